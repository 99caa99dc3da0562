/*
 * Collects the questions and answers in one mutable record and passes it to the next page. Typing
 * writes straight into that record, which React does not watch, so a reducer counter forces a
 * render when an error text has to appear or vanish. The button runs a shared check, and only its
 * 'send' result completes the answers and moves on.
 */
import { useReducer, useState } from 'react';
import { SecurityQuestionResetData } from '../../../data/settings/security_question_reset_data';
import { useBuildContext } from '../../../util/build_context';
import { push } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { showSnackbar } from '../../widget/app_modal_bottom_sheet';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { textStyle } from '../../widget/control_styles';
import { checkBranchQuestions, QUESTION_FIELDS } from '../recovery_rules';
import { RecoveryPage } from '../widget/recovery_page';
import { ResetSecQuestionsBranch } from './reset_sec_questions_branch';

// The folder keeps its long-standing spelling ("reset_securty_queston_branch") on purpose.

/** Before sign-in, step 1: two questions of the customer's own and their answers. */
export function ResetSecQuestionBranch2() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp } = useScreen();
  // One record per visit, handed on to the next step.
  const [data] = useState(() => new SecurityQuestionResetData());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const validateInput = () => {
    // A press during a running navigation is dropped; otherwise a quick double press could push
    // the next page twice.
    if (context.nav.moving()) return;
    const check = checkBranchQuestions(data);
    // The check names both the error slot and the translation key. A field error is stored in the
    // record and shows under its input, while a snack bar result leaves the record as it is.
    if (check.kind === 'fieldError') data.set(check.field, t.text(check.key));
    if (check.kind === 'snackBar') showSnackbar(context, t.text(check.key));
    redraw();
    if (check.kind !== 'send') return;
    // Runs before the push because the next page receives this same object, not a copy.
    data.setAnswer();
    void push(context, ResetSecQuestionsBranch, { securityQuestionResetData: data });
  };

  return (
    <RecoveryPage context={context} title={t.text('reset_security_questions')} buttonText={t.text('Next')} onPressed={validateInput}>
      <h2 style={textStyle('titleMedium', hp(1.9), { margin: 0, color: '#000000', fontWeight: 600 })}>{t.text('reset_security_question')}</h2>
      {QUESTION_FIELDS.map(({ field, error, key }) => (
        <InputFieldWrapper key={field} label={t.text(key)}>
          <AppTextField
            hintText={t.text(key)}
            autoComplete="off"
            errorMessage={data[error]}
            onChanged={(text) => {
              // Stored trimmed: a question with blanks around it is the same question.
              data.set(field, text.trim());
              // Redraws only if an error was showing, so ordinary keystrokes do not render the
              // page again.
              if (data[error] !== null) {
                data.set(error, null);
                redraw();
              }
            }}
          />
        </InputFieldWrapper>
      ))}
    </RecoveryPage>
  );
}
