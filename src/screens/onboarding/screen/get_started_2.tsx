import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { IonDatetime } from '../../widget/ionic/ion_datetime';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/ion_refresher';
import { appGlobals } from '../../../config/app_globals';
import { settings } from '../../../config/settings';
import { RequestType } from '../../../model/request_type';
import { extendApplication, type ApplicationData, applicationBody } from '../../../model/onboarding/application_data';
import { IdentityRepository } from '../../../repository/common/identity_repository';
import { SettingsRepository } from '../../../repository/common/settings_repository';
import { PrefKeys } from '../../../repository/common/storage_keys';
import { AppDateUtil } from '../../../util/app_date_util';
import { useBuildContext } from '../../../util/build_context';
import { isValidPhoneNumber, tryNormalizePhoneNumber } from '../../../util/globalfn';
import { pushPlain } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { TextController } from '../../../util/text_controller';
import { OnboardingAppBar } from '../../widget/app_bars';
import { AppOnboardingTabBar } from '../../widget/app_onboarding_tab_bar';
import { showAppModalBottomSheet, showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { AppTextField, InputFieldWrapper, digitsOnly } from '../../widget/app_text_field';
import { PickerField } from '../../widget/picker_field';
import { IntlPhoneField } from '../../widget/intl_phone_field';
import { textStyle } from '../../widget/control_styles';
import { birthDateRange, birthDateText, parsePickedDate, pickerDate } from '../widget/birth_date';
import { OnboardingNavigationButton } from '../widget/onboarding_navigation_button';
import { useOnboardingRequest, type OnboardingSend } from '../widget/onboarding_request';
import { screens } from '../../../util/screen_loader';


export const WALLET_OPENING_URL = 'walletopening';

const phoneFormatters = [digitsOnly];
const REFERRAL_MAX_LENGTH = 8;

// Both e-mail checks are the backend's own, kept as they are.
const EMAIL_PATTERN_1 =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;
const EMAIL_PATTERN_2 = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/**
 * These names also index errorKeyOf, which finds the state key that carries each field's error.
 */
export type ContactField = 'birthDate' | 'emailAddress' | 'phoneNumber';
export interface ContactError {
  field: ContactField;
  /**
   * A translation key, turned into text only when the screen is drawn.
   */
  key: string;
}

/** Next's checks 1 to 6, in order (the phone service is asked only after them). */
export function contactDetailsError(input: { birthDate: string | null; emailAddress: string | null; phoneNumber: string | null }): ContactError | null {
  if (!input.birthDate) return { field: 'birthDate', key: 'empty_input_field_error' };
  // A field never touched (null) and one emptied again (an empty string) count the same from here
  // on.
  const email = input.emailAddress ?? '';
  if (email === '') return { field: 'emailAddress', key: 'empty_input_field_error' };
  // The domain needs a dot, so "a@b" stops here.
  if (!EMAIL_PATTERN_1.test(email)) return { field: 'emailAddress', key: 'please_enter_a_valid_email' };
  // Only addresses the first pattern accepted get this far, and a failure here has a message key
  // of its own.
  if (!EMAIL_PATTERN_2.test(email)) return { field: 'emailAddress', key: 'invalid_input' };
  const phone = input.phoneNumber ?? '';
  if (phone === '') return { field: 'phoneNumber', key: 'empty_input_field_error' };
  // A single digit such as "7" is refused without asking the phone service; "77" passes and is
  // left for that service to judge.
  if (phone.length < 2) return { field: 'phoneNumber', key: 'please_enter_valid_phone_number' };
  return null;
}

/** The application map of this step: its five keys first, then the received entries. */
export function contactApplication(
  values: { emailAddress: string; birthDate: string; phoneNumber: string; deviceId: string; referralCode: string | null },
  received: ApplicationData,
): ApplicationData {
  // The referral code is listed even when it is null, so this step contributes the same five keys
  // each time.
  return extendApplication(
    [
      ['emailAddress', values.emailAddress],
      ['birthDate', values.birthDate],
      ['phoneNumber', values.phoneNumber],
      ['deviceId', values.deviceId],
      ['referralCode', values.referralCode],
    ],
    received,
  );
}

interface ContactState {
  /**
   * The text made by birthDateText, which is the form sent; the readable form lives in the date
   * controller.
   */
  birthDate: string | null;
  emailAddress: string | null;
  /** The digits as shown in the field; the normalised number is never written back here. */
  phoneNumber: string | null;
  /**
   * Stays null until something is typed and is an empty string once cleared. No check reads it, so
   * both go on as they are.
   */
  referralCode: string | null;
  birthDateError: string | null;
  emailError: string | null;
  phoneError: string | null;
}

/**
 * Written as a table because emailAddress maps to emailError, which no simple suffix would give.
 * The Record type makes the compiler demand an entry when ContactField gains a name.
 */
const errorKeyOf: Record<ContactField, keyof ContactState> = {
  birthDate: 'birthDateError',
  emailAddress: 'emailError',
  phoneNumber: 'phoneError',
};

// The screen's field controller is written on purpose (it shows a picked value).
function showText(controller: TextController, text: string): void {
  controller.text = text;
}

/** Birth date and contact details; Next opens the application at the backend. */
export function GetStarted2({ applicationData }: { applicationData: ApplicationData }) {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  const dateUtil = useService(AppDateUtil);
  const identity = useService(IdentityRepository);
  const prefs = useService(SettingsRepository);
  const [dateController] = useState(() => new TextController());
  const [languageCode, setLanguageCode] = useState<string | null>(null);
  const [state, setState] = useState<ContactState>({
    birthDate: null,
    emailAddress: null,
    phoneNumber: null,
    referralCode: null,
    birthDateError: null,
    emailError: null,
    phoneError: null,
  });
  const update = (patch: Partial<ContactState>) => setState((s) => ({ ...s, ...patch }));
  // Starts at the home region, whatever region the last sign-in stored.
  useState(() => {
    appGlobals.isoCode = settings.homeRegion;
  });
  const latestApplication = useRef<ApplicationData | null>(null);

  useEffect(() => {
    let live = true;
    prefs
      .getStringPref(PrefKeys.languageCode)
      .then(
        (code) => {
          if (live) setLanguageCode(code);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [prefs]);

  const request = useOnboardingRequest(context, {
    url: WALLET_OPENING_URL,
    requestType: RequestType.POST,
    onSuccess: () => pushPlain(context, screens.GetStarted3, { applicationData: latestApplication.current ?? applicationData }),
  });

  const openDatePicker = () => {
    const { min, max } = birthDateRange(new Date());
    const sheet = showAppModalBottomSheet(
      context,
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: hp(2) }}>
        <IonDatetime
          presentation="date"
          preferWheel
          // A band behind the picked row (none by default in this mode), so the row that reads as picked is the one Done takes.
          style={{ '--wheel-highlight-background': '#E3E9F4', '--wheel-fade-background-rgb': '255, 255, 255' } as CSSProperties}
          locale={languageCode ?? t.locale.language}
          min={pickerDate(min)}
          max={pickerDate(max)}
          value={state.birthDate ? state.birthDate.trimEnd() : pickerDate(max)}
          showDefaultButtons
          doneText={t.text('done')}
          cancelText={t.text('cancel')}
          onIonChange={(e) => {
            const picked = parsePickedDate(e.detail.value);
            sheet.close();
            if (!picked) return;
            showText(dateController, dateUtil.toHumanReadableFormatNoDate(picked));
            update({ birthDate: birthDateText(picked), birthDateError: null });
          }}
          onIonCancel={() => sheet.close()}
        />
      </div>,
    );
  };

  const attemptSubmitBioInfo = () =>
    request.submit(async (): Promise<OnboardingSend | null> => {
      // Blanks around the address are no part of it (a keyboard's suggestion often adds one).
      const emailAddress = state.emailAddress?.trim() ?? null;
      const error = contactDetailsError({ ...state, emailAddress });
      if (error) {
        update({ [errorKeyOf[error.field]]: error.key });
        return null;
      }
      const shown = state.phoneNumber as string;
      if (!(await isValidPhoneNumber(shown).catch(() => false))) {
        update({ phoneError: 'please_enter_valid_phone_number' });
        return null;
      }
      const normalised = await tryNormalizePhoneNumber(shown);
      if (normalised === null) {
        update({ phoneError: 'please_enter_valid_phone_number' });
        return null;
      }
      let deviceId: string;
      try {
        deviceId = await identity.getDeviceId();
      } catch {
        showBottomAlert(context, appGlobals.errorMessage);
        return null;
      }
      const application = contactApplication(
        {
          emailAddress: emailAddress as string,
          birthDate: state.birthDate as string,
          phoneNumber: normalised,
          deviceId,
          referralCode: state.referralCode,
        },
        applicationData,
      );
      latestApplication.current = application;
      return { body: applicationBody(application), headers: { phoneNumber: normalised } };
    });

  const errorText = (key: string | null) => (key ? t.text(key) : null);

  return (
    <IonContent>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void e.detail.complete()}>
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ paddingBottom: hp(4) }}>
        <OnboardingAppBar title={t.text('Let_us_get_started')} subtitle={t.text('Enter_your_personal_details')} />
        <div style={{ padding: `${hp(3)}px ${wp(6)}px 0`, display: 'flex', flexDirection: 'column', gap: hp(2) }}>
          <InputFieldWrapper label={t.text('Date_of_Birth')}>
            <PickerField
              onTap={openDatePicker}
              name={`${t.text('Date_of_Birth')} ${dateController.text}`.trim()}
              hintText={t.text('Date_of_Birth')}
              controller={dateController}
              errorMessage={errorText(state.birthDateError)}
            />
          </InputFieldWrapper>
          <InputFieldWrapper label={t.text('Email_Address')}>
            <AppTextField
              hintText={t.text('Email_Address')}
              keyboardType="email"
              autoComplete="email"
              errorMessage={errorText(state.emailError)}
              onChanged={(text) => update({ emailAddress: text, emailError: null })}
            />
          </InputFieldWrapper>
          <div>
            <span id="onboarding-phone-label" style={textStyle('bodySmall', hp(1.6))}>
              {t.text('Phone_Number')}
            </span>
            <div style={{ height: hp(0.5) }} />
            <AppTextField
              ariaLabel={t.text('Phone_Number')}
              keyboardType="phone"
              autoComplete="tel-national"
              inputFormatters={phoneFormatters}
              prefixIcon={<IntlPhoneField readSavedRegion={false} />}
              errorMessage={errorText(state.phoneError)}
              onChanged={(text) => update({ phoneNumber: text, phoneError: null })}
            />
          </div>
          <InputFieldWrapper label={t.text('referral')}>
            <AppTextField maxLength={REFERRAL_MAX_LENGTH} onChanged={(text) => update({ referralCode: text })} />
          </InputFieldWrapper>
          <div style={{ marginTop: hp(2) }}>
            <AppOnboardingTabBar currentIndex={0} length={5} />
          </div>
          <OnboardingNavigationButton onNext={attemptSubmitBioInfo} busy={request.busy} />
        </div>
      </div>
    </IonContent>
  );
}
