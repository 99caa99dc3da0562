import { useCallback, useRef, type ReactNode } from 'react';
import { useBlocListener } from '../bloc/base/bloc_provider';
import { LoginBloc } from '../bloc/login/login_bloc';
import { LogoutEvent } from '../bloc/login/login_event';
import { LoginSuccessState, type LoginState } from '../bloc/login/login_state';
import type { BuildContext } from './build_context';
import { pushUntil } from './navigation';
import { screens } from './screen_loader';

// Every connected screen hears the same state: the first one to act opens the
// login page, the others see the state handled and leave it, so one page results.
const handled = new WeakSet<LoginState>();

function AutomaticLogout({ context, children }: { context: BuildContext; children: ReactNode }) {
  useBlocListener(context.read(LoginBloc), (state) => {
    if (state instanceof LoginSuccessState || handled.has(state)) return;
    handled.add(state);
    void pushUntil(context, screens.loginScreen, {});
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
