import { useTranslations } from '../../../translation/translations_provider';
import { PlaceholderPage } from '../../widget/placeholder_page';

// The folder keeps its long-standing spelling ("reset_securty_queston_branch") on purpose.

/** Resetting the security questions with a code from a bank branch, before sign-in. */
export function ResetSecQuestionBranch2() {
  const t = useTranslations();
  return <PlaceholderPage title={t.text('reset_security_questions')} text={t.text('contact_us_to_reset')} />;
}
