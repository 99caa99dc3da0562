import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Application } from './application';
import { AppTranslations, AppTranslationsDelegate } from './app_translations';
import { settings } from '../config/settings';

const TranslationsContext = createContext<AppTranslations | null>(null);

const startLocale = new Intl.Locale(`${settings.defaultLanguage}-${settings.homeRegion}`);

/**
 * Holds the current translation table for the views below and installs the
 * language switch. Children render once the first table has loaded.
 */
export function TranslationsProvider({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  const [delegate, setDelegate] = useState(() => new AppTranslationsDelegate());
  const [translations, setTranslations] = useState<AppTranslations | null>(null);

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
    void delegate.load(locale).then((t) => {
      if (live) setTranslations(t);
    });
    return () => {
      live = false;
    };
  }, [delegate]);

  if (!translations) return <>{fallback}</>;
  return <TranslationsContext.Provider value={translations}>{children}</TranslationsContext.Provider>;
}

/** The current language's texts (`AppTranslations.of(context)`). */
export function useTranslations(): AppTranslations {
  const t = useContext(TranslationsContext);
  if (!t) throw new Error('useTranslations needs a TranslationsProvider above it');
  return t;
}
