import { LoginRepository } from '../../repository/login/login_repository';
import { container } from '../../util/service_container';
import { Bloc, type Emit } from '../base/bloc';
import {
  CancelLoginEvent,
  LoginFaliureEvent,
  LoginLoadingEvent,
  LoginSuccessEvent,
  LogoutEvent,
  type LoginEvent,
} from './login_event';
import { LoginFailureState, LoginInitialState, LoginLoadingState, LoginSuccessState, LogoutState, type LoginState } from './login_state';

/** The app's one sign-in controller; it starts signed out. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly given: LoginRepository | undefined;

  /** Without a repository, the container's is looked up when the first request needs it. */
  constructor(repository?: LoginRepository) {
    super(new LoginInitialState());
    this.given = repository;
  }

  private get repository(): LoginRepository {
    return this.given ?? container.get(LoginRepository);
  }

  protected override onEventAdded(event: LoginEvent): void {
    // At once, so the sign-in being handled can be stopped.
    if (event instanceof CancelLoginEvent) this.repository.cancelLoginRequest();
  }

  protected async mapEventToState(event: LoginEvent, emit: Emit<LoginState>): Promise<void> {
    if (event instanceof LoginLoadingEvent) {
      emit(new LoginLoadingState());
      const result = await this.repository.login(event.logingData);
      if (result.user) this.add(new LoginSuccessEvent(result.user));
      else this.add(new LoginFaliureEvent(result.responseDescription ?? '', result.responseCode));
    } else if (event instanceof LoginSuccessEvent) {
      emit(new LoginSuccessState(event.login));
    } else if (event instanceof LoginFaliureEvent) {
      emit(new LoginFailureState(event.errorMessage, event.statusCode));
    } else if (event instanceof LogoutEvent) {
      // The headers change inside this call, before the state below is published;
      // the sign-out request may still be under way then, and nobody waits for it.
      void this.repository.logout(event.phoneNumber);
      emit(new LogoutState());
    }
  }
}
