/*
 * Shows the account's security question, takes the answer and sends it to start the password
 * reset. Each press writes the number, the answer and the question's id into one record, whose
 * JSON is the request body. After a success the same record is handed to step 3, which needs these
 * values again to complete the reset.
 */
import { useReducer, useRef, useState } from 'react';
import { InitiatePasswordResetData } from '../../../data/settings/initiate_password_reset_data';
import { RequestType } from '../../../model/request_type';
import type { SecurityQuestion } from '../../../model/security_question';
import { imageUrl } from '../../../res/images';
import { useBuildContext } from '../../../util/build_context';
import { pushUntil } from '../../../util/navigation';
import { useApiRequestFeedback } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { textStyle } from '../../widget/control_styles';
import { getEyeIcon } from '../../widget/text_field_icons';
import { RecoveryPage } from '../widget/recovery_page';
import { ForgotPassword4 } from './forgot_password_4';

export const INITIATE_PASSWORD_RESET_URL = 'customer/initiate-password-reset?=en';

export interface ForgotPassword2Props {
  securityQuestion: SecurityQuestion;
  /** The normalised wallet number of step 1. */
  userName: string;
}

/** Forgotten password, step 2: the security answer starts the reset, and the backend sends a code. */
export function ForgotPassword2({ securityQuestion, userName }: ForgotPassword2Props) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  // One instance for the life of the page. Step 3 receives this very object and not a copy, so its
  // fields must keep the values that were sent.
  const [record] = useState(() => new InitiatePasswordResetData());
  // A ref, because the typed answer is needed only at a press; keystrokes then cause no render of
  // their own.
  const answer = useRef('');
  const [answerError, setAnswerError] = useState<string | null>(null);
  const [hidden, setHidden] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const { busy, send } = useApiRequestFeedback(context, {
    url: INITIATE_PASSWORD_RESET_URL,
    requestType: RequestType.POST,
    onSuccess: () => {
      // Step 3 becomes the only page: the code is on its way, the earlier steps are done.
      void pushUntil(context, ForgotPassword4, { initiatePasswordResetData: record });
    },
  });

  const validateInput = () => {
    // Nothing is sent again while step 3 opens.
    if (context.nav.moving()) return;
    // The record is filled before the answer is checked. That does no harm for an empty answer:
    // nothing is sent then, and the next press overwrites all three values.
    record.set('userName', userName);
    // Sent as typed: blanks are part of the answer.
    record.set('response', answer.current);
    record.set('questionId', securityQuestion.questionId);
    // Only a completely empty answer is refused. A single blank " " is not equal to "" and is
    // sent, in line with sending the answer as typed; trimming here would change what the customer
    // entered.
    if (answer.current === '') {
      setAnswerError(t.text('empty_input_field_error'));
    } else {
      // The message is the text shown while the request runs; success continues in onSuccess
      // above, which opens step 3.
      send({ body: record.toJSON(), message: t.text('initiating_your_password_reset') });
    }
    redraw();
  };

  const question = securityQuestion.questionValue;
  // The question's value may be missing, empty or not a string. In each of these cases the general
  // "security_question" label takes its place, so the line above the answer field is never blank.
  const questionText = typeof question === 'string' && question !== '' ? question : t.text('security_question');

  return (
    <RecoveryPage context={context} title={t.text('forgot_password.')} buttonText={t.text('Next')} onPressed={validateInput} busy={busy}>
      <img src={imageUrl('/verified.svg')} alt="" aria-hidden="true" style={{ height: hp(12), margin: '0 auto' }} />
      <div>
        <p style={textStyle('bodySmall', hp(1.8), { margin: 0 })}>{t.text('security_question')}</p>
        <p style={textStyle('titleMedium', hp(2), { margin: `${hp(0.6)}px 0 0`, color: '#000000', fontWeight: 700 })}>{questionText}</p>
      </div>
      <InputFieldWrapper label={t.text('enter_security_answer')}>
        <AppTextField
          hintText={t.text('enter_security_answer')}
          obscureText={hidden}
          enableInteractiveSelection={false}
          autoComplete="off"
          errorMessage={answerError}
          suffixIcon={getEyeIcon(hp, wp, hidden, () => setHidden((h) => !h))}
          onChanged={(text) => {
            answer.current = text;
            // Typing removes the error of an earlier empty press; without an error no state is
            // set.
            if (answerError !== null) setAnswerError(null);
          }}
        />
      </InputFieldWrapper>
    </RecoveryPage>
  );
}
