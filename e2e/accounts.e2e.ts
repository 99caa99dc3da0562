// The accounts as a customer uses them, in a phone-sized browser against the
// sandbox: sign-in, the dashboard's cards and balances, a balance hidden and
// still hidden after the app starts again, a 5,000-line history scrolled to its
// end, a statement for a date range, sign-out, the contact screen; and a
// customer whose history cannot be read (reload panel) and who is not approved.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_USERS } from '../sandbox/src/demo_users';
import { newPhonePage, screenshot, settle, stackAndBrowserForThisFile } from './harness';
import { closeAlert } from './transfer_steps';
import { openLogin, signIn } from './intro';

const live = stackAndBrowserForThisFile();
const [awa, , , ibrahim] = DEMO_USERS;

// The history outage of the demo account is a 503 reply, which the browser logs.
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource: the server responded with a status of 503/.test(e));


async function firstStartAndSignIn(page: Page, number: string): Promise<void> {
  await openLogin(page, live.stack.appUrl);
  await signIn(page, number);
}

const balances = (page: Page) => page.getByTestId('home-account-slider').getByTestId('available-balance').allTextContents();

test('dashboard, hidden balance across a restart, long history, statement, sign-out, contact', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await firstStartAndSignIn(page, awa.nationalNumber);
    await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
    await page.getByTestId('available-balance').first().waitFor();
    // The wallet first, then the bank accounts in reverse reply order.
    assert.deepEqual(await balances(page), ['XOF 45,750.75', 'XOF 8,750,000.25', 'XOF 1,500,000.50']);
    await settle(page);
    await screenshot(page, 'accounts_01_home');

    // Hide the wallet's values: its balances and number turn to stars; the others stay.
    await page.getByRole('button', { name: en.hide_balance }).first().click();
    assert.deepEqual(await balances(page), ['XOF ********', 'XOF 8,750,000.25', 'XOF 1,500,000.50']);
    await screenshot(page, 'accounts_02_wallet_hidden');

    // The app starts again: sign in, and the wallet is still hidden.
    await page.reload({ waitUntil: 'load' });
    await page.getByLabel(en.enter_your_wallet_number).waitFor();
    await signIn(page, awa.nationalNumber);
    await page.getByTestId('available-balance').first().waitFor();
    assert.deepEqual(await balances(page), ['XOF ********', 'XOF 8,750,000.25', 'XOF 1,500,000.50']);
    await page.getByRole('button', { name: en.show_balance }).first().waitFor();

    // The money-transfer sheet: two debitable bank accounts, so five rows.
    await page.getByRole('button', { name: en.money_transfer }).click();
    await page.getByTestId('money-transfer-options').waitFor();
    assert.equal(await page.getByTestId('money-transfer-options').getByRole('button').count(), 5);
    await settle(page);
    await screenshot(page, 'accounts_03_money_transfer');
    await closeAlert(page);
    await page.getByTestId('money-transfer-options').waitFor({ state: 'detached' });

    // A tap on the savings card opens its history, 5,000 lines, drawn only where in view.
    await page.getByRole('button', { name: /^Savings account/ }).click();
    await page.getByRole('tab', { name: en.history, selected: true }).waitFor();
    const list = page.getByTestId('transaction-history');
    await list.waitFor();
    await page.locator('[role="listitem"][aria-setsize="5000"]').first().waitFor();
    assert.ok((await page.getByRole('listitem').count()) < 40, 'only the rows in view are drawn');
    await settle(page);
    await screenshot(page, 'accounts_04_history');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.locator('[role="listitem"][aria-posinset="5000"]').waitFor();
    await settle(page);
    await screenshot(page, 'accounts_05_history_end');

    // The statement of the last thirty days.
    await page.getByRole('button', { name: en.range }).click();
    await page.getByRole('button', { name: en.Ok }).click();
    await page.getByText(en.empty_input_field_error).waitFor();
    const day = (offset: number) => {
      const d = new Date(Date.now() - offset * 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    await page.getByTestId('statement-start-date').fill(day(30));
    await page.getByTestId('statement-end-date').fill(day(0));
    await settle(page);
    await screenshot(page, 'accounts_06_statement_form');
    await page.getByRole('button', { name: en.Ok }).click();
    const range = page.getByTestId('transaction-range');
    await range.getByRole('listitem').first().waitFor();
    await settle(page);
    await screenshot(page, 'accounts_07_statement');
    await closeAlert(page);
    await range.waitFor({ state: 'detached' });
    await closeAlert(page);

    // Sign out from the settings tab: the login screen is the only page left.
    await page.getByRole('tab', { name: en.settings }).click();
    await page.getByRole('button', { name: en.logout }).click();
    await page.getByLabel(en.enter_your_wallet_number).waitFor();

    // The contact screen, from the login screen's help.
    await page.getByRole('button', { name: en.help }).click();
    await page.getByRole('button', { name: en.contact_us }).click();
    await page.getByRole('heading', { name: en.we_are_always_here_to_help }).waitFor();
    // The address and the number are text only.
    await page.getByText(/customercare@/).waitFor();
    assert.equal(await page.getByRole('button', { name: /customercare@/ }).count(), 0);
    await settle(page);
    await screenshot(page, 'accounts_08_contact');
    assert.deepEqual(unexpected(errors), [], 'no browser errors');
  } finally {
    await context.close();
  }
});

test('a history that cannot be read shows its reason and a reload; the banner of a customer not approved', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await firstStartAndSignIn(page, ibrahim.nationalNumber);
    await page.getByTestId('available-balance').first().waitFor();
    await page.getByRole('button', { name: /transaction limit/ }).waitFor();
    // The term deposit cannot be debited: three cards, two dots.
    assert.equal((await balances(page)).length, 3);
    await page.getByRole('img', { name: 'Page 1 of 2' }).waitFor();
    await settle(page);
    await screenshot(page, 'accounts_09_kyc_banner');

    await page.getByRole('button', { name: /^Current account/ }).click();
    await page.getByRole('tab', { name: en.history, selected: true }).waitFor();
    await page.getByText('The history of this account cannot be shown right now').waitFor();
    await page.getByRole('button', { name: en.reload }).click();
    await page.getByText('The history of this account cannot be shown right now').waitFor();
    await settle(page);
    await screenshot(page, 'accounts_10_history_failed');
    assert.deepEqual(unexpected(errors), [], 'no browser errors');
  } finally {
    await context.close();
  }
});

test('a dashboard at rest loads nothing for the login screen below it: its slideshow stands still', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    // The test moves the page's clock on itself, rather than waiting for the slideshow's 8 s.
    await page.clock.install();
    await firstStartAndSignIn(page, awa.nationalNumber);
    await page.getByTestId('available-balance').first().waitFor();
    await settle(page);
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (/\/qz_bg_\d\.\w+$/.test(new URL(request.url()).pathname)) pictures.push(request.url());
    });
    const shown = () => page.locator('img[data-background-index]').getAttribute('data-background-index');
    const before = await shown();
    // Five pictures' worth of time, a step at a time so each of the app's timers can start the next.
    for (let step = 0; step < 40; step++) await page.clock.runFor(1000);
    await settle(page);
    assert.equal(await shown(), before, 'the covered slideshow kept its picture');
    assert.deepEqual(pictures, [], 'no picture requested under the dashboard');
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});
