import { genericErrorText } from './error_text';
import { settings } from './settings';

/** Run-time values shared by the request road and the phone-number helpers. */
export const appGlobals = {
  /** Current phone-number region (two-letter ISO code). */
  isoCode: settings.homeRegion as string,
  /** True while English is the chosen language; selects the built-in texts. */
  isEnglishLang: true,
  /** The fallback failure text, in the language current when it is read. */
  get errorMessage(): string {
    return this.isEnglishLang ? genericErrorText.en : genericErrorText.fr;
  },
};
