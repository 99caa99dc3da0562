/*
 * Takes a wallet number, checks and normalises it, and fetches the security question of that
 * account before opening step 2. The look-up runs in a shared bloc, so the request carries an
 * origin and the feedback hook gets the same one to tell this screen's answers from others. The
 * normalised number is kept in a ref between the request and its answer, and goes to step 2
 * together with the question.
 */
import { useReducer, useRef, useState } from 'react';
import { useBloc } from '../../../bloc/base/bloc_provider';
import { useRequestOrigin } from '../../../bloc/base/request_origin';
import { FetchSecurityQuestionBloc } from '../../../bloc/fetch_security_question/fetch_security_question_bloc';
import { CancelFetchSecurityQuestionEvent, LoadingFetchSecurityQuestionEvent } from '../../../bloc/fetch_security_question/fetch_security_question_event';
import {
  FailureFetchSecurityQuestionState,
  LoadingFetchSecurityQuestionState,
  SuccessFetchSecurityQuestionState,
} from '../../../bloc/fetch_security_question/fetch_security_question_state';
import { securityQuestionUrl } from '../../../api/settings/security_api';
import { imageUrl } from '../../../res/images';
import { useBuildContext } from '../../../util/build_context';
import { push } from '../../../util/navigation';
import { feedback, useRequestFeedback } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { AppTextField, digitsOnly } from '../../widget/app_text_field';
import { textStyle } from '../../widget/control_styles';
import { IntlPhoneField } from '../../widget/intl_phone_field';
import { checkPhoneNumber } from '../recovery_rules';
import { appPhoneService } from '../widget/phone_service';
import { RecoveryPage } from '../widget/recovery_page';
import { ForgotPassword2 } from './forgot_password_2';

/** Forgotten password, step 1: the wallet number, then the account's security question is fetched. */
export function ForgotPassword() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp } = useScreen();
  const questions = useBloc(FetchSecurityQuestionBloc);
  // The same value must go into both the event and the feedback options; with two different ones
  // the screen would not recognise its own answer.
  const origin = useRequestOrigin('forgot_password');
  // Holds the text as typed and is never overwritten with the normalised form, which is kept apart
  // in userName.
  const [number, setNumber] = useState('');
  const [numberError, setNumberError] = useState<string | null>(null);
  // The normalised number the question was asked for.
  const userName = useRef('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The look-up is shared app-wide: this screen reads only the answer to its own.
  const { busy, submit } = useRequestFeedback(
    questions,
    (state) => {
      if (state instanceof LoadingFetchSecurityQuestionState) return feedback.loading(t.text('fetching_security_question'));
      if (state instanceof SuccessFetchSecurityQuestionState) return feedback.success();
      if (state instanceof FailureFetchSecurityQuestionState) return feedback.failure(state.errorMessage, state.responseCode);
      // Other states of the shared bloc give no feedback.
      return null;
    },
    {
      context,
      origin,
      cancelEvent: () => new CancelFetchSecurityQuestionEvent(),
      onSuccess: (state) => {
        // The callback receives the general state type; this test narrows it so that the question
        // can be read below.
        if (!(state instanceof SuccessFetchSecurityQuestionState)) return;
        // Step 2 opens on top of this page, which stays beneath it, so the customer can come back
        // and correct the number.
        void push(context, ForgotPassword2, { securityQuestion: state.fetchSecurityQuestion, userName: userName.current });
      },
    },
  );

  // The number is checked and normalised as the field shows it at every press:
  // coming back from step 2 never normalises an already normalised number.
  const validatePhoneNumber = () =>
    submit(async () => {
      // Presses wait until step 2 has opened, so it is never stacked twice.
      if (context.nav.moving()) return false;
      // Surrounding blanks are cut off before the check. The check is asynchronous, which is why
      // the whole callback is, and submit gets a promise of true or false.
      const check = await checkPhoneNumber(number.trim(), appPhoneService);
      if (check.kind === 'error') {
        // A refused number leaves userName as it was and sends nothing; the message appears under
        // the field.
        setNumberError(t.text(check.key));
        redraw();
        return false;
      }
      // Must be set before the event is added, since the success handler reads it.
      userName.current = check.normalised;
      // The address is built from the normalised number, not from the text in the field.
      questions.add(new LoadingFetchSecurityQuestionEvent(securityQuestionUrl(check.normalised), origin));
      return true;
    });

  return (
    <RecoveryPage context={context} title={t.text('forgot_password.')} buttonText={t.text('Next')} onPressed={validatePhoneNumber} busy={busy}>
      <img src={imageUrl('/verified.svg')} alt="" aria-hidden="true" style={{ height: hp(12), margin: '0 auto' }} />
      <p style={textStyle('bodySmall', hp(1.9), { margin: 0, textAlign: 'center', lineHeight: 1.45 })}>{t.text('let_us_create_a_new_password')}</p>
      <h2 style={textStyle('titleMedium', hp(1.9), { margin: `${hp(1)}px 0 0`, color: '#000000' })}>{t.text('Enter_your_phone_number')}</h2>
      <AppTextField
        hintText={t.text('Enter_your_phone_number')}
        keyboardType="phone"
        inputFormatters={[digitsOnly]}
        prefixIcon={<IntlPhoneField />}
        autoComplete="username"
        errorMessage={numberError}
        onChanged={(text) => {
          setNumber(text);
          // The old message goes away with the first change to the number; while none is showing,
          // the extra state update is skipped.
          if (numberError !== null) setNumberError(null);
        }}
      />
    </RecoveryPage>
  );
}
