// The view context's shape apart from its hook, so the page stack's helpers can
// take it without importing the hook (which imports the stack).
import type { OverlayHandle, OverlayRequest } from './overlay_layer';
import type { ProvidedLookup } from './provided_scope';
import type { AppTranslations } from '../translation/app_translations';
import type { AppNavigator } from './app_navigator';

/** The overlay host as one view sees it: what it opens belongs to the view's page. */
export interface OverlayScope {
  open(request: OverlayRequest): OverlayHandle;
  closeAll(): void;
}

/**
 * Where a view sits in the app: its controllers, its page stack, the dialog
 * layer and the current language's texts. Helpers that open pages or dialogs
 * take it as their first argument.
 */
export interface BuildContext {
  /** The nearest provided controller of a class. */
  read: ProvidedLookup['read'];
  /** The page stack; inside a dialog, `pop` closes that dialog. */
  nav: AppNavigator;
  overlays: OverlayScope;
  translations: AppTranslations;
}
