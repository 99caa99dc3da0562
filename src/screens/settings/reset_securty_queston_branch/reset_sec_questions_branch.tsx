/*
 * Checks the wallet number and the branch code, then sends them together with the answers gathered
 * on the previous page. The record arrives as a prop and is changed in place, so typed text, error
 * texts and the final payload share one object, and a reducer counter brings its changes to the
 * screen. Submission runs through the request feedback hook, which turns bloc states into loading,
 * success or failure. After a success, a ref blocks further sends while a timer waits to open the
 * login page.
 */
import { useReducer, useRef, useState } from 'react';
import { useOwnedBloc } from '../../../bloc/base/bloc_provider';
import { ResetSecurityQuestionBloc } from '../../../bloc/settings/reset_security_question/reset_security_question_bloc';
import { ResetSecurityQuestionCancelEvent, ResetSecurityQuestionLoadingEvent } from '../../../bloc/settings/reset_security_question/reset_security_question_event';
import {
  ResetSecurityQuestionFailureState,
  ResetSecurityQuestionLoadingState,
  ResetSecurityQuestionSuccessState,
} from '../../../bloc/settings/reset_security_question/reset_security_question_state';
import type { SecurityQuestionResetData } from '../../../data/settings/security_question_reset_data';
import { AppFormatter } from '../../../util/app_formatter';
import { useBuildContext } from '../../../util/build_context';
import { push } from '../../../util/navigation';
import { screens } from '../../../util/screen_loader';
import { useOneShotTimers } from '../../../util/one_shot_timer';
import { feedback, useRequestFeedback } from '../../widget/request_feedback';
import { useService } from '../../../util/use_service';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { AppPinCodeField } from '../../widget/app_pin_code_field';
import { AppTextField, digitsOnly, InputFieldWrapper } from '../../widget/app_text_field';
import { IntlPhoneField } from '../../widget/intl_phone_field';
import { checkBranchCode, checkPhoneNumber, OTP_LENGTH } from '../recovery_rules';
import { appPhoneService } from '../widget/phone_service';
import { RecoveryPage } from '../widget/recovery_page';

/**
 * Milliseconds between the success alert and the push of the login page: 1000 leaves the alert one
 * second before the page changes.
 */
export const BRANCH_RESET_WAIT_MS = 1000;

/** Before sign-in, step 2: the wallet number and the code given out at a branch send the reset. */
export function ResetSecQuestionsBranch({ securityQuestionResetData: data }: { securityQuestionResetData: SecurityQuestionResetData }) {
  const context = useBuildContext();
  const t = context.translations;
  const bloc = useOwnedBloc(() => new ResetSecurityQuestionBloc());
  const formatter = useService(AppFormatter);
  // Created once and kept in state, so the redraws below do not replace the controller and the
  // text it holds.
  const [numberController] = useState(() => formatter.getAccountNumberController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref, not state: validateInput sees the new value at once, without waiting for a render.
  const done = useRef(false);
  const later = useOneShotTimers();

  const { busy, submit } = useRequestFeedback(
    bloc,
    (state) => {
      if (state instanceof ResetSecurityQuestionLoadingState) return feedback.loading(t.text('completing_security_question_reset_process'));
      if (state instanceof ResetSecurityQuestionSuccessState) return feedback.success();
      if (state instanceof ResetSecurityQuestionFailureState) return feedback.failure(state.errorMessage, state.responseCode);
      return null;
    },
    {
      context,
      cancelEvent: () => new ResetSecurityQuestionCancelEvent(),
      onSuccess: () => {
        // Set before the timer starts, because the button stays on screen during the wait and
        // another press would send the same reset again.
        done.current = true;
        showBottomAlert(context, t.text('security_question_reset_successful'), { isSuccess: true });
        later(BRANCH_RESET_WAIT_MS, () => void push(context, screens.loginScreen, {}));
      },
    },
  );

  // The number is checked and normalised as the field shows it at every press.
  const validateInput = () =>
    submit(async () => {
      // The callback gives false on the paths that add no event and true on the one that does.
      if (done.current) return false;
      const number = await checkPhoneNumber(numberController.text, appPhoneService, 'empty_input_field_short_error');
      const code = checkBranchCode(data.otp);
      // One error at a time: if both inputs are wrong, only the number's error is set, and the
      // code's error appears at a later press once the number passes.
      if (number.kind === 'error') data.set('phoneNumberError', t.text(number.key));
      else if (code) data.set(code.field, t.text(code.key));
      // Needed because data.set changes the record without telling React; without it the new error
      // texts would stay invisible.
      redraw();
      if (number.kind === 'error' || code) return false;
      // Replaces the raw text stored by onChanged with the normalised number. This and setAnswer
      // must precede toJSON, which builds what is sent.
      data.set('userName', number.normalised);
      data.setAnswer();
      bloc.add(new ResetSecurityQuestionLoadingEvent(data.toJSON()));
      return true;
    });

  return (
    <RecoveryPage context={context} title={t.text('reset_security_questions')} buttonText={t.text('done')} onPressed={validateInput} busy={busy}>
      <InputFieldWrapper label="Kindly confirm your wallet number">
        <AppTextField
          keyboardType="phone"
          inputFormatters={[digitsOnly]}
          controller={numberController}
          prefixIcon={<IntlPhoneField />}
          autoComplete="username"
          errorMessage={data.phoneNumberError}
          onChanged={(text) => {
            data.set('userName', text);
            // The old error goes at the first keystroke; the number is not judged again until the
            // next press.
            if (data.phoneNumberError !== null) {
              data.set('phoneNumberError', null);
              redraw();
            }
          }}
        />
      </InputFieldWrapper>
      <InputFieldWrapper label="Enter OTP (Visit any QVABank Branch)">
        <AppPinCodeField
          count={OTP_LENGTH}
          fieldAlignMent="start"
          label="Enter OTP (Visit any QVABank Branch)"
          errorMessage={data.otpError}
          onChanged={(text) => {
            data.set('otp', text);
            if (data.otpError !== null) {
              data.set('otpError', null);
              redraw();
            }
          }}
        />
      </InputFieldWrapper>
    </RecoveryPage>
  );
}
