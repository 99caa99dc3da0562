/*
 * Runs the controllers that send one request at a time against a fake repository whose replies the
 * test releases by hand. For the nine controllers in the table, the shared tests follow an event
 * from the loading state to success, failure, a thrown error or a cancel. The second group takes
 * two app-wide controllers, whose states also carry the origin of the request and which have a
 * reset that makes a late reply count for nothing. The usual order is add, tick, answer or fail,
 * then idle: the tick lets the request reach the repository before the test replies to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appGlobals } from '../config/app_globals';
import { TransferBeneficiary } from '../model/beneficiary_management/transfer_beneficiary';
import { ResendOtp } from '../model/onboarding/resend_otp';
import { SecurityQuestion } from '../model/security_question';
import { OtherAccountsTransfer, SelfTransfer } from '../model/send_money/transfer_replies';
import { ChangePassword, PinChange, ResetPassword, ResetPin, ResetSecurityQuestion } from '../model/settings/security_models';
import type { Bloc } from './base/bloc';
import type { Equatable } from '../model/equatable';
import { newRequestOrigin } from './base/request_origin';
import { DeleteBeneficiaryBloc } from './beneficiary_management/delete_beneficiary_bloc';
import { DeleteBeneficiaryLoadingEvent } from './beneficiary_management/delete_beneficiary_event';
import * as deleteStates from './beneficiary_management/delete_beneficiary_state';
import { FetchTransferBeneficiariesBloc } from './beneficiary_management/fetch_transfer_beneficiaries_bloc';
import { FetchTransferBeneficiariesLoadingEvent, ResetTransferBeneficiariesEvent } from './beneficiary_management/fetch_transfer_beneficiaries_event';
import * as beneficiariesStates from './beneficiary_management/fetch_transfer_beneficiaries_state';
import { FetchSecurityQuestionBloc } from './fetch_security_question/fetch_security_question_bloc';
import { CancelFetchSecurityQuestionEvent, LoadingFetchSecurityQuestionEvent, ResetFetchSecurityQuestionEvent } from './fetch_security_question/fetch_security_question_event';
import * as questionStates from './fetch_security_question/fetch_security_question_state';
import { ResendOtpBloc } from './onboarding/resend_otp_bloc';
import { CancelResendOtpEvent, LoadingResendOtpEvent } from './onboarding/resend_otp_event';
import * as resendStates from './onboarding/resend_otp_state';
import { PasswordChangeBloc } from './settings/password_change/password_change_bloc';
import { CancelPasswordChangeEvent, PasswordChangeLoadingEvent } from './settings/password_change/password_change_event';
import * as passwordChangeStates from './settings/password_change/password_change_state';
import { PasswordResetBloc } from './settings/password_reset/password_reset_bloc';
import { PasswordResetCancelEvent, PasswordResetLoadingEvent } from './settings/password_reset/password_reset_event';
import * as passwordResetStates from './settings/password_reset/password_reset_state';
import { PinChangeBloc } from './settings/pin_change/pin_change_bloc';
import { PinChangeCancelEvent, PinChangeLoadingEvent } from './settings/pin_change/pin_change_event';
import * as pinChangeStates from './settings/pin_change/pin_change_state';
import { PinResetBloc } from './settings/pin_reset/pin_reset_bloc';
import { PinResetCancelEvent, PinResetLoadingEvent } from './settings/pin_reset/pin_reset_event';
import * as pinResetStates from './settings/pin_reset/pin_reset_state';
import { ResetSecurityQuestionBloc } from './settings/reset_security_question/reset_security_question_bloc';
import { ResetSecurityQuestionCancelEvent, ResetSecurityQuestionLoadingEvent } from './settings/reset_security_question/reset_security_question_event';
import * as questionResetStates from './settings/reset_security_question/reset_security_question_state';
import { OtherAccountsTransferBloc } from './transfer/other_accounts_transfer_bloc';
import { OtherAccountTransferLoadingEvent, OtherAccountsTransferCancelEvent } from './transfer/other_accounts_transfer_event';
import * as otherTransferStates from './transfer/other_accounts_transfer_state';
import { SelfTransferBloc } from './transfer/self_transfer_bloc';
import { CancelSelfTransfer, SelfTransferLoadingEvent } from './transfer/self_transfer_event';
import * as selfTransferStates from './transfer/self_transfer_state';

/**
 * A repository that answers every request when the test says so, and writes
 * down each call. Its reply has the fields of every repository's result.
 */
