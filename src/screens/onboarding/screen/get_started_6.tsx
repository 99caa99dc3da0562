import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { applicationPhoneNumber, extendApplication, type ApplicationData } from '../../../model/onboarding/application_data';
import { RequestType } from '../../../model/request_type';
import { pickImage } from '../../../platform/camera';
import { useBuildContext } from '../../../util/build_context';
import { push } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { OnboardingAppBar } from '../../widget/app_bars';
import { showSnackbar } from '../../widget/app_modal_bottom_sheet';
import { AppOnboardingTabBar } from '../../widget/app_onboarding_tab_bar';
import { OnboardingNavigationButton } from '../widget/onboarding_navigation_button';
import { useOnboardingRequest } from '../widget/onboarding_request';
import { TapToCapture } from '../widget/tap_to_capture';
import { screens } from '../../../util/screen_loader';


export const PHOTO_URL = 'walletopening/photo';
export const SELFIE_QUALITY = 30;

/** The map handed to the password step: "picture" first, then the received entries. */
export function selfieApplication(picture: string, received: ApplicationData): ApplicationData {
  return extendApplication([['picture', picture]], received);
}

/** The selfie step. */
export function GetStarted6({ applicationData }: { applicationData: ApplicationData }) {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  const [picture, setPicture] = useState<string | null>(null);
  const phoneNumber = applicationPhoneNumber(applicationData);

  const request = useOnboardingRequest(context, {
    url: PHOTO_URL,
    requestType: RequestType.POST,
    onSuccess: () =>
      picture === null
        ? undefined
        : push(context, screens.CreatePassword, { phoneNumber, applicationData: selfieApplication(picture, applicationData) }),
  });

  const getImage = () => {
    void pickImage({ source: 'camera', quality: SELFIE_QUALITY, preferRear: true }).then((image) => {
      // A closed camera or a failed read keeps the earlier picture.
      if (image) setPicture(image);
      else showSnackbar(context, t.text('Unable_to_select_image'));
    });
  };

  const validateInputs = () =>
    request.submit(() => {
      if (!picture) {
        showSnackbar(context, t.text('please_add_a_selfie'));
        return null;
      }
      return { body: { phoneNumber, picture } };
    });

  return (
    <IonContent>
      <div style={{ paddingBottom: hp(4) }}>
        <OnboardingAppBar title={t.text('Let_us_get_started')} subtitle={t.text('we_need_a_clear_image_of_you')} />
        <div style={{ padding: `0 ${wp(6)}px` }}>
          <div style={{ height: hp(7.3) }} />
          <TapToCapture imagePath="assets/images/signature_1.svg" onTap={getImage} image={picture} />
          <div style={{ height: hp(23.5) }} />
          <AppOnboardingTabBar currentIndex={1} length={5} />
          <div style={{ height: hp(2) }} />
          <OnboardingNavigationButton onNext={validateInputs} busy={request.busy} />
        </div>
      </div>
    </IonContent>
  );
}
