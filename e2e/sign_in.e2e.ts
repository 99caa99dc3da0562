// Sign-in as a customer does it, in a phone-sized browser against the sandbox:
// first start, intro, entry, login on a device not yet linked, device
// activation with the security answer and the one-time code, sign-in, the
// signed-in page; a wrong password; French; the inactivity sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import fr from '../assets/localization/fr.json' with { type: 'json' };
import { DEMO_PASSWORD, DEMO_SECURITY_QUESTION, DEMO_USERS } from '../sandbox/src/demo_users';
import { newPhonePage, screenshot, settle, stackAndBrowserForThisFile } from './harness';
import { closeAlert } from './transfer_steps';
import { passIntro, pressBackKey } from './intro';

const live = stackAndBrowserForThisFile();
const [awa, , mariam] = DEMO_USERS;
const DEV_OTP = '12345';

// Refusals (wrong password, unlinked device, wrong code) are 4xx replies, which the browser logs.
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource: the server responded with a status of 4\d\d/.test(e));


async function passIntroHere(page: Page, shots = false): Promise<void> {
  await passIntro(page, live.stack.appUrl, shots ? { shotPrefix: 'sign_in_0_intro_page' } : {});
}

async function openLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.Already_Registered }).click();
  await page.getByLabel(en.enter_your_wallet_number).waitFor();
}

async function signIn(page: Page, number: string, password: string): Promise<void> {
  await page.getByLabel(en.enter_your_wallet_number).fill(number);
  await page.getByLabel(en.enter_password, { exact: true }).fill(password);
  await page.getByRole('button', { name: en.sign_in, exact: true }).click();
}

test('first start: intro, entry, login on a new device, activation, sign-in, signed-in page', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await passIntroHere(page, true);
    await settle(page);
    await screenshot(page, 'sign_in_04_entry');
    await openLogin(page);
    // No language stored before this visit of the login screen: the switch shows from the next one.
    await settle(page);
    await screenshot(page, 'sign_in_05_login');

    // Empty fields: only the number's error.
    await page.getByRole('button', { name: en.sign_in, exact: true }).click();
    await page.getByText(en.empty_input_field_error).waitFor();
    assert.equal(await page.getByText(en.empty_input_field_error).count(), 1);
    await screenshot(page, 'sign_in_06_login_empty');

    await signIn(page, mariam.nationalNumber, DEMO_PASSWORD);
    await page.getByRole('heading', { name: en['new_device?'] }).waitFor();
    await settle(page);
    await screenshot(page, 'sign_in_07_new_device_sheet');

    await page.getByRole('button', { name: en.ADD_DEVICE }).click();
    await page.getByText(DEMO_SECURITY_QUESTION.text).waitFor();
    await settle(page);
    await screenshot(page, 'sign_in_08_security_question');
    // An empty answer is refused on the screen.
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByText(en.empty_input_field_error).waitFor();
    await page.getByLabel(en.enter_security_answer).fill(DEMO_SECURITY_QUESTION.answer);
    await page.getByRole('button', { name: en.Next }).click();

    await page.getByText(en.please_enter_the_otp).waitFor();
    await settle(page);
    await screenshot(page, 'sign_in_09_otp');
    // A resend confirms with the success alert.
    await page.getByRole('button', { name: en.resend_otp }).click();
    await page.getByText(en.an_otp_has_been_sent_to_you).waitFor();
    await settle(page);
    await screenshot(page, 'sign_in_10_otp_resent');
    await closeAlert(page);
    await page.getByText(en.an_otp_has_been_sent_to_you).waitFor({ state: 'detached' });
    // A wrong code shows the backend's description; the right one links the device at the last digit.
    await page.getByLabel(en.enter_code).fill('54321');
    await page.getByText('The one-time code is not correct').waitFor();
    await settle(page);
    await screenshot(page, 'sign_in_11_otp_wrong');
    await closeAlert(page);
    await page.getByLabel(en.enter_code).fill('');
    await page.getByLabel(en.enter_code).fill(DEV_OTP);
    await page.getByRole('heading', { name: en.you_re_done }).waitFor();
    await settle(page);
    await screenshot(page, 'sign_in_12_device_linked');

    await page.getByRole('button', { name: en.go_to_login }).click();
    const fields = page.getByLabel(en.enter_your_wallet_number);
    await fields.last().waitFor();
    await fields.last().fill(mariam.nationalNumber);
    await page.getByLabel(en.enter_password, { exact: true }).last().fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: en.sign_in, exact: true }).last().click();
    await page.getByRole('heading', { name: `${mariam.firstName} ${mariam.lastName}` }).waitFor();
    await settle(page);
    await screenshot(page, 'sign_in_13_signed_in');

    // Leaving from the dashboard's exit dialog signs out: the login screen is the only page,
    // the number filled from the last sign-in.
    await pressBackKey(page);
    await page.getByRole('button', { name: en.exit }).click();
    await page.getByRole('button', { name: en.sign_in, exact: true }).waitFor();
    assert.equal(await page.getByLabel(en.enter_your_wallet_number).count(), 1);
    assert.equal(await page.getByLabel(en.enter_your_wallet_number).inputValue(), mariam.walletNumber);
    await settle(page);
    await screenshot(page, 'sign_in_14_signed_out');
    assert.deepEqual(unexpected(errors), [], 'no console errors');
  } finally {
    await context.close();
  }
});

