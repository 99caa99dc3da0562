// Code that did not arrive comes back: a tab, a plugin's web module and a
// deeper screen whose code was not in the page when the network went away
// (or whose fetch broke off) open with the same tap once the network is back.
// A browser may remember a failed module fetch per address (this Chromium
// fetches again), so the retry goes to the server under a fresh address. Last,
// the release build's service worker opens a screen never opened before while offline.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_USERS } from '../sandbox/src/demo_users';
import { APP_BUILD, newPhonePage, screenshot, stackAndBrowserForThisFile } from './harness';
import { firstSignIn, openLogin, signIn } from './intro';

const live = stackAndBrowserForThisFile();
const awa = DEMO_USERS[0];
// What the browser logs about fetches made offline or broken off on purpose.
const OFFLINE_ERRORS = [/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch dynamically imported module/];
const GENERIC_FAILURE = 'An error occured, please try again later';
const NO_NETWORK = 'Check your internet connection';
// A bound for a test whose awaited state never comes (a request the app never makes).
const BOUND = { timeout: 120_000 };

/** Every script address the page asked for, and a way to wait until one of them has arrived. */
function scriptRequests(page: Page): { asked: string[]; arrived(address: RegExp): Promise<void> } {
  const asked: string[] = [];
  const finished: string[] = [];
  const waiting: { address: RegExp; done: () => void }[] = [];
  page.on('request', (request) => {
    if (/\.js(\?|$)/.test(request.url())) asked.push(request.url());
  });
  page.on('requestfinished', (request) => {
    finished.push(request.url());
    for (const wait of waiting.filter((w) => w.address.test(request.url()))) wait.done();
  });
  return {
    asked,
    arrived: (address) =>
      finished.some((url) => address.test(url)) ? Promise.resolve() : new Promise((done) => waiting.push({ address, done })),
  };
}

async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog').filter({ hasText: text });
  await alert.getByRole('button', { name: en.close }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Holds the first response of the script whose address matches and whose text
 * holds `marker`, until the test breaks it off (as a dropped connection does).
 */
async function holdScript(context: BrowserContext, address: RegExp, marker: string) {
  let held: Route | null = null;
  let seen: (url: string) => void = () => undefined;
  const asked = new Promise<string>((resolve) => (seen = resolve));
  await context.route(address, async (route) => {
    if (held || new URL(route.request().url()).search !== '') return route.continue();
    const response = await route.fetch();
    if (!(await response.text()).includes(marker)) return route.fulfill({ response });
    held = route;
    seen(route.request().url());
  });
  return {
    asked,
    breakOff: () => (held as Route | null)?.abort('internetdisconnected'),
  };
}

for (const closedWhile of ['offline', 'online'] as const) {
  test(`code comes back: the History tab whose code never came, alert closed ${closedWhile}, opens with the next tap online`, BOUND, async () => {
    const { context, page } = await newPhonePage(live.browser, { expectedErrors: OFFLINE_ERRORS });
    const scripts = scriptRequests(page);
    await firstSignIn(page, live.stack.appUrl, awa.nationalNumber);
    await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
    const historyCode = (url: string) => /transaction_history_screen/.test(url);
    assert.deepEqual(scripts.asked.filter(historyCode), [], 'the history\'s code is not in the page yet');
    await context.setOffline(true);
    try {
      await page.getByRole('tab', { name: en.history }).click();
      await page.getByRole('alertdialog').filter({ hasText: GENERIC_FAILURE }).waitFor();
      if (closedWhile === 'offline') await closeAlert(page, GENERIC_FAILURE);
    } finally {
      await context.setOffline(false);
    }
    if (closedWhile === 'online') await closeAlert(page, GENERIC_FAILURE);
    assert.equal(await page.getByRole('tab', { name: en.home, selected: true }).count(), 1, 'home stays');
    await page.getByRole('tab', { name: en.history }).click();
    await page.getByRole('tab', { name: en.history, selected: true }).waitFor();
    await page.getByTestId('transaction-history').waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    if (closedWhile === 'offline') await screenshot(page, 'offline_code_1_history_back_online');
    await context.close();
  });
}

test('code comes back: the first sign-in while the device plugin\'s module broke off says so offline and signs in online', BOUND, async () => {
  const { context, page } = await newPhonePage(live.browser, { expectedErrors: OFFLINE_ERRORS });
  // The plugin's web module is asked for at start; its fetch is held, then breaks off offline.
  const device = await holdScript(context, /\/web-[^/]*\.js(\?.*)?$/, 'DeviceWeb');
  const started = scriptRequests(page);
  await openLogin(page, live.stack.appUrl);
  const moduleAddress = await device.asked;
  // The phone checks' library comes with the login screen; the sign-in waits on the device id alone.
  await started.arrived(/\/max-[^/]*\.js$/);
  await context.setOffline(true);
  try {
    await signIn(page, awa.nationalNumber);
    await page.getByRole('alertdialog').filter({ hasText: NO_NETWORK }).waitFor();
    await screenshot(page, 'offline_code_2_sign_in_offline');
    await device.breakOff();
    await closeAlert(page, NO_NETWORK);
  } finally {
    await context.setOffline(false);
  }
  const scripts = scriptRequests(page);
  await page.getByRole('button', { name: en.sign_in, exact: true }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: en.settings }).waitFor();
  await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
  // The module came under a fresh address: the one that broke off stays failed in the page.
  assert.ok(scripts.asked.some((url) => url.startsWith(`${moduleAddress}?`)), `${moduleAddress} asked anew`);
  await context.close();
});

