/*
 * Checks the security blocs against a fake repository whose replies are held back until the test
 * releases them. That makes the moments in between visible: what was sent, which state shows while
 * a request waits, and what a cancel or reset does before the reply. A tick lets the bloc reach
 * its repository call, and idle() is awaited once the needed replies are released. The first group
 * covers PIN and password changes, the second the look-up that carries the asking screen along.
 */
import { describe, expect, it } from 'vitest';
import { SecurityQuestion } from '../../model/security_question';
import { ChangePassword, PinChange } from '../../model/settings/security_models';
import {
  FetchSecurityQuestionResponse,
  PasswordChangeResponse,
  PinChangeResponse,
} from '../../model/settings/security_responses';
import type { SecurityRepository } from '../../repository/settings/security_repository';
import { newRequestOrigin } from '../base/request_origin';
import { FetchSecurityQuestionBloc } from '../fetch_security_question/fetch_security_question_bloc';
import {
  CancelFetchSecurityQuestionEvent,
  FaliureFetchSecurityQuestionEvent,
  LoadingFetchSecurityQuestionEvent,
  ResetFetchSecurityQuestionEvent,
} from '../fetch_security_question/fetch_security_question_event';
import {
  FailureFetchSecurityQuestionState,
  InitialFetchSecurityQuestionState,
  LoadingFetchSecurityQuestionState,
  SuccessFetchSecurityQuestionState,
} from '../fetch_security_question/fetch_security_question_state';
import { PasswordChangeBloc } from './password_change/password_change_bloc';
import { CancelPasswordChangeEvent, PasswordChangeLoadingEvent } from './password_change/password_change_event';
import { PasswordChangeLoadIngState, PasswordChangeSuccessState } from './password_change/password_change_state';
import { PinChangeBloc } from './pin_change/pin_change_bloc';
import { PinChangeCancelEvent, PinChangeFaliureEvent, PinChangeLoadingEvent } from './pin_change/pin_change_event';
import { PinChangeFailureState, PinChangeLoadingState, PinChangeSuccessState } from './pin_change/pin_change_state';

/** A repository whose replies the test releases one by one. */
function fakeRepository() {
  // Resolvers in the order of the calls, so pending[0] answers the first request and pending[1]
  // the second; entries are not removed.
  const pending: Array<(value: unknown) => void> = [];
  const calls: string[] = [];
  const wait = (name: string) => {
    calls.push(name);
    return new Promise((resolve) => pending.push(resolve));
  };
  const repo = {
    changePin: () => wait('changePin'),
    changePassword: () => wait('changePassword'),
    // Records the address and not the method name, unlike the other requests.
    fetchSecurityQuestion: (url: string) => wait(url),
    // The cancels only note the call. The waiting promise stays open until the test resolves it,
    // so a cancel here cannot end a request.
    cancelPinChange: () => calls.push('cancelPinChange'),
    cancelPasswordChange: () => calls.push('cancelPasswordChange'),
    cancelFetchSecurityQuestion: () => calls.push('cancelFetchSecurityQuestion'),
  };
  // The cast goes through unknown because the fake has just the methods these tests use.
  return { repo: repo as unknown as SecurityRepository, pending, calls };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the bloc time to
 * take up an event and call the repository.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('security controllers', () => {
  it('report loading, then success; a second identical request gives one loading and one success', async () => {
    const { repo, pending, calls } = fakeRepository();
    const bloc = new PinChangeBloc(repo);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new PinChangeLoadingEvent({ oldPin: '1' }));
    bloc.add(new PinChangeLoadingEvent({ oldPin: '1' }));
    await tick();
    expect(calls).toEqual(['changePin']); // the second waits for the first reply
    pending[0](new PinChangeResponse(null, null, new PinChange()));
    await tick();
    expect(calls).toEqual(['changePin', 'changePin']);
    pending[1](new PinChangeResponse(null, null, new PinChange()));
    await bloc.idle();
    // Equal states in a row are emitted once. Two entries therefore show that the first success
    // did not come between the two loadings; otherwise the list would be loading, success,
    // loading, success.
    expect(states).toEqual([new PinChangeLoadingState(), new PinChangeSuccessState(new PinChange())]);
  });

  it('turn a result without model into the failure state with its texts, and do not repeat an equal failure', async () => {
    const { repo, pending } = fakeRepository();
    const bloc = new PinChangeBloc(repo);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new PinChangeLoadingEvent({}));
    await tick();
    // The response takes the code first and the description second, while the failure event and
    // state take them the other way round.
    pending[0](new PinChangeResponse('QVA1', 'Wrong PIN', null));
    await bloc.idle();
    // Added directly, without a request, to produce a failure equal to the current one; the list
    // must stay at two entries.
    bloc.add(new PinChangeFaliureEvent('Wrong PIN', 'QVA1'));
    await bloc.idle();
    expect(states).toEqual([new PinChangeLoadingState(), new PinChangeFailureState('Wrong PIN', 'QVA1')]);
    expect(String(states[1])).toBe('PinChangeFailureState { errorMessage: Wrong PIN, responseCode: QVA1 }');
  });

  it('cancel at once, outside the queue, and emit nothing themselves', async () => {
    const { repo, calls } = fakeRepository();
    const bloc = new PinChangeBloc(repo);
    bloc.add(new PinChangeLoadingEvent({}));
    await tick();
    bloc.add(new PinChangeCancelEvent());
    // No tick before this check: the cancel has to reach the repository within add itself,
    // although the loading event is still waiting for its reply.
    expect(calls).toEqual(['changePin', 'cancelPinChange']);
    expect(bloc.state).toEqual(new PinChangeLoadingState());
  });

  it('the change-password cancel reaches a repository cancel that stops nothing; the request ends normally', async () => {
    const { repo, pending, calls } = fakeRepository();
    const bloc = new PasswordChangeBloc(repo);
    bloc.add(new PasswordChangeLoadingEvent({}));
    await tick();
    bloc.add(new CancelPasswordChangeEvent());
    // Still loading after the cancel, because the fake left the request open; its reply is
    // released on the next line and counts as a normal success.
    expect(bloc.state).toEqual(new PasswordChangeLoadIngState());
    pending[0](new PasswordChangeResponse(null, null, new ChangePassword()));
    await bloc.idle();
    expect(calls).toContain('cancelPasswordChange');
    expect(bloc.state).toEqual(new PasswordChangeSuccessState(new ChangePassword()));
  });

  it('masks secrets in the text form of a loading event', () => {
    // Either number showing up is enough to fail; how the masked text looks is left open.
    expect(String(new PinChangeLoadingEvent({ oldPin: '1234', newPin: '5678' }))).not.toMatch(/1234|5678/);
  });
});

