/*
 * Checks the request feedback hooks from the outside: screens are rendered under a real overlay
 * host, a controller publishes states, and the tests read back the loader, the alert, the busy
 * text and the events the controller was sent. The first group drives `useRequestFeedback` with a
 * fake controller that emits what it is handed. The later ones mainly run `useApiRequestFeedback`
 * on the real generic controller, over a stubbed repository whose replies the tests release by
 * hand. States and replies are released inside `act`, and the closing of a loader is awaited,
 * because it may end after the state that caused it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import en from '../../../assets/localization/en.json';
import { Bloc, type Emit } from '../../bloc/base/bloc';
import { BlocProvider } from '../../bloc/base/bloc_provider';
import { Equatable } from '../../model/equatable';
import { ApiRequestBloc } from '../../bloc/generic/api_request_bloc';
import { LoadingApiRequestEvent, ResetApiRequestEvent, type ApiRequestEvent } from '../../bloc/generic/api_request_event';
import { FailureApiRequestState, InitialApiRequestState } from '../../bloc/generic/api_request_state';
import { genericErrorText } from '../../config/error_text';
import { isOwnRequest, RequestOrigin, useRequestOrigin } from '../../bloc/base/request_origin';
import type { HttpReply } from '../../api/common/http_reply';
import { RequestType } from '../../model/request_type';
import type { GenericAPIRequestRepository } from '../../repository/common/generic_api_request_repository';
import { TranslationsProvider } from '../../translation/translations_provider';
import { OverlayHost } from './overlay_host';
import { useBuildContext, type BuildContext } from '../../util/build_context';
import { feedback, useApiRequestFeedback, useRequestFeedback, type ApiRequestFeedbackOptions } from './request_feedback';
import { fakeGeneric } from '../../../tests/accounts_support';
import { ContextProbe, setupIonicForTests } from '../../../tests/test_harness';
import { useMountEffect } from '../../util/view_lifetime';

// A feature controller reduced to what the helper sees: it publishes what it is told to.
class State extends Equatable {
  constructor(
    readonly kind: 'initial' | 'loading' | 'success' | 'failure' | 'other',
    readonly message = '',
    readonly code: string | null = null,
  ) {
    super();
  }
  /**
   * These values decide equality, so two failures with the same message and code count as the same
   * state.
   */
  protected get props() {
    return [this.kind, this.message, this.code];
  }
}
class Publish extends Equatable {
  constructor(readonly state: State) {
    super();
  }
  protected get props() {
    return [this.state];
  }
}
/**
 * Has no branch in `FakeBloc.mapEventToState`, so it changes no state; its only trace is the
 * 'cancel' entry in `added`.
 */
class Cancel extends Equatable {
  protected get props() {
    return [];
  }
}
/** Publishes loading, then its handler throws. */
class Break extends Equatable {
  protected get props() {
    return [];
  }
}
type FakeEvent = Publish | Cancel | Break;

class FakeBloc extends Bloc<FakeEvent, State> {
  /**
   * The events in the order they were added, as short words. Tests compare this list to prove that
   * a cancel was sent, how often, and after which state.
   */
  readonly added: string[] = [];
  constructor() {
    super(new State('initial'));
  }
  protected override onEventAdded(event: FakeEvent) {
    this.added.push(event instanceof Cancel ? 'cancel' : event instanceof Break ? 'break' : `publish ${event.state.kind}`);
  }
  protected mapEventToState(event: FakeEvent, emit: Emit<State>) {
    if (event instanceof Publish) emit(event.state);
    // Loading goes out before the throw, so the hook already has a loader open when the handler
    // fails.
    if (event instanceof Break) {
      emit(new State('loading'));
      throw new Error('handler broke');
    }
  }
  /**
   * The state that ends a request whose handler threw; the test with `Break` expects its message
   * in the failure alert.
   */
  protected override stateForError() {
    return new State('failure', 'Something went wrong', '00');
  }
  /**
   * Adds the state and waits for the controller to go idle within `act`, so the hook has reacted
   * and React has rendered before the caller's next assertion.
   */
  async publish(state: State) {
    await act(async () => {
      this.add(new Publish(state));
      await this.idle();
    });
  }
}

