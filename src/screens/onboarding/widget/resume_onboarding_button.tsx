/*
 * Renders a rounded button with a translated label and a play picture, and hands each click
 * straight to the given action, keeping no state of its own.
 */
import { images } from '../../../res/images';
import { AppColors } from '../../../res/theme';
import { useTranslations } from '../../../translation/translations_provider';
import { useScreen } from '../../../util/screen';
import { textStyle } from '../../widget/control_styles';

/**
 * Kept local because this background does not come from AppColors, unlike the white of the label.
 */
const PILL = '#1D3262';

/** The pill at the foot of the entry screen that resumes an unfinished account opening. */
export function ResumeOnboardingButton({ action }: { action: () => void }) {
  // Padding and picture scale with the screen, but minHeight keeps the button at least 48 pixels
  // high when the scaled sizes come out small.
  const { hp, wp } = useScreen();
  const t = useTranslations();
  return (
    <button
      type="button"
      className="ion-activatable"
      onClick={action}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: wp(2),
        minHeight: 48,
        padding: `${hp(1.2)}px ${wp(6)}px`,
        border: 'none',
        borderRadius: 50,
        background: PILL,
        cursor: 'pointer',
      }}
    >
      <span style={textStyle('titleMedium', hp(1.8), { color: AppColors.white })}>{t.text('Resume_from_where_I_stopped')}</span>
      <img src={images.playCircle} alt="" aria-hidden="true" style={{ width: hp(2.8), height: hp(2.8) }} />
    </button>
  );
}
