import { Application } from './application';
import en from '../../assets/localization/en.json';

type Table = Record<string, string>;

// English, the start language, ships with the app; the others are fetched when first chosen.
const tables: Record<string, () => Promise<Table>> = {
  ...import.meta.glob<Table>(['/assets/localization/*.json', '!/assets/localization/en.json'], { import: 'default' }),
  '/assets/localization/en.json': async () => en,
};

/** The texts of the current language. Every instance reads the one shared table. */
export class AppTranslations {
  private static localisedValues: Table = en;
  private static localisedLanguage = 'en';
  private static latestLoad = 0;

  constructor(readonly locale: Intl.Locale) {}

  static async load(locale: Intl.Locale): Promise<AppTranslations> {
    const loader = tables[`/assets/localization/${locale.language}.json`];
    if (!loader) throw new Error(`No translation table for ${locale.language}`);
    const load = ++AppTranslations.latestLoad;
    const table = await loader();
    // A quick second choice may finish first: only the latest choice sets the table.
    if (load === AppTranslations.latestLoad) {
      AppTranslations.localisedValues = table;
      AppTranslations.localisedLanguage = locale.language;
    }
    return new AppTranslations(locale);
  }

  text(key: string): string {
    return AppTranslations.localisedValues[key] ?? `${key} not found`;
  }

  /**
   * A mark that ends a text joined in code, set as the language sets it: French
   * puts a no-break space before ":" and a narrow one before "?", "!" and ";".
   */
  mark(mark: ':' | '?' | '!' | ';'): string {
    if (AppTranslations.localisedLanguage !== 'fr') return mark;
    return `${mark === ':' ? '\u00a0' : '\u202f'}${mark}`;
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
