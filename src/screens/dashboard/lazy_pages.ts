// The pages and tabs the dashboard opens, each fetched the first time it is shown.
import { lazyPage } from '../../util/lazy_page';

/**
 * Each import stands inside a function, so loading this module fetches none of the screens; a
 * static import would pull them all in at once. The screens are named exports, so then picks out
 * the component.
 */
export const HomeTab = lazyPage(() => import('../home/home_screen').then((m) => m.HomeScreen));
export const HistoryTab = lazyPage(() => import('../transaction/transaction_history_screen').then((m) => m.TransactionHistoryScreen));
export const SettingsTab = lazyPage(() => import('../settings/settings_screen').then((m) => m.SettingsScreen));

export const KYCUpdatePage = lazyPage(() => import('../settings/kyc_update/kyc_update_screen').then((m) => m.KYCUpdateScreen));

/**
 * Keep each path a plain string in its own import call: the bundler finds the separate chunks by
 * reading these literals.
 */
export const SelfTransferPage = lazyPage(() => import('../transfer/self_transfer/self_transfer_screen').then((m) => m.SelfTransferScreen));
export const IntraBankTransferPage = lazyPage(() => import('../transfer/intra_bank/intra_bank_transfer_screen').then((m) => m.IntraBankTransferScreen));
export const InterBankTransferPage = lazyPage(() => import('../transfer/inter_bank/inter_bank_transfer_screen').then((m) => m.InterBankTransferScreen));
export const TransferBeneficiariesPage = lazyPage(() => import('../transfer/transfer_beneficiaries_screen').then((m) => m.TransferBeneficiariesScreen));
export const ToWalletPage = lazyPage(() => import('../transfer/to_wallet/to_wallet_screen').then((m) => m.ToWalletScreen));