function fakeRepository() {
  // Method names in the order they were called, cancels included, so a test can check both what
  // was sent and when.
  const calls: string[] = [];
  // pending and failing run in step: the same position in both belongs to the same request. One
  // holds the function that resolves it, the other the one that rejects it.
  const pending: Array<(reply: unknown) => void> = [];
  const failing: Array<(error: unknown) => void> = [];
  // A proxy answers to whatever method name a controller calls, so one fake can stand in for all
  // the repositories without listing their methods.
  const repo = new Proxy(
    {},
    {
      // Reading a property only hands out a function; the name is noted when that function is
      // called. The arguments are dropped, so these tests say nothing about what is sent in a
      // request.
      get: (_target, name: string) => (..._args: unknown[]) => {
        calls.push(name);
        // A cancel is recorded but does not settle the running request. The test has to answer
        // that request itself, which lets it look at the time between the cancel and the reply.
        if (name.startsWith('cancel')) return undefined;
        // Stays open until answer or fail is called, oldest request first.
        return new Promise((resolve, reject) => {
          pending.push(resolve);
          failing.push(reject);
        });
      },
    },
  );
  /** The oldest running request throws instead of answering. */
  const fail = (error: unknown) => {
    // The resolve function is thrown away along with the reject function being used. If only one
    // list were shortened, the next answer or fail would reach for a request that is already
    // settled.
    pending.shift();
    failing.shift()?.(error);
  };
  // With a null model this plays a refusal, as in answer(null, 'Refused', 'E1'). The same model is
  // put under several names because the results of the repositories name that field differently.
  const answer = (model: unknown, responseDescription: string | null = null, responseCode: string | null = null) => {
    failing.shift();
    // Does nothing when no request is waiting, so an answer given too early is lost and is not
    // kept for a later request.
    pending.shift()?.({
      model,
      resendOtp: model,
      transfarBeneficiary: model,
      transfarBeneficiaries: model,
      responseDescription,
      responseCode,
    });
  };
  // pending is handed out as well, so a test can check that no request is left unanswered.
  return { repo, calls, pending, answer, fail };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which gives the
 * controller time to take the event and call the repository.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // Puts the real console.error back after the tests that silence it, so errors in later tests are
  // visible again.
  vi.restoreAllMocks();
});

/**
 * Leaves the event type open so that controllers with unrelated events fit in one table.
 */
type AnyBloc = Bloc<unknown, Equatable>;
interface Row {
  /**
   * Typed never so that constructors wanting different repository types can all take the argument;
   * the tests cast the fake to match.
   */
  make(repo: never): AnyBloc;
  /**
   * A function, because the test with the throwing repository adds a second loading event to the
   * same controller and wants a new one.
   */
  loading(): unknown;
  /**
   * Null for a controller without a cancel event, which takes its row out of the cancel test.
   */
  cancel: (() => unknown) | null;
  /**
   * The repository method that the loading event has to call, compared with the recorded name.
   */
  send: string;
  /**
   * The repository method that the cancel has to call. It must begin with "cancel", or the fake
   * would treat it as one more request and leave it open.
   */
  stop: string | null;
  model: unknown;
  /**
   * The failure is built from 'Refused' and 'E1', the same values that the refusal test passes to
   * answer, so the two have to be changed together.
   */
  states: { loading: Equatable; success: Equatable; failure: Equatable };
}

/**
 * Serves as the reply to a deletion and, inside an array, as the reply to a fetch of the list.
 */
const beneficiary = new TransferBeneficiary({ reference: 'R1', accountName: 'Abba Trading' });
/**
 * Shared by the reply and the expected success state, so both are sure to hold the same values.
 */
const otherTransfer = new OtherAccountsTransfer(null, 'REF-1', '2024-05-17');

/**
 * One row for each controller, with what differs between them; the tests below hold the steps they
 * share.
 */
