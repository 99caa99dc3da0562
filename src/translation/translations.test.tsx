import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import en from '../../assets/localization/en.json';
import fr from '../../assets/localization/fr.json';
import { AppTranslations, AppTranslationsDelegate } from './app_translations';
import { Application } from './application';
import { TranslationsProvider, useTranslations } from './translations_provider';
import { appGlobals } from '../config/app_globals';

describe('translation tables', () => {
  it('hold the same keys in English and French, none empty', () => {
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, fr] as Record<string, string>[]) {
      for (const [key, text] of Object.entries(table)) expect(text.trim(), key).not.toBe('');
    }
  });
});

describe('AppTranslations', () => {
  it('shows a missing key as the key followed by " not found"', async () => {
    const t = await AppTranslations.load(new Intl.Locale('en'));
    expect(t.text('processing')).toBe((en as Record<string, string>).processing);
    expect(t.text('no_such_key')).toBe('no_such_key not found');
  });

  it('keeps the table of the latest choice when an earlier load finishes last', async () => {
    const french = AppTranslations.load(new Intl.Locale('fr'));
    const english = AppTranslations.load(new Intl.Locale('en'));
    await Promise.all([french, english]);
    expect((await english).text('language')).toBe(en.language);
  });

  it.each([
    ['en', true],
    ['fr-CI', true],
    ['fr-FR', true],
    ['de', false],
  ])('supports %s: %s', (tag, supported) => {
    expect(new AppTranslationsDelegate().isSupported(new Intl.Locale(tag))).toBe(supported);
  });

  it('reads the generic error text in the language current when it is read', () => {
    appGlobals.isEnglishLang = false;
    expect(appGlobals.errorMessage).toBe("Une erreur est survenue. Réessayez plus tard s'il vous plaît");
    appGlobals.isEnglishLang = true;
    expect(appGlobals.errorMessage).toBe('An error occured, please try again later');
  });
});

describe('TranslationsProvider', () => {
  function Title() {
    return <h1>{useTranslations().text('language')}</h1>;
  }

  it('loads English first and switches the whole tree through the locale callback', async () => {
    render(
      <TranslationsProvider>
        <Title />
      </TranslationsProvider>,
    );
    expect(await screen.findByRole('heading')).toHaveProperty('textContent', en.language);
    await act(async () => Application.shared.localeChangeCallback?.(new Intl.Locale('fr')));
    expect(await screen.findByText(fr.language)).toBeTruthy();
    await act(async () => Application.shared.localeChangeCallback?.(new Intl.Locale('en')));
    expect(await screen.findByText(en.language)).toBeTruthy();
  });
});
