import type { ReactElement } from 'react';
import { lazyPage } from '../../../util/lazy_page';

// The dashboard loads with the first page that leaves for it, not with the transfer pages.
const DashboardScreen = lazyPage(() => import('../../dashboard/dashboard_screen').then((m) => m.DashboardScreen));

/** The dashboard page a finished or cancelled transfer leaves for; `reload` loads the accounts again. */
export function openDashboard({ reload }: { reload: boolean }): ReactElement {
  return <DashboardScreen reloadAccounts={reload} />;
}
