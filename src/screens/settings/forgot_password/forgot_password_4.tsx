/*
 * Completes a forgotten-password reset from a new password typed twice and a one-time code. The
 * passwords, the code and the password errors sit in one mutable data object, and the values step
 * 2 collected are copied in just before sending. The button works only once the password meets all
 * the rules; a press then checks the form and adds the request to the page's own bloc. On success
 * the stored password is cleared and the sign-out is requested immediately, with a timer that
 * opens the login screen if this page is still there later.
 */
import { useReducer, useRef, useState } from 'react';
import { useBloc, useOwnedBloc } from '../../../bloc/base/bloc_provider';
import { LoginBloc } from '../../../bloc/login/login_bloc';
import { LogoutEvent } from '../../../bloc/login/login_event';
import { PasswordResetBloc } from '../../../bloc/settings/password_reset/password_reset_bloc';
import { PasswordResetCancelEvent, PasswordResetLoadingEvent } from '../../../bloc/settings/password_reset/password_reset_event';
import { PasswordResetFailureState, PasswordResetLoadingState, PasswordResetSuccessState } from '../../../bloc/settings/password_reset/password_reset_state';
import { CompletePasswordResetData } from '../../../data/settings/complete_password_reset_data';
import type { InitiatePasswordResetData } from '../../../data/settings/initiate_password_reset_data';
import { SecureStorageRepository } from '../../../repository/common/secure_storage_repository';
import { SecureKeys } from '../../../repository/common/storage_keys';
import { Validator } from '../../../res/validator';
import { useBuildContext } from '../../../util/build_context';
import { pushUntil } from '../../../util/navigation';
import { screens } from '../../../util/screen_loader';
import { useOneShotTimers } from '../../../util/one_shot_timer';
import { feedback, useRequestFeedback } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { AppPinCodeField } from '../../widget/app_pin_code_field';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { textStyle } from '../../widget/control_styles';
import { PasswordRuleChecklist } from '../../widget/security_validation_item';
import { getEyeIcon } from '../../widget/text_field_icons';
import { checkCompletePasswordReset, newPasswordRules, OTP_LENGTH, type NewPasswordRules } from '../recovery_rules';
import { RecoveryPage } from '../widget/recovery_page';

/**
 * In milliseconds, so 5 seconds between the success and the step to the login screen.
 */
export const RESET_SUCCESS_WAIT_MS = 5000;

/**
 * The starting point before anything is typed. Because "all" is false as well, the button has no
 * handler at first.
 */
const noRules: NewPasswordRules = { atLeast8: false, upperCase: false, lowerCase: false, special: false, digit: false, all: false };

