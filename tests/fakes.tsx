// Test-only fakes shared by the screen tests: the generic request road and a signed-in customer.
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import type { HttpReply } from '../src/api/common/http_reply';
import { AccountBloc } from '../src/bloc/accounts/account_bloc';
import { AccountsSuccessState } from '../src/bloc/accounts/account_state';
import { BlocProvider } from '../src/bloc/base/bloc_provider';
import { ApiRequestBloc } from '../src/bloc/generic/api_request_bloc';
import { LoginBloc } from '../src/bloc/login/login_bloc';
import { LoginSuccessState } from '../src/bloc/login/login_state';
import type { Account } from '../src/model/accounts/account';
import type { User } from '../src/model/user';
import { vi } from 'vitest';
import type { GenericAPIRequestRepository } from '../src/repository/common/generic_api_request_repository';
import { AppShell } from './test_harness';

export interface Sent {
  method: string;
  url: string;
  body: unknown;
  headers: unknown;
}

/** The request road below the controller: records what is sent and answers from a queue. */
export class FakeRepository {
  readonly sent: Sent[] = [];
  readonly replies: Array<() => Promise<HttpReply | null>> = [];
  private answer(): Promise<HttpReply | null> {
    const next = this.replies.shift();
    return next ? next() : Promise.resolve({ status: 200, body: '' });
  }
  postRequest(url: string, body: unknown, headers: unknown) {
    this.sent.push({ method: 'POST', url, body: JSON.parse(JSON.stringify(body)), headers });
    return this.answer();
  }
  getRequest(url: string, headers: unknown) {
    this.sent.push({ method: 'GET', url, body: null, headers });
    return this.answer();
  }
  putRequest(url: string, body: unknown, headers: unknown) {
    this.sent.push({ method: 'PUT', url, body, headers });
    return this.answer();
  }
  cancelApiRequest() {}
}

/** A controller that only holds one state: nothing it is sent changes it. */
export function holding<B>(state: unknown): B {
  return { state, subscribe: () => () => {}, add: () => {}, close: () => {} } as unknown as B;
}

/**
 * `page` under the signed-in `user`, the request controller given and, when
 * `accounts` are given, an account controller that holds them.
 */
export function renderSignedIn(page: ReactElement, { user, apiRequestBloc, accounts }: { user: User; apiRequestBloc: ApiRequestBloc; accounts?: readonly Account[] }) {
  const login = holding<LoginBloc>(new LoginSuccessState(user));
  const withAccounts = (children: ReactNode) =>
    accounts ? (
      <BlocProvider type={AccountBloc} value={holding<AccountBloc>(new AccountsSuccessState(accounts))}>
        {children}
      </BlocProvider>
    ) : (
      children
    );
  const providers = (children: ReactNode) => (
    <BlocProvider type={LoginBloc} value={login}>
      {withAccounts(
        <BlocProvider type={ApiRequestBloc} value={apiRequestBloc}>
          {children}
        </BlocProvider>,
      )}
    </BlocProvider>
  );
  return render(<AppShell root={page} providers={providers} />);
}

/** A promise and the functions that settle it, for replies a test hands out when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

export interface ScriptedCall {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  /** A copy of the body as sent (none for a GET). */
  body: Record<string, unknown>;
  headers: unknown;
  reply: ReturnType<typeof deferred<HttpReply | null>>;
}

/**
 * The generic request road with replies the test hands out. Calls of the
 * methods in `record` wait for `reply`; the others answer null at once.
 * The cancel is recorded only (a reply already on its way still arrives).
 */
export function scriptedGeneric({ record = ['GET', 'POST', 'PUT'] }: { record?: ScriptedCall['method'][] } = {}) {
  const calls: ScriptedCall[] = [];
  const request = (method: ScriptedCall['method']) => (url: string, bodyOrHeaders?: unknown, headers?: unknown) => {
    if (!record.includes(method)) return Promise.resolve(null);
    const reply = deferred<HttpReply | null>();
    const body = method === 'GET' ? {} : (JSON.parse(JSON.stringify(bodyOrHeaders ?? {})) as Record<string, unknown>);
    calls.push({ method, url, body, headers: method === 'GET' ? bodyOrHeaders : headers, reply });
    return reply.promise;
  };
  const cancel = vi.fn();
  const repository = { getRequest: request('GET'), postRequest: request('POST'), putRequest: request('PUT'), cancelApiRequest: cancel };
  return {
    repository: repository as unknown as GenericAPIRequestRepository,
    calls,
    get posts() {
      return calls.filter((c) => c.method === 'POST');
    },
    cancel,
  };
}
