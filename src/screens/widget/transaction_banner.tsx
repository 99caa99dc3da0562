import { imageUrl } from '../../res/images';
import { useScreen } from '../../util/screen';
import './status_controls.css';

export interface TransactionBannerProps {
  text: string;
  backgroundColor: string;
  iconColor: string;
  /** Path below "assets/images", e.g. "/user_2.svg". */
  iconPath: string;
}

/** The round picture and caption heading a transfer form. */
export function TransactionBanner({ text, backgroundColor, iconColor, iconPath }: TransactionBannerProps) {
  const { wp, hp } = useScreen();
  const url = imageUrl(iconPath);
  const boxWidth = wp(3.5) + 2 * wp(1.5);
  const boxHeight = hp(3.5) + 2 * hp(1.5);
  // The disc and the picture take the longer side of their boxes, so on a
  // portrait phone they stay round and legible instead of shrinking to the width.
  const disc = Math.max(boxWidth, boxHeight);
  const icon = Math.max(wp(3.5), hp(3.5));
  const mask = url ? `url("${url}")` : undefined;

  return (
    <div className="transaction-banner">
      <span style={{ height: wp(6) }} />
      <div className="transaction-banner__circle" style={{ width: disc, height: disc }}>
        <span className="transaction-banner__disc" style={{ width: disc, height: disc, backgroundColor }}>
          {mask && (
            <span
              className="transaction-banner__icon"
              aria-hidden="true"
              data-icon={iconPath}
              style={{ width: icon, height: icon, backgroundColor: iconColor, WebkitMaskImage: mask, maskImage: mask }}
            />
          )}
        </span>
      </div>
      <span style={{ height: wp(4) }} />
      <p className="transaction-banner__text text-display-small" style={{ fontSize: hp(1.8) }}>
        {text}
      </p>
    </div>
  );
}
