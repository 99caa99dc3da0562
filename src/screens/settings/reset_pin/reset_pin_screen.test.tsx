/*
 * Checks the PIN reset screen from its opening to the body it sends, with a fake repository below
 * the real controllers. On opening, the screen fetches the customer's security question, and the
 * id in that reply must return in the reset body beside the typed answer. The question controller
 * is shared with other screens, so one test sends foreign requests through it and expects this
 * screen to stay as it was. The fake repository has to be registered before mounting.
 */
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../../assets/localization/en.json';
import { BlocProvider } from '../../../bloc/base/bloc_provider';
import { newRequestOrigin } from '../../../bloc/base/request_origin';
import { FetchSecurityQuestionBloc } from '../../../bloc/fetch_security_question/fetch_security_question_bloc';
import { LoadingFetchSecurityQuestionEvent } from '../../../bloc/fetch_security_question/fetch_security_question_event';
import { LoginBloc } from '../../../bloc/login/login_bloc';
import { setup } from '../../../di_container';
import { SecurityQuestion } from '../../../model/security_question';
import { ResetPin } from '../../../model/settings/security_models';
import { FetchSecurityQuestionResponse, PinResetResponse } from '../../../model/settings/security_responses';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { container } from '../../../util/service_container';
import { awa, signedIn } from '../../../../tests/accounts_support';
import { AppShell } from '../../../../tests/test_harness';
import { ResetPinScreen } from './reset_pin_screen';

// Gives the `findBy` queries and `waitFor` in this file up to five seconds by default.
configure({ asyncUtilTimeout: 5000 });

/**
 * The two reply shapes: a success has null for code and message and carries a question, while a
 * refusal has a code and a message and no question.
 */
const found = (id: number, text: string) => new FetchSecurityQuestionResponse(null, null, new SecurityQuestion(id, text));
const refused = (text: string) => new FetchSecurityQuestionResponse('99', text);

/**
 * Matches the account number that `mount` signs in with. The fake tells this screen's request from
 * a foreign one by comparing against this url.
 */
const OWN_URL = 'auth/security-question?username=2250700000001';
const OTHER_URL = 'auth/security-question?username=2250799999999';

/** The security requests: the customer's question by `own`, any other by `others` in turn; the resets recorded. */
function fakeSecurity(own: FetchSecurityQuestionResponse, others: FetchSecurityQuestionResponse[] = []) {
  const questionUrls: string[] = [];
  const resets: unknown[] = [];
  const repository = {
    fetchSecurityQuestion: vi.fn((url: string) => {
      questionUrls.push(url);
      // Foreign requests use up `others` from the front. Once it is empty they get a refusal with
      // its own text, so one request too many can be recognised and does not resolve to undefined.
      return Promise.resolve(url === OWN_URL ? own : (others.shift() ?? refused('no more replies')));
    }),
    resetPin: vi.fn((body: unknown) => {
      // Copied through JSON, so the record holds what would be sent and does not follow later
      // changes to the object.
      resets.push(JSON.parse(JSON.stringify(body)));
      return Promise.resolve(new PinResetResponse(null, null, new ResetPin()));
    }),
    cancelFetchSecurityQuestion: vi.fn(),
    cancelPinReset: vi.fn(),
  };
  // Call before `mount`, which builds the question controller without passing it a repository.
  container.registerInstance(SecurityRepository, repository as unknown as SecurityRepository);
  return { questionUrls, resets };
}

function mount() {
  const questions = new FetchSecurityQuestionBloc();
  render(
    <AppShell
      root={<ResetPinScreen />}
      providers={(children) => (
        <BlocProvider type={LoginBloc} value={signedIn(awa({ accountNumber: '2250700000001' }))}>
          <BlocProvider type={FetchSecurityQuestionBloc} value={questions}>
            {children}
          </BlocProvider>
        </BlocProvider>
      )}
    />,
  );
  // Handed back so that a test can add events to the same controller the screen listens to, and
  // read its state.
  return questions;
}

/**
 * The selector narrows the match to input elements, as other elements may carry the same label.
 */
const answerField = () => screen.getAllByLabelText(en.enter_security_answer, { selector: 'input' }).at(-1) as HTMLInputElement;
const pinField = (label: string) => screen.getAllByLabelText(label, { selector: 'input' }).at(-1) as HTMLInputElement;

/**
 * Fills the form with two equal PINs and presses the button, but does not wait for the outcome;
 * the caller does, by looking for the success text.
 */
async function fillAndSend(user: ReturnType<typeof userEvent.setup>, answer: string) {
  await user.type(answerField(), answer);
  await user.type(pinField(en.enter_new_pin), '5793');
  await user.type(pinField(en.confirm_new_pin), '5793');
  await user.click(screen.getAllByRole('button', { name: en.reset_pin }).at(-1) as HTMLElement);
}

