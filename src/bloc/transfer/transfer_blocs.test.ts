/*
 * Checks the two transfer controllers through a real TransferRepository, with only the API below
 * it replaced by a scripted one. Each controller test records the published states, adds events,
 * waits until the request has reached the API, answers or cancels it, and compares the whole list
 * of states. The order matters: an answer given before a request is waiting is lost. The remaining
 * tests cover event equality, masking in text forms, and the form of transaction references, which
 * needs a stubbed device id in the shared container.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ITransferAPI } from '../../api/send_money/i_transfer_api';
import type { HttpReply } from '../../api/common/http_reply';
import { SendMoneyToAccountsData } from '../../data/send_money/send_money_to_accounts_data';
import { OtherAccountsTransfer, SelfTransfer } from '../../model/send_money/transfer_replies';
import { User } from '../../model/user';
import { IdentityRepository } from '../../repository/common/identity_repository';
import { TransferRepository } from '../../repository/send_money/transfer_repository';
import { container } from '../../util/service_container';
import { getTransactionReference } from '../../util/tranfer_util_fn';
import { MASK } from '../../platform/trace_mask';
import { OtherAccountsTransferBloc } from './other_accounts_transfer_bloc';
import { OtherAccountTransferLoadingEvent, OtherAccountsTransferCancelEvent } from './other_accounts_transfer_event';
import {
  OtherAccountTransferLoadingState,
  OtherAccountsTransferFailureState,
  OtherAccountsTransferSuccessState,
} from './other_accounts_transfer_state';
import { SelfTransferBloc } from './self_transfer_bloc';
import { CancelSelfTransfer, SelfTransferLoadingEvent } from './self_transfer_event';
import { SelfTransferFailureState, SelfTransferLoadingState, SelfTransferSuccessState } from './self_transfer_state';

/** An API whose replies the test hands out one by one; a cancel answers the waiting request with "01". */
function scriptedApi() {
  // Resolvers of unanswered requests, oldest first. An answer or a cancel takes one from the
  // front, so a request is settled once.
  const waiting: Array<(reply: HttpReply | null) => void> = [];
  const calls: string[] = [];
  // A promise executor runs at once, so the call is logged and its resolver queued before the API
  // method returns.
  const wait = (kind: string) =>
    new Promise<HttpReply | null>((resolve) => {
      calls.push(kind);
      waiting.push(resolve);
    });
  // One spy serves both cancel methods. With nothing waiting, shift() gives undefined and `?.`
  // makes the cancel do nothing, though the call is still counted.
  const cancel = vi.fn(() => waiting.shift()?.({ status: null, body: { responseCode: '01', responseDescription: 'Request Cancelled' } }));
  const api: ITransferAPI = {
    initiateSelfTransfer: () => wait('self'),
    initiateOtherAccountsTransfer: () => wait('other'),
    cancelSelfTransfer: cancel,
    cancelOtherAccountsTransfer: cancel,
  };
  return {
    api,
    calls,
    cancel,
    answer: (reply: HttpReply | null) => waiting.shift()?.(reply),
    pending: () => waiting.length,
  };
}

/**
 * Returns the live array, which goes on filling as states are published. The state held at
 * subscription is not in it, which is why the expected lists start with Loading.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Shared by the tests; the masking test checks that the first name doesn't appear in the event's
 * text.
 */
const user = new User({ firstName: 'Awa', lastName: 'Koné' });

describe('SelfTransferBloc', () => {
  it('Loading, then Success with the parsed transfer', async () => {
    const s = scriptedApi();
    const bloc = new SelfTransferBloc(new TransferRepository(s.api));
    const states = record(bloc);
    bloc.add(new SelfTransferLoadingEvent({ amount: 1 }, { transref: 'r' }, user));
    // The request goes out some time after `add`. Answering earlier would find an empty queue, and
    // the controller would then wait for a reply that never comes.
    await vi.waitUntil(() => s.pending() === 1);
    s.answer({ status: 200, body: { date: 'D' } });
    await bloc.idle();
    expect(states).toEqual([new SelfTransferLoadingState(), new SelfTransferSuccessState(new SelfTransfer('D'))]);
  });

  it('a cancel acts while the loading event waits: Loading, then the "01" failure', async () => {
    const s = scriptedApi();
    const bloc = new SelfTransferBloc(new TransferRepository(s.api));
    const states = record(bloc);
    bloc.add(new SelfTransferLoadingEvent({}, {}, user));
    await vi.waitUntil(() => s.pending() === 1);
    bloc.add(new CancelSelfTransfer());
    await bloc.idle();
    expect(states).toEqual([new SelfTransferLoadingState(), new SelfTransferFailureState('Request Cancelled', '01')]);
  });

  it('a cancel before anything was sent emits nothing', async () => {
    const s = scriptedApi();
    const bloc = new SelfTransferBloc(new TransferRepository(s.api));
    const states = record(bloc);
    bloc.add(new CancelSelfTransfer());
    await bloc.idle();
    // The cancel reached the API, as the spy count shows, but no request was there to answer it,
    // so no failure state follows.
    expect(states).toEqual([]);
    expect(s.cancel).toHaveBeenCalledTimes(1);
  });

  it('two equal failures in a row are both published (a loading state lies between)', async () => {
    const s = scriptedApi();
    const bloc = new SelfTransferBloc(new TransferRepository(s.api));
    const states = record(bloc);
    for (let i = 0; i < 2; i++) {
      bloc.add(new SelfTransferLoadingEvent({}, {}, user));
      // The first round's resolver was removed by its answer, so pending() reaches 1 again only
      // when the second request is out.
      await vi.waitUntil(() => s.pending() === 1);
      s.answer({ status: 400, body: { responseCode: 'QVA011', responseDescription: 'Insufficient' } });
      await bloc.idle();
    }
    const failure = new SelfTransferFailureState('Insufficient', 'QVA011');
    // Without the second Loading, the two equal failures would be neighbours and the repeat would
    // not be published.
    expect(states).toEqual([new SelfTransferLoadingState(), failure, new SelfTransferLoadingState(), failure]);
  });
});