const rows: Array<[string, Row]> = [
  ['PasswordChangeBloc', {
    make: (repo) => new PasswordChangeBloc(repo) as never,
    loading: () => new PasswordChangeLoadingEvent({ oldPassword: 'x' }),
    cancel: () => new CancelPasswordChangeEvent(),
    send: 'changePassword',
    stop: 'cancelPasswordChange',
    model: new ChangePassword(),
    states: {
      loading: new passwordChangeStates.PasswordChangeLoadIngState(),
      success: new passwordChangeStates.PasswordChangeSuccessState(new ChangePassword()),
      failure: new passwordChangeStates.PasswordChangeFailureState('Refused', 'E1'),
    },
  }],
  ['PinChangeBloc', {
    make: (repo) => new PinChangeBloc(repo) as never,
    loading: () => new PinChangeLoadingEvent({ oldPin: '1' }),
    cancel: () => new PinChangeCancelEvent(),
    send: 'changePin',
    stop: 'cancelPinChange',
    model: new PinChange(),
    states: {
      loading: new pinChangeStates.PinChangeLoadingState(),
      success: new pinChangeStates.PinChangeSuccessState(new PinChange()),
      failure: new pinChangeStates.PinChangeFailureState('Refused', 'E1'),
    },
  }],
  ['PasswordResetBloc', {
    make: (repo) => new PasswordResetBloc(repo) as never,
    loading: () => new PasswordResetLoadingEvent({ answer: 'x' }),
    cancel: () => new PasswordResetCancelEvent(),
    send: 'resetPassword',
    stop: 'cancelResetPassword',
    model: new ResetPassword(),
    states: {
      loading: new passwordResetStates.PasswordResetLoadingState(),
      success: new passwordResetStates.PasswordResetSuccessState(new ResetPassword()),
      failure: new passwordResetStates.PasswordResetFailureState('Refused', 'E1'),
    },
  }],
  ['PinResetBloc', {
    make: (repo) => new PinResetBloc(repo) as never,
    loading: () => new PinResetLoadingEvent({ answer: 'x' }),
    cancel: () => new PinResetCancelEvent(),
    send: 'resetPin',
    stop: 'cancelPinReset',
    model: new ResetPin(),
    states: {
      loading: new pinResetStates.PinResetLoadingState(),
      success: new pinResetStates.PinResetSuccessState(new ResetPin()),
      failure: new pinResetStates.PinResetFailureState('Refused', 'E1'),
    },
  }],
  ['ResetSecurityQuestionBloc', {
    make: (repo) => new ResetSecurityQuestionBloc(repo) as never,
    loading: () => new ResetSecurityQuestionLoadingEvent({ answer: 'x' }),
    cancel: () => new ResetSecurityQuestionCancelEvent(),
    send: 'resetSecurityQuestion',
    stop: 'cancelResetSecurityQuestion',
    model: new ResetSecurityQuestion(),
    states: {
      loading: new questionResetStates.ResetSecurityQuestionLoadingState(),
      success: new questionResetStates.ResetSecurityQuestionSuccessState(new ResetSecurityQuestion()),
      failure: new questionResetStates.ResetSecurityQuestionFailureState('Refused', 'E1'),
    },
  }],
  ['SelfTransferBloc', {
    make: (repo) => new SelfTransferBloc(repo) as never,
    loading: () => new SelfTransferLoadingEvent({ amount: 1 }, { transref: 'T1' }, null),
    cancel: () => new CancelSelfTransfer(),
    send: 'initiateSelfTransfer',
    stop: 'cancelSelfTransfer',
    model: new SelfTransfer('2024-05-17'),
    states: {
      loading: new selfTransferStates.SelfTransferLoadingState(),
      success: new selfTransferStates.SelfTransferSuccessState(new SelfTransfer('2024-05-17')),
      failure: new selfTransferStates.SelfTransferFailureState('Refused', 'E1'),
    },
  }],
  ['OtherAccountsTransferBloc', {
    make: (repo) => new OtherAccountsTransferBloc(repo) as never,
    loading: () => new OtherAccountTransferLoadingEvent({ amount: 1 }, { transref: 'T1' }, false, null, true),
    cancel: () => new OtherAccountsTransferCancelEvent(),
    send: 'initiateOtherAccountsTransfer',
    stop: 'cancelOtherAccountsTransfer',
    model: otherTransfer,
    states: {
      loading: new otherTransferStates.OtherAccountTransferLoadingState(),
      success: new otherTransferStates.OtherAccountsTransferSuccessState(otherTransfer),
      failure: new otherTransferStates.OtherAccountsTransferFailureState('Refused', 'E1'),
    },
  }],
  ['ResendOtpBloc', {
    make: (repo) => new ResendOtpBloc(repo) as never,
    loading: () => new LoadingResendOtpEvent({ deviceId: 'd', userName: 'u' }),
    cancel: () => new CancelResendOtpEvent(),
    send: 'resendOtp',
    stop: 'cancelResendOtpEvent',
    model: new ResendOtp(),
    states: {
      loading: new resendStates.LoadingResendOtpState(),
      success: new resendStates.SuccessResendOtpState(new ResendOtp()),
      failure: new resendStates.FailureResendOtpState('Refused', 'E1'),
    },
  }],
  ['DeleteBeneficiaryBloc', {
    // Differs from the other rows: there is no cancel, the success state takes no model, and the
    // failure state takes a message without a code.
    make: (repo) => new DeleteBeneficiaryBloc(repo) as never,
    loading: () => new DeleteBeneficiaryLoadingEvent('R1', 'ACCOUNT', { answer: 'x' }, null),
    cancel: null,
    send: 'deleteBeneficiary',
    stop: null,
    model: beneficiary,
    states: {
      loading: new deleteStates.DeleteBeneficiaryLoadingState(),
      success: new deleteStates.DeleteBeneficiarySuccessState(),
      failure: new deleteStates.DeleteBeneficiaryFailureState('Refused'),
    },
  }],
];

