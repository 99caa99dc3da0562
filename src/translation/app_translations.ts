import { Application } from './application';

type Table = Record<string, string>;

// Each table is its own chunk, fetched when the language is first used.
const tables = import.meta.glob<Table>('/assets/localization/*.json', { import: 'default' });

/** The texts of the current language. Every instance reads the one shared table. */
export class AppTranslations {
  private static localisedValues: Table = {};

  constructor(readonly locale: Intl.Locale) {}

  static async load(locale: Intl.Locale): Promise<AppTranslations> {
    const loader = tables[`/assets/localization/${locale.language}.json`];
    if (!loader) throw new Error(`No translation table for ${locale.language}`);
    AppTranslations.localisedValues = await loader();
    return new AppTranslations(locale);
  }

  text(key: string): string {
    return AppTranslations.localisedValues[key] ?? `${key} not found`;
  }
}

/** Loads `AppTranslations` for the view tree; a new delegate always reloads. */
export class AppTranslationsDelegate {
  constructor(readonly newLocale?: Intl.Locale) {}

  isSupported(locale: Intl.Locale): boolean {
    return Application.shared.supportedLanguagesCodes.includes(locale.language);
  }

  load(locale: Intl.Locale): Promise<AppTranslations> {
    return AppTranslations.load(this.newLocale ?? locale);
  }

  shouldReload(): boolean {
    return true;
  }
}
