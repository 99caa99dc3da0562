import { IonContent } from '@ionic/react';
import type { ApplicationData } from '../../../model/onboarding/application_data';
import { useBuildContext } from '../../../util/build_context';
import { useScreen } from '../../../util/screen';
import { OnboardingAppBar } from '../../widget/app_bars';
import { AppOnboardingTabBar } from '../../widget/app_onboarding_tab_bar';
import { OnboardingNavigationButton } from '../widget/onboarding_navigation_button';

export interface CreatePasswordProps {
  phoneNumber: string;
  applicationData: ApplicationData;
}

/** The password step; its form comes with the next part of wallet opening. */
export function CreatePassword(_props: CreatePasswordProps) {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  return (
    <IonContent>
      <div style={{ paddingBottom: hp(4) }}>
        <OnboardingAppBar title={t.text('Let_us_get_started')} subtitle={t.text('create_password_soon')} />
        <div style={{ padding: `${hp(3)}px ${wp(6)}px 0`, display: 'flex', flexDirection: 'column', gap: hp(3) }}>
          <AppOnboardingTabBar currentIndex={1} length={5} />
          <OnboardingNavigationButton onNext={() => undefined} />
        </div>
      </div>
    </IonContent>
  );
}
