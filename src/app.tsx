import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { AppWideControllerRegistry } from './bloc/app_wide_controllers';
import { BlocProvider, useOwnedBloc } from './bloc/base/bloc_provider';
import { LoginBloc } from './bloc/login/login_bloc';
import { LogoutEvent } from './bloc/login/login_event';
import { LoginSuccessState } from './bloc/login/login_state';
import { onAppResume } from './platform/app_resume';
import { orientation } from './platform/orientation';
import { secureWindow } from './platform/privacy_screen';
import { LoginRepository } from './repository/login/login_repository';
import { SplashScreenFlash } from './screens/splash_screen/splash_screen_flash';
import { AppErrorBoundary } from './screens/widget/app_error_boundary';
import * as screenTable from './screens/screen_table';
import { installLoadFailureAlert } from './screens/widget/load_failure_alert';
import { OverlayHost } from './screens/widget/overlay_host';
import { TranslationsProvider } from './translation/translations_provider';
import { dismissKeyboardOnTapOutside } from './util/dismiss_keyboard';
import { InactivityTimer } from './util/inactivity_timer';
import { setScreenTable } from './util/screen_loader';
import { loadScreenServices } from './util/screen_services';
import { AppNavigatorRoot } from './util/navigation';
import { container } from './util/service_container';

installLoadFailureAlert();
setScreenTable(screenTable);

/**
 * The root view: the one sign-in controller and the other app-wide
 * controllers, texts and the language switch, the dialog layer, the page stack
 * with the intro as its first page (below the boundary that catches a failed page), the inactivity sign-out, the portrait lock,
 * the secure window and the keyboard closing on a tap outside a field.
 */
export function App() {
  // The sign-in controller exists from the start (its repository is looked up at its first
  // request, once the screens' services are registered); the others are made at their first look-up.
  const loginBloc = useOwnedBloc(() => new LoginBloc());
  const [controllers] = useState(() => new AppWideControllerRegistry());

  useEffect(() => {
    // Nobody signed in is signed out too: the sign-out request goes out all the same.
    const signOut = () => loginBloc.add(new LogoutEvent(''));
    const timer = new InactivityTimer(
      () => {
        // Idle on the first screen, the sign-out request waits for the code that sends it.
        if (container.isRegistered(LoginRepository)) signOut();
        else void loadScreenServices().then(signOut, () => undefined);
      },
      { onResume: onAppResume },
    );
    const stopTimer = timer.start();
    const stopReset = controllers.followSignOuts(loginBloc);
    const stopKeyboard = dismissKeyboardOnTapOutside();
    // The sign-in controller itself is closed with this view (useOwnedBloc).
    return () => {
      stopTimer();
      stopReset();
      stopKeyboard();
    };
  }, [loginBloc, controllers]);

  // Back to the first page after a page failed: a signed-in customer is signed out first.
  const leaveAfterFailure = () => {
    if (loginBloc.state instanceof LoginSuccessState) loginBloc.add(new LogoutEvent(loginBloc.state.login.accountNumber ?? ''));
  };

  useEffect(() => {
    // Once per run; a platform without these services runs on.
    void secureWindow.enable().catch(() => undefined);
    void orientation.lockPortrait().catch(() => undefined);
  }, []);

  return (
    <IonApp>
      <TranslationsProvider>
        <BlocProvider type={LoginBloc} value={loginBloc}>
          {controllers.provide(
            <OverlayHost>
              <AppErrorBoundary onBack={leaveAfterFailure}>
                <AppNavigatorRoot root={<SplashScreenFlash />} />
              </AppErrorBoundary>
            </OverlayHost>,
          )}
        </BlocProvider>
      </TranslationsProvider>
    </IonApp>
  );
}
