import { Application } from '../translation/application';
import { appGlobals } from '../config/app_globals';
import { container } from '../util/service_container';
import { HttpClientKey, setDefaultHeader } from '../api/common/http_client';
import { SettingsRepository } from '../repository/common/settings_repository';
import { PrefKeys } from '../repository/common/storage_keys';

export type LanguageCode = 'en' | 'fr';

const languageNames: Record<LanguageCode, string> = { en: 'English', fr: 'French' };

/** What a screen with a language switch shows after reading the stored choice. */
export interface LanguageSetup {
  code: LanguageCode;
  /** Whether the switch shows on this visit. */
  showSwitch: boolean;
}

/** Swaps the translation table and stores the choice (code and name). */
function onLanguageSelected(code: LanguageCode): void {
  const prefs = container.get(SettingsRepository);
  Application.shared.localeChangeCallback?.(new Intl.Locale(code));
  void prefs.setStringPref(PrefKeys.languageCode, code);
  void prefs.setStringPref(PrefKeys.languageName, languageNames[code]);
}

/** The "language" header of every later request. */
export function setAppLang(code: LanguageCode): void {
  setDefaultHeader(container.get(HttpClientKey), 'language', code);
}

/**
 * The customer moved a language switch (entry, login or settings screen):
 * swap the table, store the choice, follow it in requests and built-in texts.
 */
export function chooseLanguage(code: LanguageCode): void {
  onLanguageSelected(code);
  setAppLang(code);
  appGlobals.isEnglishLang = code !== 'fr';
}

const codeOfName = (name: string | null): LanguageCode => (name === languageNames.fr ? 'fr' : 'en');

/**
 * The login screen re-applies the stored choice, the request header
 * included. With no stored name, "English" is stored and the switch stays
 * hidden on this visit (it shows from the next one).
 */
export async function initLoginLanguage(): Promise<LanguageSetup> {
  const name = await container.get(SettingsRepository).getStringPref(PrefKeys.languageName);
  const code = codeOfName(name);
  setAppLang(code);
  appGlobals.isEnglishLang = code !== 'fr';
  onLanguageSelected(code);
  return { code, showSwitch: !!name };
}

/**
 * The entry screen re-applies the stored choice (nothing stored counts as
 * English) and shows the switch, except when the stored name is empty: then
 * "English" is stored and the switch stays hidden on this visit.
 */
export async function initEntryLanguage(): Promise<LanguageSetup> {
  const name = await container.get(SettingsRepository).getStringPref(PrefKeys.languageName);
  const code = codeOfName(name);
  // On purpose the "language" request header is left as it is here; only the switch sets it.
  onLanguageSelected(code);
  appGlobals.isEnglishLang = code !== 'fr';
  return { code, showSwitch: name !== '' };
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
  const code = codeOfName(name);
  Application.shared.localeChangeCallback?.(new Intl.Locale(code));
  appGlobals.isEnglishLang = code !== 'fr';
  if (setHeader) setAppLang(code);
  return code;
}
