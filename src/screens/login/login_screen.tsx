/*
 * Shows the wallet sign-in page and carries a sign-in from the press of a button to the dashboard.
 * Both sign-in buttons pass through one gate, which either opens a dashboard that failed to load
 * earlier or runs a sender; the sender checks the login record, stores the normalised number in it
 * and adds a loading event to the bloc. The bloc's states come back through the request feedback
 * hook and end in the dashboard, an alert or device activation. The login record is changed in
 * place outside React state, so code that alters something visible in it must also ask for a
 * redraw.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc } from '../../bloc/base/bloc_provider';
import { LoginBloc } from '../../bloc/login/login_bloc';
import { CancelLoginEvent, LoginLoadingEvent } from '../../bloc/login/login_event';
import { LoginFailureState, LoginLoadingState, LoginSuccessState } from '../../bloc/login/login_state';
import { appGlobals } from '../../config/app_globals';
import { settings } from '../../config/settings';
import { LoginData } from '../../data/login/login_data';
import { appControl } from '../../platform/app_control';
import { SecureStorageRepository } from '../../repository/common/secure_storage_repository';
import { SettingsRepository } from '../../repository/common/settings_repository';
import { PrefKeys, SecureKeys } from '../../repository/common/storage_keys';
import { images } from '../../res/images';
import { AppColors } from '../../res/theme';
import { chooseLanguage, initLoginLanguage } from '../../bloc/apply_language';
import { AppFormatter } from '../../util/app_formatter';
import type { TextController } from '../../util/text_controller';
import { useBuildContext, type BuildContext } from '../../util/build_context';
import { initBiometricAuthentication, isValidPhoneNumber, tryNormalizePhoneNumber } from '../../util/globalfn';
import { push, useBackKeyHandler } from '../../util/navigation';
import { feedback, useRequestFeedback } from '../widget/request_feedback';
import { useScreen } from '../../util/screen';
import { useService } from '../../util/use_service';
import { debugPrint, traceText } from '../../platform/trace_mask';
import { screens } from '../../util/screen_loader';
import { AppButton, AppFlatButton, AppRaisedButton } from '../widget/app_buttons';
import { showAppModalBottomSheet, showBottomAlert, showExitDialog, showSnackbar } from '../widget/app_modal_bottom_sheet';
import { AppSlidingSwitch } from '../widget/app_sliding_switch';
import { AppTextField, digitsOnly, InputFieldWrapper } from '../widget/app_text_field';
import { textStyle } from '../widget/control_styles';
import { IntlPhoneField } from '../widget/intl_phone_field';
import { getEyeIcon } from '../widget/text_field_icons';
import { AddDeviceModal } from '../add_device/add_device_modal';
import { GetHelp } from './get_help';
import { LoginBackground } from './login_background';

/** The device has not been linked to this wallet number yet: device activation opens instead of an alert. */
export const DEVICE_NOT_LINKED_CODE = 'QVA029';

/** The greeting's key for the hour of the local clock. */
export function greetingKey(hour: number): 'good_morning' | 'good_afternoon' | 'good_evening' {
  // The two bounds leave 12 to 16 for the afternoon: 11 gives the morning key, 12 and 16 the
  // afternoon, 17 the evening. Midnight is hour 0 and so already counts as morning.
  if (hour < 12) return 'good_morning';
  if (hour >= 17) return 'good_evening';
  return 'good_afternoon';
}

/**
 * Split on `ok`: a success carries the normalised number to send, a failure the field to mark and
 * a translation key instead of a finished text, so the check itself needs no screen context.
 */
export type LoginCheck =
  | { ok: true; userName: string }
  | { ok: false; field: 'userName' | 'password'; errorKey: 'empty_input_field_error' | 'please_enter_valid_phone_number' };

/**
 * The checks before a sign-in, in order, stopping at the first failure:
 * an empty number (field or record), an empty password, a one-digit number,
 * a number invalid for the region, then the normalisation of `numberToSend`
 * (a number that cannot be normalised is refused too, and nothing is sent).
 */
