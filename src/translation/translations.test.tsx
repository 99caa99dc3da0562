/*
 * Checks the translations from the JSON tables up to dialogs that are open during a switch. The
 * current table, its language and the load counter are static, and the locale callback sits on one
 * shared object, so the tests affect each other. Tests that read texts therefore load or switch to
 * their language first, and those that switch a rendered tree end by going back to English.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import en from '../../assets/localization/en.json';
import fr from '../../assets/localization/fr.json';
import { AppTranslations, AppTranslationsDelegate } from './app_translations';
import { Application } from './application';
import { TranslationsProvider, useTranslations } from './translations_provider';
import { appGlobals } from '../config/app_globals';
import { OverlayHost } from '../screens/widget/overlay_host';
import { showAppModalFullSheet, showBottomAlert, showExitDialog } from '../screens/widget/app_modal_bottom_sheet';
import type { BuildContext } from '../util/build_context';
import { ContextProbe, setupIonicForTests } from '../../tests/test_harness';
import { renderWithTexts } from '../../tests/render';

describe('translation tables', () => {
  it('hold the same keys in English and French, none empty', () => {
    // Sorted, because the order of keys may differ between the files. A key held by one table
    // alone would show as "<key> not found" in the other language.
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, fr] as Record<string, string>[]) {
      // `text()` falls back only for a missing key, so an empty text would show as nothing. The
      // key is passed as the message so that a failure names the entry.
      for (const [key, text] of Object.entries(table)) expect(text.trim(), key).not.toBe('');
    }
  });
});

/**
 * Where a French text breaks French typesetting: a narrow no-break space
 * (U+202F) before "?", "!" and ";", a no-break space (U+00A0) before ":",
 * the typographic apostrophe. Markup tags are not text and are skipped.
 */
function frenchTypesettingFaults(text: string): string[] {
  const faults: string[] = [];
  // A tag becomes a space, so colons and quotes in its attributes are not reported. The special
  // space must stand directly before its mark: with a tag between the two, the mark counts as a
  // fault.
  const plain = text.replace(/<[^>]*>/g, ' ');
  // Spreading splits by code point, here and in the two lines below, so the indexes agree. A mark
  // that opens the text has '' before it and is a fault. Times get no exemption: "10:30" is
  // reported for its colon.
  for (const [index, char] of [...plain].entries()) {
    const before = [...plain][index - 1] ?? '';
    // Up to 12 characters before the faulty one and one after it, enough to find the place in a
    // long text.
    const around = [...plain].slice(Math.max(0, index - 12), index + 2).join('');
    if (char === "'") faults.push(`straight apostrophe in "${around}"`);
    if ('?!;'.includes(char) && before !== '\u202f') faults.push(`no narrow no-break space before "${char}" in "${around}"`);
    if (char === ':' && before !== '\u00a0') faults.push(`no no-break space before ":" in "${around}"`);
  }
  return faults;
}

describe('French typesetting', () => {
  it('holds in every text of the French table', () => {
    // Collecting the faults of all texts before comparing makes one failing run list each of them
    // with its key.
    const faults = Object.entries(fr as Record<string, string>).flatMap(([key, text]) =>
      frenchTypesettingFaults(text).map((fault) => `${key}: ${fault}`),
    );
    expect(faults).toEqual([]);
  });

  it('finds the faults it looks for', () => {
    // One fault for the straight apostrophe and one for the space before "!", which is not the
    // narrow one.
    expect(frenchTypesettingFaults("C'est terminé !")).toHaveLength(2);
    // The narrow space is right for the other marks but not for ":", which needs U+00A0.
    expect(frenchTypesettingFaults('Utilisez au moins\u202f:')).toHaveLength(1);
    expect(frenchTypesettingFaults('Nouvel appareil?')).toHaveLength(1);
    // The straight quotes belong to the tag, the apostrophe is the typographic one and the "?" has
    // its narrow space, so nothing is found.
    expect(frenchTypesettingFaults('<a href="x">C’est parti\u202f?</a>')).toEqual([]);
  });

  it.each([':', '?', '!', ';'] as const)('holds in texts joined in code with "%s"', async (mark) => {
    // `mark()` goes by the language of the last table set, not by the instance's own locale, so
    // French must be loaded first.
    const french = await AppTranslations.load(new Intl.Locale('fr'));
    expect(frenchTypesettingFaults(`${french.text('confirm_deletion_of')} Abba${french.mark(mark)}`)).toEqual([]);
  });
});