test('code comes back: a settings page whose code broke off on the way opens with the next tap', BOUND, async () => {
  const { context, page } = await newPhonePage(live.browser, { expectedErrors: OFFLINE_ERRORS });
  const changePassword = await holdScript(context, /\/change_password-[^/]*\.js(\?.*)?$/, 'ChangePassword');
  await firstSignIn(page, live.stack.appUrl, awa.nationalNumber);
  await page.getByRole('tab', { name: en.settings }).click();
  await page.getByRole('heading', { name: en.security }).waitFor();
  await page.getByText(en.change_password, { exact: true }).click();
  await changePassword.asked;
  await changePassword.breakOff();
  await page.getByRole('alertdialog').filter({ hasText: GENERIC_FAILURE }).waitFor();
  await closeAlert(page, GENERIC_FAILURE);
  await page.getByRole('heading', { name: en.security }).waitFor();
  await page.getByText(en.change_password, { exact: true }).click();
  // At rest: the field has stopped moving in (a trial tap waits for that) and nothing else animates.
  await page.getByLabel(en.enter_current_password, { exact: true }).click({ trial: true });
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await screenshot(page, 'offline_code_3_change_password');
  await context.close();
});

test('offline files: with the service worker, a screen never opened before opens offline and shows its own no-network state', { ...BOUND, skip: APP_BUILD === 'development' ? 'the development build has no service worker' : false }, async () => {
  const { context, page } = await newPhonePage(live.browser, { expectedErrors: OFFLINE_ERRORS, serviceWorkers: 'allow' });
  const scripts = scriptRequests(page);
  await firstSignIn(page, live.stack.appUrl, awa.nationalNumber);
  await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
  // The worker has every file once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  assert.deepEqual(scripts.asked.filter((url) => /transaction_history_screen/.test(url) && !url.includes('/sw.js')), [], 'not opened yet');
  await context.setOffline(true);
  try {
    await page.getByRole('tab', { name: en.history }).click();
    await page.getByRole('tab', { name: en.history, selected: true }).waitFor();
    await page.getByText(NO_NETWORK).first().waitFor();
    assert.equal(await page.getByRole('alertdialog').filter({ hasText: GENERIC_FAILURE }).count(), 0);
    await screenshot(page, 'offline_code_4_history_offline_with_worker');
  } finally {
    await context.setOffline(false);
  }
  await context.close();
});
