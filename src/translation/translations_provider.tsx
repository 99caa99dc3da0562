import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Application } from './application';
import { AppTranslations, AppTranslationsDelegate } from './app_translations';
import { settings } from '../config/settings';
import { debugPrint } from '../platform/trace_mask';

const TranslationsContext = createContext<AppTranslations | null>(null);

const startLocale = new Intl.Locale(`${settings.defaultLanguage}-${settings.homeRegion}`);

/**
 * Holds the current translation table for the views below and installs the
 * language switch. The start language ships with the app, so the first paint
 * waits for nothing.
 */
export function TranslationsProvider({
  children,
  onLoad,
}: {
  children: ReactNode;
  /** Called each time a table has been loaded and is about to show. */
  onLoad?: (translations: AppTranslations) => void;
}) {
  const [delegate, setDelegate] = useState(() => new AppTranslationsDelegate());
  const [translations, setTranslations] = useState(() => new AppTranslations(startLocale));
  const latestOnLoad = useRef(onLoad);
  useEffect(() => {
    latestOnLoad.current = onLoad;
  });

  useEffect(() => {
    Application.shared.localeChangeCallback = (locale) => setDelegate(new AppTranslationsDelegate(locale));
    return () => {
      Application.shared.localeChangeCallback = undefined;
    };
  }, []);

  useEffect(() => {
    let live = true;
    const locale = delegate.newLocale ?? startLocale;
    if (!delegate.isSupported(locale)) return;
    delegate.load(locale).then(
      (t) => {
        if (!live) return;
        setTranslations(t);
        latestOnLoad.current?.(t);
      },
      // A table that cannot be fetched (no network on the web) leaves the current texts.
      (error: unknown) => debugPrint(`Translation table not loaded: ${error instanceof Error ? error.message : ''}`),
    );
    return () => {
      live = false;
    };
  }, [delegate]);

  // Screen readers and the browser's own texts follow the language shown.
  useEffect(() => {
    document.documentElement.lang = translations.locale.language;
  }, [translations]);

  return <TranslationsContext.Provider value={translations}>{children}</TranslationsContext.Provider>;
}

/** The current language's texts (`AppTranslations.of(context)`). */
export function useTranslations(): AppTranslations {
  const t = useContext(TranslationsContext);
  if (!t) throw new Error('useTranslations needs a TranslationsProvider above it');
  return t;
}

// Views outside the provider still get texts: those of the shared table.
const outsideProvider = new AppTranslations(startLocale);

/**
 * The current language's texts for a view that may also be drawn outside the
 * provider (dialogs, tests); read at render, so an open view follows a switch.
 */
export function useOptionalTranslations(): AppTranslations {
  return useContext(TranslationsContext) ?? outsideProvider;
}
