/*
 * Resets a password through SecurityRepository, with SingleRequestBloc running the request. This
 * class names the events that start and cancel it, passes the data on, and translates in two
 * steps: reply to event in succeeded and failed, then event to state in stateFor.
 */
import { SingleRequestBloc, type SingleRequestReply } from '../../base/single_request_bloc';
import type { ResetPassword } from '../../../model/settings/security_models';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { container } from '../../../util/service_container';
import { PasswordResetCancelEvent, PasswordResetFaliureEvent, PasswordResetLoadingEvent, PasswordResetSuccessEvent, type PasswordResetEvent } from './password_reset_event';
import { PasswordResetFailureState, PasswordResetInitialState, PasswordResetLoadingState, PasswordResetSuccessState, type PasswordResetState } from './password_reset_state';

export class PasswordResetBloc extends SingleRequestBloc<PasswordResetEvent, PasswordResetState, PasswordResetLoadingEvent, ResetPassword> {
  protected readonly request = PasswordResetLoadingEvent;
  protected override readonly cancel = PasswordResetCancelEvent;

  /**
   * Passing undefined also triggers the container lookup. The lookup runs before super(), so if it
   * throws, no controller is created.
   */
  constructor(private readonly repository: SecurityRepository = container.get(SecurityRepository)) {
    super(new PasswordResetInitialState());
  }

  protected send(event: PasswordResetLoadingEvent): Promise<SingleRequestReply<ResetPassword>> {
    return this.repository.resetPassword(event.resetPasswordData);
  }

  protected override cancelRequest(): void {
    // Must stay paired with resetPassword in send: the repository also serves password and PIN
    // changes, which have cancel calls of their own.
    this.repository.cancelResetPassword();
  }

  protected succeeded(model: ResetPassword): PasswordResetEvent {
    return new PasswordResetSuccessEvent(model);
  }

  protected failed(reply: SingleRequestReply<ResetPassword>): PasswordResetEvent {
    // Only null or undefined is replaced by ''; a description that is already empty stays as it
    // is, and the code is handed on even when null.
    return new PasswordResetFaliureEvent(reply.responseDescription ?? '', reply.responseCode);
  }

  protected stateFor(event: PasswordResetEvent): PasswordResetState | null {
    if (event instanceof PasswordResetLoadingEvent) return new PasswordResetLoadingState();
    if (event instanceof PasswordResetSuccessEvent) return new PasswordResetSuccessState(event.resetPassword);
    if (event instanceof PasswordResetFaliureEvent) return new PasswordResetFailureState(event.errorMessage, event.responseCode);
    // Reached by PasswordResetCancelEvent, which stops a request but describes no state.
    return null;
  }
}