/**
 * Gives null when there is no loader and throws when there is more than one, so a doubled loader
 * fails a test too. The alert has the role `alertdialog` and is not matched here.
 */
const loaderShown = () => screen.queryByRole('dialog', { name: 'Dialog' });
const alertShown = () => screen.queryByRole('alertdialog');

/**
 * Renders `ui` beside a probe inside the overlay host, and resolves once the probe has reported a
 * build context. Both are children of the same host, so by then `ui` has been rendered as well.
 */
async function renderWithDialogs(ui: React.ReactNode) {
  setupIonicForTests();
  let context: BuildContext | null = null;
  render(
    <TranslationsProvider>
      <OverlayHost>
        {ui}
        <ContextProbe onContext={(c) => (context = c)} />
      </OverlayHost>
    </TranslationsProvider>,
  );
  await waitFor(() => expect(context).not.toBeNull());
  // A getter and not the value: the probe may report again after a later render, and the caller
  // should read the latest context.
  return () => context as BuildContext | null;
}

// Puts back the `console.error` that some tests silence, so that errors in the tests after them
// are printed again.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('useRequestFeedback with a feature controller', () => {
  // Without `onSuccess` the hook is left to show its success alert; with it, the callback takes
  // the alert's place. The option is therefore passed on as undefined and not as an empty
  // function.
  async function setup(options: { onSuccess?: (s: State) => void; onFailure?: () => void } = {}) {
    const bloc = new FakeBloc();
    const events: string[] = [];
    // Replaced on each render of `Screen`, so tests read it through `result()` to get the current
    // `submit` and `busy`.
    let result!: ReturnType<typeof useRequestFeedback>;
    function Screen() {
      result = useRequestFeedback(
        bloc,
        (s) =>
          s.kind === 'loading'
            ? feedback.loading('Processing...')
            : s.kind === 'success'
              ? feedback.success(s.message)
              : s.kind === 'failure'
                ? feedback.failure(s.message, s.code)
                : null,
        {
          cancelEvent: () => new Cancel(),
          onSuccess: options.onSuccess
            ? (s) => {
                // Logged before the test's own callback runs, so whatever that callback adds to
                // `events` comes second.
                events.push('onSuccess');
                options.onSuccess?.(s);
              }
            : undefined,
          onFailure: options.onFailure,
        },
      );
      return <p>busy:{String(result.busy)}</p>;
    }
    const context = await renderWithDialogs(<Screen />);
    return { bloc, events, result: () => result, context };
  }

  it('loading opens the loader; success closes it, sends the cancel first, then shows the success alert', async () => {
    const { bloc } = await setup();
    await bloc.publish(new State('loading'));
    expect(loaderShown()).not.toBeNull();
    expect(screen.getByText('busy:true')).toBeTruthy();

    await bloc.publish(new State('success', 'PIN changed'));
    await waitFor(() => expect(loaderShown()).toBeNull());
    expect(screen.getByRole('alertdialog', { name: en.alert_success }).textContent).toContain('PIN changed');
    // The cancel comes last: it is the closing of the loader that sends it, after the success
    // state has already arrived.
    expect(bloc.added).toEqual(['publish loading', 'publish success', 'cancel']);
    expect(screen.getByText('busy:false')).toBeTruthy();
  });

  it('the cancel reaches the controller before onSuccess runs', async () => {
    // The callback copies `bloc.added` at the moment it runs. A cancel sent only afterwards would
    // be absent from the text compared below.
    const { bloc, events } = await setup({ onSuccess: () => events.push(`added so far: ${bloc.added.join(', ')}`) });
    await bloc.publish(new State('loading'));
    await bloc.publish(new State('success'));
    expect(events).toEqual(['onSuccess', 'added so far: publish loading, publish success, cancel']);
    expect(alertShown()).toBeNull();
  });

  it('a failure closes the loader and shows the failure alert with its message', async () => {
    const { bloc } = await setup();
    await bloc.publish(new State('loading'));
    await bloc.publish(new State('failure', 'Wrong PIN', '99'));
    await waitFor(() => expect(loaderShown()).toBeNull());
    expect(screen.getByRole('alertdialog', { name: en.alert_failure }).textContent).toContain('Wrong PIN');
    // Closing the loader on a failure sends the cancel as well, and exactly one.
    expect(bloc.added.filter((e) => e === 'cancel')).toHaveLength(1);
  });

  it('a cancelled ("01") failure leaves the loader alone and still shows its alert', async () => {
    const { bloc } = await setup();
    await bloc.publish(new State('loading'));
    await bloc.publish(new State('failure', 'Request Cancelled', '01'));
    expect(screen.getByRole('alertdialog').textContent).toContain('Request Cancelled');
    // A closing loader may stay on screen for a moment, so its presence right after the failure
    // would prove nothing. The pause gives a close time to finish before the check.
    await new Promise((r) => setTimeout(r, 250));
    expect(loaderShown()).not.toBeNull();
    expect(bloc.added).not.toContain('cancel');
  });

  it('a loader closed from outside (its page went) sends the cancel once', async () => {
    const { bloc, context } = await setup();
    await bloc.publish(new State('loading'));
    // Closes the loader through the host while no final state has arrived, so the cancel can only
    // follow from the closing itself.
    act(() => context()?.overlays.closeAll());
    await waitFor(() => expect(bloc.added).toContain('cancel'));
    // The answer to that cancel: the request now ends with "01". It must still show its alert but
    // not send a second cancel.
    await bloc.publish(new State('failure', 'Request Cancelled', '01'));
    expect(screen.getByRole('alertdialog').textContent).toContain('Request Cancelled');
    expect(bloc.added.filter((e) => e === 'cancel')).toHaveLength(1);
  });

  it('a handler that throws after its loading state: the failure ends it, the loader closes, the button is free', async () => {
    // Keeps the error output expected from the throwing handler out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, result } = await setup();
    // Goes through `submit` and not straight to the controller, so the guard against second
    // presses is taken and the end of the test can show that it was released.
    act(() => result().submit(() => bloc.add(new Break())));
    await act(() => bloc.idle());
    await waitFor(() => expect(loaderShown()).toBeNull());
    expect(screen.getByRole('alertdialog', { name: en.alert_failure }).textContent).toContain('Something went wrong');
    expect(screen.getByText('busy:false')).toBeTruthy();
    // The busy text alone would not prove that `submit` works again, so a new send has to get
    // through.
    const again = vi.fn();
    act(() => result().submit(again));
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('states the screen does not claim are ignored', async () => {
    const { bloc } = await setup();
    // The screen's mapping returns null for 'other', which is how a screen tells the hook that a
    // state is not its concern.
    await bloc.publish(new State('other'));
    expect(loaderShown()).toBeNull();
    expect(alertShown()).toBeNull();
  });

  it('submit ignores presses while the request runs, and a send that sent nothing frees the button', async () => {
    const { bloc, result } = await setup();
    const send = vi.fn(() => bloc.add(new Publish(new State('loading'))));
    // Both presses fall in one `act`, before React has rendered the busy state. The second must
    // therefore be stopped by something that changes at once, not by a disabled button.
    act(() => {
      result().submit(send);
      result().submit(send);
    });
    expect(send).toHaveBeenCalledTimes(1);
    // The same press again after a render, with the request still running: the count stays at 1.
    act(() => result().submit(send));
    expect(send).toHaveBeenCalledTimes(1);
    // A failure ends the request, so the presses below start from a free button.
    await bloc.publish(new State('failure', 'Wrong PIN'));

    // Returning false tells `submit` that nothing was sent, as when a form is invalid. No state
    // will follow to end the request, so the button has to be freed right away; the second call
    // proves it.
    const invalid = vi.fn(() => false);
    act(() => result().submit(invalid));
    expect(screen.getByText('busy:false')).toBeTruthy();
    act(() => result().submit(invalid));
    expect(invalid).toHaveBeenCalledTimes(2);
  });

  it('closes its loader when the screen goes away', async () => {
    const bloc = new FakeBloc();
    function Screen() {
      useRequestFeedback(bloc, (s) => (s.kind === 'loading' ? feedback.loading('Processing...') : null), {
        cancelEvent: () => new Cancel(),
      });
      return null;
    }
    // Lets the test remove the screen while the overlay host above it stays mounted. If the host
    // went too, it would drop its overlays by itself and the test would not show the hook closing
    // its loader.
    function Toggle({ on }: { on: boolean }) {
      return on ? <Screen /> : null;
    }
    setupIonicForTests();
    const { rerender } = render(
      <TranslationsProvider>
        <OverlayHost>
          <Toggle on />
        </OverlayHost>
      </TranslationsProvider>,
    );
    await waitFor(() => expect(document.body.childElementCount).toBeGreaterThan(0));
    // No probe reports here as in `renderWithDialogs`, so a short pause gives the screen time to
    // mount before the first state is published.
    await new Promise((r) => setTimeout(r, 50));
    await bloc.publish(new State('loading'));
    expect(loaderShown()).not.toBeNull();
    // The tree has the same shape as before, so React keeps the providers and the host and
    // unmounts only `Screen`.
    rerender(
      <TranslationsProvider>
        <OverlayHost>
          <Toggle on={false} />
        </OverlayHost>
      </TranslationsProvider>,
    );
    await waitFor(() => expect(loaderShown()).toBeNull());
    // The request was still loading when the screen left, so closing its loader has to cancel it
    // too.
    expect(bloc.added).toContain('cancel');
  });
});

