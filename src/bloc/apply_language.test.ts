import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getDefaultHeader, HttpClientKey, setDefaultHeader } from '../api/common/http_client';
import { appGlobals } from '../config/app_globals';
import { setup } from '../di_container';
import { SettingsRepository } from '../repository/common/settings_repository';
import { container } from '../util/service_container';
import { initEntryLanguage, initLoginLanguage } from './apply_language';

const prefs = () => container.get(SettingsRepository);
const header = () => getDefaultHeader(container.get(HttpClientKey), 'language');

beforeAll(() => {
  if (!container.isRegistered(SettingsRepository)) setup(container);
});

beforeEach(() => {
  localStorage.clear();
  appGlobals.isEnglishLang = true;
  setDefaultHeader(container.get(HttpClientKey), 'language', 'unchanged');
});

describe('the login screen re-applies the stored language', () => {
  it('first visit: English is stored and the switch stays hidden; the next visit shows it', async () => {
    expect(await initLoginLanguage()).toEqual({ code: 'en', showSwitch: false });
    expect(await prefs().getStringPref('languageNameChoice')).toBe('English');
    expect(await prefs().getStringPref('languageCodeChoice')).toBe('en');
    expect(header()).toBe('en');
    expect(await initLoginLanguage()).toEqual({ code: 'en', showSwitch: true });
  });

  it('"French" applies French, the request header included', async () => {
    await prefs().setStringPref('languageNameChoice', 'French');
    expect(await initLoginLanguage()).toEqual({ code: 'fr', showSwitch: true });
    expect(header()).toBe('fr');
    expect(appGlobals.isEnglishLang).toBe(false);
  });
});

describe('the entry screen re-applies the stored language', () => {
  it.each([
    ['nothing stored: English, the switch shows', null, { code: 'en', showSwitch: true }, 'English'],
    ['an empty name: English is stored, no switch', '', { code: 'en', showSwitch: false }, 'English'],
    ['"French": French, the switch shows', 'French', { code: 'fr', showSwitch: true }, 'French'],
  ])('%s', async (_name, stored, expected, storedAfter) => {
    if (stored !== null) await prefs().setStringPref('languageNameChoice', stored);
    expect(await initEntryLanguage()).toEqual(expected);
    expect(await prefs().getStringPref('languageNameChoice')).toBe(storedAfter);
    expect(appGlobals.isEnglishLang).toBe(expected.code === 'en');
    // The entry screen leaves the request header to its switch.
    expect(header()).toBe('unchanged');
  });
});