describe('AppTranslations', () => {
  it('shows a missing key as the key followed by " not found"', async () => {
    // The test before this one leaves the French table in place, and a new instance alone would
    // read that.
    const t = await AppTranslations.load(new Intl.Locale('en'));
    expect(t.text('processing')).toBe((en as Record<string, string>).processing);
    expect(t.text('no_such_key')).toBe('no_such_key not found');
  });

  it('ends texts joined in code with the mark as each language sets it', async () => {
    // The French checks must come before the English load: both instances read the one shared
    // table, so afterwards `french` would give English texts and bare marks.
    const french = await AppTranslations.load(new Intl.Locale('fr'));
    expect(`${french.text('last_login')}${french.mark(':')} 24 décembre`).toBe('Dernière connexion\u00a0: 24 décembre');
    expect(french.mark('?')).toBe('\u202f?');
    const english = await AppTranslations.load(new Intl.Locale('en'));
    expect(`${english.text('confirm_deletion_of')} Abba${english.mark('?')}`).toBe(`${en.confirm_deletion_of} Abba?`);
    expect(english.mark(':')).toBe(':');
  });

  it('keeps the table of the latest choice when an earlier load finishes last', async () => {
    // Neither call is awaited before the other is made. Each takes its number before its first
    // wait, so English holds the higher one, and French fails the comparison in whichever order
    // the tables arrive.
    const french = AppTranslations.load(new Intl.Locale('fr'));
    const english = AppTranslations.load(new Intl.Locale('en'));
    await Promise.all([french, english]);
    expect((await english).text('language')).toBe(en.language);
  });

  // Only the language part counts: "fr-CI" and "fr-FR" both reduce to "fr", which is in the
  // supported list, while "de" is not.
  it.each([
    ['en', true],
    ['fr-CI', true],
    ['fr-FR', true],
    ['de', false],
  ])('supports %s: %s', (tag, supported) => {
    expect(new AppTranslationsDelegate().isSupported(new Intl.Locale(tag))).toBe(supported);
  });

  it('reads the generic error text in the language current when it is read', () => {
    // The same property is read under both values of the flag, so a text fixed at the first read
    // would fail the second check. The flag ends as true, which is English.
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
    // The provider installs the callback in an effect, so this works only after the render; before
    // it, `?.` would silently do nothing. The call sets a new delegate, whose effect loads the
    // table and then redraws the heading.
    await act(async () => Application.shared.localeChangeCallback?.(new Intl.Locale('fr')));
    expect(await screen.findByText(fr.language)).toBeTruthy();
    await act(async () => Application.shared.localeChangeCallback?.(new Intl.Locale('en')));
    expect(await screen.findByText(en.language)).toBeTruthy();
  });
});

describe('renderWithTexts', () => {
  it('resolves once the chosen table shows', async () => {
    function Title() {
      return <h1>{useTranslations().text('language')}</h1>;
    }
    await renderWithTexts(<Title />, { language: 'fr' });
    // Read without waiting: this passes only if the promise above resolves after the French text
    // is in the page.
    expect(screen.getByRole('heading').textContent).toBe(fr.language);
    await act(async () => Application.shared.localeChangeCallback?.(new Intl.Locale('en')));
  });
});

describe('a language switch while dialogs are open', () => {
  it('redraws their texts in the new language and sets the page language', async () => {
    setupIonicForTests();
    // Filled by the probe while the tree renders, so it can be used only after `render`.
    let context!: BuildContext;
    render(
      <TranslationsProvider>
        <OverlayHost>
          <ContextProbe onContext={(c) => (context = c)} />
        </OverlayHost>
      </TranslationsProvider>,
    );
    await act(async () => Application.shared.localeChangeCallback?.(new Intl.Locale('en')));
    // The page language is set in an effect after the texts show: wait for it.
    await waitFor(() => expect(document.documentElement.lang).toBe('en'));
    // All three are opened before the switch and never reopened, so French texts further down can
    // come only from a redraw of the open dialogs.
    act(() => {
      showBottomAlert(context, 'Saved', { isSuccess: false });
      showAppModalFullSheet(context, <p>list</p>);
      showExitDialog(context);
    });
    // `getByRole` throws on a second match, so this also shows that a single heading is exposed
    // while three dialogs are open.
    expect(screen.getByRole('heading').textContent).toBe(en.are_you_sure_you_want_to_exit);

    await act(async () => Application.shared.localeChangeCallback?.(new Intl.Locale('fr')));
    // The French question keeps its narrow no-break space before the "?".
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe(fr.are_you_sure_you_want_to_exit));
    await waitFor(() => expect(document.documentElement.lang).toBe('fr'));
    const exit = screen.getByRole('alertdialog', { name: fr.are_you_sure_you_want_to_exit });
    expect(within(exit).getByRole('button', { name: fr.exit })).toBeTruthy();
    expect(within(exit).getByRole('button', { name: fr.close })).toBeTruthy();
    const alert = screen.getByRole('alertdialog', { name: fr.alert_failure });
    // The message is the caller's text and stays; the dialog's own texts follow the language.
    expect(alert.textContent).toContain('Saved');
    expect(within(alert).getByRole('button', { name: fr.close })).toBeTruthy();
    // `hidden: true` makes the query include elements kept out of the accessibility tree, as a
    // sheet beneath another dialog can be.
    expect(screen.getByRole('dialog', { name: fr.sheet, hidden: true })).toBeTruthy();

    // Puts the shared table back to English and waits for the page language too, so no update is
    // still pending when the test ends.
    await act(async () => Application.shared.localeChangeCallback?.(new Intl.Locale('en')));
    await screen.findByText(en.are_you_sure_you_want_to_exit);
    await waitFor(() => expect(document.documentElement.lang).toBe('en'));
  });
});
