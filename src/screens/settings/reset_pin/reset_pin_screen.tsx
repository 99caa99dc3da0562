/*
 * Shows the customer's security question, takes the answer and a new PIN typed twice, and sends
 * the reset. Two requests run side by side: the question look-up on a shared bloc, filtered by
 * origin, and the reset on a bloc this screen owns. Typed values, field errors and the question id
 * live in one mutable data object, and redraw() makes its changes visible. A press on the button
 * checks that object, then either shows an error or sends its JSON. After a success the screen
 * refuses further sends while it closes.
 */
import { useReducer, useRef, useState } from 'react';
import { useBloc, useOwnedBloc } from '../../../bloc/base/bloc_provider';
import { useRequestOrigin } from '../../../bloc/base/request_origin';
import { FetchSecurityQuestionBloc } from '../../../bloc/fetch_security_question/fetch_security_question_bloc';
import { LoadingFetchSecurityQuestionEvent } from '../../../bloc/fetch_security_question/fetch_security_question_event';
import {
  FailureFetchSecurityQuestionState,
  LoadingFetchSecurityQuestionState,
  SuccessFetchSecurityQuestionState,
} from '../../../bloc/fetch_security_question/fetch_security_question_state';
import { PinResetBloc } from '../../../bloc/settings/pin_reset/pin_reset_bloc';
import { PinResetCancelEvent, PinResetLoadingEvent } from '../../../bloc/settings/pin_reset/pin_reset_event';
import { PinResetFailureState, PinResetLoadingState, PinResetSuccessState } from '../../../bloc/settings/pin_reset/pin_reset_state';
import { securityQuestionUrl } from '../../../api/settings/security_api';
import { PinResetData } from '../../../data/settings/pin_reset_data';
import type { SecurityQuestion } from '../../../model/security_question';
import { pinRules, Validator } from '../../../res/validator';
import { useBuildContext } from '../../../util/build_context';
import { useService } from '../../../util/use_service';
import { initUser } from '../../../bloc/session_reads';
import { feedback, useRequestFeedback } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { AppPinCodeField } from '../../widget/app_pin_code_field';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { textStyle } from '../../widget/control_styles';
import { SecurityValidationItem } from '../../widget/security_validation_item';
import { getEyeIcon } from '../../widget/text_field_icons';
import { checkPinReset, PIN_LENGTH } from '../security_form_rules';
import { useCloseAfterSuccess } from '../widget/close_after_success';
import { SecurityFormPage } from '../widget/security_form_page';
import { useViewEffect } from '../../../util/view_lifetime';

