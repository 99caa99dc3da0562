/*
 * Drives the controllers that fetch and delete transfer beneficiaries against a fake repository,
 * and compares the states they publish with the expected sequence. A test adds a loading event,
 * waits a tick for the request to reach the repository, settles the reply by hand and then awaits
 * `idle()`. That order matters: until the request is made there is no resolver to call, and a
 * reply never settled keeps the controller busy, so `idle()` would not return. The text forms of
 * events and states are checked as well, for names, answers and tokens that must not appear in
 * them.
 */
import { describe, expect, it } from 'vitest';
import { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';
import { TransfarBeneficiariesResponse, TransfarBeneficiaryResponse } from '../../model/beneficiary_management/transfar_beneficiaries_response';
import { User } from '../../model/user';
import type { BeneficiaryRepository } from '../../repository/beneficiary_management/beneficiary_repository';
import { MASK } from '../../platform/trace_mask';
import { newRequestOrigin } from '../base/request_origin';
import { DeleteBeneficiaryBloc } from './delete_beneficiary_bloc';
import { DeleteBeneficiaryLoadingEvent } from './delete_beneficiary_event';
import { DeleteBeneficiaryFailureState, DeleteBeneficiaryLoadingState, DeleteBeneficiarySuccessState } from './delete_beneficiary_state';
import { FetchTransferBeneficiariesBloc } from './fetch_transfer_beneficiaries_bloc';
import { FetchTransferBeneficiariesLoadingEvent, ResetTransferBeneficiariesEvent } from './fetch_transfer_beneficiaries_event';
import {
  FetchTransferBeneficiariesFailureState,
  FetchTransferBeneficiariesInitialState,
  FetchTransferBeneficiariesLoadingState,
  FetchTransferBeneficiariesSuccessState,
} from './fetch_transfer_beneficiaries_state';

/** A repository whose replies the test hands out one by one. */
function fakeRepository() {
  // Resolvers in the order of the calls: `pending[0]` answers the first request, `pending[1]` the
  // second.
  const pending: Array<(value: unknown) => void> = [];
  const calls: unknown[][] = [];
  const wait = (...args: unknown[]) => {
    calls.push(args);
    return new Promise((resolve) => pending.push(resolve));
  };
  // Just two methods exist, and the cast below hides that from the compiler; a controller calling
  // another one would fail at run time.
  const repo = {
    fetchTransferBeneficiaries: () => wait('list'),
    // Passes on three arguments by name, so anything further the controller hands over is not
    // recorded in `calls`.
    deleteBeneficiary: (reference: string, type: string, data: unknown) => wait('delete', reference, type, data),
  };
  return { repo: repo as unknown as BeneficiaryRepository, pending, calls };
}

/**
 * A zero timer fires after the promise callbacks already waiting, so a handler can move on to its
 * next real wait.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * The token and the account name below are easy to spot, so the text-form tests can search for
 * them.
 */
const user = new User({ firstName: 'Awa', authenticationToken: 'secret-token' });
const abba = new TransferBeneficiary({ reference: 'R1', accountName: 'Abba Trading' });

/**
 * Asks for nothing but a `subscribe` method, so it takes either controller. The initial state is
 * not in the array, since a listener hears only what is published after it subscribes.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): unknown }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('FetchTransferBeneficiariesBloc', () => {
  // Each row gives a title, the repository's reply and the state expected after loading. An empty
  // list and a missing list are different replies: the first is a success with no items, the
  // second a failure that shows the description.
  it.each<[string, TransfarBeneficiariesResponse, unknown]>([
    ['an empty list is a success', new TransfarBeneficiariesResponse(null, null, []), new FetchTransferBeneficiariesSuccessState([])],
    ['a list in reply order', new TransfarBeneficiariesResponse(null, null, [abba]), new FetchTransferBeneficiariesSuccessState([abba])],
    ['no list: the description', new TransfarBeneficiariesResponse('00', 'Check your internet connection'), new FetchTransferBeneficiariesFailureState('Check your internet connection')],
  ])('%s', async (_name, result, last) => {
    const { repo, pending } = fakeRepository();
    const bloc = new FetchTransferBeneficiariesBloc(repo);
    const states = record(bloc);
    bloc.add(new FetchTransferBeneficiariesLoadingEvent(user));
    await tick();
    pending[0](result);
    await bloc.idle();
    expect(states).toEqual([new FetchTransferBeneficiariesLoadingState(), last]);
  });

  it('two tabs opening together: two requests one after the other, one loading state', async () => {
    const { repo, pending, calls } = fakeRepository();
    const bloc = new FetchTransferBeneficiariesBloc(repo);
    const states = record(bloc);
    // The two events carry different origins, yet a single loading state is expected, so the
    // origin must not make the second loading state differ from the first.
    bloc.add(new FetchTransferBeneficiariesLoadingEvent(user, newRequestOrigin()));
    bloc.add(new FetchTransferBeneficiariesLoadingEvent(user, newRequestOrigin()));
    await tick();
    expect(calls).toHaveLength(1);
    pending[0](new TransfarBeneficiariesResponse(null, null, [abba]));
    // The first reply queues its success behind the second load, which therefore sends its request
    // next; that is why there are two calls before any success is published.
    await tick();
    expect(calls).toHaveLength(2);
    pending[1](new TransfarBeneficiariesResponse(null, null, [abba]));
    await bloc.idle();
    // The first reply's success waits behind the second load, which shows no second loading state.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'FetchTransferBeneficiariesLoadingState',
      'FetchTransferBeneficiariesSuccessState',
      'FetchTransferBeneficiariesSuccessState',
    ]);
  });

  it('a sign-out reset drops the list still on its way', async () => {
    const { repo, pending } = fakeRepository();
    const bloc = new FetchTransferBeneficiariesBloc(repo);
    const states = record(bloc);
    bloc.add(new FetchTransferBeneficiariesLoadingEvent(user));
    await tick();
    // Added while the load still waits for its reply, so the reset takes its place in the queue
    // and its state goes out once that handler has ended.
    bloc.add(new ResetTransferBeneficiariesEvent());
    // The reply still has to arrive, as it lets the waiting handler finish; its list must not show
    // up as a success state.
    pending[0](new TransfarBeneficiariesResponse(null, null, [abba]));
    await bloc.idle();
    expect(states).toEqual([new FetchTransferBeneficiariesLoadingState(), new FetchTransferBeneficiariesInitialState()]);
    expect(bloc.state).toBeInstanceOf(FetchTransferBeneficiariesInitialState);
  });

  it('a repository that throws ends in the failure state, not a spinner for ever', async () => {
    // A rejection that leaves the handler is caught by the queue, which asks `stateForError` for a
    // closing state. The base answer of null would leave the loading state in place.
    const repo = { fetchTransferBeneficiaries: () => Promise.reject(new Error('boom')) } as unknown as BeneficiaryRepository;
    const bloc = new FetchTransferBeneficiariesBloc(repo);
    bloc.add(new FetchTransferBeneficiariesLoadingEvent(user));
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(FetchTransferBeneficiariesFailureState);
  });

  it('keeps names and the session token out of its text forms', () => {
    // `String()` calls `toString`, the same text a template string or a joined log message would
    // get.
    expect(String(new FetchTransferBeneficiariesLoadingEvent(user))).not.toContain('secret-token');
    expect(String(new FetchTransferBeneficiariesSuccessState([abba]))).not.toContain('Abba');
  });
});

describe('DeleteBeneficiaryBloc', () => {
  const answer = { questionID: 3, response: 'Lycee Classique' };

  // The beneficiary in the success row has no fields filled in: its presence marks the success,
  // and the success state carries nothing from it. Without one, the reply's description becomes
  // the failure text.
  it.each<[string, TransfarBeneficiaryResponse, unknown]>([
    ['a 200 marker: success', new TransfarBeneficiaryResponse(null, null, new TransferBeneficiary()), new DeleteBeneficiarySuccessState()],
    ['a 400 with a description', new TransfarBeneficiaryResponse('QVA013', 'Wrong answer'), new DeleteBeneficiaryFailureState('Wrong answer')],
  ])('%s', async (_name, result, last) => {
    const { repo, pending, calls } = fakeRepository();
    const bloc = new DeleteBeneficiaryBloc(repo);
    const states = record(bloc);
    bloc.add(new DeleteBeneficiaryLoadingEvent('BEN 2024/0002', 'transfer', answer, user));
    await tick();
    // The reference arrives with its space and slash unchanged, so the controller must pass it on
    // without escaping it.
    expect(calls).toEqual([['delete', 'BEN 2024/0002', 'transfer', answer]]);
    pending[0](result);
    await bloc.idle();
    expect(states).toEqual([new DeleteBeneficiaryLoadingState(), last]);
  });

  it('a second failure after a retry is reported again', async () => {
    const { repo, pending } = fakeRepository();
    const bloc = new DeleteBeneficiaryBloc(repo);
    const states = record(bloc);
    // Each round runs to the end before the next begins, giving loading, failure, loading,
    // failure. The loading state in between makes the second failure differ from the current
    // state, so it is not dropped as a repeat.
    for (let i = 0; i < 2; i++) {
      bloc.add(new DeleteBeneficiaryLoadingEvent('R1', 'transfer', answer, user));
      await tick();
      pending[i](new TransfarBeneficiaryResponse('QVA013', 'Wrong answer'));
      await bloc.idle();
    }
    expect(states.filter((s) => s instanceof DeleteBeneficiaryFailureState)).toHaveLength(2);
  });

  it('masks the answer in the loading event\'s text form', () => {
    const text = String(new DeleteBeneficiaryLoadingEvent('R1', 'transfer', answer, user));
    // The mask must be there as well as the answer gone, so a text form that simply left the
    // answer out would not pass.
    expect(text).toContain(MASK);
    expect(text).not.toContain('Lycee');
    expect(text).not.toContain('secret-token');
  });

  it('a closed controller ignores further events', async () => {
    const { repo, calls } = fakeRepository();
    const bloc = new DeleteBeneficiaryBloc(repo);
    bloc.close();
    bloc.add(new DeleteBeneficiaryLoadingEvent('R1', 'transfer', answer, user));
    // Gives a request that was started in spite of the close time to show up in `calls` before the
    // check.
    await tick();
    expect(calls).toEqual([]);
  });
});
