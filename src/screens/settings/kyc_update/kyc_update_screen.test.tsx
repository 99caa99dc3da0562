/*
 * Runs the KYC screen with a request bloc over fake repositories, and checks the requests sent and
 * the texts shown. Each test starts from a newly filled service container, mounts the screen under
 * a signed-in login bloc and waits for its heading. The camera module is mocked, and the tests
 * that take a photo choose what the picker returns. Fake timers come on only after mounting, to
 * step over the delay before the statuses are fetched again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, configure } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import en from '../../../../assets/localization/en.json';
import { BlocProvider } from '../../../bloc/base/bloc_provider';
import { ApiRequestBloc } from '../../../bloc/generic/api_request_bloc';
import { LoginBloc } from '../../../bloc/login/login_bloc';
import { LoginSuccessState, type LoginState } from '../../../bloc/login/login_state';
import type { HttpReply } from '../../../api/common/http_reply';
import { setup } from '../../../di_container';
import { User } from '../../../model/user';
import { pickImage } from '../../../platform/camera';
import type { GenericAPIRequestRepository } from '../../../repository/common/generic_api_request_repository';
import { container } from '../../../util/service_container';
import { fakeGeneric } from '../../../../tests/accounts_support';
import { AppShell } from '../../../../tests/test_harness';
import { cancelledText } from '../../../config/error_text';
import { KYCUpdateScreen } from './kyc_update_screen';

// The whole suite runs in parallel: give screens time to answer on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Vitest hoists this call above the imports, so the screen receives the mocked picker too.
vi.mock('../../../platform/camera', () => ({ pickImage: vi.fn() }));

/**
 * The account number matters: the tests expect it in the status URL and as the wallet number of an
 * upload.
 */
const user = new User({ firstName: 'Ibrahim', accountNumber: '2250700000004' });

/** Signed in as `user` from the start. */
class SignedInLoginBloc extends LoginBloc {
  /**
   * Overriding the getter keeps the bloc signed in whatever events it handles, so no test has to
   * run a login.
   */
  override get state(): LoginState {
    return new LoginSuccessState(user);
  }
}

/**
 * Replies are looked up by URL alone, whatever the method. A URL that is not listed, or is listed
 * as null, gets status 200 with an empty body, which is why the upload tests list no reply for
 * their upload.
 */
function fakeRequests(replies: Record<string, HttpReply | null>) {
  const sent: Array<{ method: string; url: string; body?: unknown }> = [];
  const reply = (url: string) => Promise.resolve(replies[url] ?? { status: 200, body: '' });
  const repository = {
    // The comma expression records the call first and then yields the reply, so `sent` keeps the
    // order in which requests were made.
    getRequest: (url: string) => (sent.push({ method: 'GET', url }), reply(url)),
    postRequest: (url: string, body: unknown) => (sent.push({ method: 'POST', url, body }), reply(url)),
    putRequest: vi.fn(),
    cancelApiRequest: vi.fn(),
  } as unknown as GenericAPIRequestRepository;
  return { repository, sent };
}

async function mount(repository: GenericAPIRequestRepository) {
  const view = render(
    <AppShell
      root={<KYCUpdateScreen />}
      providers={(children) => (
        <BlocProvider type={LoginBloc} create={() => new SignedInLoginBloc()}>
          <BlocProvider type={ApiRequestBloc} create={() => new ApiRequestBloc(repository)}>
            {children}
          </BlocProvider>
        </BlocProvider>
      )}
    />,
  );
  // The heading does not prove that the status reply has arrived, so tests that depend on it wait
  // for a row or message of their own.
  await screen.findByRole('heading', { name: en.kyc_update_cap });
  return view;
}

/**
 * Must contain the account number of `user`, since the fakes match the whole URL.
 */
const STATUS_URL = 'documents/2250700000004/get-uploads';

beforeEach(() => {
  // Emptied before `setup` fills it again, so services from one test do not reach the next.
  container.reset();
  setup(container);
});

afterEach(() => {
  // Two tests switch to fake timers; restoring them here also covers a test that fails halfway.
  vi.useRealTimers();
  // Forgets the recorded `pickImage` calls, which the test expecting no call relies on.
  vi.clearAllMocks();
});

