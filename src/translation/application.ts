export type LocaleChangeCallback = (locale: Intl.Locale) => void;

/** Process-wide language facts and the root view's language switch. */
export class Application {
  private static instance: Application | undefined;

  readonly supportedLanguagesCodes: readonly string[] = ['en', 'fr'];
  localeChangeCallback: LocaleChangeCallback | undefined;

  private constructor() {}

  static get shared(): Application {
    return (Application.instance ??= new Application());
  }
}