describe('single-request controllers', () => {
  // Follows the normal path and checks the full list of states, so an extra or repeated state
  // would fail the test as well as a missing one.
  it.each(rows)('%s: loading, then the success with the reply model', async (_name, row) => {
    const { repo, calls, answer } = fakeRepository();
    const bloc = row.make(repo as never);
    const states: unknown[] = [];
    // The list starts out empty and the first entry expected is the loading state, so a new
    // subscriber is not sent the initial state.
    bloc.subscribe((s) => states.push(s));
    bloc.add(row.loading());
    await tick();
    expect(calls).toEqual([row.send]);
    // The request is still open at this point, so loading has to be shown before the reply and not
    // together with it.
    expect(states).toEqual([row.states.loading]);
    answer(row.model);
    // Waits until the controller has dealt with its queue, so the reply has become a state before
    // the list is read.
    await bloc.idle();
    expect(states).toEqual([row.states.loading, row.states.success]);
  });

  // A refusal is an ordinary reply whose model is null, not an exception. Its description becomes
  // the error message and its code the response code, where the failure state has one.
  it.each(rows)('%s: a reply without a model is the failure, with its description and code', async (_name, row) => {
    const { repo, answer } = fakeRepository();
    const bloc = row.make(repo as never);
    bloc.add(row.loading());
    await tick();
    answer(null, 'Refused', 'E1');
    await bloc.idle();
    expect(bloc.state.equals(row.states.failure)).toBe(true);
  });

  // Covers the case where the call itself breaks. A controller that let the error escape would
  // stay in loading, and it might also stop taking events, so the second half sends another
  // request.
  it.each(rows)('%s: a repository that throws ends in the failure state with the generic text, so no loader stays up', async (_name, row) => {
    // Keeps an error logged on the way out of the test output; the spy is removed after the test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repo, answer, fail } = fakeRepository();
    const bloc = row.make(repo as never);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(row.loading());
    await tick();
    fail(new TypeError('reply unreadable'));
    await bloc.idle();
    // Loading and one failure, nothing more. The count is taken before the second request adds its
    // own states.
    expect(states).toHaveLength(2);
    // Only the class is taken from the row's failure state, because that one holds 'Refused' while
    // a thrown error gives the generic text.
    expect(bloc.state).toBeInstanceOf(row.states.failure.constructor);
    // The original text, 'reply unreadable', must not reach the state. The code is not checked
    // here, since the failure state for deletions is built without one.
    expect(bloc.state).toMatchObject({ errorMessage: appGlobals.errorMessage });
    // The queue goes on: the next request is sent and answered.
    bloc.add(row.loading());
    await tick();
    answer(row.model);
    await bloc.idle();
    // The second reply ends in success, so the earlier error has not blocked the queue.
    expect(bloc.state.equals(row.states.success)).toBe(true);
  });

  it.each(rows.filter(([, row]) => row.cancel !== null))('%s: the cancel stops the running request as soon as it is added', async (_name, row) => {
    const { repo, calls, answer } = fakeRepository();
    const bloc = row.make(repo as never);
    bloc.add(row.loading());
    // Makes sure the request is running first; without it the cancel would be added before there
    // was anything to stop.
    await tick();
    // The filter has removed the rows where cancel is null, which the type cannot express, hence
    // the exclamation mark.
    bloc.add(row.cancel!());
    // Checked with no await after the add, so the cancel has to act within add itself. If it
    // waited in the queue behind the request it is meant to stop, the second name would not be
    // there yet.
    expect(calls).toEqual([row.send, row.stop]);
    // The fake's cancel settles nothing, so this reply ends the request and lets idle finish.
    answer(null, 'Cancelled', null);
    await bloc.idle();
  });
});