describe('FetchSecurityQuestionBloc', () => {
  it('carries the asking screen into its states, so each screen knows its own answer', async () => {
    const { repo, pending } = fakeRepository();
    const bloc = new FetchSecurityQuestionBloc(repo);
    const screenA = newRequestOrigin('A');
    const screenB = newRequestOrigin('B');
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    const question = new SecurityQuestion(3, 'School?');
    // Both requests use the same address and get the same question object, so the origin is the
    // only thing that differs between the two answers.
    bloc.add(new LoadingFetchSecurityQuestionEvent('auth/security-question?username=1', screenA));
    await tick();
    pending[0](new FetchSecurityQuestionResponse(null, null, question));
    await bloc.idle();
    bloc.add(new LoadingFetchSecurityQuestionEvent('auth/security-question?username=1', screenB));
    await tick();
    pending[1](new FetchSecurityQuestionResponse(null, null, question));
    await bloc.idle();
    expect(states).toEqual([
      new LoadingFetchSecurityQuestionState(screenA),
      new SuccessFetchSecurityQuestionState(question, screenA),
      new LoadingFetchSecurityQuestionState(screenB),
      new SuccessFetchSecurityQuestionState(question, screenB),
    ]);
    // toBe asks for the very same origin object, where the comparison above would accept one with
    // equal content.
    expect((states[3] as SuccessFetchSecurityQuestionState).origin).toBe(screenB);
  });

  it('at sign-out stops the look-up, drops its late reply and returns to the initial state', async () => {
    const { repo, pending, calls } = fakeRepository();
    const bloc = new FetchSecurityQuestionBloc(repo);
    bloc.add(new LoadingFetchSecurityQuestionEvent('u'));
    await tick();
    // Added while the look-up is unanswered. The cancel is checked straight after, without a tick,
    // so the reset must act at once.
    bloc.add(new ResetFetchSecurityQuestionEvent());
    expect(calls).toContain('cancelFetchSecurityQuestion');
    // Without a model this reply would normally become a failure state; ending in the initial
    // state shows that it was dropped.
    pending[0](new FetchSecurityQuestionResponse('01', 'Request Cancelled', null));
    await bloc.idle();
    expect(bloc.state).toEqual(new InitialFetchSecurityQuestionState());
  });

  it('has the text forms of its events and states', () => {
    // The texts are compared character by character: the event has two spaces before responseCode,
    // the state has one.
    expect(String(new FaliureFetchSecurityQuestionEvent('e', 'c'))).toBe('FaliureFetchSecurityQuestionEvent { errorMessage: e,  responseCode: c }');
    expect(String(new FailureFetchSecurityQuestionState('e', 'c'))).toBe('FailureFetchSecurityQuestionState { errorMessage: e, responseCode: c }');
    expect(String(new CancelFetchSecurityQuestionEvent())).toBe('CancelFetchSecurityQuestionEvent');
  });
});