describe('useApiRequestFeedback with the generic request controller', () => {
  const URL = 'account/0123456789/name';

  // A promise that the test settles from outside, which keeps the request in its loading state
  // until the reply is released.
  function deferred() {
    let resolve!: (reply: HttpReply | null) => void;
    const promise = new Promise<HttpReply | null>((r) => (resolve = r));
    return { promise, resolve };
  }

  async function setup(options: Partial<ApiRequestFeedbackOptions> = {}) {
    let pending = deferred();
    // The three request stubs read `pending` when they are called, so each request gets the
    // promise that is current at that moment.
    const repository = {
      getRequest: vi.fn(() => pending.promise),
      postRequest: vi.fn(() => pending.promise),
      putRequest: vi.fn(() => pending.promise),
      cancelApiRequest: vi.fn(),
    };
    const bloc = new ApiRequestBloc(repository as unknown as GenericAPIRequestRepository);
    const added: ApiRequestEvent[] = [];
    // Bound before `bloc.add` is replaced; the wrapper below records the event and then calls the
    // original without calling itself.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      added.push(event);
      add(event);
    };
    const onSuccess = vi.fn();
    let api!: ReturnType<typeof useApiRequestFeedback>;
    function Screen() {
      const context = useBuildContext();
      // The options are spread last, so a test that passes `onSuccess: undefined` removes the spy
      // and gets the hook's behaviour without a callback.
      api = useApiRequestFeedback(context, { url: URL, requestType: RequestType.GET, onSuccess, ...options });
      return <p>busy:{String(api.busy)}</p>;
    }
    await renderWithDialogs(
      <BlocProvider type={ApiRequestBloc} value={bloc}>
        <Screen />
      </BlocProvider>,
    );
    const reply = async (r: HttpReply | null) => {
      // The next promise is in place before the current one resolves, so a request sent in
      // reaction to this reply would wait for its own answer.
      const current = pending;
      pending = deferred();
      await act(async () => {
        current.resolve(r);
        await bloc.idle();
      });
    };
    return { bloc, added, repository, onSuccess, api: () => api, reply };
  }

  // The `cancelApiRequest` flag of each reset, in order. `[true, false]` means a reset that also
  // cancels, followed by one that only returns the controller to its initial state.
  const resets = (added: ApiRequestEvent[]) =>
    added.filter((e): e is ResetApiRequestEvent => e instanceof ResetApiRequestEvent).map((e) => e.cancelApiRequest);

  it('success: loader, then closed with the cancel, onSuccess with the data, and back to the initial state', async () => {
    const { bloc, added, repository, onSuccess, api, reply } = await setup();
    act(() => api().send({ message: 'Fetching name...' }));
    expect(loaderShown()?.textContent).toContain('Fetching name...');
    expect(screen.getByText('busy:true')).toBeTruthy();

    await reply({ status: 200, body: { accountName: 'ADA LOVELACE' } });
    await waitFor(() => expect(loaderShown()).toBeNull());
    expect(onSuccess).toHaveBeenCalledWith({ accountName: 'ADA LOVELACE' }, expect.anything());
    // Closing the loader sends the reset with the cancel, and the handled success sends the plain
    // one. Only the first reaches the repository, hence the single cancel call below.
    expect(resets(added)).toEqual([true, false]);
    expect(repository.cancelApiRequest).toHaveBeenCalledTimes(1);
    // The last reset is an event like any other, so the state is initial only after the controller
    // has worked through it.
    await act(() => bloc.idle());
    expect(bloc.state).toBeInstanceOf(InitialApiRequestState);
    expect(screen.getByText('busy:false')).toBeTruthy();
  });

  it('failure: the failure alert with the reply description, then back to the initial state', async () => {
    const { bloc, added, api, reply } = await setup();
    act(() => api().send({ message: 'Fetching name...' }));
    await reply({ status: 400, body: { responseCode: '12', responseDescription: 'Invalid account' } });
    await waitFor(() => expect(loaderShown()).toBeNull());
    expect(screen.getByRole('alertdialog', { name: en.alert_failure }).textContent).toContain('Invalid account');
    expect(resets(added)).toEqual([true, false]);
    await act(() => bloc.idle());
    expect(bloc.state).toBeInstanceOf(InitialApiRequestState);
  });

  it('a cancelled request leaves the loader alone, shows its alert and still resets', async () => {
    const { added, api, reply } = await setup();
    act(() => api().send({ message: 'Fetching name...' }));
    // A reply with no HTTP status and the code "01" is how a cancelled request arrives here.
    await reply({ status: null, body: { responseCode: '01', responseDescription: 'Request Cancelled' } });
    expect(screen.getByRole('alertdialog').textContent).toContain('Request Cancelled');
    expect(loaderShown()).not.toBeNull();
    // The loader was not closed, so no cancelling reset was sent; only the plain reset follows the
    // alert.
    expect(resets(added)).toEqual([false]);
  });

  it.each([
    ['another url', () => new LoadingApiRequestEvent('beneficiaries', RequestType.GET, null, null, 'Loading')],
    ['the same url with another request type', () => new LoadingApiRequestEvent(URL, RequestType.POST, {}, null, 'Saving')],
  ])('ignores the states of %s', async (_name, event) => {
    const { bloc, added, onSuccess, reply } = await setup();
    // Added straight to the controller, as another screen sharing it would do, and not through
    // this screen's `send`.
    act(() => bloc.add(event()));
    expect(loaderShown()).toBeNull();
    // The GET and POST stubs hand out the same pending promise, so this one call answers both
    // cases of the table.
    await reply({ status: 200, body: { ok: true } });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(alertShown()).toBeNull();
    expect(resets(added)).toEqual([]);
  });

  it('a request that cannot be stopped sends no cancel when its loader closes', async () => {
    const { added, repository, api, reply } = await setup({ cancellable: false });
    act(() => api().send({ message: 'Sending...' }));
    await reply({ status: 200, body: {} });
    await waitFor(() => expect(loaderShown()).toBeNull());
    // With `cancellable: false` the loader still closes but its cancelling reset is left out:
    // `[false]` here against `[true, false]` in the success test.
    expect(resets(added)).toEqual([false]);
    expect(repository.cancelApiRequest).not.toHaveBeenCalled();
  });

  it('shows the success alert when the screen does not move on', async () => {
    // With no `onSuccess`, the text built from the reply body goes into the alert: `{ name: 'Ada'
    // }` becomes "Hello Ada".
    const { api, reply } = await setup({ onSuccess: undefined, successMessage: (data) => `Hello ${(data as { name: string }).name}` });
    act(() => api().send({ message: 'Sending...' }));
    await reply({ status: 200, body: { name: 'Ada' } });
    expect((await screen.findByRole('alertdialog', { name: en.alert_success })).textContent).toContain('Hello Ada');
  });

  it('a reply that breaks the handler ends in the generic "00" failure: loader closed, alert shown, button free', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, api, reply } = await setup({ onSuccess: undefined });
    act(() => api().send({ message: 'Fetching name...' }));
    // Reading `status` throws, so the error arises inside the controller's handler after loading
    // has begun, and not as a failed request.
    const broken = {
      get status(): number {
        throw new Error('unreadable reply');
      },
      body: { accountName: 'ADA' },
    };
    await reply(broken as HttpReply);
    await waitFor(() => expect(loaderShown()).toBeNull());
    expect(screen.getByRole('alertdialog', { name: en.alert_failure }).textContent).toContain(genericErrorText.en);
    expect(screen.getByText('busy:false')).toBeTruthy();
    await act(() => bloc.idle());
    expect(bloc.state).toBeInstanceOf(InitialApiRequestState);
  });

  it('a second press while the request runs sends nothing', async () => {
    const { repository, api } = await setup();
    // Both sends happen before a render can show the busy state, and still only one GET may reach
    // the repository.
    act(() => {
      api().send({ message: 'Sending...' });
      api().send({ message: 'Sending...' });
    });
    expect(repository.getRequest).toHaveBeenCalledTimes(1);
  });
});