/** Sets a new transaction PIN with the answer to the customer's security question. */
export function ResetPinScreen() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const validator = useService(Validator);
  const questions = useBloc(FetchSecurityQuestionBloc);
  // Goes into both the look-up event and the feedback options below. If the two differed, the
  // screen would ignore the reply to its own request.
  const origin = useRequestOrigin('reset_pin');
  const bloc = useOwnedBloc(() => new PinResetBloc());
  // A snapshot from the first render. Its identity stays the same, so a later change in the
  // session does not make the look-up effect run again.
  const [user] = useState(() => initUser(context));
  // Created once and changed in place; a new object on a later render would lose what has been
  // typed.
  const [data] = useState(() => new PinResetData());
  const [question, setQuestion] = useState<SecurityQuestion | null>(null);
  // React does not notice changes inside `data`, so code that alters something visible there has
  // to call this afterwards.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The answer is a secret: hidden until the customer asks to see it.
  const [hideAnswer, setHideAnswer] = useState(true);
  // A ref rather than state, so the new value is seen at once by the submit callback without
  // waiting for a render.
  const done = useRef(false);
  const closeAfterSuccess = useCloseAfterSuccess(context);

  // The question look-up is shared app-wide: this screen reads only the answer to its own request.
  useRequestFeedback(
    questions,
    (state) => {
      if (state instanceof LoadingFetchSecurityQuestionState) return feedback.loading(t.text('fetching_security_questions'));
      if (state instanceof SuccessFetchSecurityQuestionState) return feedback.success();
      if (state instanceof FailureFetchSecurityQuestionState) return feedback.failure(state.errorMessage, state.responseCode);
      return null;
    },
    {
      context,
      origin,
      onSuccess: (state) => {
        // The callback is typed for the bloc's general state; this check narrows it so that the
        // question can be read.
        if (!(state instanceof SuccessFetchSecurityQuestionState)) return;
        // The id goes into the form data for the request body, while the question goes into state
        // for display. When the look-up fails neither is set: the id keeps its initial -1, and the
        // form can still be sent.
        data.set('questionId', state.fetchSecurityQuestion.questionId);
        setQuestion(state.fetchSecurityQuestion);
      },
    },
  );

  // Starts the look-up when the screen opens. The user is a snapshot, so account updates do not
  // trigger another request.
  useViewEffect(() => {
    questions.add(new LoadingFetchSecurityQuestionEvent(securityQuestionUrl(user?.accountNumber ?? ''), origin));
  }, [questions, origin, user]);

  const { busy, submit } = useRequestFeedback(
    bloc,
    (state) => {
      if (state instanceof PinResetLoadingState) return feedback.loading(t.text('processing'));
      if (state instanceof PinResetSuccessState) return feedback.success();
      if (state instanceof PinResetFailureState) return feedback.failure(state.errorMessage, state.responseCode);
      return null;
    },
    {
      context,
      cancelEvent: () => new PinResetCancelEvent(),
      onSuccess: () => {
        done.current = true;
        closeAfterSuccess(t.text('pin_reset_successful'));
      },
    },
  );

  const validatePin = () =>
    submit(() => {
      // After a successful reset the form can still be visible for a while, and this keeps a
      // second press from sending the PIN again.
      if (done.current) return false;
      const check = checkPinReset(data, validator);
      // The check returns a translation key and the name of the error field it belongs to, so the
      // text can be placed without a switch over the fields.
      if (check.kind === 'fieldError') data.set(check.field, t.text(check.key));
      // Runs before the early return, because a field error has to appear even though nothing is
      // sent.
      redraw();
      if (check.kind !== 'send') return false;
      // The body is built at this moment from the current data, after the check has passed.
      // Returning true tells submit that a request is under way; the earlier exits return false.
      bloc.add(new PinResetLoadingEvent(data.toJSON()));
      return true;
    });

  // The rows follow the PINs as they are at every redraw ("" counts as sequential).
  const rules = pinRules(validator, data.newPin, data.confirmNewPin);

  // The generic label stands in while the question is loading, after a failed look-up, and when
  // the question text is missing, empty or not a string.
  const questionText = typeof question?.questionValue === 'string' && question.questionValue !== '' ? question.questionValue : t.text('security_question');

  return (
    <SecurityFormPage
      context={context}
      title={t.text('reset_transaction_pin')}
      fields={
        <>
          <p style={textStyle('titleMedium', hp(1.9), { color: '#000000', margin: 0 })}>
            {questionText}
          </p>
          <AppTextField
            hintText={t.text('enter_security_answer')}
            obscureText={hideAnswer}
            enableInteractiveSelection={false}
            errorMessage={data.responseError}
            suffixIcon={getEyeIcon(hp, wp, hideAnswer, () => setHideAnswer((h) => !h))}
            onChanged={(text) => {
              // Stored exactly as typed, so 'Lycée ' keeps its trailing space in the request body.
              data.set('response', text);
              // The answer affects nothing else on the page, so a redraw is needed only when there
              // is an old error to remove.
              if (data.responseError !== null) {
                data.set('responseError', null);
                redraw();
              }
            }}
          />
          <InputFieldWrapper label={t.text('enter_new_pin')}>
            <AppPinCodeField
              count={PIN_LENGTH}
              fieldAlignMent="start"
              label={t.text('enter_new_pin')}
              errorMessage={data.newPinError}
              onChanged={(text) => {
                data.set('newPin', text);
                data.set('newPinError', null);
                // Unconditional, unlike the answer field, since the policy rows depend on the PIN
                // after any keystroke.
                redraw();
              }}
            />
          </InputFieldWrapper>
          <InputFieldWrapper label={t.text('confirm_new_pin')}>
            <AppPinCodeField
              count={PIN_LENGTH}
              fieldAlignMent="start"
              label={t.text('confirm_new_pin')}
              errorMessage={data.confirmNewPinError}
              onChanged={(text) => {
                data.set('confirmNewPin', text);
                // Clears this field's own error; one shown under the new PIN stays until that
                // field is edited.
                data.set('confirmNewPinError', null);
                redraw();
              }}
            />
          </InputFieldWrapper>
        </>
      }
      policyTitle={t.text('pin_policy')}
      policy={
        <>
          <SecurityValidationItem text={t.text('be_sequential')} isValid={rules.notSequential} />
          <SecurityValidationItem text={t.text('pin_match')} isValid={rules.match} />
        </>
      }
      buttonText={t.text('reset_pin')}
      onPressed={validatePin}
      busy={busy}
    />
  );
}