describe('app-wide single-request controllers', () => {
  const question = new SecurityQuestion(1, 'First pet?');

  // Three rounds on one controller: a normal reply, a reply after a reset, and a reply after a
  // cancel alone. Each round starts from the state the round before it left behind.
  it('carry the origin of the request onto its states, and drop the reply to a request sent before a reset', async () => {
    const { repo, calls, pending, answer } = fakeRepository();
    const bloc = new FetchSecurityQuestionBloc(repo as never);
    // The expected states below are built with this same origin, so a state that lost it or had
    // another would not be equal.
    const origin = newRequestOrigin('test');
    bloc.add(new LoadingFetchSecurityQuestionEvent('auth/security-question?username=u', origin));
    await tick();
    expect(bloc.state.equals(new questionStates.LoadingFetchSecurityQuestionState(origin))).toBe(true);
    answer(question);
    await bloc.idle();
    expect(bloc.state.equals(new questionStates.SuccessFetchSecurityQuestionState(question, origin))).toBe(true);

    bloc.add(new LoadingFetchSecurityQuestionEvent('auth/security-question?username=u', origin));
    await tick();
    bloc.add(new ResetFetchSecurityQuestionEvent());
    // Read straight after the add, so the reset, like a cancel, has to act at once and stop the
    // running request.
    expect(calls.at(-1)).toBe('cancelFetchSecurityQuestion');
    // A good reply on purpose: without the reset it would lead to the success state, as in the
    // first round.
    answer(question);
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(questionStates.InitialFetchSecurityQuestionState);
    // Proves that the reply really was delivered, so the initial state above comes from dropping
    // it and not from a request still waiting.
    expect(pending).toHaveLength(0);

    bloc.add(new LoadingFetchSecurityQuestionEvent('auth/security-question?username=u', origin));
    await tick();
    bloc.add(new CancelFetchSecurityQuestionEvent());
    answer(null, 'Cancelled', null);
    await bloc.idle();
    // A cancel without a reset still lets the (failed) reply through.
    expect(bloc.state.equals(new questionStates.FailureFetchSecurityQuestionState('Cancelled', null, origin))).toBe(true);
  });

  // The same two cases for an error: without a reset it becomes a failure that carries the origin,
  // and after a reset it leaves no trace in the state.
  it('end a request that threw with the failure of its origin, unless a reset came first', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repo, fail } = fakeRepository();
    const bloc = new FetchSecurityQuestionBloc(repo as never);
    const origin = newRequestOrigin('test');
    bloc.add(new LoadingFetchSecurityQuestionEvent('auth/security-question?username=u', origin));
    await tick();
    fail(new Error('broken'));
    await bloc.idle();
    // A thrown error gives the generic text with the code '00', whereas a refusal keeps the
    // description and code of its reply.
    expect(bloc.state.equals(new questionStates.FailureFetchSecurityQuestionState(appGlobals.errorMessage, '00', origin))).toBe(true);

    bloc.add(new LoadingFetchSecurityQuestionEvent('auth/security-question?username=u', origin));
    await tick();
    bloc.add(new ResetFetchSecurityQuestionEvent());
    // The request was sent before the reset, so its error belongs to a round that is over and must
    // not replace the initial state.
    fail(new Error('broken'));
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(questionStates.InitialFetchSecurityQuestionState);
  });

  // The reset comes earlier here than in the tests above, where a tick passes between the loading
  // event and the reset.
  it('drop a reply when a listener resets on the loading state itself', async () => {
    const { repo, answer } = fakeRepository();
    const bloc = new FetchTransferBeneficiariesBloc(repo as never);
    const origin = newRequestOrigin('test');
    // Adds the reset from inside the listener, while the controller is still busy reporting the
    // loading state. A controller that noted the resets so far only after reporting that state
    // would miss this one.
    bloc.subscribe((s) => {
      if (s instanceof beneficiariesStates.FetchTransferBeneficiariesLoadingState) bloc.add(new ResetTransferBeneficiariesEvent());
    });
    bloc.add(new FetchTransferBeneficiariesLoadingEvent(null, origin));
    await tick();
    // Would be a success if it were accepted. Should no request be waiting, the call does nothing,
    // and the expected end state is the same.
    answer([beneficiary]);
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(beneficiariesStates.FetchTransferBeneficiariesInitialState);
  });
});