describe('own requests: two screens on one controller and one url', () => {
  const URL = 'account/0123456789/name';

  async function twoScreens() {
    // Holds the resolver of the latest GET only, so these tests run one request at a time and call
    // `reply` after a send.
    let resolve!: (reply: HttpReply | null) => void;
    const repository = {
      getRequest: vi.fn(() => new Promise<HttpReply | null>((r) => (resolve = r))),
      postRequest: vi.fn(),
      putRequest: vi.fn(),
      cancelApiRequest: vi.fn(),
    };
    const bloc = new ApiRequestBloc(repository as unknown as GenericAPIRequestRepository);
    const heard = { below: [] as string[], top: [] as string[] };
    const apis: Record<string, ReturnType<typeof useApiRequestFeedback>> = {};
    // Both screens use the same controller, url and request type, so the origin is all that tells
    // their requests apart.
    function Screen({ name }: { name: 'below' | 'top' }) {
      const context = useBuildContext();
      apis[name] = useApiRequestFeedback(context, {
        url: URL,
        requestType: RequestType.GET,
        onSuccess: (data) => heard[name].push(`success ${JSON.stringify(data)}`),
        onFailure: (message) => heard[name].push(`failure ${message}`),
      });
      return <p>{`${name} busy:${String(apis[name].busy)}`}</p>;
    }
    await renderWithDialogs(
      <BlocProvider type={ApiRequestBloc} value={bloc}>
        <Screen name="below" />
        <Screen name="top" />
      </BlocProvider>,
    );
    const reply = async (r: HttpReply | null) => {
      await act(async () => {
        resolve(r);
        await bloc.idle();
      });
    };
    return { bloc, heard, apis, reply };
  }

  it.each([
    ['success', { status: 200, body: { accountName: 'ADA' } }, 'success {"accountName":"ADA"}'],
    ['failure', { status: 400, body: { responseCode: '12', responseDescription: 'Invalid account' } }, 'failure Invalid account'],
  ])('only the sender opens the loader and hears the %s', async (_name, result, expected) => {
    const { heard, apis, reply } = await twoScreens();
    act(() => apis.top.send({ message: 'Fetching name...' }));
    // Counts the loaders on purpose: one opened by the other screen as well would make two.
    expect(screen.getAllByRole('dialog', { name: 'Dialog' })).toHaveLength(1);
    expect(screen.getByText('top busy:true')).toBeTruthy();
    expect(screen.getByText('below busy:false')).toBeTruthy();
    await reply(result);
    await waitFor(() => expect(loaderShown()).toBeNull());
    // Nothing at all under `below`: the screen that did not send must not run its callbacks,
    // though it listens to the same states.
    expect(heard).toEqual({ below: [], top: [expected] });
    expect(apis.top.origin).not.toBe(apis.below.origin);
  });

  it('states copy the origin of their loading event, and equal requests of two senders are not equal states', async () => {
    const { bloc, apis, reply } = await twoScreens();
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    act(() => apis.below.send({ message: 'Fetching name...' }));
    await reply({ status: 500, body: 'down' });
    // The first two states are the loading and the failure of this request; both carry the
    // sender's origin. States from the resets may follow and are not looked at.
    expect(states.slice(0, 2).map((s) => isOwnRequest(s, apis.below.origin))).toEqual([true, true]);
    expect(states[1]).toBeInstanceOf(FailureApiRequestState);
    const [a, b] = [new RequestOrigin(), new RequestOrigin()];
    // Builds failures that differ in nothing but their origin, so the comparisons below test that
    // one field.
    const failure = (o: RequestOrigin | null) => new FailureApiRequestState(URL, RequestType.GET, 'x', 500, null, o);
    expect(failure(a).equals(failure(a))).toBe(true);
    expect(failure(a).equals(failure(b))).toBe(false);
    expect(failure(null).equals(failure(null))).toBe(true);
    // Two states without an origin are equal to each other, yet neither belongs to a screen that
    // has one.
    expect(isOwnRequest(failure(null), a)).toBe(false);
  });

  it('a feature controller that several screens drive: with an origin, a screen reads only its own states', async () => {
    class Lookup extends Equatable {
      constructor(
        readonly kind: 'loading' | 'done',
        readonly origin: RequestOrigin | null,
      ) {
        super();
      }
      protected get props() {
        return [this.kind, this.origin];
      }
    }
    class LookupBloc extends Bloc<Lookup, Lookup | null> {
      constructor() {
        super(null);
      }
      /**
       * The event is emitted as the state itself, so the origin given by the test reaches the
       * screens unchanged.
       */
      protected mapEventToState(event: Lookup, emit: Emit<Lookup | null>) {
        emit(event);
      }
    }
    const bloc = new LookupBloc();
    const heard: string[] = [];
    const origins: Record<string, RequestOrigin> = {};
    function Screen({ name }: { name: string }) {
      const origin = useRequestOrigin(name);
      origins[name] = origin;
      // This mapping reads whatever is not loading as a success, even the initial null. Keeping
      // other screens' states out is left to the `origin` option alone.
      useRequestFeedback(bloc, (s) => (s?.kind === 'loading' ? feedback.loading('Loading') : feedback.success()), {
        origin,
        onSuccess: () => heard.push(name),
      });
      return null;
    }
    await renderWithDialogs(
      <>
        <Screen name="below" />
        <Screen name="top" />
      </>,
    );
    await act(async () => {
      bloc.add(new Lookup('loading', origins.top));
      bloc.add(new Lookup('done', origins.top));
      // Carries no origin, so neither screen may take it for its own. Read by both, it would add
      // 'below' to `heard`.
      bloc.add(new Lookup('done', null));
      await bloc.idle();
    });
    expect(heard).toEqual(['top']);
  });
});

