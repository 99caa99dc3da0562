import { configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/localization/en.json';
import type { HttpReply } from '../../api/common/http_reply';
import { BlocProvider } from '../../bloc/base/bloc_provider';
import { ApiRequestBloc } from '../../bloc/generic/api_request_bloc';
import { LoginBloc } from '../../bloc/login/login_bloc';
import { setup } from '../../di_container';
import type { GenericAPIRequestRepository } from '../../repository/common/generic_api_request_repository';
import { IdentityRepository } from '../../repository/common/identity_repository';
import type { LoginRepository } from '../../repository/login/login_repository';
import { container } from '../../util/service_container';
import { AppShell } from '../../../tests/test_harness';
import { AddDeviceOtpScreen } from './add_device_otp_screen';
import { AddDeviceSecurityQuestionScreen } from './add_device_security_question_screen';

// Applies to the findBy and waitFor calls that give no timeout of their own.
configure({ asyncUtilTimeout: 5000 });

vi.mock('../screen_table', async () => {
  const { lazyScreen } = await import('../../util/screen_loader');
  const page = (title: string) => () => Promise.resolve(() => <h1>{title}</h1>);
  return { addDeviceOtpScreen: lazyScreen(page('Code page')), addDeviceSuccessScreen: lazyScreen(page('Linked page')) };
});

interface Sent {
  method: string;
  url: string;
  body: unknown;
}

/** The generic request road: records each request; a reply is held until the test answers it. */
class FakeGeneric {
  readonly sent: Sent[] = [];
  private readonly waiting: ((reply: HttpReply | null) => void)[] = [];
  /**
   * Records first, then hands back a promise whose resolver is kept in waiting, so a test sees the
   * request in sent before any reply exists.
   */
  private request(method: string, url: string, body?: unknown): Promise<HttpReply | null> {
    // The JSON round trip takes a copy in the form it would be sent, so later changes to the body
    // do not show. A missing body becomes null, since JSON.parse cannot read what stringify gives
    // for undefined.
    this.sent.push({ method, url, body: body === undefined ? null : JSON.parse(JSON.stringify(body)) });
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  getRequest = (url: string) => this.request('GET', url);
  postRequest = (url: string, body: unknown) => this.request('POST', url, body);
  putRequest = (url: string, body: unknown) => this.request('PUT', url, body);
  cancelApiRequest() {}
  /** Answers the oldest request still waiting. */
  answer(reply: HttpReply | null) {
    // First in, first out. Answering with nothing waiting fails at once, so a test must wait for
    // the request first.
    const next = this.waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next(reply);
  }
  get pending() {
    return this.waiting.length;
  }
}

let generic: FakeGeneric;

beforeEach(() => {
  container.reset();
  setup(container);
  generic = new FakeGeneric();
  // Registered after setup, so that these fixed values are what the screens find; they reappear in
  // the expected bodies.
  container.registerInstance(IdentityRepository, {
    getDeviceId: () => Promise.resolve('device-9'),
    getDeviceModel: () => Promise.resolve('Pixel 9'),
  } as unknown as IdentityRepository);
});

afterEach(() => vi.clearAllMocks());

function mount(root: React.ReactElement) {
  const login = new LoginBloc({ logout: () => Promise.resolve() } as unknown as LoginRepository);
  render(
    <AppShell
      root={root}
      providers={(children) => (
        <BlocProvider type={LoginBloc} value={login}>
          <BlocProvider type={ApiRequestBloc} create={() => new ApiRequestBloc(generic as unknown as GenericAPIRequestRepository)}>
            {children}
          </BlocProvider>
        </BlocProvider>
      )}
    />,
  );
}

// A page may take long to open on a busy machine (its code is transformed on first use).
const PAGE = { timeout: 15_000 };
const QUESTION_URL = 'auth/security-question?username=2250700000003';
const question = { status: 200, body: { questionId: 7, questionValue: 'Name of your first school?' } };
const answerField = () => screen.getAllByLabelText(en.enter_security_answer, { selector: 'input' }).at(-1) as HTMLInputElement;
/**
 * With hidden set, a button outside the accessibility tree is found too, as one under the loader
 * or a newer page may be.
 */
const nextButton = (hidden = false) => screen.getAllByRole('button', { name: en.Next, hidden }).at(-1) as HTMLElement;
const posts = () => generic.sent.filter((s) => s.method === 'POST');

describe('device activation, security question', () => {
  // The rows differ in the reply to the question request. With a question, its id 7 goes into the
  // answer; when the fetch fails, no id is stored and the body carries -1, so a failed fetch does
  // not stop the activation.
  it.each([
    ['the question fetched: its id, the answer with its blanks', question, 'Name of your first school?', '  Lycée Classique ', 7],
    ['the question fetch failed: still sendable, with id -1', { status: 500, body: { responseCode: '99', responseDescription: 'Down' } }, null, 'Lycée', -1],
  ])('%s', async (_name, questionReply, shown, typed, questionID) => {
    const user = userEvent.setup();
    mount(<AddDeviceSecurityQuestionScreen userName="2250700000003" />);
    await waitFor(() => expect(generic.sent).toEqual([{ method: 'GET', url: QUESTION_URL, body: null }]));
    generic.answer(questionReply);
    if (shown) await screen.findByText(shown);
    else {
      // The failure alert has to be closed and gone before the test goes on with the page.
      await screen.findByText('Down');
      await user.click(screen.getAllByRole('button', { name: en.close }).at(-1) as HTMLElement);
      await waitFor(() => expect(screen.queryByText('Down')).toBeNull());
    }

    await user.type(answerField(), typed);
    await user.click(nextButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The blanks around the answer go out as typed; only the screen's check for emptiness trims
    // them.
    expect(posts()[0]).toEqual({
      method: 'POST',
      url: 'Device/activate',
      body: { answer: { questionID, response: typed }, userName: '2250700000003', deviceId: 'device-9' },
    });
    generic.answer({ status: 200, body: '' });
    await screen.findByRole('heading', { name: 'Code page' }, PAGE);
  });

  it.each([
    ['nothing typed', ''],
    ['blanks only', '   '],
  ])('an answer of %s shows the empty-input text and sends nothing', async (_name, typed) => {
    const user = userEvent.setup();
    mount(<AddDeviceSecurityQuestionScreen userName="2250700000003" />);
    await waitFor(() => expect(generic.pending).toBe(1));
    generic.answer(question);
    await screen.findByText('Name of your first school?');
    if (typed) await user.type(answerField(), typed);
    await user.click(nextButton());
    await screen.findByText(en.empty_input_field_error);
    // The question's GET is the one request made: the check stops the press before the device id
    // is read.
    expect(posts()).toEqual([]);
  });
});

describe('device activation, one-time code', () => {
  const codeField = () => screen.getAllByLabelText(en.enter_code, { selector: 'input' }).at(-1) as HTMLInputElement;

  // Three codes are typed: 12345 is posted, 54321 comes while that request is open, and 11223
  // after its success. The count of posts must stay at one throughout.
  it('sends the code once at its fifth digit: refilled boxes send nothing while it runs nor after its success', async () => {
    // The boxes are refilled under the loader and under the next page, as a fast keyboard would.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    mount(<AddDeviceOtpScreen userName="2250700000003" />);
    await screen.findByText(en.please_enter_the_otp);
    await user.type(codeField(), '12345');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toEqual({
      method: 'POST',
      url: 'Device/activate-update',
      body: { userName: '2250700000003', deviceId: 'device-9', deviceModel: 'Pixel 9', otp: '12345' },
    });

    // Refilled while the request runs.
    await user.clear(codeField());
    await user.type(codeField(), '54321');
    await user.click(nextButton(true));
    // waitFor cannot show that something does not happen, as one post is already there; the pause
    // gives a second one time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(posts()).toHaveLength(1);

    generic.answer({ status: 200, body: '' });
    await screen.findByRole('heading', { name: 'Linked page' }, PAGE);
    // And after the success, from the page left below.
    await user.clear(codeField());
    await user.type(codeField(), '11223');
    await user.click(nextButton(true));
    await new Promise((r) => setTimeout(r, 100));
    expect(posts()).toHaveLength(1);
  });

  it('after a refused code, Next sends the same five digits again', async () => {
    const user = userEvent.setup();
    mount(<AddDeviceOtpScreen userName="2250700000003" />);
    await screen.findByText(en.please_enter_the_otp);
    await user.type(codeField(), '12345');
    await waitFor(() => expect(posts()).toHaveLength(1));
    generic.answer({ status: 400, body: { responseCode: 'QVA30', responseDescription: 'Wrong code' } });
    await screen.findByText('Wrong code');
    await user.click(screen.getAllByRole('button', { name: en.close }).at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByText('Wrong code')).toBeNull());
    // No digits are typed again: Next uses the code kept from the first try, and a refusal, unlike
    // a success, does not shut off sending.
    await user.click(nextButton());
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts().map((p) => (p.body as { otp: string }).otp)).toEqual(['12345', '12345']);
  });
});
