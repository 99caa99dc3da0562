/*
 * Changes a PIN through SecurityRepository, following the same cycle as the password controllers.
 * A PinChangeLoadingEvent supplies the data for send, the reply becomes a success or failure
 * event, and stateFor turns each of these events into the state to show.
 */
import { SingleRequestBloc, type SingleRequestReply } from '../../base/single_request_bloc';
import type { PinChange } from '../../../model/settings/security_models';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { container } from '../../../util/service_container';
import { PinChangeCancelEvent, PinChangeFaliureEvent, PinChangeLoadingEvent, PinChangeSuccessEvent, type PinChangeEvent } from './pin_change_event';
import { PinChangeFailureState, PinChangeInitialState, PinChangeLoadingState, PinChangeSuccessState, type PinChangeState } from './pin_change_state';

export class PinChangeBloc extends SingleRequestBloc<PinChangeEvent, PinChangeState, PinChangeLoadingEvent, PinChange> {
  /**
   * The class itself is stored, not an instance; it has to be the event type that send accepts.
   */
  protected readonly request = PinChangeLoadingEvent;
  protected override readonly cancel = PinChangeCancelEvent;

  /**
   * One repository is fixed for the controller's lifetime, so send and cancelRequest use the same
   * object.
   */
  constructor(private readonly repository: SecurityRepository = container.get(SecurityRepository)) {
    super(new PinChangeInitialState());
  }

  protected send(event: PinChangeLoadingEvent): Promise<SingleRequestReply<PinChange>> {
    return this.repository.changePin(event.pinChangeData);
  }

  protected override cancelRequest(): void {
    this.repository.cancelPinChange();
  }

  protected succeeded(model: PinChange): PinChangeEvent {
    return new PinChangeSuccessEvent(model);
  }

  protected failed(reply: SingleRequestReply<PinChange>): PinChangeEvent {
    // For a reply with no description and code "99", the event holds '' and "99".
    return new PinChangeFaliureEvent(reply.responseDescription ?? '', reply.responseCode);
  }

  /**
   * A new event class without a branch here falls through to null, just as PinChangeCancelEvent
   * does.
   */
  protected stateFor(event: PinChangeEvent): PinChangeState | null {
    if (event instanceof PinChangeLoadingEvent) return new PinChangeLoadingState();
    if (event instanceof PinChangeSuccessEvent) return new PinChangeSuccessState(event.pinChange);
    if (event instanceof PinChangeFaliureEvent) return new PinChangeFailureState(event.errorMessage, event.responseCode);
    return null;
  }
}
