import { useMemo } from 'react';
import { AppTranslations } from '../translation/app_translations';
import { useOptionalTranslations } from '../translation/translations_provider';
import { settings } from '../config/settings';
import { useOverlayFrame, useOverlayHost, type OverlayHostHandle } from './overlay_layer';
import { useProvidedLookup } from './provided_scope';
import type { AppNavigator } from './app_navigator';
import type { BuildContext, OverlayScope } from './build_context_types';
import { noPageStack, useAppNavigator } from './navigation';

export type { BuildContext, OverlayScope } from './build_context_types';

const missingHost: OverlayHostHandle = {
  open: () => {
    throw new Error('No OverlayHost is mounted');
  },
  closeAll: () => undefined,
  closeOwnedBy: () => undefined,
  setCoveredPages: () => undefined,
};

// Contexts made outside the view tree still get texts (the shared table).
const untranslated = new AppTranslations(new Intl.Locale(settings.defaultLanguage));

export function useBuildContext(): BuildContext {
  const lookup = useProvidedLookup();
  const navigator = useAppNavigator();
  const host = useOverlayHost() ?? missingHost;
  const frame = useOverlayFrame();
  const translations = useOptionalTranslations();

  return useMemo<BuildContext>(() => {
    // The overlay host sits outside the page stack: a dialog's content navigates
    // with the navigator of the page that opened the dialog.
    const pageNavigator = frame ? (frame.opener ?? noPageStack) : navigator;
    const overlays: OverlayScope = {
      open: (request) => host.open(request, pageNavigator),
      closeAll: () => host.closeAll(),
    };
    // Inside a dialog the top-most "page" is the dialog itself.
    const nav: AppNavigator = frame
      ? {
          ...pageNavigator,
          pop: async () => {
            frame.close();
            return true;
          },
        }
      : navigator;
    return { read: lookup.read, nav, overlays, translations };
  }, [lookup, navigator, host, frame, translations]);
}

/** A context for code outside the view tree (tests, the showcase): every part given explicitly. */
export function makeBuildContext(parts: Partial<BuildContext> & Pick<BuildContext, 'read'>): BuildContext {
  return {
    nav: parts.nav ?? noPageStack,
    overlays: parts.overlays ?? { open: missingHost.open, closeAll: missingHost.closeAll },
    translations: parts.translations ?? untranslated,
    read: parts.read,
  };
}
