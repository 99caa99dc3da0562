/*
 * Runs one beneficiary deletion and turns its outcome into states a screen can show. The base
 * class is given a request event and a set of hooks: one calls the repository, two turn the reply
 * into a success or failure event, and one maps events to states. A failure text therefore travels
 * from the reply into the failure event and from there into the failure state.
 */
import { appGlobals } from '../../config/app_globals';
import type { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';
import { BeneficiaryRepository } from '../../repository/beneficiary_management/beneficiary_repository';
import { container } from '../../util/service_container';
import { SingleRequestBloc, type SingleRequestReply } from '../base/single_request_bloc';
import {
  DeleteBeneficiaryFailureEvent,
  DeleteBeneficiaryLoadingEvent,
  DeleteBeneficiarySuccessEvent,
  type DeleteBeneficiaryEvent,
} from './delete_beneficiary_event';
import {
  DeleteBeneficiaryFailureState,
  DeleteBeneficiaryInitialState,
  DeleteBeneficiaryLoadingState,
  DeleteBeneficiarySuccessState,
  type DeleteBeneficiaryState,
} from './delete_beneficiary_state';

/** Deletes one saved beneficiary; the confirmation screen owns one. */
export class DeleteBeneficiaryBloc extends SingleRequestBloc<
  DeleteBeneficiaryEvent,
  DeleteBeneficiaryState,
  DeleteBeneficiaryLoadingEvent,
  TransferBeneficiary
> {
  /**
   * The class itself, not an instance; it must name the same event type that send() takes.
   */
  protected readonly request = DeleteBeneficiaryLoadingEvent;

  constructor(private readonly given?: BeneficiaryRepository) {
    super(new DeleteBeneficiaryInitialState());
  }

  // Looked up when a request needs it, so a screen that never sends one needs none.
  private get repository(): BeneficiaryRepository {
    // The container is asked only when no repository was given, and again on every read, because
    // nothing is stored here.
    return this.given ?? container.get(BeneficiaryRepository);
  }

  protected async send(event: DeleteBeneficiaryLoadingEvent): Promise<SingleRequestReply<TransferBeneficiary>> {
    const result = await this.repository.deleteBeneficiary(event.beneficiaryId, event.type, event.data);
    // Renames the repository's result fields to the reply shape shared by the base class; the
    // misspelt field name is the one the result really has.
    return { model: result.transfarBeneficiary, responseDescription: result.responseDescription, responseCode: result.responseCode };
  }

  /**
   * Takes no model, so the deleted beneficiary is not passed on to the screen.
   */
  protected succeeded(): DeleteBeneficiaryEvent {
    return new DeleteBeneficiarySuccessEvent();
  }

  protected failed(reply: SingleRequestReply<TransferBeneficiary>): DeleteBeneficiaryEvent {
    // Only a null or undefined description is replaced by the general text.
    return new DeleteBeneficiaryFailureEvent(reply.responseDescription ?? appGlobals.errorMessage);
  }

  protected stateFor(event: DeleteBeneficiaryEvent): DeleteBeneficiaryState | null {
    if (event instanceof DeleteBeneficiaryLoadingEvent) return new DeleteBeneficiaryLoadingState();
    if (event instanceof DeleteBeneficiarySuccessEvent) return new DeleteBeneficiarySuccessState();
    if (event instanceof DeleteBeneficiaryFailureEvent) return new DeleteBeneficiaryFailureState(event.errorMessage);
    return null;
  }

  protected override stateForError(): DeleteBeneficiaryState {
    return new DeleteBeneficiaryFailureState(appGlobals.errorMessage);
  }
}
