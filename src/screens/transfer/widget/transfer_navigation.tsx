import { lazy, Suspense, type ReactElement } from 'react';

// The dashboard loads with the first page that leaves for it, not with the transfer pages.
const DashboardScreen = lazy(() => import('../../dashboard/dashboard_screen').then((m) => ({ default: m.DashboardScreen })));

/** The dashboard page a finished or cancelled transfer leaves for; `reload` loads the accounts again. */
export function openDashboard({ reload }: { reload: boolean }): ReactElement {
  return (
    <Suspense fallback={null}>
      <DashboardScreen reloadAccounts={reload} />
    </Suspense>
  );
}
