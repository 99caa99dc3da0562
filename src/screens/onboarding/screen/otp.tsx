import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { appGlobals } from '../../../config/app_globals';
import { applicationBody, type ApplicationData } from '../../../model/onboarding/application_data';
import { RequestType } from '../../../model/request_type';
import { IdentityRepository } from '../../../repository/common/identity_repository';
import { SecureStorageRepository } from '../../../repository/common/secure_storage_repository';
import { SettingsRepository } from '../../../repository/common/settings_repository';
import { PrefKeys, SecureKeys } from '../../../repository/common/storage_keys';
import { useBuildContext } from '../../../util/build_context';
import { regionOfInternationalNumber } from '../../../util/globalfn';
import { pushUntil, useBackKeyHandler } from '../../../util/navigation';
import { useApiRequestFeedback } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { OnboardingAppBar } from '../../widget/app_bars';
import { AppFlatButton } from '../../widget/app_buttons';
import { showBottomAlert, showExitDialog } from '../../widget/app_modal_bottom_sheet';
import { AppOnboardingTabBar } from '../../widget/app_onboarding_tab_bar';
import { AppPinCodeField } from '../../widget/app_pin_code_field';
import { useOnboardingRequest } from '../widget/onboarding_request';
import { VALIDATION_CODE_URL } from './security_questions';
import { useMountEffect } from '../../../util/view_lifetime';
import { screens } from '../../../util/screen_loader';


export const COMPLETE_WALLET_OPENING_URL = 'walletopening/complete-wallet-opening';
export const OTP_LENGTH = 5;

/** Keys the backend does not take in the completion body, in the order they are removed. */
export const COMPLETION_REMOVED_KEYS = [
  'picture',
  'biometricTag',
  'nationality',
  'salutation',
  'firstName',
  'middleName',
  'lastName',
  'birthDate',
  'emailAddress',
  'gender',
  'idNumber',
  'idType',
  'status',
] as const;

/**
 * The completion body: the received map with "otp", "phoneNumber", "deviceId"
 * and "deviceModel" set (a key already held keeps its place), less the keys
 * the backend does not take. The received map is left as it is.
 */
export function completionApplication(
  received: ApplicationData,
  values: { otp: string; phoneNumber: string; deviceId: string; deviceModel: string },
): ApplicationData {
  const map = new Map(received);
  map.set('otp', values.otp);
  map.set('phoneNumber', values.phoneNumber);
  map.set('deviceId', values.deviceId);
  map.set('deviceModel', values.deviceModel);
  for (const key of COMPLETION_REMOVED_KEYS) map.delete(key);
  return map;
}

/** The new wallet number of a completion reply: a non-empty text, else null. */
export function walletNumberOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const value = (reply as Record<string, unknown>).walletNumber;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Keeps what the login screen needs of a new wallet: its number (removed when
 * the reply has none, never an earlier customer's), the region it normalises
 * in, and no password of an earlier sign-in.
 */
export async function saveAccountNumber(
  reply: unknown,
  secure: SecureStorageRepository,
  settings: SettingsRepository,
): Promise<void> {
  const walletNumber = walletNumberOf(reply);
  void secure.saveValue(SecureKeys.accountNumber, walletNumber);
  void secure.saveValue(SecureKeys.password, null);
  if (walletNumber === null) return;
  const region = await regionOfInternationalNumber(walletNumber);
  if (region) await settings.setStringPref(PrefKeys.savedIsoCode, region);
}

export interface OTPProps {
  phoneNumber: string;
  applicationData: ApplicationData;
  /** Opened right after the code was sent: say so on this page. */
  showCodeSent?: boolean;
}

/** The one-time code: five digits complete the application and open the wallet. */
export function OTP({ phoneNumber, applicationData, showCodeSent = false }: OTPProps) {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  // After the wallet opened, further digits send nothing.
  const opened = useRef(false);
  const [shownSent] = useState(() => showCodeSent);
  const secure = useService(SecureStorageRepository);
  const settings = useService(SettingsRepository);
  const identity = useService(IdentityRepository);

  const blocListenerCreateWallet = useOnboardingRequest(context, {
    url: COMPLETE_WALLET_OPENING_URL,
    requestType: RequestType.POST,
    onSuccess: (reply) => {
      opened.current = true;
      void saveAccountNumber(reply, secure, settings).catch(() => undefined);
      return pushUntil(context, screens.ReviewOnboarding, { reply });
    },
  });

  const blocListenerSendingOTP = useApiRequestFeedback(context, {
    url: VALIDATION_CODE_URL,
    requestType: RequestType.POST,
    cancellable: false,
    successMessage: t.text('otp_sent_success'),
  });

  // Once, when the page opens.
  useMountEffect(() => {
    if (shownSent) showBottomAlert(context, t.text('otp_resent_success'), { isSuccess: true });
  });

  const nextScreen = (code: string) => {
    if (opened.current) return;
    blocListenerCreateWallet.submit(async () => {
      let deviceId: string;
      let deviceModel: string;
      try {
        deviceId = await identity.getDeviceId();
        deviceModel = await identity.getDeviceModel();
      } catch {
        showBottomAlert(context, appGlobals.errorMessage);
        return null;
      }
      const body = completionApplication(applicationData, { otp: code, phoneNumber, deviceId, deviceModel });
      return { body: applicationBody(body) };
    });
  };

  const resendOtp = () => blocListenerSendingOTP.send({ body: {}, headers: { phoneNumber }, message: t.text('processing') });

  // The back key asks whether to leave the app; the steps before the code stay closed.
  const onWillpop = () => void showExitDialog(context);
  useBackKeyHandler(onWillpop);

  return (
    <IonContent>
      <div style={{ paddingBottom: hp(4) }}>
        <OnboardingAppBar title={t.text('Let_us_get_started')} subtitle={`${t.text('we_just_sent_you_a_one_time_password')} ${phoneNumber}`} />
        <div style={{ padding: `${hp(4)}px ${wp(6)}px 0`, display: 'flex', flexDirection: 'column', gap: hp(3) }}>
          <AppPinCodeField count={OTP_LENGTH} label={t.text('one_time_code')} onSubmit={nextScreen} />
          <div>
            <AppFlatButton text={t.text('Resend_otp')} decoration="underline" onPressed={resendOtp} />
          </div>
          <div style={{ marginTop: hp(8) }}>
            <AppOnboardingTabBar currentIndex={2} length={5} />
          </div>
        </div>
      </div>
    </IonContent>
  );
}
