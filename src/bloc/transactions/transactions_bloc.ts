/*
 * Turns a load request into a loading state, then queues a success or failure event whose handling
 * gives the final state. The repository's answer returns as a new event instead of being emitted
 * directly, so it goes through the same handler as the request. The account identifier is carried
 * from the request into each state that follows.
 */
import { container } from '../../util/service_container';
import { AccountsRepository } from '../../repository/accounts/accounts_repository';
import { Bloc, type Emit } from '../base/bloc';
import { FaliureTransactionsEvent, LoadingTransactionsEvent, SuccessTransactionsEvent, type TransactionsEvent } from './transactions_event';
import {
  FailureTransactionsState,
  InitialTransactionsState,
  LoadIngTransactionsState,
  SuccessTransactionsState,
  type TransactionsState,
} from './transactions_state';

/** One screen's history controller: loads one account's transactions at a time, in order. */
export class TransactionsBloc extends Bloc<TransactionsEvent, TransactionsState> {
  private readonly repository: AccountsRepository;

  constructor(repository?: AccountsRepository) {
    super(new InitialTransactionsState());
    // The container is asked only when no repository was passed in, so a caller can supply its own
    // without registering one.
    this.repository = repository ?? container.get(AccountsRepository);
  }

  protected async mapEventToState(event: TransactionsEvent, emit: Emit<TransactionsState>): Promise<void> {
    if (event instanceof LoadingTransactionsEvent) {
      emit(new LoadIngTransactionsState(event.accountIdentifier));
      const result = await this.repository.fetchTransactions(event.accountIdentifier, event.user);
      // Presence decides, not length: an account without transactions gives [], which is truthy
      // and counts as success; a missing list goes to the failure branch.
      if (result.transactions) this.add(new SuccessTransactionsEvent(result.transactions, event.accountIdentifier));
      else this.add(new FaliureTransactionsEvent(result.responseDescription, event.accountIdentifier));
    } else if (event instanceof SuccessTransactionsEvent) {
      emit(new SuccessTransactionsState(event.transactions, event.accountIdentifier));
    } else if (event instanceof FaliureTransactionsEvent) {
      emit(new FailureTransactionsState(event.errorMessage, event.accountIdentifier));
    }
  }
}