test('a wrong password shows the backend refusal in the alert; nothing is signed in', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await passIntroHere(page);
    await openLogin(page);
    await signIn(page, awa.nationalNumber, 'not-the-password');
    await page.getByText('Invalid wallet number or password').waitFor();
    await settle(page);
    await screenshot(page, 'sign_in_20_wrong_password');
    await closeAlert(page);
    await page.getByText('Invalid wallet number or password').waitFor({ state: 'detached' });
    // The typed values stay; the right password signs in.
    assert.equal(await page.getByLabel(en.enter_your_wallet_number).inputValue(), awa.nationalNumber);
    await page.getByLabel(en.enter_password, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: en.sign_in, exact: true }).click();
    await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
    assert.deepEqual(unexpected(errors), [], 'no console errors');
  } finally {
    await context.close();
  }
});

test('French on the entry screen changes the texts, and the "language" header once the login switch sets it', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  const logins: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('auth/login')) logins.push(request);
  });
  try {
    await passIntroHere(page);
    await page.getByRole('radio', { name: 'FR' }).click();
    await page.getByRole('heading', { name: fr.Splash_Screen_header }).waitFor();
    assert.equal(await page.locator('html').getAttribute('lang'), 'fr', 'the page language follows the choice');
    await settle(page);
    await screenshot(page, 'sign_in_30_entry_fr');
    await page.getByRole('button', { name: fr.Already_Registered }).click();
    await page.getByLabel(fr.enter_your_wallet_number).waitFor();
    // The stored choice shows the switch on the login screen, in the FR position.
    assert.equal(await page.getByRole('radio', { name: 'FR' }).last().getAttribute('aria-checked'), 'true');
    await settle(page);
    await screenshot(page, 'sign_in_31_login_fr');
    await page.getByLabel(fr.enter_your_wallet_number).fill(awa.nationalNumber);
    await page.getByLabel(fr.enter_password, { exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: fr.sign_in, exact: true }).click();
    await page.getByText('Invalid wallet number or password').waitFor();
    assert.equal(logins.at(-1)?.headers()['language'], 'fr');

    await page.getByRole('button', { name: fr.close }).last().click();
    await page.getByText('Invalid wallet number or password').waitFor({ state: 'detached' });
    await page.getByRole('radio', { name: 'ENG' }).last().click();
    await page.getByLabel(en.enter_your_wallet_number).waitFor();
    const [english] = await Promise.all([
      page.waitForRequest((request) => request.url().endsWith('auth/login')),
      page.getByRole('button', { name: en.sign_in, exact: true }).click(),
    ]);
    assert.equal(english.headers()['language'], 'en');
    await page.getByText('Invalid wallet number or password').waitFor();
    assert.deepEqual(unexpected(errors), [], 'no console errors');
  } finally {
    await context.close();
  }
});

/**
 * Follows the session of the page's sign-ins: the token each sign-in reply
 * gave, the sign-out requests, and every request sent after the first sign-out.
 */
function followSession(page: Page) {
  const seen = { tokens: [] as string[], logouts: [] as Request[], afterLogout: [] as Request[] };
  page.on('request', (request) => {
    if (seen.logouts.length > 0) seen.afterLogout.push(request);
    if (request.url().endsWith('auth/logout')) seen.logouts.push(request);
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('auth/login') || response.status() !== 200) return;
    const body = (await response.json()) as { authenticationToken: string };
    seen.tokens.push(body.authenticationToken);
  });
  return seen;
}

/** The sandbox's answer to the accounts request made with this token. */
async function accountsStatusWith(token: string): Promise<number> {
  const res = await fetch(`${live.stack.sandbox.baseUrl}account`, {
    headers: { appVersion: '1.0.0', language: 'en', authToken: token, phoneNumber: awa.walletNumber },
  });
  return res.status;
}

