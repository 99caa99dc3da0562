// The pages and tabs the dashboard opens, each fetched the first time it is shown.
import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';

/**
 * Turns a loader of a named component into one that can be drawn like any other. React's lazy
 * expects a module with a default export, so the loaded component is wrapped as one.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  // Created once per page, outside the component below. Made during drawing, it would be a new
  // type each time and the page would lose its state.
  const Lazy = lazy(async () => ({ default: await load() }));
  // Passes its props through unchanged and draws nothing until the code has arrived.
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const HomeTab = lazyPage(() => import('../home/home_screen').then((m) => m.HomeScreen));
export const HistoryTab = lazyPage(() => import('../transaction/transaction_history_screen').then((m) => m.TransactionHistoryScreen));
export const SettingsTab = lazyPage(() => import('../settings/settings_screen').then((m) => m.SettingsScreen));

export const KYCUpdatePage = lazyPage(() => import('../settings/kyc_update/kyc_update_screen').then((m) => m.KYCUpdateScreen));

/**
 * A function, not a started import, so nothing is fetched until the beneficiaries page is first
 * drawn.
 */
const transfers = () => import('../transfer/transfer_placeholders');
export const SelfTransferPage = lazyPage(() => import('../transfer/self_transfer/self_transfer_screen').then((m) => m.SelfTransferScreen));
export const IntraBankTransferPage = lazyPage(() => import('../transfer/intra_bank/intra_bank_transfer_screen').then((m) => m.IntraBankTransferScreen));
export const InterBankTransferPage = lazyPage(() => import('../transfer/inter_bank/inter_bank_transfer_screen').then((m) => m.InterBankTransferScreen));
export const TransferBeneficiariesPage = lazyPage(() => transfers().then((m) => m.TransferBeneficiariesScreen));
export const ToWalletPage = lazyPage(() => import('../transfer/to_wallet/to_wallet_screen').then((m) => m.ToWalletScreen));
