import { type ReactElement, type ReactNode } from 'react';
import { useBlocListener } from '../bloc/base/bloc_provider';
import { LoginBloc } from '../bloc/login/login_bloc';
import { LoginSuccessState } from '../bloc/login/login_state';
import { StartScreen } from '../screens/splash_screen/start_screen';
import type { BuildContext } from './build_context';
import { pushUntil } from './navigation';

function AutomaticLogout({ context, children }: { context: BuildContext; children: ReactNode }) {
  useBlocListener(context.read(LoginBloc), (state) => {
    if (!(state instanceof LoginSuccessState)) void pushUntil(context, <StartScreen />);
  });
  return <>{children}</>;
}

/** Wraps a signed-in screen: once the customer is no longer signed in, the sign-in page becomes the only page. */
export function connect(child: ReactNode, context: BuildContext): ReactElement {
  return <AutomaticLogout context={context}>{child}</AutomaticLogout>;
}
