// Every screen, page and tab opened from another one, fetched the first time it
// is opened (or shown in place) and kept, so the start of the app loads only the
// intro. Screens open each other through this table (as `screens.X` of
// util/screen_loader, where app.tsx installs it), never by importing one another.
import type { ComponentType } from 'react';
import { lazyPage } from '../util/lazy_page';
import { loadScreenServices } from '../util/screen_services';

/**
 * Declaration merging adds this module's exports to the table type, so a new export here is typed
 * as screens.X without a second list to maintain.
 */
declare module '../util/screen_loader' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the entries below, by name
  interface ScreenTable extends Entries {}
}
/**
 * A type-only reference to this very module: it is erased when compiled, so nothing imports itself
 * at run time. The names of the exports are the keys of the table, and renaming one breaks the
 * screens that use it at compile time.
 */
type Entries = typeof import('./screen_table');

/** These screens send requests: each opens once the services behind them are registered too. */
function withServices<P extends object>(load: () => Promise<ComponentType<P>>) {
  // Both loads start at once, so the wait is the longer of the two, not their sum: 200 ms of code
  // and 500 ms of services open after 500 ms. Index 0 picks the component, as the services' result
  // is not needed. If either fails, the whole load fails and the page does not open without its
  // services.
  return lazyPage(async () => (await Promise.all([load(), loadScreenServices()]))[0]);
}

// The intro's later pages, fetched while page 1 plays its animation.
export const SplashScreen2 = lazyPage(() => import('./splash_screen/splash_screen_later_pages').then((m) => m.SplashScreen2));
/**
 * Shares its module with SplashScreen2; a module is evaluated once, so loading the second page
 * after the first needs no further code.
 */
export const SplashScreen3 = lazyPage(() => import('./splash_screen/splash_screen_later_pages').then((m) => m.SplashScreen3));

/**
 * Its load() is also called by the login entry below, and that call brings the services along as
 * well as the code.
 */
export const dashboardScreen = withServices(() => import('./dashboard/dashboard_screen').then((m) => m.DashboardScreen));
/**
 * The callback runs when the login code has arrived, not when this table is evaluated, so the
 * prefetches cost nothing until the login page is opened or preloaded.
 */
export const loginScreen = withServices(() =>
  import('./login/login_screen').then((m) => {
    // While the customer types, fetch the signed-in screens' code and the phone checks'
    // library: after the sign-in the dashboard and its first request wait for no code.
    void dashboardScreen.load().catch(() => undefined);
    // Neither prefetch is awaited, and each swallows its own failure: a lost connection here must
    // not stop the login page or surface as an unhandled rejection.
    void import('../util/globalfn').then((g) => g.loadPhoneLibrary()).catch(() => undefined);
    // Returned at once, while the prefetches may still be running.
    return m.LoginScreen;
  }),
);
/**
 * The key differs from the component's name: this is the onboarding SplashScreen with the wallet
 * and login choices, not one of the intro's numbered pages above.
 */
export const entryScreen = withServices(() => import('./onboarding/screen/splash_screen').then((m) => m.SplashScreen));
export const accountOpeningReq = withServices(() => import('./onboarding/screen/account_opening_req').then((m) => m.AccountOpeningReq));
/**
 * Opened from the entry screen with empty parameters, like accountOpeningReq and loginScreen.
 */
export const resumeOnboardingScreen = withServices(() =>
  import('./onboarding/screen/resume_onboarding_screen').then((m) => m.ResumeOnboardingScreen),
);
export const forgotPassword = withServices(() => import('./settings/forgot_password/forgot_password').then((m) => m.ForgotPassword));
/**
 * Comes from the "_branch" folder and is a different page from ResetQuestionsPage further down,
 * whose folder name is nearly the same.
 */
export const resetSecQuestionBranch2 = withServices(() =>
  import('./settings/reset_securty_queston_branch/reset_sec_question_branch2').then((m) => m.ResetSecQuestionBranch2),
);
export const contactUsScreen = withServices(() => import('./contacts/contact_us_screen').then((m) => m.ContactUsScreen));
export const addDeviceSecurityQuestionScreen = withServices(() =>
  import('./add_device/add_device_security_question_screen').then((m) => m.AddDeviceSecurityQuestionScreen),
);
export const addDeviceOtpScreen = withServices(() => import('./add_device/add_device_otp_screen').then((m) => m.AddDeviceOtpScreen));
export const addDeviceSuccessScreen = withServices(() =>
  import('./add_device/add_device_success_screen').then((m) => m.AddDeviceSuccessScreen),
);

// The onboarding steps, each opening the next.
export const TermsScreen = lazyPage(() => import('./onboarding/screen/terms_screen').then((m) => m.TermsScreen));
/**
 * Like the other steps here, it waits for its code only, not for the services.
 */
