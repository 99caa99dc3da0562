/*
 * Loads the accounts and publishes them as states. A load event fetches from the repository and
 * queues its outcome as a further success or failure event, which is then turned into the matching
 * state. A generation counter, raised by each reset, lets a running load notice that its reply is
 * out of date.
 */
import { container } from '../../util/service_container';
import { AccountsRepository } from '../../repository/accounts/accounts_repository';
import { Bloc, type Emit } from '../base/bloc';
import { AccountsFaliureEvent, AccountsLoadingEvent, AccountsResetEvent, AccountsSuccessEvent, type AccountsEvent } from './account_event';
import { AccountsFailureState, AccountsInitialState, AccountsLoadingState, AccountsSuccessState, type AccountState } from './account_state';

/** The app-wide accounts controller; it starts before the first load. */
export class AccountBloc extends Bloc<AccountsEvent, AccountState> {
  private readonly repository: AccountsRepository;
  // Loads started before a reset must not bring the old customer's accounts back.
  private generation = 0;

  constructor(repository?: AccountsRepository) {
    super(new AccountsInitialState());
    this.repository = repository ?? container.get(AccountsRepository);
  }

  /**
   * Runs as soon as the event is added, not when its turn comes, so a reset reaches a load that is
   * still waiting for its reply.
   */
  protected override onEventAdded(event: AccountsEvent): void {
    if (event instanceof AccountsResetEvent) this.generation++;
  }

  protected async mapEventToState(event: AccountsEvent, emit: Emit<AccountState>): Promise<void> {
    if (event instanceof AccountsLoadingEvent) {
      const generation = this.generation;
      emit(new AccountsLoadingState());
      const result = await this.repository.fetchAccounts();
      // For example, a load that started at generation 0 finds 1 after a reset and drops its
      // reply; the queued reset then publishes the initial state.
      if (generation !== this.generation) return;
      // An empty list still counts as success; only a reply without accounts becomes a failure.
      if (result.accounts) this.add(new AccountsSuccessEvent(result.accounts));
      else this.add(new AccountsFaliureEvent(result.responseDescription));
    } else if (event instanceof AccountsSuccessEvent) {
      emit(new AccountsSuccessState(event.accountObject));
    } else if (event instanceof AccountsFaliureEvent) {
      emit(new AccountsFailureState(event.errorMessage));
    } else if (event instanceof AccountsResetEvent) {
      emit(new AccountsInitialState());
    }
  }
}