describe('a request sent when the view opens, under StrictMode', () => {
  const URL = 'documents/2250700000004/get-uploads';

  /** The generic road whose GET replies the test hands out; a cancel ends the running one with "01", as the app's client does. */
  function road() {
    // One resolver per GET, in the order sent: `reply(1, …)` answers the second request even if
    // the first was never answered.
    const replies: ((reply: HttpReply | null) => void)[] = [];
    const generic = fakeGeneric(() => new Promise<HttpReply | null>((resolve) => replies.push(resolve)));
    const bloc = new ApiRequestBloc(generic.repository);
    const reply = (index: number, r: HttpReply | null) =>
      act(async () => {
        replies[index](r);
        await bloc.idle();
      });
    return { generic, bloc, reply };
  }

  // Sends its request on mount, with no press involved. The plain text is there for the tests to
  // wait on.
  function Opening({ onSuccess }: { onSuccess: (data: unknown) => void }) {
    const context = useBuildContext();
    const { send } = useApiRequestFeedback(context, { url: URL, requestType: RequestType.GET, onSuccess });
    useMountEffect(() => send({ message: 'Fetching your document status...' }));
    return <p>opened</p>;
  }

  type AppProps = { bloc: ApiRequestBloc; onSuccess: (data: unknown) => void; on?: boolean; generation?: number };
  // StrictMode mounts, unmounts and mounts again a new component's effects in development. A
  // changed `generation` changes the key, which is a real remount: React drops the old `Opening`
  // and creates a new one.
  function App({ bloc, onSuccess, on = true, generation = 0 }: AppProps) {
    return (
      <StrictMode>
        <TranslationsProvider>
          <OverlayHost>
            <BlocProvider type={ApiRequestBloc} value={bloc}>
              {on ? <Opening key={generation} onSuccess={onSuccess} /> : null}
            </BlocProvider>
          </OverlayHost>
        </TranslationsProvider>
      </StrictMode>
    );
  }

  // Waits a little in real time inside `act`, so work that was put off by an unmount, simulated or
  // real, is done before the counts are checked.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

  async function open() {
    setupIonicForTests();
    const { generic, bloc, reply } = road();
    const onSuccess = vi.fn();
    const view = render(<App bloc={bloc} onSuccess={onSuccess} />);
    await screen.findByText('opened');
    // The simulated unmount is over by now. A loader wrongly closed or a request wrongly cancelled
    // by it would show in the first assertions.
    await settle();
    // `props` come last, so a test changes just `on` or `generation` and keeps the same controller
    // and callback.
    return { generic, bloc, reply, onSuccess, rerender: (props: Partial<AppProps>) => view.rerender(<App bloc={bloc} onSuccess={onSuccess} {...props} />) };
  }

  it('goes out once; the simulated unmount neither closes its loader nor cancels the request', async () => {
    const { generic, reply, onSuccess } = await open();
    expect(generic.calls).toHaveLength(1);
    expect(generic.cancels).toBe(0);
    expect(loaderShown()?.textContent).toContain('Fetching your document status...');
    await reply(0, { status: 200, body: { payLoad: [] } });
    await waitFor(() => expect(loaderShown()).toBeNull());
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls[0][0]).toEqual({ payLoad: [] });
    expect(alertShown()).toBeNull();
  });

  it('leaving for real while the request runs closes the loader and cancels it, with no alert', async () => {
    const { generic, rerender } = await open();
    rerender({ on: false });
    await waitFor(() => expect(loaderShown()).toBeNull());
    await settle();
    // The test releases no reply here; the cancel itself ends the request, and its "01" finds no
    // screen left to show an alert.
    expect(generic.cancels).toBe(1);
    expect(alertShown()).toBeNull();
  });

  it('a real remount: the old request is cancelled without an alert, the new one goes out once and is read', async () => {
    const { generic, reply, onSuccess, rerender } = await open();
    // The old view goes while its request runs, and a new one opens in the same commit.
    rerender({ generation: 1 });
    await settle();
    // One request per real mount, not per run of the effects: the old view's and the new view's.
    // The single cancel belongs to the old one.
    expect(generic.calls).toHaveLength(2);
    expect(generic.cancels).toBe(1);
    expect(alertShown()).toBeNull();
    // Index 1 is the new view's request. Its loader closes and its data arrives once, which shows
    // that the old view's cancel did not stop it.
    await reply(1, { status: 200, body: { payLoad: [] } });
    await waitFor(() => expect(loaderShown()).toBeNull());
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(alertShown()).toBeNull();
  });
});
