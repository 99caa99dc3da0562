// Every screen opened from another one, fetched when first opened so the start
// of the app loads only the intro. Each entry names the module and its screen.
import type { ComponentType } from 'react';
import { lazyScreen as screenOnly } from '../util/lazy_screen';
import { loadScreenServices } from '../util/screen_services';

/** These screens send requests: each opens once the services behind them are registered too. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return screenOnly(async () => (await Promise.all([load(), loadScreenServices()]))[0]);
}

export const dashboardScreen = lazyScreen(() => import('./dashboard/dashboard_screen').then((m) => m.DashboardScreen));
export const loginScreen = lazyScreen(() =>
  import('./login/login_screen').then((m) => {
    // While the customer types, fetch the signed-in screens' code: after the sign-in the
    // dashboard and its first request wait for no code.
    void dashboardScreen.load().catch(() => undefined);
    return m.LoginScreen;
  }),
);
export const entryScreen = lazyScreen(() => import('./onboarding/screen/splash_screen').then((m) => m.SplashScreen));
export const accountOpeningReq = lazyScreen(() => import('./onboarding/screen/account_opening_req').then((m) => m.AccountOpeningReq));
export const resumeOnboardingScreen = lazyScreen(() =>
  import('./onboarding/screen/resume_onboarding_screen').then((m) => m.ResumeOnboardingScreen),
);
export const forgotPassword = lazyScreen(() => import('./settings/forgot_password/forgot_password').then((m) => m.ForgotPassword));
export const resetSecQuestionBranch2 = lazyScreen(() =>
  import('./settings/reset_securty_queston_branch/reset_sec_question_branch2').then((m) => m.ResetSecQuestionBranch2),
);
export const contactUsScreen = lazyScreen(() => import('./contacts/contact_us_screen').then((m) => m.ContactUsScreen));
export const addDeviceSecurityQuestionScreen = lazyScreen(() =>
  import('./add_device/add_device_security_question_screen').then((m) => m.AddDeviceSecurityQuestionScreen),
);
export const addDeviceOtpScreen = lazyScreen(() => import('./add_device/add_device_otp_screen').then((m) => m.AddDeviceOtpScreen));
export const addDeviceSuccessScreen = lazyScreen(() =>
  import('./add_device/add_device_success_screen').then((m) => m.AddDeviceSuccessScreen),
);
