/*
 * Draws the row that ends an onboarding step, with a round back arrow on the left and Next on the
 * right. Back is handled here by popping the page, while Next only calls the step's handler, so
 * the checks and the way forward stay with the step.
 */
import { IonIcon } from '../../widget/ionic/ion_icon';
import { arrowBackCircleOutline } from 'ionicons/icons';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../util/build_context';
import { pop } from '../../../util/navigation';
import { AppButton, AppRaisedButton } from '../../widget/app_buttons';

export interface OnboardingNavigationButtonProps {
  /**
   * Called for a press of Next; this row adds no check of its own besides passing busy on.
   */
  onNext: () => void;
  /** While true, Next shows it is working and ignores presses. */
  busy?: boolean;
}

/** The foot of an onboarding step: back to the previous step, and Next. */
export function OnboardingNavigationButton({ onNext, busy = false }: OnboardingNavigationButtonProps) {
  // The context serves both the labels and the pop; busy reaches Next alone, so back does not
  // depend on it.
  const context = useBuildContext();
  const t = context.translations;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 24 }}>
      <AppButton
        onTap={() => void pop(context)}
        ariaLabel={t.text('back')}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 48, height: 48, borderRadius: '50%' }}
      >
        <IonIcon icon={arrowBackCircleOutline} aria-hidden="true" style={{ fontSize: 36, color: AppColors.navy }} />
      </AppButton>
      <AppRaisedButton text={t.text('Next')} fullWidth={false} onPressed={onNext} busy={busy} />
    </div>
  );
}
