import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { appGlobals } from '../../../config/app_globals';
import { settings } from '../../../config/settings';
import { applicationPhoneNumber, type ApplicationData } from '../../../model/onboarding/application_data';
import { RequestType } from '../../../model/request_type';
import { useBuildContext } from '../../../util/build_context';
import { isValidPhoneNumber, tryNormalizePhoneNumber } from '../../../util/globalfn';
import { push } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { OnboardingAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { AppTextField, digitsOnly } from '../../widget/app_text_field';
import { textStyle } from '../../widget/control_styles';
import { IntlPhoneField } from '../../widget/intl_phone_field';
import { useOnboardingRequest, type OnboardingSend } from '../widget/onboarding_request';
import { screens } from '../../../util/screen_loader';


export const STATUS_URL = 'walletopening/status';

const phoneFormatters = [digitsOnly];

/**
 * The application map of a status reply, in the reply's key order; null
 * unless the reply is an object holding a non-empty text "phoneNumber" (the
 * selfie step sends it on).
 */
export function resumedApplication(reply: unknown): ApplicationData | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const map: ApplicationData = new Map(Object.entries(reply as Record<string, unknown>));
  return applicationPhoneNumber(map) === '' ? null : map;
}

/** The checks of Next before the phone service is asked: the error key, or null. */
export function resumeNumberError(shown: string): string | null {
  if (shown === '') return 'empty_input_field_error';
  if (shown.length === 1) return 'enter_a_valid_phone_number';
  return null;
}

/** An unfinished application, found by the applicant's phone number, goes on at the selfie step. */
export function ResumeOnboardingScreen() {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  // The digits as shown; the normalised number is kept apart, so it is never normalised again.
  const [phoneNumber, setPhoneNumberText] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // Starts at the home region, whatever region the last sign-in stored.
  useState(() => {
    appGlobals.isoCode = settings.homeRegion;
  });

  const gotoLastScreen = (reply: unknown) => {
    const application = resumedApplication(reply);
    if (!application) {
      showBottomAlert(context, appGlobals.errorMessage);
      return;
    }
    return push(context, screens.GetStarted6, { applicationData: application });
  };
  const blocListenerRetrieveInfo = useOnboardingRequest(context, { url: STATUS_URL, requestType: RequestType.GET, onSuccess: gotoLastScreen });

  const setPhoneNumber = (text: string) => {
    setPhoneNumberText(text);
    setPhoneError(null);
  };

  const validateInput = () =>
    blocListenerRetrieveInfo.submit(async (): Promise<OnboardingSend | null> => {
      const shown = phoneNumber;
      const error = resumeNumberError(shown);
      if (error) {
        setPhoneError(t.text(error));
        return null;
      }
      if (!(await isValidPhoneNumber(shown).catch(() => false))) {
        setPhoneError(t.text('enter_a_valid_phone_number'));
        return null;
      }
      // setExtraResumeOnboardingData and attemptResumeLastPosition: a failed normalisation sends nothing.
      const normalised = await tryNormalizePhoneNumber(shown);
      if (!normalised) {
        setPhoneError(t.text('enter_a_valid_phone_number'));
        return null;
      }
      return { body: {}, headers: { phoneNumber: normalised } };
    });

  return (
    <IonContent>
      <div style={{ paddingBottom: hp(4) }}>
        <OnboardingAppBar title={t.text('You_are_back')} subtitle={t.text('Let_us_get_things_going')} />
        <div style={{ padding: `${hp(3)}px ${wp(6)}px 0`, display: 'flex', flexDirection: 'column', gap: hp(2) }}>
          <p style={textStyle('bodySmall', hp(1.7), { margin: 0, fontWeight: 400 })}>{t.text('Enter_your_phone_number')}</p>
          <AppTextField
            ariaLabel={t.text('Enter_your_phone_number')}
            keyboardType="phone"
            autoComplete="tel-national"
            inputFormatters={phoneFormatters}
            prefixIcon={<IntlPhoneField readSavedRegion={false} />}
            errorMessage={phoneError}
            onChanged={setPhoneNumber}
          />
          <div style={{ marginTop: hp(3) }}>
            <AppRaisedButton text={t.text('Next')} onPressed={validateInput} busy={blocListenerRetrieveInfo.busy} />
          </div>
        </div>
      </div>
    </IonContent>
  );
}
