import type { ReactElement } from 'react';
import { screens } from '../../../util/lazy_screen';

// The dashboard loads with the first page that leaves for it, not with the transfer pages.

/** The dashboard page a finished or cancelled transfer leaves for; `reload` loads the accounts again. */
export function openDashboard({ reload }: { reload: boolean }): ReactElement {
  return <screens.dashboardScreen reloadAccounts={reload} />;
}
