/*
 * Changes the customer's password through SecurityRepository, using the request cycle of
 * SingleRequestBloc. The data in a PasswordChangeLoadingEvent goes to the repository, the reply is
 * wrapped in a success or failure event, and stateFor gives the state that belongs to each event.
 */
import { SingleRequestBloc, type SingleRequestReply } from '../../base/single_request_bloc';
import type { ChangePassword } from '../../../model/settings/security_models';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { container } from '../../../util/service_container';
import { CancelPasswordChangeEvent, ChangePasswordFaliureEvent, PasswordChangeLoadingEvent, PasswordChangeSuccessEvent, type ChangePasswordEvent } from './password_change_event';
import { PasswordChangeFailureState, PasswordChangeInitialState, PasswordChangeLoadIngState, PasswordChangeSuccessState, type PasswordChangeState } from './password_change_state';

export class PasswordChangeBloc extends SingleRequestBloc<ChangePasswordEvent, PasswordChangeState, PasswordChangeLoadingEvent, ChangePassword> {
  protected readonly request = PasswordChangeLoadingEvent;
  protected override readonly cancel = CancelPasswordChangeEvent;

  /**
   * The default is evaluated while the controller is being built, so the container must be able to
   * supply the repository by then; ResendOtpBloc waits until first use.
   */
  constructor(private readonly repository: SecurityRepository = container.get(SecurityRepository)) {
    super(new PasswordChangeInitialState());
  }

  protected send(event: PasswordChangeLoadingEvent): Promise<SingleRequestReply<ChangePassword>> {
    // The repository's result already has the shared reply shape, so its promise is returned as it
    // is, and a rejection reaches the caller too.
    return this.repository.changePassword(event.passwordChangeData);
  }

  protected override cancelRequest(): void {
    this.repository.cancelPasswordChange();
  }

  protected succeeded(model: ChangePassword): ChangePasswordEvent {
    return new PasswordChangeSuccessEvent(model);
  }

  protected failed(reply: SingleRequestReply<ChangePassword>): ChangePasswordEvent {
    return new ChangePasswordFaliureEvent(reply.responseDescription ?? '', reply.responseCode);
  }

  /**
   * The event classes are siblings, so at most one test matches and their order does not matter;
   * the cancel event matches none and gives null.
   */
  protected stateFor(event: ChangePasswordEvent): PasswordChangeState | null {
    if (event instanceof PasswordChangeLoadingEvent) return new PasswordChangeLoadIngState();
    if (event instanceof PasswordChangeSuccessEvent) return new PasswordChangeSuccessState(event.passwordChange);
    if (event instanceof ChangePasswordFaliureEvent) return new PasswordChangeFailureState(event.errorMessage, event.responseCode);
    return null;
  }
}
