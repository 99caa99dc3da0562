import { Bloc, type Emit } from '../base/bloc';
import type { LoginEvent } from './login_event';
import { LoginInitialState, type LoginState } from './login_state';

/** The app's one sign-in controller; it starts signed out. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor() {
    super(new LoginInitialState());
  }

  // Sign-in and sign-out events are handled by the sign-in work; none yet.
  protected mapEventToState(_event: LoginEvent, _emit: Emit<LoginState>): void {}
}