describe('OtherAccountsTransferBloc', () => {
  it('a second loading event waits for the first reply; its result comes after the second reply', async () => {
    const s = scriptedApi();
    const bloc = new OtherAccountsTransferBloc(new TransferRepository(s.api));
    const states = record(bloc);
    const event = new OtherAccountTransferLoadingEvent({ a: 1 }, { transref: 'r' }, false, user, true);
    bloc.add(event);
    bloc.add(event);
    await vi.waitUntil(() => s.pending() === 1);
    // Both events are queued, yet just one call was made: the second waits until the first has its
    // reply.
    expect(s.calls).toEqual(['other']);
    s.answer({ status: 200, body: { reference: 'R1' } });
    // `calls` never shrinks, so length 2 means that the second request has been sent and its
    // resolver is waiting.
    await vi.waitUntil(() => s.calls.length === 2);
    s.answer({ status: 200, body: { reference: 'R2' } });
    await bloc.idle();
    // The queue runs load 1, load 2, success R1, success R2, because the first result is added
    // behind the second load. Load 2's Loading equals the state already shown and is not repeated,
    // which leaves three states. Fields absent from the body become null and ''.
    expect(states).toEqual([
      new OtherAccountTransferLoadingState(),
      new OtherAccountsTransferSuccessState(new OtherAccountsTransfer(null, 'R1', '')),
      new OtherAccountsTransferSuccessState(new OtherAccountsTransfer(null, 'R2', '')),
    ]);
  });

  it('cancel: Loading, then the "01" failure; cancelling after the reply changes nothing', async () => {
    const s = scriptedApi();
    const bloc = new OtherAccountsTransferBloc(new TransferRepository(s.api));
    const states = record(bloc);
    bloc.add(new OtherAccountTransferLoadingEvent({}, {}, true, user, false));
    await vi.waitUntil(() => s.pending() === 1);
    bloc.add(new OtherAccountsTransferCancelEvent());
    await bloc.idle();
    // The first cancel already settled the request, so this one finds nothing waiting and the
    // recorded list stays at two states.
    bloc.add(new OtherAccountsTransferCancelEvent());
    await bloc.idle();
    expect(states).toEqual([new OtherAccountTransferLoadingState(), new OtherAccountsTransferFailureState('Request Cancelled', '01')]);
  });

  it('loading events compare data, save flag, user and headers, not the source kind', () => {
    const a = new OtherAccountTransferLoadingEvent({ a: 1 }, { transref: 'r' }, true, user, true);
    // The data and headers are separate objects with the same content, so this also shows that
    // equality goes by content, not by reference.
    expect(a.equals(new OtherAccountTransferLoadingEvent({ a: 1 }, { transref: 'r' }, true, user, false))).toBe(true);
    expect(a.equals(new OtherAccountTransferLoadingEvent({ a: 1 }, { transref: 'other' }, true, user, true))).toBe(false);
    expect(a.equals(new OtherAccountTransferLoadingEvent({ a: 1 }, { transref: 'r' }, false, user, true))).toBe(false);
  });

  it('text forms mask the PIN and show no personal data of the user', () => {
    const data = new SendMoneyToAccountsData();
    data.pin = '4821';
    // `toJSON()` is used because the event takes the record's JSON form, and the masked `pin` key
    // is looked for in that form.
    const text = String(new OtherAccountTransferLoadingEvent(data.toJSON(), { transref: 'r' }, true, user, true));
    expect(text).toContain(`"pin":"${MASK}"`);
    expect(text).not.toContain('4821');
    expect(text).not.toContain('Awa');
    expect(String(new SelfTransferLoadingEvent({ pin: '4821' }, {}, user))).not.toContain('4821');
  });
});

describe('getTransactionReference', () => {
  it('is the device id followed by a new version-1 UUID at every call', async () => {
    // The stub is a real IdentityRepository with `getDeviceId` overridden on the instance, so the
    // reference starts with a known id.
    container.registerInstance(IdentityRepository, Object.assign(new IdentityRepository(), { getDeviceId: async () => 'device-42' }));
    try {
      const [a, b] = [await getTransactionReference(), await getTransactionReference()];
      // The fixed 1 opening the third group is the UUID version digit; the rest may be any
      // lower-case hex digits.
      for (const ref of [a, b]) expect(ref).toMatch(/^device-42[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      expect(a).not.toBe(b);
    } finally {
      // Runs even when an expectation fails, so the stubbed repository doesn't stay registered in
      // the shared container.
      container.unregister(IdentityRepository);
    }
  });
});
