import { Application } from './application';
import { appGlobals } from '../config/app_globals';
import { container } from '../util/service_container';
import { HttpClientKey, setDefaultHeader } from '../api/common/http_client';
import { SettingsRepository } from '../repository/common/settings_repository';
import { PrefKeys } from '../repository/common/storage_keys';

export type LanguageCode = 'en' | 'fr';

const languageNames: Record<LanguageCode, string> = { en: 'English', fr: 'French' };

function applyLanguage(code: LanguageCode, setHeader: boolean): void {
  Application.shared.localeChangeCallback?.(new Intl.Locale(code));
  appGlobals.isEnglishLang = code !== 'fr';
  if (setHeader) setDefaultHeader(container.get(HttpClientKey), 'language', code);
}

/** The customer chose a language: swap the table, store the choice, follow it in requests. */
export function chooseLanguage(code: LanguageCode): void {
  const prefs = container.get(SettingsRepository);
  applyLanguage(code, true);
  void prefs.setStringPref(PrefKeys.languageCode, code);
  void prefs.setStringPref(PrefKeys.languageName, languageNames[code]);
}

/**
 * Re-applies the stored choice when a screen with a language chooser opens;
 * "English" is stored when nothing is. Returns the language applied.
 */
export async function reapplyStoredLanguage({ setHeader }: { setHeader: boolean }): Promise<LanguageCode> {
  const prefs = container.get(SettingsRepository);
  let name = await prefs.getStringPref(PrefKeys.languageName);
  if (!name) {
    name = languageNames.en;
    void prefs.setStringPref(PrefKeys.languageName, name);
  }
  const code: LanguageCode = name === languageNames.fr ? 'fr' : 'en';
  applyLanguage(code, setHeader);
  return code;
}
