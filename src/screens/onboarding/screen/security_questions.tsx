/*
 * Collects two security questions with their answers and, on Next, posts to the validation-code
 * endpoint before opening the OTP page. One map holds the typed texts and a second the error
 * texts, both keyed by field name. Next hands a check to the request hook: a blank field stops the
 * send, otherwise the texts are kept in a ref and the request goes out. The success callback
 * builds the next page's data from that ref. The questions and answers are not in the request;
 * they travel on in the application map.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { ApplicationData } from '../../../model/onboarding/application_data';
import { RequestType } from '../../../model/request_type';
import { useBuildContext } from '../../../util/build_context';
import { pushPlain } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { OnboardingAppBar } from '../../widget/app_bars';
import { AppOnboardingTabBar } from '../../widget/app_onboarding_tab_bar';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { getEyeIcon } from '../../widget/text_field_icons';
import { OnboardingNavigationButton } from '../widget/onboarding_navigation_button';
import { useOnboardingRequest } from '../widget/onboarding_request';
import { screens } from '../../../util/screen_loader';


export const VALIDATION_CODE_URL = 'walletopening/validationCode';

export type QuestionField = 'question1' | 'answer1' | 'question2' | 'answer2';
/**
 * The order matters: the emptiness check walks this list, so it decides which field is marked
 * first when several are blank.
 */
export const QUESTION_FIELDS: readonly QuestionField[] = ['question1', 'answer1', 'question2', 'answer2'];
const FIELD_KEYS: Record<QuestionField, string> = {
  question1: 'enter_security_question_1',
  answer1: 'enter_security_answer_1',
  question2: 'enter_security_question_2',
  answer2: 'enter_security_answer_2',
};

/**
 * A field that was never typed in has no entry here, so readers must expect undefined as well as
 * ''.
 */
export type QuestionTexts = Partial<Record<QuestionField, string>>;

/** The first field that is empty once blanks are set aside, in screen order; null when all four hold text. */
export function firstEmptyQuestionField(texts: QuestionTexts): QuestionField | null {
  // With question1 'First pet?' and answer1 '  ', the result is 'answer1': the blanks trim to ''
  // and the search stops there. A missing entry counts as '' too.
  return QUESTION_FIELDS.find((field) => (texts[field] ?? '').trim() === '') ?? null;
}

/** The received map with "secretQuestions" set (texts as typed, never trimmed). */
export function questionsApplication(texts: Record<QuestionField, string>, received: ApplicationData): ApplicationData {
  // Works on a copy because set() changes a map in place, and the received one belongs to the
  // caller. The copy is shallow.
  const map = new Map(received);
  // An entry already under this key is replaced, so answering again after going back does not pile
  // up pairs.
  map.set('secretQuestions', [
    { question: texts.question1, answer: texts.answer1 },
    { question: texts.question2, answer: texts.answer2 },
  ]);
  return map;
}

export interface SecurityQuestionsProps {
  applicationData: ApplicationData;
  phoneNumber: string;
}

/** Two questions of the applicant's own, with their answers; Next asks the bank to send the one-time code. */
export function SecurityQuestions({ applicationData, phoneNumber }: SecurityQuestionsProps) {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  // Starts without entries; the type stays partial until the check in validateInputs has found
  // text in all four fields.
  const [texts, setTexts] = useState<QuestionTexts>({});
  const [errors, setErrors] = useState<Partial<Record<QuestionField, string>>>({});
  const [answer1Hidden, setAnswer1Hidden] = useState(true);
  const [answer2Hidden, setAnswer2Hidden] = useState(true);
  // The texts of the request that runs, so a later edit cannot change what the code step receives.
  const sent = useRef<Record<QuestionField, string> | null>(null);

  const blocListenerSendingOTP = useOnboardingRequest(context, {
    url: VALIDATION_CODE_URL,
    requestType: RequestType.POST,
    // nextScreen
    onSuccess: () => {
      // The check fills the ref before anything is sent, so this mainly narrows the type from null
      // for the call below.
      if (!sent.current) return;
      // The code step shows the "sent" alert itself: a covered page's alerts stay hidden.
      return pushPlain(context, screens.OTP, { phoneNumber, applicationData: questionsApplication(sent.current, applicationData), showCodeSent: true });
    },
  });

  // Typing in a field also clears its own error. When there is none, the same errors object is
  // returned, which lets React skip that update.
  const setText = (field: QuestionField, text: string) => {
    setTexts((all) => ({ ...all, [field]: text }));
    setErrors((all) => (all[field] ? { ...all, [field]: undefined } : all));
  };

  // The hook ignores a press while a submission is running, so the check below, and with it the
  // ref, is not touched then.
  const validateInputs = () =>
    blocListenerSendingOTP.submit(() => {
      // Marks a single field per press. With everything blank, the first press marks question1;
      // once that is filled, the next press marks answer1.
      const empty = firstEmptyQuestionField(texts);
      if (empty) {
        setErrors((all) => ({ ...all, [empty]: t.text('empty_input_field_error') }));
        // Null tells submit to send nothing and to accept presses again.
        return null;
      }
      // The cast holds because no field was found empty. Keeping the reference is enough: setText
      // replaces the map instead of changing it.
      sent.current = texts as Record<QuestionField, string>;
      return { body: {}, headers: { phoneNumber } };
    });

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render and its inputs would lose focus and text.
  const field = (name: QuestionField, hidden?: { value: boolean; flip: () => void }) => (
    <InputFieldWrapper label={t.text(FIELD_KEYS[name])}>
      <AppTextField
        hintText={t.text(FIELD_KEYS[name])}
        obscureText={hidden?.value ?? false}
        autoComplete="off"
        errorMessage={errors[name] ?? null}
        onChanged={(text) => setText(name, text)}
        suffixIcon={hidden ? getEyeIcon(hp, wp, hidden.value, hidden.flip) : undefined}
      />
    </InputFieldWrapper>
  );

  return (
    <IonContent>
      <div style={{ paddingBottom: hp(4) }}>
        <OnboardingAppBar title={t.text('create_security_q&a')} subtitle={t.text('create_security_question_answer_to_secure_your_account')} />
        <form
          onSubmit={(e) => e.preventDefault()}
          style={{ padding: `${hp(3)}px ${wp(6)}px 0`, display: 'flex', flexDirection: 'column', gap: hp(2) }}
        >
          {field('question1')}
          {field('answer1', { value: answer1Hidden, flip: () => setAnswer1Hidden((h) => !h) })}
          {field('question2')}
          {field('answer2', { value: answer2Hidden, flip: () => setAnswer2Hidden((h) => !h) })}
          <div style={{ marginTop: hp(2) }}>
            <AppOnboardingTabBar currentIndex={2} length={5} />
          </div>
          <OnboardingNavigationButton onNext={validateInputs} busy={blocListenerSendingOTP.busy} />
        </form>
      </div>
    </IonContent>
  );
}
