/*
 * Collects the current password and the new one twice, checks them and sends the change, then
 * signs the customer out after a pause. What is typed and the field errors live in one mutable
 * data object, so the page has to redraw itself when an error there changes. A press runs the
 * checks and adds a loading event to the page's own bloc; the bloc's states come back as loader,
 * success or failure feedback. On success the stored password is cleared at once, while the
 * sign-out goes to the shared login bloc after SUCCESS_WAIT_MS.
 */
import { useReducer, useRef, useState } from 'react';
import { useBloc, useOwnedBloc } from '../../../bloc/base/bloc_provider';
import { LoginBloc } from '../../../bloc/login/login_bloc';
import { LogoutEvent } from '../../../bloc/login/login_event';
import { PasswordChangeBloc } from '../../../bloc/settings/password_change/password_change_bloc';
import { CancelPasswordChangeEvent, PasswordChangeLoadingEvent } from '../../../bloc/settings/password_change/password_change_event';
import {
  PasswordChangeFailureState,
  PasswordChangeLoadIngState,
  PasswordChangeSuccessState,
} from '../../../bloc/settings/password_change/password_change_state';
import { ChangePasswordData } from '../../../data/settings/change_password_data';
import { SecureStorageRepository } from '../../../repository/common/secure_storage_repository';
import { SecureKeys } from '../../../repository/common/storage_keys';
import { Validator } from '../../../res/validator';
import { useBuildContext } from '../../../util/build_context';
import { useOneShotTimers } from '../../../util/one_shot_timer';
import { feedback, useRequestFeedback } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { PasswordRuleChecklist } from '../../widget/security_validation_item';
import { getEyeIcon } from '../../widget/text_field_icons';
import { allPasswordRulesMet, checkChangePassword, passwordRules, type PasswordRules } from '../security_form_rules';
import { SUCCESS_WAIT_MS } from '../widget/close_after_success';
import { SecurityFormPage } from '../widget/security_form_page';

/**
 * Where the checklist starts: with nothing typed no rule counts as met, not even "differs".
 */
const noRules: PasswordRules = { lowerCase: false, upperCase: false, digit: false, special: false, differs: false };

type Field = 'old' | 'new' | 'confirm';

/** Replaces the password; the customer is then signed out and signs in with the new one. */
export function ChangePassword() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const validator = useService(Validator);
  const secureStore = useService(SecureStorageRepository);
  const loginBloc = useBloc(LoginBloc);
  const bloc = useOwnedBloc(() => new PasswordChangeBloc());
  // Created once by the initialiser and then changed in place. React does not notice such changes,
  // hence the redraw counter below.
  const [data] = useState(() => new ChangePasswordData());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Each field has its own flag, so showing one password leaves the other two hidden.
  const [hidden, setHidden] = useState<Record<Field, boolean>>({ old: true, new: true, confirm: true });
  const [rules, setRules] = useState<PasswordRules>(noRules);
  const [match, setMatch] = useState(false);
  // Set on success and never set back, so the form cannot send again during the wait before the
  // sign-out. As a ref it takes effect immediately, without waiting for a render.
  const done = useRef(false);
  const later = useOneShotTimers();

  const { busy, submit } = useRequestFeedback(
    bloc,
    (state) => {
      if (state instanceof PasswordChangeLoadIngState) return feedback.loading(t.text('changing_your_password'));
      if (state instanceof PasswordChangeSuccessState) return feedback.success();
      if (state instanceof PasswordChangeFailureState) return feedback.failure(state.errorMessage, state.responseCode);
      // States other than the three above ask for no feedback.
      return null;
    },
    {
      context,
      cancelEvent: () => new CancelPasswordChangeEvent(),
      onSuccess: () => {
        done.current = true;
        // Biometric sign-in must never replay the old password; the next sign-in stores the new one.
        void secureStore.saveValue(SecureKeys.password, null);
        showBottomAlert(context, t.text('password_changed_succesfully'), { isSuccess: true });
        // The sign-out alone leaves the login page as the only page (this page is
        // connected); opening it here as well would run two page changes at once.
        later(SUCCESS_WAIT_MS, () => loginBloc.add(new LogoutEvent('')));
      },
    },
  );

  // Turns a press into at most one request. The callback returns true only after the event has
  // been added to the bloc; each refusal returns false.
  const validateInputs = () =>
    submit(() => {
      if (done.current) return false;
      // The check gets the typed data and one flag that sums up the policy rules. Its answer is an
      // error for one field, an alert, or "send", and only the last goes on to the bloc.
      const check = checkChangePassword(data, allPasswordRulesMet(rules));
      // A field error is translated and written into the data object under the name the check
      // gives; the field shows it after the redraw below.
      if (check.kind === 'fieldError') data.set(check.field, t.text(check.key));
      if (check.kind === 'alert') showBottomAlert(context, t.text(check.key));
      // Comes before the early return, because a refused form is the very case in which a new
      // error has to appear.
      redraw();
      if (check.kind !== 'send') return false;
      bloc.add(new PasswordChangeLoadingEvent(data.toJSON()));
      return true;
    });

  // Called as a plain function and not used as a component. A component defined inside the page
  // would be a new type on every render, so React would remount the inputs and the customer would
  // lose the focus while typing.
  const passwordField = (field: Field, key: string, error: string | null, onChanged: (text: string) => void) => (
    <InputFieldWrapper label={t.text(key)}>
      <AppTextField
        hintText={t.text(key)}
        obscureText={hidden[field]}
        enableInteractiveSelection={false}
        errorMessage={error}
        autoComplete={field === 'old' ? 'current-password' : 'new-password'}
        suffixIcon={getEyeIcon(hp, wp, hidden[field], () => setHidden((h) => ({ ...h, [field]: !h[field] })))}
        onChanged={onChanged}
      />
    </InputFieldWrapper>
  );

  return (
    <SecurityFormPage
      context={context}
      title={t.text('change_password')}
      fields={
        <>
          {passwordField('old', 'enter_current_password', data.oldPasswordError, (text) => {
            data.set('oldPassword', text);
            // Redraws only when there is an error to remove; ordinary typing here changes nothing
            // that the page shows elsewhere.
            if (data.oldPasswordError !== null) {
              data.set('oldPasswordError', null);
              redraw();
            }
          })}
          {passwordField('new', 'enter_new_password', data.newPasswordError, (text) => {
            data.set('newPassword', text);
            setRules(passwordRules(validator, data.oldPassword, text));
            data.set('newPasswordError', null);
            redraw();
          })}
          {passwordField('confirm', 'confirm_new_password', data.confirmNewPasswordError, (text) => {
            data.set('confirmNewPassword', text);
            setMatch(text === data.newPassword);
            data.set('confirmNewPasswordError', null);
            redraw();
          })}
        </>
      }
      policyTitle={t.text('password_policy')}
      policy={
        <PasswordRuleChecklist
          rules={{ ...rules, match }}
          lastRule={{ key: 'differs', text: t.text('old_password_and_new_password_cannot_be_the_same'), isValid: rules.differs }}
        />
      }
      buttonText={t.text('change_password')}
      onPressed={validateInputs}
      busy={busy}
    />
  );
}
