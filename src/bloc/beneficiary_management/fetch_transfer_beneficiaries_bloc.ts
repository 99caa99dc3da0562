import { appGlobals } from '../../config/app_globals';
import { BeneficiaryRepository } from '../../repository/beneficiary_management/beneficiary_repository';
import { container } from '../../util/service_container';
import { Bloc, type Emit } from '../base/bloc';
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
export class FetchTransferBeneficiariesBloc extends Bloc<FetchTransferBeneficiariesEvent, FetchTransferBeneficiariesState> {
  // Bumped at each reset: a list asked for before a sign-out never comes back after it.
  private generation = 0;

  constructor(private readonly given?: BeneficiaryRepository) {
    super(new FetchTransferBeneficiariesInitialState());
  }

  // Looked up when a request needs it, so a screen that never sends one needs none.
  private get repository(): BeneficiaryRepository {
    return this.given ?? container.get(BeneficiaryRepository);
  }

  protected override onEventAdded(event: FetchTransferBeneficiariesEvent): void {
    if (event instanceof ResetTransferBeneficiariesEvent) this.generation++;
  }

  protected async mapEventToState(event: FetchTransferBeneficiariesEvent, emit: Emit<FetchTransferBeneficiariesState>): Promise<void> {
    if (event instanceof FetchTransferBeneficiariesLoadingEvent) {
      const generation = this.generation;
      emit(new FetchTransferBeneficiariesLoadingState(event.origin));
      const result = await this.repository.fetchTransferBeneficiaries();
      if (generation !== this.generation) return;
      if (result.transfarBeneficiaries === null) {
        this.add(new FetchTransfarBeneficiariesFaliureEvent(result.responseDescription ?? appGlobals.errorMessage, event.origin));
      } else {
        this.add(new FetchTransfarBeneficiariesSuccessEvent(result.transfarBeneficiaries, event.origin));
      }
    } else if (event instanceof FetchTransfarBeneficiariesSuccessEvent) {
      emit(new FetchTransferBeneficiariesSuccessState(event.transfarBeneficiaries, event.origin));
    } else if (event instanceof FetchTransfarBeneficiariesFaliureEvent) {
      emit(new FetchTransferBeneficiariesFailureState(event.errorMessage, event.origin));
    } else if (event instanceof ResetTransferBeneficiariesEvent) {
      emit(new FetchTransferBeneficiariesInitialState());
    }
  }

  protected override stateForError(event: FetchTransferBeneficiariesEvent): FetchTransferBeneficiariesState | null {
    if (event instanceof ResetTransferBeneficiariesEvent) return null;
    return new FetchTransferBeneficiariesFailureState(appGlobals.errorMessage, originOf(event));
  }
}
