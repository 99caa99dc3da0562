import { useCallback, useRef, type ReactNode } from 'react';
import { useBlocListener } from '../bloc/base/bloc_provider';
import { LoginBloc } from '../bloc/login/login_bloc';
import { LogoutEvent } from '../bloc/login/login_event';
import { LoginSuccessState, type LoginState } from '../bloc/login/login_state';
import type { BuildContext } from './build_context';
import { openScreen, type LazyScreen } from './lazy_screen';

// The login screen is in the screens' layer, which names it at start (app.tsx, and the
// tests' harness); it is looked up at the sign-out, once the screens' table is in.
let loginScreen: () => LazyScreen<object> = () => {
  throw new Error('No login screen was installed for the sign-out');
};

/** Sets the screen a sign-out leaves as the only page. */
export function setLoginScreen(screen: () => LazyScreen<object>): void {
  loginScreen = screen;
}

// Every connected screen hears the same state: the first one to act opens the
// login page, the others see the state handled and leave it, so one page results.
const handled = new WeakSet<LoginState>();

function AutomaticLogout({ context, children }: { context: BuildContext; children: ReactNode }) {
  useBlocListener(context.read(LoginBloc), (state) => {
    if (state instanceof LoginSuccessState || handled.has(state)) return;
    handled.add(state);
    void openScreen(context, loginScreen(), {}, 'pushUntil');
  });
  return <>{children}</>;
}

/**
 * Wraps a signed-in screen: from the moment it is built, any state of the
 * app-wide sign-in controller other than a success (a sign-out, a failed or a
 * new sign-in) leaves the login screen as the only page.
 */
export function connect(child: ReactNode, context: BuildContext): ReactNode {
  return <AutomaticLogout context={context}>{child}</AutomaticLogout>;
}

/**
 * The sign-out a button sends: once per page. Further presses while the page
 * is still there (its login page on its way) send nothing.
 */
export function useSignOut(context: BuildContext): (phoneNumber: string) => void {
  const sent = useRef(false);
  return useCallback(
    (phoneNumber: string) => {
      if (sent.current) return;
      sent.current = true;
      context.read(LoginBloc).add(new LogoutEvent(phoneNumber));
    },
    [context],
  );
}