export async function checkLogin(data: LoginData, fieldText: string, numberToSend: string): Promise<LoginCheck> {
  const userName = data.userName;
  // The record and the visible text are both looked at because they can differ: the biometric path
  // fills the record without touching the field.
  if (!userName || fieldText === '') return { ok: false, field: 'userName', errorKey: 'empty_input_field_error' };
  if (!data.password) return { ok: false, field: 'password', errorKey: 'empty_input_field_error' };
  // A single digit is turned away here, before the asynchronous validity check is started.
  if (userName.length === 1) return { ok: false, field: 'userName', errorKey: 'please_enter_valid_phone_number' };
  let valid: boolean;
  try {
    // A rejected validation counts as an invalid number, so the caller gets an ordinary field
    // error instead of a rejected promise.
    valid = await isValidPhoneNumber(userName);
  } catch {
    valid = false;
  }
  if (!valid) return { ok: false, field: 'userName', errorKey: 'please_enter_valid_phone_number' };
  // Validity was tested on the record's number, but the result comes from `numberToSend`, which
  // the caller chooses. Null is the signal that no normal form exists.
  const normalised = await tryNormalizePhoneNumber(numberToSend);
  if (normalised === null) return { ok: false, field: 'userName', errorKey: 'please_enter_valid_phone_number' };
  return { ok: true, userName: normalised };
}

// Outside the component: the controller is the screen's object, written on purpose.
function writeText(controller: TextController, text: string): void {
  controller.text = text;
}

function openAddDeviceModal(context: BuildContext, userName: string) {
  showAppModalBottomSheet(context, <AddDeviceModal userName={userName} />);
}

