/*
 * Runs `connect` on two stacked pages that listen to one real `LoginBloc` over a fake repository.
 * The order of steps is the point: a state reached before the pages exist, then an equal state,
 * then a different one that must replace the whole stack by one login page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../assets/localization/en.json';
import { BlocProvider } from '../bloc/base/bloc_provider';
import { LoginBloc } from '../bloc/login/login_bloc';
import { LoginLoadingEvent, LogoutEvent } from '../bloc/login/login_event';
import { LoginData } from '../data/login/login_data';
import { setup } from '../di_container';
import { LoginResponse } from '../model/login/login_response';
import { User } from '../model/user';
import type { LoginRepository } from '../repository/login/login_repository';
import { AppShell } from '../../tests/test_harness';
import { setPhoneScreen } from '../../tests/render';
import { connect } from './automatic_logout_util';
import { useBuildContext, type BuildContext } from './build_context';
import { push } from './navigation';
import { container } from './service_container';


// In memory: no WebCrypto key is made, so nothing is left running when the test's worker ends.
vi.mock('../platform/secure_store', () => {
  // Created inside the factory because vitest moves `vi.mock` above the imports, where variables
  // of this file are not yet set.
  const values = new Map<string, string>();
  return {
    secureStore: {
      get: async (key: string) => values.get(key) ?? null,
      set: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
    },
  };
});

beforeAll(() => {
  // The container is shared, so `setup` is skipped when the bloc is already registered there.
  if (!container.isRegistered(LoginBloc as never)) setup(container);
});

function Connected({ name, onContext }: { name: string; onContext?: (c: BuildContext) => void }) {
  const context = useBuildContext();
  // Called on each render, so the holder outside has the latest context.
  onContext?.(context);
  return <>{connect(<h1>{name}</h1>, context)}</>;
}

describe('connect', () => {
  it('reacts only to later states; a sign-out leaves one login page however many connected pages', async () => {
    setPhoneScreen();
    // Has only the three methods listed; the cast hides that from the type checker, and a call to
    // another one would throw.
    const repository = {
      login: vi.fn(async () => new LoginResponse(null, null, new User({ firstName: 'Awa' }))),
      logout: vi.fn(async () => new LoginResponse()),
      cancelLoginRequest: vi.fn(),
    } as unknown as LoginRepository;
    const bloc = new LoginBloc(repository);
    // Signed out before the pages are built: that state is not acted on.
    bloc.add(new LogoutEvent(''));
    // The signed-out state must be reached before the render, or the pages would see it as a later
    // state and react.
    await bloc.idle();

    let rootContext!: BuildContext;
    render(
      <AppShell
        root={<Connected name="first" onContext={(c) => (rootContext = c)} />}
        providers={(children) => (
          <BlocProvider type={LoginBloc} value={bloc}>
            {children}
          </BlocProvider>
        )}
      />,
    );
    await screen.findByRole('heading', { name: 'first' });
    // Pushed from the first page's context, so both connected pages are on the stack and listen to
    // the same bloc.
    await act(async () => void (await push(rootContext, Connected, { name: 'second' })));
    await screen.findByRole('heading', { name: 'second' });

    const data = new LoginData();
    data.set('userName', '2250700000001');
    await act(async () => {
      bloc.add(new LogoutEvent('')); // nothing: equal to the current state
      await bloc.idle();
    });
    // The second page still shows and no wallet number field exists, so the repeated sign-out
    // moved nothing.
    expect(screen.getByRole('heading', { name: 'second' })).toBeTruthy();
    expect(screen.queryByLabelText(en.enter_your_wallet_number)).toBeNull();

    // A new sign-in's loading state is not a success: both pages react, one login page results.
    await act(async () => {
      bloc.add(new LoginLoadingEvent(data.toJSON()));
      await bloc.idle();
    });
    // Fails on none as well as on two, so it waits for exactly one login page although two
    // listeners reacted.
    await waitFor(() => expect(screen.getAllByLabelText(en.enter_your_wallet_number)).toHaveLength(1));
    // Both headings must leave the document: a login page merely laid above the old ones would not
    // pass.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'first' })).toBeNull());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'second' })).toBeNull());
  });
});