describe('KYC documents', () => {
  it('uploads the ID card photo as Base64 with the wallet number, then fetches the statuses again 5 seconds later', async () => {
    const { repository, sent } = fakeRequests({
      [STATUS_URL]: { status: 200, body: { payLoad: [{ docType: 1, status: 'APPROVED' }] } },
    });
    vi.mocked(pickImage).mockResolvedValue('/9j/4AAQSkZJRg==');
    await mount(repository);
    // Waits for the first reply on real timers. It also fixes the order: the status request is
    // `sent[0]`, so the upload is `sent[1]`.
    await screen.findByRole('button', { name: `${en.selfie}: APPROVED` });
    // `shouldAdvanceTime` moves the fake clock along with real time, so the polling of the `find`
    // queries still goes on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(screen.getByRole('button', { name: `${en.Means_of_identification}: ${en.default}` }));
    await screen.findByText('ID Card has been successfully uploaded');
    expect(pickImage).toHaveBeenCalledWith({ source: 'camera', quality: 30, preferRear: true });
    expect(sent[1]).toEqual({
      method: 'POST',
      url: 'documents/kyc-single-upload/2',
      body: { document: { rawData: '/9j/4AAQSkZJRg==', extension: 'jpg' }, walletNumber: '2250700000004' },
    });
    // Still two requests: the success message is up, but the second status request waits for its
    // timer.
    expect(sent).toHaveLength(2);
    // Inside `act`, so the state updates set off by the timer are applied before the next check.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(sent.map((r) => r.url)).toEqual([STATUS_URL, 'documents/kyc-single-upload/2', STATUS_URL]));
  });

  it('a photo that cannot be taken sends nothing; a done document ignores taps', async () => {
    const { repository, sent } = fakeRequests({
      [STATUS_URL]: { status: 200, body: { payLoad: [{ docType: 2, status: 'PENDING' }] } },
    });
    vi.mocked(pickImage).mockResolvedValue(null);
    await mount(repository);
    // PENDING counts as done, so the button can be found and clicked, but the picker must stay
    // untouched.
    await userEvent.click(await screen.findByRole('button', { name: `${en.Means_of_identification}: PENDING` }));
    expect(pickImage).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: `${en.selfie}: ${en.default}` }));
    await screen.findByText(en.Unable_to_select_image);
    // The one request is the status fetch from opening the screen; the null photo led to no
    // upload.
    expect(sent).toHaveLength(1);
  });

  it('after a failed status request both rows ask to try again and take taps', async () => {
    const { repository } = fakeRequests({
      [STATUS_URL]: { status: 500, body: { responseCode: 'QVA500', responseDescription: 'Documents unavailable' } },
    });
    await mount(repository);
    await screen.findByText('Documents unavailable');
    // The button names end in the chip text, and `$` ties the match to that end. Two matches mean
    // that both rows changed, not just one.
    expect(screen.getAllByRole('button', { name: new RegExp(`: ${en.try_again}$`) })).toHaveLength(2);
  });

  it('leaving before the refetch cancels its timer', async () => {
    // With no replies listed, the status request gets an empty body and the rows stay on the
    // default text.
    const { repository, sent } = fakeRequests({});
    vi.mocked(pickImage).mockResolvedValue('iVBORw0KGgo=');
    const view = await mount(repository);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(await screen.findByRole('button', { name: `${en.selfie}: ${en.default}` }));
    await screen.findByText('Selfie has been successfully uploaded');
    view.unmount();
    // 6000 ms goes past the 5000 ms delay, so a timer that outlived the unmount would have added a
    // third request.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(sent.map((r) => r.url)).toEqual([STATUS_URL, 'documents/kyc-single-upload/1']);
  });
});

describe('opening the screen', () => {
  it('asks for the statuses once and shows them: no "Request Cancelled", no row left on "TRY AGAIN"', async () => {
    // Cancels like the app's client: a cancelled request ends with the "01" reply.
    const generic = fakeGeneric(({ url }) =>
      url === STATUS_URL ? { status: 200, body: { payLoad: [{ docType: 1, status: 'APPROVED' }, { docType: 2, status: 'PENDING' }] } } : null,
    );
    await mount(generic.repository);
    await screen.findByRole('button', { name: `${en.selfie}: APPROVED` });
    expect(screen.getByRole('button', { name: `${en.Means_of_identification}: PENDING` })).toBeTruthy();
    // A real pause of 50 ms, so that a late cancelled reply or a second request would have shown
    // up before the checks for their absence.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText(cancelledText.en)).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryAllByRole('button', { name: new RegExp(`: ${en.try_again}$`) })).toHaveLength(0);
    // A single entry proves that opening the screen asked once; a repeated fetch would list the
    // URL twice.
    expect(generic.calls.map((c) => c.url)).toEqual([STATUS_URL]);
  });
});