/** The sign-out sent the session's token, the sandbox ended that session, and no later request carried the token. */
async function assertSessionEnded(session: ReturnType<typeof followSession>): Promise<void> {
  assert.equal(session.tokens.length, 1);
  const [token] = session.tokens;
  assert.equal(session.logouts.length, 1);
  assert.equal(session.logouts[0].headers()['authtoken'], token);
  assert.equal((await session.logouts[0].response())?.status(), 200);
  assert.equal(await accountsStatusWith(token), 401);
  assert.ok(
    session.afterLogout.every((request) => request.headers()['authtoken'] !== token),
    'no request after the sign-out carries the ended session\'s token',
  );
}

/**
 * Awa signed in on a first start, the page's timers running on a clock the test
 * moves from before the sign-in tap (which starts the inactivity timer on it).
 */
async function signInOnTestClock(page: Page): Promise<void> {
  await passIntroHere(page);
  await openLogin(page);
  await page.clock.install();
  await signIn(page, awa.nationalNumber, DEMO_PASSWORD);
  await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
}

test('180 seconds without a touch sign the customer out to the login screen and end the session', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  const session = followSession(page);
  try {
    await signInOnTestClock(page);
    assert.equal(session.logouts.length, 0);
    assert.equal(await accountsStatusWith(session.tokens[0]), 200);

    // Touches keep the session: 179 s, a tap, 179 s more. The clock ran on while
    // the dashboard loaded (longer on a busy machine): count from a touch made now.
    await page.mouse.click(200, 600);
    await page.clock.fastForward(179_000);
    await page.mouse.click(200, 600);
    await page.clock.fastForward(179_000);
    await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
    assert.equal(session.logouts.length, 0);

    await page.clock.fastForward(2_000);
    await page.getByRole('button', { name: en.sign_in, exact: true }).waitFor();
    // The signed-in page leaves; the login screen is the only page.
    await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel(en.enter_your_wallet_number).count(), 1);
    // A sign-in after it starts afresh: the ended token stays out of it.
    await signIn(page, awa.nationalNumber, DEMO_PASSWORD);
    await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
    session.tokens.splice(1);
    await assertSessionEnded(session);
    assert.deepEqual(unexpected(errors), [], 'no console errors');
  } finally {
    await context.close();
  }
});

test('the log-out row ends the session at the bank', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  const session = followSession(page);
  try {
    await passIntroHere(page);
    await openLogin(page);
    await signIn(page, awa.nationalNumber, DEMO_PASSWORD);
    await page.getByRole('tab', { name: en.settings }).click();
    await page.getByRole('button', { name: en.logout }).click();
    await page.getByRole('button', { name: en.sign_in, exact: true }).waitFor();
    assert.equal(session.logouts[0].headers()['phonenumber'], awa.walletNumber);
    await assertSessionEnded(session);
    assert.deepEqual(unexpected(errors), [], 'no console errors');
  } finally {
    await context.close();
  }
});

/**
 * The page goes to the background and comes back, as a phone's browser or app
 * shell reports it. Headless Chromium keeps every page visible, so the test
 * reports the state change the way the browser does: the state, then the event.
 */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // Plain JavaScript text: the test runner's transpiler must not touch code that runs in the page.
  await page.evaluate(`(() => {
    const state = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

test('back after 200 s in the background: signed out at once', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  const session = followSession(page);
  try {
    await signInOnTestClock(page);
    // In the background the page's timers stand still while the wall clock goes on.
    const away = async (ms: number) => {
      await setPageVisibility(page, 'hidden');
      const now = await page.evaluate('Date.now()');
      await page.clock.setSystemTime(Number(now) + ms);
      await setPageVisibility(page, 'visible');
    };

    // A short time away changes nothing.
    await page.mouse.click(200, 600);
    await away(30_000);
    await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
    assert.equal(session.logouts.length, 0);

    await page.mouse.click(200, 600);
    await away(200_000);
    // At once: no timer of the page has run since.
    await page.getByRole('button', { name: en.sign_in, exact: true }).waitFor({ timeout: 5000 });
    await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor({ state: 'detached' });
    await assertSessionEnded(session);
    await settle(page);
    await screenshot(page, 'sign_in_41_back_after_200s_signed_out');
    assert.deepEqual(unexpected(errors), [], 'no console errors');
  } finally {
    await context.close();
  }
});
