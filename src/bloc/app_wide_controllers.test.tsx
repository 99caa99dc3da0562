/*
 * Checks which app-wide controllers a sign-out resets, and when. The first part drives the
 * registry directly with small stand-alone controllers; the second connects it to a real LoginBloc
 * and ApiRequestBloc over fake repositories, and watches whether a running request is cancelled.
 * The request must have reached the fake repository before the sign-out, or there would be nothing
 * to cancel.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, type Emit } from './base/bloc';
import { Equatable } from '../model/equatable';
import { AppWideControllerRegistry, appWideControllers, type AppWideController } from './app_wide_controllers';
import { ApiRequestBloc } from './generic/api_request_bloc';
import { LoadingApiRequestEvent } from './generic/api_request_event';
import { SuccessApiRequestState } from './generic/api_request_state';
import { LoginBloc } from './login/login_bloc';
import { LoginLoadingEvent, LogoutEvent } from './login/login_event';
import { User } from '../model/user';
import { RequestType } from '../model/request_type';
import type { GenericAPIRequestRepository } from '../repository/common/generic_api_request_repository';
import type { LoginRepository } from '../repository/login/login_repository';
import type { LoginRequestMap } from '../data/login/login_data';

class Reset extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

class Held extends Equatable {
  constructor(readonly value: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.value];
  }
}

/**
 * Keeps the last Held it was given as its state, so the tests can tell a reset controller from an
 * untouched one.
 */
class CustomerData extends Bloc<Reset | Held, Held> {
  constructor() {
    super(new Held('initial'));
  }

  protected mapEventToState(event: Reset | Held, emit: Emit<Held>): void {
    emit(event instanceof Reset ? new Held('initial') : event);
  }
}

describe('AppWideControllerRegistry', () => {
  it('a sign-out resets the controllers already made that hold customer data, and makes none', async () => {
    // Both entries use the same controller class; the registry keys its instances by entry object,
    // so they stay separate.
    const kept: AppWideController = { type: CustomerData, create: () => new CustomerData() };
    const reset = vi.fn((bloc: CustomerData) => bloc.add(new Reset()));
    const perCustomer = { type: CustomerData, create: vi.fn(() => new CustomerData()), resetOnSignOut: reset } as unknown as AppWideController;
    const registry = new AppWideControllerRegistry([kept, perCustomer]);

    // Nothing has been made yet, so this reset has no controller to visit and must not create one.
    registry.resetOnSignOut();
    expect(perCustomer.create).not.toHaveBeenCalled();

    // Made through the registry, which records the instance; one built directly would not be found
    // by a reset.
    const keptBloc = registry.create(kept) as CustomerData;
    const customerBloc = registry.create(perCustomer) as CustomerData;
    keptBloc.add(new Held('language'));
    customerBloc.add(new Held('accounts of Awa'));
    await Promise.all([keptBloc.idle(), customerBloc.idle()]);

    registry.resetOnSignOut();
    // The reset only queues an event, so the state is read after the queue has drained.
    await customerBloc.idle();
    expect(customerBloc.state).toEqual(new Held('initial'));
    expect(keptBloc.state).toEqual(new Held('language'));

    // A controller closed with its provider is left alone.
    customerBloc.close();
    registry.resetOnSignOut();
    // Of the three sign-outs, the first found no controllers and the last found this one closed,
    // leaving one call.
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('sign-outs and the requests before sign-in', () => {
  // Builds a registry with a single controller and a login that succeeds at once, then starts
  // following sign-outs. The request stays open until the test calls reply.
  function setUp() {
    let reply!: (value: { status: number; body: unknown }) => void;
    const generic = {
      postRequest: vi.fn(() => new Promise((resolve) => (reply = resolve))),
      cancelApiRequest: vi.fn(),
    };
    // Takes the entry from the real table and replaces only its create function, so the reset
    // under test is the one the app uses.
    const apiRequest = appWideControllers.find((c) => c.type === ApiRequestBloc) as AppWideController;
    const registry = new AppWideControllerRegistry([
      { ...apiRequest, create: () => new ApiRequestBloc(generic as unknown as GenericAPIRequestRepository) },
    ]);
    const requests = registry.create(registry.controllers[0]) as ApiRequestBloc;
    const login = { login: vi.fn(async () => ({ user: new User({ accountNumber: '2250700000001' }) })), logout: vi.fn(async () => undefined), cancelLoginRequest: vi.fn() };
    const loginBloc = new LoginBloc(login as unknown as LoginRepository);
    const stop = registry.followSignOuts(loginBloc);
    // Wrapped in a function because the inner reply is assigned only when postRequest is called,
    // after setUp has returned.
    return { generic, requests, loginBloc, stop, reply: (v: { status: number; body: unknown }) => reply(v) };
  }

  it('the inactivity sign-out with nobody signed in cancels no running request: device activation ends as it would', async () => {
    const { generic, requests, loginBloc, stop, reply } = setUp();
    requests.add(new LoadingApiRequestEvent('device/activate', RequestType.POST, { otp: '12345' }));
    // The request starts asynchronously; waiting here ensures it is running before the sign-out
    // and that reply can be called later.
    await vi.waitFor(() => expect(generic.postRequest).toHaveBeenCalled());
    loginBloc.add(new LogoutEvent(''));
    await loginBloc.idle();
    // No login success was seen, so the registry's signed-in flag is still false and the sign-out
    // passes without a reset.
    expect(generic.cancelApiRequest).not.toHaveBeenCalled();
    reply({ status: 200, body: { status: true } });
    // The reply still leads to success, which shows that the request outlived the sign-out.
    await vi.waitFor(() => expect(requests.state).toBeInstanceOf(SuccessApiRequestState));
    stop();
  });

  it('a signed-in customer\'s sign-out still cancels what was running', async () => {
    const { generic, requests, loginBloc, stop } = setUp();
    loginBloc.add(new LoginLoadingEvent({} as LoginRequestMap));
    // The login must have finished first, since its success state is what marks the customer as
    // signed in.
    await loginBloc.idle();
    requests.add(new LoadingApiRequestEvent('accounts', RequestType.POST, {}));
    await vi.waitFor(() => expect(generic.postRequest).toHaveBeenCalled());
    loginBloc.add(new LogoutEvent('2250700000001'));
    await loginBloc.idle();
    // The reset event is added with true, which makes the controller cancel its running request.
    expect(generic.cancelApiRequest).toHaveBeenCalledTimes(1);
    // A second sign-out, with nobody signed in any more, cancels nothing more.
    loginBloc.add(new LogoutEvent(''));
    await loginBloc.idle();
    // The first sign-out cleared the signed-in flag, so the count stays at one.
    expect(generic.cancelApiRequest).toHaveBeenCalledTimes(1);
    stop();
  });
});
