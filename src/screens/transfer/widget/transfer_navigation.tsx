import type { BuildContext } from '../../../util/build_context';
import { pushReplacement, pushUntil } from '../../../util/navigation';
import { screens } from '../../../util/screen_loader';

// The dashboard loads with the first page that leaves for it, not with the transfer pages.

/**
 * Leaves a finished or cancelled transfer for the dashboard, in place of the
 * caller's page (`replace`) or as the only page (`only`); `reload` loads the
 * accounts again.
 */
export function openDashboard(context: BuildContext, how: 'replace' | 'only', { reload }: { reload: boolean }): Promise<boolean> {
  return (how === 'only' ? pushUntil : pushReplacement)(context, screens.dashboardScreen, { reloadAccounts: reload });
}
