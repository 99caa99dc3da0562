import { Bloc, type Emit } from '../base/bloc';
import type { AccountsEvent } from './account_event';
import { AccountsInitialState, type AccountState } from './account_state';

/** The app-wide accounts controller; it starts before the first load. */
export class AccountBloc extends Bloc<AccountsEvent, AccountState> {
  constructor() {
    super(new AccountsInitialState());
  }

  // Loading the accounts is handled by the accounts work; no events yet.
  protected mapEventToState(_event: AccountsEvent, _emit: Emit<AccountState>): void {}
}