export const GetStarted1 = lazyPage(() => import('./onboarding/screen/get_started_1').then((m) => m.GetStarted1));
export const GetStarted2 = lazyPage(() => import('./onboarding/screen/get_started_2').then((m) => m.GetStarted2));
export const GetStarted3 = lazyPage(() => import('./onboarding/screen/get_started_3').then((m) => m.GetStarted3));
export const GetStarted6 = lazyPage(() => import('./onboarding/screen/get_started_6').then((m) => m.GetStarted6));
export const CreatePassword = lazyPage(() => import('./onboarding/screen/create_password').then((m) => m.CreatePassword));
export const CreatePin = lazyPage(() => import('./onboarding/screen/create_pin').then((m) => m.CreatePin));
/**
 * This step sends a request although its entry does not wait for the services, so it counts on an
 * earlier screen having registered them. Opening it as the first page would skip that wait.
 */
export const SecurityQuestions = lazyPage(() => import('./onboarding/screen/security_questions').then((m) => m.SecurityQuestions));
/**
 * Reached from SecurityQuestions once the code request has succeeded, with the phone number, the
 * application map holding the questions, and showCodeSent.
 */
export const OTP = lazyPage(() => import('./onboarding/screen/otp').then((m) => m.OTP));
export const ReviewOnboarding = lazyPage(() => import('./onboarding/screen/review_onboarding').then((m) => m.ReviewOnboarding));

// The dashboard's tabs.
export const HomeTab = lazyPage(() => import('./home/home_screen').then((m) => m.HomeScreen));
/**
 * Tab keys and component names differ, so look for TransactionHistoryScreen when searching for
 * this tab's code.
 */
export const HistoryTab = lazyPage(() => import('./transaction/transaction_history_screen').then((m) => m.TransactionHistoryScreen));
export const SettingsTab = lazyPage(() => import('./settings/settings_screen').then((m) => m.SettingsScreen));

// The settings' pages.
export const KYCUpdatePage = lazyPage(() => import('./settings/kyc_update/kyc_update_screen').then((m) => m.KYCUpdateScreen));
export const ChangePasswordPage = lazyPage(() => import('./settings/change_password/change_password').then((m) => m.ChangePassword));
/**
 * The key is shorter than the component's name, ChangeTransactionPin; callers use the key.
 */
export const ChangePinPage = lazyPage(() => import('./settings/change_pin/change_transaction_pin').then((m) => m.ChangeTransactionPin));
export const ResetPinPage = lazyPage(() => import('./settings/reset_pin/reset_pin_screen').then((m) => m.ResetPinScreen));
export const ResetQuestionsPage = lazyPage(() => import('./settings/reset_securty_queston/reset_sec_questions').then((m) => m.ResetSecQuestions));
/**
 * Waits for no services here, though the page reads its setting through a service as soon as it is
 * shown.
 */
export const BiometricPage = lazyPage(() => import('./settings/biometric/biometric_screen').then((m) => m.BiometricScreen));
export const BeneficiariesPage = lazyPage(() =>
  import('./beneficiary_management/beneficiary_management_screen').then((m) => m.BeneficiaryManagementScreen),
);

// The beneficiaries' pages.
export const AddQVABankTransferBeneficiary = lazyPage(() =>
  import('./beneficiary_management/add_beneficiary/add_beneficiary_forms').then((m) => m.AddQVABankTransferBeneficiary),
);
/**
 * The three add forms live in one module, so opening any of them fetches the code of all three.
 */
export const AddTransferBeneficiaryForm = lazyPage(() =>
  import('./beneficiary_management/add_beneficiary/add_beneficiary_forms').then((m) => m.AddTransferBeneficiaryForm),
);
export const AddWalletBeneficiaryForm = lazyPage(() =>
  import('./beneficiary_management/add_beneficiary/add_beneficiary_forms').then((m) => m.AddWalletBeneficiaryForm),
);
export const DeleteBeneficiaryScreen = lazyPage(() =>
  import('./beneficiary_management/delete_beneficiary_screen').then((m) => m.DeleteBeneficiaryScreen),
);
/**
 * Belongs to the beneficiaries and is separate from the onboarding step SecurityQuestions.
 */
export const SecurityQuestionForm = lazyPage(() =>
  import('./beneficiary_management/security_question_form').then((m) => m.SecurityQuestionForm),
);
export const AddBeneficiarySuccessScreen = lazyPage(() =>
  import('./beneficiary_management/add_beneficiary_success_screen').then((m) => m.AddBeneficiarySuccessScreen),
);

// The transfers.
export const SelfTransferPage = lazyPage(() => import('./transfer/self_transfer/self_transfer_screen').then((m) => m.SelfTransferScreen));
/**
 * Each kind of transfer has its own module, so a customer who uses one does not fetch the others.
 */
export const IntraBankTransferPage = lazyPage(() =>
  import('./transfer/intra_bank/intra_bank_transfer_screen').then((m) => m.IntraBankTransferScreen),
);
export const InterBankTransferPage = lazyPage(() =>
  import('./transfer/inter_bank/inter_bank_transfer_screen').then((m) => m.InterBankTransferScreen),
);
export const TransferBeneficiariesPage = lazyPage(() =>
  import('./transfer/transfer_beneficiaries_screen').then((m) => m.TransferBeneficiariesScreen),
);
export const ToWalletPage = lazyPage(() => import('./transfer/to_wallet/to_wallet_screen').then((m) => m.ToWalletScreen));
