import { appGlobals } from '../../config/app_globals';
import { setLoadFailureAlert } from '../../util/screen_loader';

/**
 * A page, tab or screen whose code failed to arrive shows the failure alert.
 * The dialogs' code stays off the start path: it is fetched here, and is
 * already in once any screen with a dialog has loaded.
 */
export function installLoadFailureAlert(): void {
  setLoadFailureAlert((context) => {
    void import('./app_modal_bottom_sheet').then(
      (m) => m.showBottomAlert(context, appGlobals.errorMessage),
      () => undefined,
    );
  });
}
