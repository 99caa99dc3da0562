/*
 * Draws a dashed box that acts as one large button, with an icon circle over its top edge and a
 * caption over its bottom edge. It takes no picture itself: a tap only calls the parent's handler,
 * and the parent passes the result back as Base64 text for the box to show.
 */
import { imageUrl } from '../../../res/images';
import { AppColors } from '../../../res/theme';
import { useTranslations } from '../../../translation/translations_provider';
import { useScreen } from '../../../util/screen';
import { AppButton } from '../../widget/app_buttons';
import { textStyle } from '../../widget/control_styles';
import { DashedBorderContainer } from '../../widget/dashed_border_container';

export interface TapToCaptureProps {
  /** The small picture in the circle, e.g. "assets/images/signature_1.svg". */
  imagePath: string;
  /**
   * Called on each tap, also when a picture is already shown, so the parent decides what a second
   * tap does.
   */
  onTap: () => void;
  /** The picture taken, as Base64 (JPEG). */
  image?: string | null;
}

/** The box a picture is taken from; it shows the picture once there is one. */
export function TapToCapture({ imagePath, onTap, image }: TapToCaptureProps) {
  const { hp, wp, size } = useScreen();
  const t = useTranslations();
  // The screen width less a margin on both sides: with a width of 400 and wp(6) at 24, the box is
  // 352 wide. The lower bound keeps it from going negative.
  const width = Math.max(0, size.width - 2 * wp(6));
  // Also limits the picture, a square of the smaller of wp(64) and this height less 4: with 256
  // and 200 its side is 196.
  const height = hp(25);
  // imageUrl takes paths below the images folder, so 'assets/images/signature_1.svg' becomes
  // '/signature_1.svg'. A path without that prefix passes unchanged.
  const icon = imageUrl(imagePath.replace(/^assets\/images/, ''));
  // The circle and the caption stick out by 20 and 10 pixels, so the button's overflow must stay
  // visible or both would be cut off.
  return (
    <AppButton onTap={onTap} ariaLabel={t.text('Tap_to_capture')} style={{ position: 'relative', width, margin: '0 auto', overflow: 'visible' }}>
      <DashedBorderContainer color="grey" strokeWidth={1} gap={5} width={width} height={height}>
        <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {image ? (
            <img
              src={`data:image/jpeg;base64,${image}`}
              alt={t.text('your_selfie')}
              style={{ width: Math.min(wp(64), height - 4), height: Math.min(wp(64), height - 4), objectFit: 'cover', display: 'block' }}
            />
          ) : null}
        </div>
      </DashedBorderContainer>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: -20,
          left: '50%',
          transform: 'translateX(-50%)',
          // A circle as wide as the box's shorter side.
          width: Math.max(Math.min(wp(6.5), hp(6.5)), 28),
          height: Math.max(Math.min(wp(6.5), hp(6.5)), 28),
          borderRadius: '50%',
          background: AppColors.navy,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon && <img src={icon} alt="" style={{ width: '70%', height: '70%', objectFit: 'contain' }} />}
      </span>
      <span
        style={{
          position: 'absolute',
          bottom: -10,
          left: '50%',
          transform: 'translateX(-50%)',
          // As wide as its text needs (French is longer), within the box; a second line before spilling out.
          width: 'max-content',
          minWidth: wp(50),
          maxWidth: width - 24,
          minHeight: hp(5),
          padding: '4px 16px',
          boxSizing: 'border-box',
          borderRadius: 50,
          background: '#EFEFEF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          ...textStyle('labelLarge', hp(1.7), { color: AppColors.navy, textTransform: 'uppercase' }),
        }}
      >
        {t.text('Tap_to_capture')}
      </span>
    </AppButton>
  );
}
