/*
 * Checks the order of the states that the accounts and transactions controllers publish, using
 * repositories that answer from a prepared list. Events are added without waiting in between,
 * idle() then waits for the queue to drain, and the recorded states are compared with the expected
 * ones. One case holds a reply back by hand to place a reset in the middle of a load.
 */
import { describe, expect, it } from 'vitest';
import { Account, Balance } from '../../model/accounts/account';
import { AccountResponse, TransactionsResponse } from '../../model/accounts/account_response';
import { Transaction } from '../../model/accounts/transaction';
import type { AccountsRepository } from '../../repository/accounts/accounts_repository';
import { TransactionsBloc } from '../transactions/transactions_bloc';
import { LoadingTransactionsEvent } from '../transactions/transactions_event';
import { FailureTransactionsState, LoadIngTransactionsState, SuccessTransactionsState } from '../transactions/transactions_state';
import { AccountBloc } from './account_bloc';
import { AccountsLoadingEvent, AccountsResetEvent } from './account_event';
import { AccountsFailureState, AccountsInitialState, AccountsLoadingState, AccountsSuccessState } from './account_state';

const account = (number: string) => new Account({ number, balance: new Balance(1, 1), isDebitable: true, type: 'BANK' });

/**
 * Both fetch methods share one counter, so replies are handed out in call order, whichever method
 * asks; a call beyond the list gets undefined.
 */
function fakeRepository(replies: Array<AccountResponse | TransactionsResponse>): AccountsRepository {
  let i = 0;
  const next = async () => replies[i++];
  return { fetchAccounts: next, fetchTransactions: next } as unknown as AccountsRepository;
}

/**
 * Collects what is published after subscribing, so it must be called before the first event is
 * added.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('AccountBloc', () => {
  // A load asked for while one runs waits; each result joins the queue behind it.
  it('loads, then publishes the accounts or the failure description (the code is not passed on)', async () => {
    const bloc = new AccountBloc(fakeRepository([new AccountResponse('', '', [account('A1')]), new AccountResponse('QVA500', 'Down')]));
    const seen = record(bloc);
    bloc.add(new AccountsLoadingEvent(null));
    // The second load is queued before the first result, so the loading state is emitted twice in
    // a row. The expected list holds it once: a state equal to the current one is not published
    // again.
    bloc.add(new AccountsLoadingEvent(null));
    await bloc.idle();
    expect(seen).toEqual([
      new AccountsLoadingState(),
      new AccountsSuccessState([account('A1')]),
      new AccountsFailureState('Down'),
    ]);
  });

  it('a reset forgets the accounts, also those of a load still running', async () => {
    // Assigned only when fetchAccounts runs, so the test must let the load start before calling
    // it.
    let release!: (r: AccountResponse) => void;
    const repo = { fetchAccounts: () => new Promise<AccountResponse>((r) => (release = r)) } as unknown as AccountsRepository;
    const bloc = new AccountBloc(repo);
    bloc.add(new AccountsLoadingEvent(null));
    // Gives the queued load a turn to reach its fetch; otherwise release would still be unset
    // below.
    await new Promise((r) => setTimeout(r, 0));
    bloc.add(new AccountsResetEvent());
    // The reply arrives after the reset was added, so its accounts must be dropped.
    release(new AccountResponse('', '', [account('A1')]));
    await bloc.idle();
    expect(bloc.state).toEqual(new AccountsInitialState());
  });
});

describe('TransactionsBloc', () => {
  it('ends with the reply of the last request, tagged with its account', async () => {
    const lines = [new Transaction('2026-12-01T10:00:00Z', 10.5, 'Bill payment', false)];
    const bloc = new TransactionsBloc(fakeRepository([new TransactionsResponse('', '', lines), new TransactionsResponse('QVA503', 'Unavailable')]));
    const seen = record(bloc);
    bloc.add(new LoadingTransactionsEvent('A1', account('A1')));
    bloc.add(new LoadingTransactionsEvent('A2', account('A2')));
    await bloc.idle();
    // The list has a single loading entry, for A1; the second request shows up only through its
    // failure, tagged A2.
    expect(seen).toEqual([
      new LoadIngTransactionsState('A1'),
      new SuccessTransactionsState(lines, 'A1'),
      new FailureTransactionsState('Unavailable', 'A2'),
    ]);
  });
});
