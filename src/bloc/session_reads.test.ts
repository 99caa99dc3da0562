/*
 * Checks what the session readers return for each kind of controller state. No real controller
 * runs: contextWith builds a context around plain objects that hold only a state, and the readers
 * look at nothing else. The cases pin down two rules, that a missing session gives null and that
 * the account lists are filtered copies.
 */
import { describe, expect, it } from 'vitest';
import { AccountBloc } from './accounts/account_bloc';
import {
  AccountsFailureState,
  AccountsInitialState,
  AccountsLoadingState,
  AccountsSuccessState,
  type AccountState,
} from './accounts/account_state';
import { LoginBloc } from './login/login_bloc';
import {
  LoginFailureState,
  LoginInitialState,
  LoginLoadingState,
  LoginSuccessState,
  LogoutState,
  type LoginState,
} from './login/login_state';
import { Account, Balance, type AccountType } from '../model/accounts/account';
import { User } from '../model/user';
import { makeBuildContext, type BuildContext } from '../util/build_context';
import { initAccounts, initBankAccountsOnly, initUser } from './session_reads';

/** A context whose controllers are in the given states. */
function contextWith(states: { login?: LoginState; accounts?: AccountState }): BuildContext {
  // The keys are the controller classes themselves, because the readers call
  // context.read(LoginBloc) or context.read(AccountBloc). A state left out falls back to the
  // initial one.
  const blocs = new Map<unknown, { state: unknown }>([
    [LoginBloc, { state: states.login ?? new LoginInitialState() }],
    [AccountBloc, { state: states.accounts ?? new AccountsInitialState() }],
  ]);
  // The cast is needed because the map's values are loosely typed; reading a class that is not in
  // the map gives undefined.
  return makeBuildContext({ read: ((type: unknown) => blocs.get(type)) as BuildContext['read'] });
}

const account = (number: string, type: AccountType, isDebitable: boolean) =>
  new Account({ number, type, isDebitable, balance: new Balance(10, 10) });

describe('initUser', () => {
  const user = new User({ firstName: 'Ada', accountNumber: '2250707070707' });

  it.each([
    ['before sign-in', new LoginInitialState()],
    ['while signing in', new LoginLoadingState()],
    ['after a failed sign-in', new LoginFailureState('Wrong password', '99')],
    ['after sign-out', new LogoutState()],
  ])('gives null %s', (_name, state) => {
    // toBeNull fails on undefined, so the exact value matters.
    expect(initUser(contextWith({ login: state }))).toBeNull();
  });

  it('gives the signed-in user', () => {
    // toBe compares identity: the reader must hand back the very object in the state, not an equal
    // one.
    expect(initUser(contextWith({ login: new LoginSuccessState(user) }))).toBe(user);
  });
});

describe('initAccounts and initBankAccountsOnly', () => {
  // The four accounts make the two filters differ: 1002 is a bank account that is not debitable,
  // and the wallet is debitable but not a bank account.
  const current = account('1001', 'BANK', true);
  const savings = account('1002', 'BANK', false);
  const wallet = account('2250707070707', 'WALLET', true);
  const loans = account('1003', 'BANK', true);
  const all = [current, savings, wallet, loans];

  it.each([
    ['before the first load', new AccountsInitialState()],
    ['while loading', new AccountsLoadingState()],
    ['after a failed load', new AccountsFailureState('An error occured')],
  ])('give null (not an empty list) %s', (_name, state) => {
    const context = contextWith({ accounts: state });
    expect(initAccounts(context)).toBeNull();
    // The optional chain in the reader yields undefined here, and its "?? null" turns that into
    // null.
    expect(initBankAccountsOnly(context)).toBeNull();
  });

  it('keep the debitable accounts, or the bank accounts, in their order, in a new list', () => {
    const state = new AccountsSuccessState(all);
    const context = contextWith({ accounts: state });
    expect(initAccounts(context)).toEqual([current, wallet, loans]);
    expect(initBankAccountsOnly(context)).toEqual([current, savings, loans]);
    // Removes an item from the returned list; the state must still hold all four, so the reader
    // may not return the state's own array.
    initAccounts(context)?.pop();
    expect(state.accountObject).toHaveLength(4);
  });
});
