import { useEffect } from 'react';
import { appGlobals } from '../../../config/app_globals';
import { settings } from '../../../config/settings';
import { useTranslations } from '../../../translation/translations_provider';
import { PlaceholderPage } from '../../widget/placeholder_page';

/** Resuming an unfinished account opening by phone number. */
export function ResumeOnboardingScreen() {
  const t = useTranslations();
  useEffect(() => {
    appGlobals.isoCode = settings.homeRegion;
  }, []);
  return <PlaceholderPage title={t.text('Resume_from_where_I_stopped')} text={t.text('account_opening_soon')} />;
}
