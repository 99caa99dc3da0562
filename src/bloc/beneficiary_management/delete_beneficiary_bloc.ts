import { appGlobals } from '../../config/app_globals';
import { BeneficiaryRepository } from '../../repository/beneficiary_management/beneficiary_repository';
import { container } from '../../util/service_container';
import { Bloc, type Emit } from '../base/bloc';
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
export class DeleteBeneficiaryBloc extends Bloc<DeleteBeneficiaryEvent, DeleteBeneficiaryState> {
  constructor(private readonly given?: BeneficiaryRepository) {
    super(new DeleteBeneficiaryInitialState());
  }

  // Looked up when a request needs it, so a screen that never sends one needs none.
  private get repository(): BeneficiaryRepository {
    return this.given ?? container.get(BeneficiaryRepository);
  }

  protected async mapEventToState(event: DeleteBeneficiaryEvent, emit: Emit<DeleteBeneficiaryState>): Promise<void> {
    if (event instanceof DeleteBeneficiaryLoadingEvent) {
      emit(new DeleteBeneficiaryLoadingState());
      const result = await this.repository.deleteBeneficiary(event.beneficiaryId, event.type, event.data);
      if (result.transfarBeneficiary === null) {
        this.add(new DeleteBeneficiaryFailureEvent(result.responseDescription ?? appGlobals.errorMessage));
      } else {
        this.add(new DeleteBeneficiarySuccessEvent());
      }
    } else if (event instanceof DeleteBeneficiarySuccessEvent) {
      emit(new DeleteBeneficiarySuccessState());
    } else if (event instanceof DeleteBeneficiaryFailureEvent) {
      emit(new DeleteBeneficiaryFailureState(event.errorMessage));
    }
  }

  protected override stateForError(): DeleteBeneficiaryState {
    return new DeleteBeneficiaryFailureState(appGlobals.errorMessage);
  }
}
