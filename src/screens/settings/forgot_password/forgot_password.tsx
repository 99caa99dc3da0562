import { useTranslations } from '../../../translation/translations_provider';
import { PlaceholderPage } from '../../widget/placeholder_page';

/** Resetting a forgotten password, before sign-in. */
export function ForgotPassword() {
  const t = useTranslations();
  return <PlaceholderPage title={t.text('forgot_password')} text={t.text('contact_us_to_reset')} />;
}
