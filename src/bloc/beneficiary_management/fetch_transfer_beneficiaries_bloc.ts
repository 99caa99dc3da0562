/*
 * Loads the beneficiary list through the repository and publishes the result as states. The origin
 * of a load is copied from the request to its success or failure event and from there to the
 * state, so screens that share an instance can tell whose load ended. A reset event leads back to
 * the initial state, which has no origin.
 */
import { appGlobals } from '../../config/app_globals';
import type { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';
import { BeneficiaryRepository } from '../../repository/beneficiary_management/beneficiary_repository';
import { container } from '../../util/service_container';
import { SingleRequestBloc, type SingleRequestReply } from '../base/single_request_bloc';
import { originOf } from '../base/request_origin';
import {
  FetchTransfarBeneficiariesFaliureEvent,
  FetchTransfarBeneficiariesSuccessEvent,
  FetchTransferBeneficiariesLoadingEvent,
  ResetTransferBeneficiariesEvent,
  type FetchTransferBeneficiariesEvent,
} from './fetch_transfer_beneficiaries_event';
import {
  FetchTransferBeneficiariesFailureState,
  FetchTransferBeneficiariesInitialState,
  FetchTransferBeneficiariesLoadingState,
  FetchTransferBeneficiariesSuccessState,
  type FetchTransferBeneficiariesState,
} from './fetch_transfer_beneficiaries_state';

/**
 * Loads the saved beneficiaries. One instance serves the whole app (pickers and
 * sheets); the management screen makes its own for its tabs.
 */
export class FetchTransferBeneficiariesBloc extends SingleRequestBloc<
  FetchTransferBeneficiariesEvent,
  FetchTransferBeneficiariesState,
  FetchTransferBeneficiariesLoadingEvent,
  readonly TransferBeneficiary[]
> {
  /**
   * The event class that starts a load; the origin read in succeeded() and failed() comes from an
   * instance of it.
   */
  protected readonly request = FetchTransferBeneficiariesLoadingEvent;
  // A list asked for before a sign-out never comes back after it.
  protected override readonly reset = ResetTransferBeneficiariesEvent;

  constructor(private readonly given?: BeneficiaryRepository) {
    super(new FetchTransferBeneficiariesInitialState());
  }

  // Looked up when a request needs it, so a screen that never sends one needs none.
  private get repository(): BeneficiaryRepository {
    // An injected repository wins; otherwise the container is asked on each read, so a later
    // registration is picked up by the next load.
    return this.given ?? container.get(BeneficiaryRepository);
  }

  /**
   * Takes no event because the call has no arguments: the user and the origin of the request stay
   * on this side.
   */
  protected async send(): Promise<SingleRequestReply<readonly TransferBeneficiary[]>> {
    const result = await this.repository.fetchTransferBeneficiaries();
    return { model: result.transfarBeneficiaries, responseDescription: result.responseDescription, responseCode: result.responseCode };
  }

  protected succeeded(model: readonly TransferBeneficiary[], request: FetchTransferBeneficiariesLoadingEvent): FetchTransferBeneficiariesEvent {
    // The origin comes from the request that was answered, not from the bloc's current state,
    // which may belong to another load.
    return new FetchTransfarBeneficiariesSuccessEvent(model, request.origin);
  }

  protected failed(
    reply: SingleRequestReply<readonly TransferBeneficiary[]>,
    request: FetchTransferBeneficiariesLoadingEvent,
  ): FetchTransferBeneficiariesEvent {
    // The reply's own description is preferred; the general text steps in when it is null or
    // undefined.
    return new FetchTransfarBeneficiariesFaliureEvent(reply.responseDescription ?? appGlobals.errorMessage, request.origin);
  }

  protected stateFor(event: FetchTransferBeneficiariesEvent): FetchTransferBeneficiariesState | null {
    // The loading state carries the origin too, although its equality ignores it.
    if (event instanceof FetchTransferBeneficiariesLoadingEvent) return new FetchTransferBeneficiariesLoadingState(event.origin);
    if (event instanceof FetchTransfarBeneficiariesSuccessEvent) {
      return new FetchTransferBeneficiariesSuccessState(event.transfarBeneficiaries, event.origin);
    }
    if (event instanceof FetchTransfarBeneficiariesFaliureEvent) return new FetchTransferBeneficiariesFailureState(event.errorMessage, event.origin);
    // A fresh initial state holds no list, so the earlier beneficiaries are gone from the bloc's
    // state.
    if (event instanceof ResetTransferBeneficiariesEvent) return new FetchTransferBeneficiariesInitialState();
    return null;
  }

  protected override stateForError(event: FetchTransferBeneficiariesEvent): FetchTransferBeneficiariesState | null {
    // An error around a reset gives no state, since no screen is waiting for a load that could
    // have failed.
    if (event instanceof ResetTransferBeneficiariesEvent) return null;
    // The common event type declares no origin, so it is read through originOf instead of from a
    // field.
    return new FetchTransferBeneficiariesFailureState(appGlobals.errorMessage, originOf(event));
  }
}