/** Sign-in with the wallet number and password, or by biometrics; language, help and version. */
export function LoginScreen() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const loginBloc = useBloc(LoginBloc);
  // Set when the dashboard could not be opened and read at the next press. A ref is enough, since
  // nothing drawn depends on it.
  const dashboardMissing = useRef(false);
  // From the sign-in's success until the dashboard has opened (or failed to load): the button stays busy.
  const [dashboardOpening, setDashboardOpening] = useState(false);
  // The counter's value is not read; raising it forces a render after `loginData` was changed in
  // place, which React cannot notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once and the setter is not taken, so one record serves the screen for its
  // whole life and keeps what was typed across renders.
  const [loginData] = useState(() => new LoginData());
  const formatter = useService(AppFormatter);
  const [numberController] = useState(() => formatter.getAccountNumberController());
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [showSwitch, setShowSwitch] = useState(false);
  const [french, setFrench] = useState(true);
  const [biometric, setBiometric] = useState(false);
  const [version, setVersion] = useState<{ version: string; build: string } | null>(null);
  // Fixed at the first render: a screen opened at 11:59 keeps its morning greeting after noon.
  const [greeting] = useState(() => greetingKey(new Date().getHours()));
  // Only this screen's own sign-in is acted on (another login page may lie beneath).
  const ownRequest = useRef(false);

  const secure = useService(SecureStorageRepository);
  const prefs = useService(SettingsRepository);

  // Puts the stored wallet number into both the field and the record, because checkLogin reads
  // both. A failed read is treated like a missing number and leaves whatever was typed. It runs at
  // the start and again after a successful sign-in.
  const setSecuredAccountNumber = async () => {
    const stored = await secure.getValue(SecureKeys.accountNumber).catch(() => null);
    if (stored === null) return;
    writeText(numberController, stored);
    loginData.set('userName', stored);
    redraw();
  };

  useEffect(() => {
    // Cleared on unmount, so that a reply arriving late neither sets state here nor overwrites the
    // shared region, which another screen may have changed by then.
    let live = true;
    // The home region is set at once, so a region is in place while the saved one is still being
    // read.
    appGlobals.isoCode = settings.homeRegion;
    void prefs.getStringPref(PrefKeys.savedIsoCode).then(
      (code) => {
        // A missing and an empty saved code both fall back to the home region.
        if (live) appGlobals.isoCode = code || settings.homeRegion;
      },
      () => undefined,
    );
    void initLoginLanguage().then((setup) => {
      if (!live) return;
      setFrench(setup.code === 'fr');
      setShowSwitch(setup.showSwitch);
    });
    void setSecuredAccountNumber();
    // The biometric button appears only for a stored `true`; a missing preference or a failed read
    // leaves it hidden.
    void prefs.getBooleanPref(PrefKeys.useBiometricAuth).then(
      (allowed) => live && setBiometric(allowed === true),
      () => undefined,
    );
    void appControl.info().then((info) => live && setVersion(info));
    return () => {
      live = false;
    };
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back key asks whether to leave the app; it never leaves this screen.
  useBackKeyHandler(() => showExitDialog(context));

  const { busy, submit } = useRequestFeedback(
    loginBloc,
    (state) => {
      // Null means the state is not for this screen. Without this test, a second login page
      // listening to the same bloc would also react to the outcome.
      if (!ownRequest.current) return null;
      if (state instanceof LoginLoadingState) return feedback.loading(t.text('processing'));
      if (state instanceof LoginSuccessState) return feedback.success();
      if (state instanceof LoginFailureState) return feedback.failure(state.errorMessage, state.statusCode);
      return null;
    },
    {
      context,
      cancelEvent: () => new CancelLoginEvent(),
      onSuccess: () => {
        // Cleared as soon as the outcome is known, so later states of the bloc are ignored until
        // the next startLogin sets it again.
        ownRequest.current = false;
        void setSecuredAccountNumber();
        // This handler saves the region only after a success, so it does not store one that went
        // with a refused sign-in.
        void prefs.setStringPref(PrefKeys.savedIsoCode, appGlobals.isoCode);
        openDashboard();
      },
      onFailure: (_state, message, code) => {
        ownRequest.current = false;
        debugPrint(`statusCode: ${code}`);
        // The number handed to device activation is the one startLogin normalised and wrote to the
        // record, not the raw text of the field.
        if (code === DEVICE_NOT_LINKED_CODE) openAddDeviceModal(context, loginData.userName ?? '');
        else showBottomAlert(context, message);
      },
    },
  );

  // Resolves false when a check failed and nothing was sent.
  const startLogin = async (numberSource: 'field' | 'stored'): Promise<boolean> => {
      // The number to send depends on the source: `stored` takes the record's number, which
      // biometricLogin has just filled, while `field` takes the text on screen. The emptiness
      // check looks at the field's text in both cases.
      const check = await checkLogin(
        loginData,
        numberController.text,
        numberSource === 'stored' ? (loginData.userName ?? '') : numberController.text,
      );
      if (!check.ok) {
        // The record holds the translated message until the user edits that field, and the redraw
        // makes it appear.
        loginData.set(check.field === 'userName' ? 'userNameError' : 'passwordError', t.text(check.errorKey));
        redraw();
        return false;
      }
      // Must come before toJSON, which builds the request from the record. Only the record
      // changes; the field goes on showing what the user typed.
      loginData.set('userName', check.userName);
      // initateLogin
      const { userName, deviceId } = loginData.toJSON();
      // Just the number and the device id are picked for the trace, so the password is left out of
      // it.
      debugPrint(traceText({ userName, deviceId }));
      // Has to be set before the event is added, otherwise the bloc's loading state could arrive
      // while the filter still answers null and no progress would show.
      ownRequest.current = true;
      loginBloc.add(new LoginLoadingEvent(loginData.toJSON()));
      return true;
  };

  // Presses stay ignored until the dashboard is up: a second sign-in would carry this one's token.
  const openDashboard = () => {
    // Keeps the sign-in button busy during the page load, when the request itself has already
    // finished and `busy` no longer covers it.
    setDashboardOpening(true);
    void push(context, screens.dashboardScreen, { reloadAccounts: true }).then((opened) => {
      // A push that resolves to false marks the dashboard as missing, and the next press tries to
      // open it again without a new sign-in.
      dashboardMissing.current = !opened;
      setDashboardOpening(false);
    });
  };

  // The common gate for the password and the biometric button. The missing-dashboard flag counts
  // only while the bloc still holds a success; if its state has moved on, the press sends a normal
  // sign-in.
  const submitLogin = (send: () => unknown) => {
    // A press during a page change is dropped, so it cannot start a sign-in while another page is
    // opening.
    if (context.nav.moving()) return;
    // Signed in, but the dashboard's code did not arrive (offline): the press opens it, it signs in no more.
    if (dashboardMissing.current && loginBloc.state instanceof LoginSuccessState) openDashboard();
    else submit(send);
  };

  const beginLoginProcess = () => submitLogin(() => startLogin('field'));

  // The prompt comes first, and the stored credentials are read only after it succeeded. Each
  // early `false` tells submit that nothing was sent.
  const biometricLogin = () =>
    submitLogin(async () => {
      const [authenticated] = await initBiometricAuthentication(context);
      if (!authenticated) {
        showSnackbar(context, t.text('biometric_authentication_cancelled'));
        return false;
      }
      const number = await secure.getValue(SecureKeys.accountNumber).catch(() => null);
      const password = await secure.getValue(SecureKeys.password).catch(() => null);
      // A failed read was turned into null above, so it ends in the same hint as credentials that
      // were never stored. Both values are required.
      if (!number || !password) {
        showSnackbar(context, t.text('please_sign_in_with_at_least_once'));
        return false;
      }
      // The stored number and password travel together, never the field's text with the stored password.
      loginData.set('userName', number);
      loginData.set('password', password);
      return startLogin('stored');
    });

  const lightText = { color: AppColors.white };

  return (
    <IonContent scrollY fullscreen style={{ '--background': '#29374D' } as CSSProperties}>
      {/* A column, so the form (and its tint) grows to the full height: a percentage height of a min-height box would not. */}
      <div style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <LoginBackground />
        <main
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            flex: '1 0 auto',
            padding: `${hp(3)}px ${wp(6)}px ${hp(2)}px`,
            boxSizing: 'border-box',
            background: 'rgba(16, 26, 46, 0.35)',
            '--app-field-error-color': AppColors.errorOnDark,
          } as CSSProperties}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            {/* The logo's own colours need a light ground. */}
            <span style={{ display: 'inline-flex', padding: '6px 10px', borderRadius: 8, background: AppColors.white }}>
              <img src={images.qvaLogo2} alt={t.text('app_name')} style={{ height: hp(3.6), width: 'auto', display: 'block' }} />
            </span>
          </div>
          <h1 style={textStyle('displayLarge', hp(3.2), { margin: `${hp(5)}px 0 ${hp(0.6)}px`, ...lightText })}>{t.text(greeting)}</h1>
          <p style={textStyle('bodySmall', hp(1.9), { margin: `0 0 ${hp(4)}px`, ...lightText })}>{t.text('please_sign_in')}</p>

          <InputFieldWrapper label={t.text('enter_your_wallet_number')} color={AppColors.white} spacing={0.8}>
            <AppTextField
              keyboardType="phone"
              inputFormatters={[digitsOnly]}
              controller={numberController}
              prefixIcon={<IntlPhoneField />}
              autoComplete="username"
              errorMessage={loginData.userNameError}
              onChanged={(text) => {
                // Every keystroke goes into the record without a render. A redraw is needed only
                // when a visible error has to disappear.
                loginData.set('userName', text);
                if (loginData.userNameError) {
                  loginData.set('userNameError', null);
                  redraw();
                }
              }}
            />
          </InputFieldWrapper>
          <div style={{ height: hp(2.2) }} />
          <InputFieldWrapper label={t.text('enter_password')} color={AppColors.white} spacing={0.8}>
            <AppTextField
              obscureText={passwordHidden}
              enableInteractiveSelection={false}
              autoComplete="current-password"
              suffixIcon={getEyeIcon(hp, wp, passwordHidden, () => setPasswordHidden((h) => !h))}
              errorMessage={loginData.passwordError}
              onChanged={(text) => {
                // No controller is passed to this field, so this callback is how a typed password
                // reaches the record.
                loginData.set('password', text);
                if (loginData.passwordError) {
                  loginData.set('passwordError', null);
                  redraw();
                }
              }}
            />
          </InputFieldWrapper>
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: hp(0.5) }}>
            <AppFlatButton text={t.text('forgot_password')} color={AppColors.gold} onPressed={() => void push(context, screens.forgotPassword, {})} />
          </div>

          <div style={{ display: 'flex', alignItems: 'center', gap: wp(3), marginTop: hp(3) }}>
            <div style={{ flex: 1 }}>
              <AppRaisedButton text={t.text('sign_in')} busy={busy || dashboardOpening} onPressed={beginLoginProcess} />
            </div>
            {biometric && (
              <AppButton
                onTap={biometricLogin}
                ariaLabel={t.text('sign_in_with_biometrics')}
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 54, height: 54, borderRadius: 10, background: AppColors.navy, flex: 'none' }}
              >
                <img src={images.biometric} alt="" aria-hidden="true" style={{ width: 32, height: 32 }} />
              </AppButton>
            )}
          </div>

          {showSwitch && (
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: hp(4) }}>
              <AppSlidingSwitch
                labels={['ENG', 'FR']}
                value={french ? 1 : 0}
                label={t.text('language')}
                onChanged={(_value, label) => {
                  // The label decides, not the position: exactly 'FR' selects French and anything
                  // else English. The labels list and the 1 or 0 passed as `value` must therefore
                  // stay in step.
                  const fr = label === 'FR';
                  setFrench(fr);
                  chooseLanguage(fr ? 'fr' : 'en');
                }}
              />
            </div>
          )}

          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 'auto', paddingTop: hp(3) }}>
            {version ? (
              <span style={textStyle('bodySmall', hp(1.6), { ...lightText, padding: '8px' })}>{`V: ${version.version} (${version.build})`}</span>
            ) : (
              <span />
            )}
            <AppFlatButton
              text={t.text('help')}
              color={AppColors.white}
              onPressed={() => {
                showAppModalBottomSheet(context, <GetHelp />);
              }}
            />
          </div>
        </main>
      </div>
    </IonContent>
  );
}
