/*
 * Lays out one tappable row and passes its tap to the given action. The picture is painted in one
 * of two ways: with a colour it becomes a mask over a coloured box, without one it is a plain
 * image.
 */
import { IonIcon } from '../../widget/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import { AppButton } from '../../widget/app_buttons';
import { textStyle } from '../../widget/control_styles';
import { useScreen } from '../../../util/screen';

export interface SplashOptionProps {
  /**
   * An image address that has to work both as an img source and inside a double-quoted CSS url().
   */
  picture: string;
  /** Paints a single-colour picture; without it the picture keeps its own colours. */
  pictureColor?: string;
  title: string;
  subtitle: string;
  action: () => void;
}

/** An option row of the entry screen: picture, title over subtitle, arrow; the whole row is the button. */
export function SplashOption({ picture, pictureColor, title, subtitle, action }: SplashOptionProps) {
  const { hp, wp } = useScreen();
  // Both ways of painting use this one square, so the titles of different rows start at the same
  // offset. The row height has a floor as well: if hp(8) gives 40, Math.max makes it 48.
  const size = hp(5);
  return (
    <AppButton onTap={action} style={{ borderRadius: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: Math.max(hp(8), 48), padding: `${hp(1)}px ${wp(1)}px` }}>
        {pictureColor ? (
          <span
            aria-hidden="true"
            style={{
              width: size,
              height: size,
              flex: 'none',
              background: pictureColor,
              mask: `url("${picture}") center / contain no-repeat`,
              WebkitMask: `url("${picture}") center / contain no-repeat`,
            }}
          />
        ) : (
          <img src={picture} alt="" aria-hidden="true" style={{ width: size, height: size, flex: 'none' }} />
        )}
        <div style={{ width: wp(4), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <div style={textStyle('displaySmall', hp(2))}>{title} </div>
          <div style={textStyle('bodySmall', hp(1.6), { fontWeight: 300, marginTop: 2 })}>{subtitle}</div>
        </div>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: hp(2.4), color: '#505050', flex: 'none' }} />
      </div>
    </AppButton>
  );
}