/** Closes every alert showing `text`. */
const closeAlerts = async (user: ReturnType<typeof userEvent.setup>, text: string) => {
  // Alerts can be stacked, so the last Close button is pressed until the text is gone. The pause
  // of 50 ms gives each alert time to leave before the next count; without it the loop could press
  // Close on one that is already going.
  while (screen.queryAllByText(text).length > 0) {
    await user.click(screen.getAllByRole('button', { name: en.close }).at(-1) as HTMLElement);
    await new Promise((r) => setTimeout(r, 50));
  }
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
};

beforeEach(() => {
  container.reset();
  setup(container);
});

describe('reset PIN', () => {
  // The first column names the case. A null in `shown` marks the row whose fetch fails: its alert
  // has to be closed before the form can be filled, and the reset is then still sent, with -1 in
  // place of a question id.
  it.each([
    ['the fetched question: its id goes into the body', found(7, 'Name of your first school?'), 'Name of your first school?', 7],
    ['a failed question fetch: its reason, then the body with id -1', refused('Question not found'), null, -1],
  ])('%s', async (_name, reply, shown, questionID) => {
    const { questionUrls, resets } = fakeSecurity(reply);
    const user = userEvent.setup();
    mount();
    if (shown) await screen.findByText(shown);
    else {
      await screen.findByText('Question not found');
      await closeAlerts(user, 'Question not found');
    }
    // The signed-in customer's question, the number as stored.
    expect(new Set(questionUrls)).toEqual(new Set([OWN_URL]));

    // The accent and the closing blank must both reach the body, so the answer is neither trimmed
    // nor altered.
    await fillAndSend(user, 'Lycée ');
    await screen.findByText(en.pin_reset_successful);
    expect(resets).toEqual([{ answer: { questionID, response: 'Lycée ' }, newPin: '5793', confirmNewPin: '5793' }]);
  });

  it("ignores another screen's question request on the shared controller: no alert, and its own question id stays", async () => {
    // The customer's own question has id 7. The two foreign requests get a question with id 99 and
    // then a refusal, so both kinds of foreign reply are tried.
    const { resets } = fakeSecurity(found(7, 'Name of your first school?'), [found(99, 'Someone else?'), refused('Not yours')]);
    const user = userEvent.setup();
    const questions = mount();
    await screen.findByText('Name of your first school?');
    // This screen's own loader is gone before the other screen asks.
    await waitFor(() => expect(screen.queryByText(en.fetching_security_questions)).toBeNull());

    // Another screen (left below, or app-wide) asks twice on the same controller.
    const other = newRequestOrigin('another screen');
    // The origin marks who asked. Both requests go through the controller this screen listens to,
    // and the origin is what differs from its own request besides the url.
    act(() => questions.add(new LoadingFetchSecurityQuestionEvent(OTHER_URL, other)));
    act(() => questions.add(new LoadingFetchSecurityQuestionEvent(OTHER_URL, other)));
    // Both of its replies have reached the controller: the last one is its refusal.
    await waitFor(() => expect(String(questions.state)).toContain('Not yours'));
    // Lets pending updates finish first; otherwise the checks for absence could pass merely
    // because the screen had not drawn yet.
    await act(async () => undefined);
    expect(screen.queryByText('Not yours')).toBeNull();
    expect(screen.queryByText('Someone else?')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByText(en.fetching_security_questions)).toBeNull();

    await fillAndSend(user, 'Lycée');
    await screen.findByText(en.pin_reset_successful);
    // Id 7 and not 99: the foreign question did not replace the one on screen.
    expect(resets).toEqual([{ answer: { questionID: 7, response: 'Lycée' }, newPin: '5793', confirmNewPin: '5793' }]);
  });
});

describe('ResetPinScreen: opening', () => {
  it('asks for the security question once and shows it', async () => {
    const urls: string[] = [];
    const security = {
      fetchSecurityQuestion: vi.fn(async (url: string) => {
        urls.push(url);
        return new FetchSecurityQuestionResponse(null, null, new SecurityQuestion(3, 'What is the name of your first school?'));
      }),
      cancelFetchSecurityQuestion: vi.fn(),
    } as unknown as SecurityRepository;
    // The same fake is put in the container and passed to the controller, so a request by either
    // route lands in `urls`.
    container.registerInstance(SecurityRepository, security);
    const questions = new FetchSecurityQuestionBloc(security);
    render(
      <AppShell
        root={<ResetPinScreen />}
        providers={(children) => (
          <BlocProvider type={LoginBloc} value={signedIn(awa())}>
            <BlocProvider type={FetchSecurityQuestionBloc} value={questions}>
              {children}
            </BlocProvider>
          </BlocProvider>
        )}
      />,
    );
    expect(await screen.findByText('What is the name of your first school?')).toBeTruthy();
    // Waits a little after the question shows, so that a late second request would be recorded
    // too. The array comparison then fails on a repeat, which the set used in the first test would
    // let through.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(urls).toEqual(['auth/security-question?username=2250700000001']);
  });
});
