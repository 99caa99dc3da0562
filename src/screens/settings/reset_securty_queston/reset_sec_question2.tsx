/*
 * Collects two security questions with their answers and a one-time code from a signed-in
 * customer, and sends them as one reset request. Typing writes straight into a mutable data
 * object, and a redraw is asked for when a message has to change. Confirm runs the shared checks,
 * waits for the wallet number whose reading began with the first render, and then hands the body
 * to the screen's own controller. After a success the form refuses further sends, and the
 * dashboard opens after a short pause.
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
import { SecurityQuestionResetData } from '../../../data/settings/security_question_reset_data';
import { SecureStorageRepository } from '../../../repository/common/secure_storage_repository';
import { SecureKeys } from '../../../repository/common/storage_keys';
import { useBuildContext } from '../../../util/build_context';
import { initUser } from '../../../bloc/session_reads';
import { push } from '../../../util/navigation';
import { screens } from '../../../util/screen_loader';
import { useOneShotTimers } from '../../../util/one_shot_timer';
import { feedback, useRequestFeedback } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { showBottomAlert, showSnackbar } from '../../widget/app_modal_bottom_sheet';
import { AppPinCodeField } from '../../widget/app_pin_code_field';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { textStyle } from '../../widget/control_styles';
import { checkSignedInQuestionReset, OTP_LENGTH, QUESTION_FIELDS, questionLengthError } from '../recovery_rules';
import { RecoveryPage } from '../widget/recovery_page';

/**
 * Milliseconds between the success alert and the move to the dashboard.
 */
export const QUESTION_RESET_WAIT_MS = 1000;

/** The signed-in customer's two new questions and answers, and the code that was just sent. */
export function ResetSecQuestion2() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp } = useScreen();
  const bloc = useOwnedBloc(() => new ResetSecurityQuestionBloc());
  // Created once and then changed in place. React does not notice such changes, so whoever sets an
  // error message must also call `redraw`.
  const [data] = useState(() => new SecurityQuestionResetData());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, so the next press sees the new value at once, without waiting for a
  // render.
  const done = useRef(false);
  const later = useOneShotTimers();
  // The stored wallet number, read once; the signed-in user's number when none is stored.
  const secure = useService(SecureStorageRepository, () => null);
  // Holds the promise, not the number: the read starts with the first render and `validateInput`
  // awaits it. Later presses await the same promise, so storage is not read again.
  const [userName] = useState(() => readUserName(context, secure));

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
        // Set before the pause begins, because the Confirm button is still on screen until the
        // dashboard opens.
        done.current = true;
        showBottomAlert(context, t.text('security_question_reset_successful'), { isSuccess: true });
        later(QUESTION_RESET_WAIT_MS, () => void push(context, screens.dashboardScreen, { reloadAccounts: false }));
      },
    },
  );

  const validateInput = () =>
    submit(async () => {
      // Returning false tells `submit` that nothing was sent. This is where a press after the
      // success ends.
      if (done.current) return false;
      // A 'silent' result matches neither branch below: a text is too short, and its field has
      // shown the length message since it was typed. For a field error, `check.field` names the
      // message property that the field displays.
      const check = checkSignedInQuestionReset(data);
      if (check.kind === 'fieldError') data.set(check.field, t.text(check.key));
      if (check.kind === 'snackBar') showSnackbar(context, t.text(check.key));
      // Comes before the early return, as a refused press is the case in which a new message has
      // to appear.
      redraw();
      if (check.kind !== 'send') return false;
      // Never sent before the stored wallet number is known.
      data.set('userName', await userName);
      // Runs after the number is set and before `toJSON`, since the body is built from `data` as
      // it stands at that moment.
      data.setAnswer();
      bloc.add(new ResetSecurityQuestionLoadingEvent(data.toJSON()));
      return true;
    });

  return (
    <RecoveryPage context={context} title={t.text('reset_security_questions')} buttonText={t.text('confirm')} onPressed={validateInput} busy={busy}>
      <h2 style={textStyle('titleMedium', hp(1.9), { margin: 0, color: '#000000', fontWeight: 600 })}>
        {t.text('create_security_question_answer_to_secure_your_account')}
      </h2>
      {QUESTION_FIELDS.map(({ field, error, key, isQuestion }) => (
        <InputFieldWrapper key={field} label={t.text(key)}>
          <AppTextField
            hintText={t.text(key)}
            autoComplete="off"
            errorMessage={data[error]}
            onChanged={(text) => {
              // Stored exactly as typed, blanks included; the length rule counts those blanks too.
              data.set(field, text);
              // 'Who' has three characters and sets the length message; the eighth character makes
              // this null and the other branch removes it. Emptying the field also counts as too
              // short, so it shows the length message until Confirm puts the empty-field one
              // there.
              const tooShort = questionLengthError(text, isQuestion);
              if (tooShort !== null) {
                data.set(error, t.text(tooShort));
                redraw();
              } else if (data[error] !== null) {
                // Removes whichever message is there, including one left by Confirm. With no
                // message there is nothing to change, so ordinary typing past eight characters
                // causes no redraw.
                data.set(error, null);
                redraw();
              }
            }}
          />
        </InputFieldWrapper>
      ))}
      <InputFieldWrapper label={t.text('enter_otp')}>
        <AppPinCodeField
          count={OTP_LENGTH}
          fieldAlignMent="start"
          label={t.text('enter_otp')}
          errorMessage={data.otpError}
          onChanged={(text) => {
            // Typing clears an earlier message but checks nothing. Confirm refuses just an empty
            // code, so fewer than `OTP_LENGTH` digits can be sent.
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

/**
 * Resolves to the number for `userName`: the stored one if there is one, else that of the
 * signed-in user, else an empty string. The fallback is worked out first, so each way out below
 * has it ready.
 */
async function readUserName(context: Parameters<typeof initUser>[0], secure: SecureStorageRepository | null): Promise<string> {
  const fallback = initUser(context)?.accountNumber ?? '';
  if (secure === null) return fallback;
  try {
    const stored = await secure.getValue(SecureKeys.accountNumber);
    // An empty string in storage counts as nothing stored, just like null.
    return stored !== null && stored !== '' ? stored : fallback;
  } catch {
    // A failed read is treated as nothing stored, so Confirm, which awaits this promise, is not
    // stopped by a storage error.
    return fallback;
  }
}
