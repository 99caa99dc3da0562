/*
 * Turns a request to reset a PIN into one repository call and maps its outcome onto states. The
 * base class sets the order: a loading event gives the loading state and goes to send, and the
 * reply becomes a success or failure event whose state stateFor picks. A cancel event skips that
 * queue and goes straight to cancelRequest.
 */
import { SingleRequestBloc, type SingleRequestReply } from '../../base/single_request_bloc';
import type { ResetPin } from '../../../model/settings/security_models';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { container } from '../../../util/service_container';
import { PinResetCancelEvent, PinResetFaliureEvent, PinResetLoadingEvent, PinResetSuccessEvent, type PinResetEvent } from './pin_reset_event';
import { PinResetFailureState, PinResetInitialState, PinResetLoadingState, PinResetSuccessState, type PinResetState } from './pin_reset_state';

export class PinResetBloc extends SingleRequestBloc<PinResetEvent, PinResetState, PinResetLoadingEvent, ResetPin> {
  /**
   * Assigned only after super() has returned, so the base constructor cannot read it yet.
   */
  protected readonly request = PinResetLoadingEvent;
  protected override readonly cancel = PinResetCancelEvent;

  constructor(private readonly repository: SecurityRepository = container.get(SecurityRepository)) {
    super(new PinResetInitialState());
  }

  protected send(event: PinResetLoadingEvent): Promise<SingleRequestReply<ResetPin>> {
    return this.repository.resetPin(event.pinResetData);
  }

  protected override cancelRequest(): void {
    this.repository.cancelPinReset();
  }

  protected succeeded(model: ResetPin): PinResetEvent {
    return new PinResetSuccessEvent(model);
  }

  protected failed(reply: SingleRequestReply<ResetPin>): PinResetEvent {
    // A missing description becomes an empty message, while a null code stays null: null with E1
    // gives '' and E1.
    return new PinResetFaliureEvent(reply.responseDescription ?? '', reply.responseCode);
  }

  protected stateFor(event: PinResetEvent): PinResetState | null {
    if (event instanceof PinResetLoadingEvent) return new PinResetLoadingState();
    if (event instanceof PinResetSuccessEvent) return new PinResetSuccessState(event.resetPin);
    if (event instanceof PinResetFaliureEvent) return new PinResetFailureState(event.errorMessage, event.responseCode);
    // Of the events declared for this bloc only the cancel event gets here; it has no state of its
    // own.
    return null;
  }
}