/** Forgotten password, step 3: the new password twice and the one-time code complete the reset. */
export function ForgotPassword4({ initiatePasswordResetData }: { initiatePasswordResetData: InitiatePasswordResetData }) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const validator = useService(Validator);
  const secureStore = useService(SecureStorageRepository);
  const loginBloc = useBloc(LoginBloc);
  const bloc = useOwnedBloc(() => new PasswordResetBloc());
  // Kept for the life of the page and changed in place, so a change to one of its errors shows
  // only after a redraw.
  const [data] = useState(() => new CompletePasswordResetData());
  // The code's error has its own state, while the two password errors live in the data object;
  // validateInputs has to tell them apart for that reason.
  const [otpError, setOtpError] = useState<string | null>(null);
  // Two separate flags, so the customer can reveal one password and keep the other hidden.
  const [hidden, setHidden] = useState({ password: true, confirm: true });
  const [rules, setRules] = useState<NewPasswordRules>(noRules);
  const [match, setMatch] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Stays true after a success and stops further presses from sending the used code again while
  // the page is still open. Being a ref, it counts from the moment it is set.
  const done = useRef(false);
  const later = useOneShotTimers();

  const { busy, submit } = useRequestFeedback(
    bloc,
    (state) => {
      if (state instanceof PasswordResetLoadingState) return feedback.loading(t.text('changing_your_password'));
      if (state instanceof PasswordResetSuccessState) return feedback.success();
      if (state instanceof PasswordResetFailureState) return feedback.failure(state.errorMessage, state.responseCode);
      // A state that is none of the three leads to no loader and no message.
      return null;
    },
    {
      context,
      cancelEvent: () => new PasswordResetCancelEvent(),
      onSuccess: () => {
        done.current = true;
        // Biometric sign-in must never replay the old password; the next sign-in stores the new one.
        void secureStore.saveValue(SecureKeys.password, null);
        showBottomAlert(context, t.text('your_password_reset_was_succesful'), { isSuccess: true });
        // The sign-out follows straight away, unlike on the change-password page, where it waits
        // for the timer. The empty string is the phone number the event carries.
        loginBloc.add(new LogoutEvent(''));
        // Usually the sign-out already replaced every page by the login screen (and this timer with it).
        later(RESET_SUCCESS_WAIT_MS, () => void pushUntil(context, screens.loginScreen, {}));
      },
    },
  );

  // Reached only while rules.all is true, since the button gets no handler otherwise. The callback
  // returns true after the event has been added and false when the form is refused or the reset is
  // already done.
  const validateInputs = () =>
    submit(() => {
      if (done.current) return false;
      // Looks at the data object alone; the policy rules are not passed in, because the button
      // already depends on them.
      const check = checkCompletePasswordReset(data);
      if (check.kind === 'fieldError') {
        // An error of the code goes to its state, any other one into the data object under the
        // field name the check returned.
        if (check.field === 'otpError') setOtpError(t.text(check.key));
        else data.set(check.field, t.text(check.key));
        // Needed for the errors written into the data object, which React cannot see change.
        redraw();
        return false;
      }
      // The backend gets the question's id, the answer and the number once more, taken from the
      // record step 2 filled. They must be in place before toJSON is called below.
      data.set('questionId', initiatePasswordResetData.questionId);
      data.set('response', initiatePasswordResetData.response);
      data.set('userName', initiatePasswordResetData.userName);
      bloc.add(new PasswordResetLoadingEvent(data.toJSON()));
      return true;
    });

  // A function that returns elements, not a component: declared as a component in here, it would
  // be remounted on each render and drop the focus after every key.
  const passwordField = (which: 'password' | 'confirm', key: string, error: string | null, onChanged: (text: string) => void) => (
    <InputFieldWrapper label={t.text(key)}>
      <AppTextField
        hintText={t.text(key)}
        obscureText={hidden[which]}
        enableInteractiveSelection={false}
        autoComplete="new-password"
        errorMessage={error}
        suffixIcon={getEyeIcon(hp, wp, hidden[which], () => setHidden((h) => ({ ...h, [which]: !h[which] })))}
        onChanged={onChanged}
      />
    </InputFieldWrapper>
  );

  return (
    <RecoveryPage
      context={context}
      title={t.text('forgot_password.')}
      buttonText={t.text('reset_my_password')}
      onPressed={rules.all ? validateInputs : undefined}
      busy={busy}
    >
      {passwordField('password', 'new_password', data.newPasswordError, (text) => {
        data.set('newPassword', text);
        // Worked out afresh from the whole text at each change, so deleting a character can take a
        // rule back and disable the button again.
        setRules(newPasswordRules(validator, text));
        // The match is renewed here as well as in the confirmation field, so the order of typing
        // does not matter. With "Abcdef1!" in both fields it is true; shortening this one to
        // "Abcdef1" makes it false at once.
        setMatch(data.confirmNewPassword === text);
        data.set('newPasswordError', null);
        redraw();
      })}
      {passwordField('confirm', 'confirm_password', data.confirmNewPasswordError, (text) => {
        data.set('confirmNewPassword', text);
        // The mirror of the comparison above, for a change in the confirmation field.
        setMatch(text === data.newPassword);
        data.set('confirmNewPasswordError', null);
        redraw();
      })}
      <InputFieldWrapper label={t.text('enter_otp')}>
        <AppPinCodeField
          count={OTP_LENGTH}
          fieldAlignMent="start"
          label={t.text('enter_otp')}
          errorMessage={otpError}
          onChanged={(text) => {
            // Stored without a redraw of its own, as the code field shows its digits itself;
            // validateInputs reads the value at the next press.
            data.set('otp', text);
            setOtpError(null);
          }}
        />
      </InputFieldWrapper>
      <p style={textStyle('bodySmall', hp(1.6), { margin: 0 })}>{t.text('please_use_at_least')}</p>
      <PasswordRuleChecklist
        rules={{ ...rules, match }}
        lastRule={{ key: 'length', text: t.text('at_least_8_characters'), isValid: rules.atLeast8 }}
      />
    </RecoveryPage>
  );
}
