import type { Account } from '../model/accounts/account';
import type { User } from '../model/user';
import type { BuildContext } from '../util/build_context';
import { AccountBloc } from './accounts/account_bloc';
import { AccountsSuccessState } from './accounts/account_state';
import { LoginBloc } from './login/login_bloc';
import { LoginSuccessState } from './login/login_state';

// What a signed-in screen reads of the session: the customer and the accounts, from
// the app-wide controllers above it.

/** The signed-in customer, or null while nobody is signed in. */
export function initUser(context: BuildContext): User | null {
  const state = context.read(LoginBloc).state;
  return state instanceof LoginSuccessState ? state.login : null;
}

function successAccounts(context: BuildContext): readonly Account[] | null {
  const state = context.read(AccountBloc).state;
  return state instanceof AccountsSuccessState ? state.accountObject : null;
}

/** The accounts money can be sent from, in their order; null until the accounts have loaded. */
export function initAccounts(context: BuildContext): Account[] | null {
  return successAccounts(context)?.filter((a) => a.isDebitable) ?? null;
}

/** The bank accounts (not the wallet), debitable or not; null until the accounts have loaded. */
export function initBankAccountsOnly(context: BuildContext): Account[] | null {
  return successAccounts(context)?.filter((a) => a.type === 'BANK') ?? null;
}
