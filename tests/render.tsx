// Renders a view under StrictMode and the translation tables, once the table of
// the chosen language has really been loaded, on a 390 × 844 phone screen.
import { act, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { settings } from '../src/config/settings';
import { Application } from '../src/translation/application';
import { TranslationsProvider } from '../src/translation/translations_provider';
import type { LanguageCode } from '../src/bloc/apply_language';

export const PHONE = { width: 390, height: 844 };

export function setPhoneScreen(): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: PHONE.width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: PHONE.height });
}

export const wp = (p: number): number => (p / 100) * PHONE.width;
export const hp = (p: number): number => (p / 100) * PHONE.height;

/** A CSS pixel length as React writes it into style. */
export const px = (n: number): string => `${n}px`;

/**
 * Renders `ui` under a `TranslationsProvider` and resolves once the provider
 * has loaded the table of `language` (English by default) and shows it;
 * `rerender` keeps the provider around the new tree.
 */
export async function renderWithTexts(ui: ReactElement, { language = 'en' }: { language?: LanguageCode } = {}): Promise<RenderResult> {
  setPhoneScreen();
  let loaded!: () => void;
  const ready = new Promise<void>((resolve) => (loaded = resolve));
  const onLoad = (t: { locale: Intl.Locale }) => {
    if (t.locale.language === language) loaded();
  };
  // Under StrictMode, as the development build renders every view.
  const wrap = (node: ReactNode): ReactElement => (
    <StrictMode>
      <TranslationsProvider onLoad={onLoad}>{node}</TranslationsProvider>
    </StrictMode>
  );
  const result = render(wrap(ui));
  // The provider starts in the default language; another one is switched to as a customer would.
  if (language !== settings.defaultLanguage) {
    act(() => Application.shared.localeChangeCallback?.(new Intl.Locale(language)));
  }
  // React runs what the load sets only once the act callback has returned, so wait outside it.
  await ready;
  await act(async () => undefined);
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
