// Transfers whose answer never comes, in a phone-sized browser against the
// sandbox: the request reaches the bank, which moves the money, and its answer
// is held back past the app's 60-second time-out (on the page's clock, moved
// by the test). The customer is told the outcome is unknown, sees fresh
// balances, and the same transfer confirmed again replays the first outcome.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_PIN, DEMO_USERS } from '../sandbox/src/demo_users';
import { newPhonePage, screenshot, stackAndBrowserForThisFile } from './harness';
import { closeAlert, dashboardShows, field, ledger, pick, pinBox, settle, signIn, transferRequests, unexpected } from './transfer_steps';

const live = stackAndBrowserForThisFile();
const [awa, kouadio, , ibrahim] = DEMO_USERS;
const [current, savings, wallet] = awa.accounts;
const [kouadioCurrent] = kouadio.accounts;
const cents = (number: string) => ledger(live.stack).cents(number);
const debits = (number: string) => ledger(live.stack).debits(number);

/** The app's idle time-out of a request, and a little more. */
const PAST_THE_TIME_OUT = 61_000;

/** The page on top of the stack (covered pages stay in the DOM). */
const top = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Lets the first transfer request to `path` through to the sandbox and holds
 * its answer back for good; later ones pass. `reached` resolves once the
 * sandbox has answered that first request.
 */
async function holdFirstAnswer(page: Page, path: string): Promise<{ reached: Promise<void> }> {
  let answered!: () => void;
  const reached = new Promise<void>((resolve) => (answered = resolve));
  let first = true;
  await page.route(`**/${path}*`, async (route) => {
    if (!first) return route.continue();
    first = false;
    await route.fetch();
    answered();
    // The answer never reaches the app.
  });
  return { reached };
}

async function openTransfer(page: Page, option: string): Promise<void> {
  const choice = page.getByText(option, { exact: true }).filter({ visible: true });
  // Back on a dashboard left from the sheet, the sheet shows again; hidden sheets of other visits do not count.
  if ((await choice.count()) === 0) await top(page).getByRole('button', { name: en.money_transfer }).first().click();
  await choice.click();
  await top(page).getByRole('heading', { name: en.money_transfer }).waitFor();
}

const back = (page: Page) => top(page).getByRole('button', { name: en.back }).click();

test('own-account transfer without an answer: unknown outcome, fresh balances, confirmed again from the form, one debit', async () => {
  const { page, errors } = await newPhonePage(live.browser);
  const { reached } = await holdFirstAnswer(page, 'transfer/account/self');
  await signIn(page, live.stack, awa);
  await page.clock.install();
  const [from, lines] = [cents(current.number), debits(current.number)];

  const fillAndConfirm = async () => {
    await openTransfer(page, en.to_own_account);
    await pick(page, en.send_from, current.number);
    await pick(page, en.send_to, savings.number);
    await field(page, en.enter_amount).fill('5000');
    await field(page, en.enter_narration).fill('Held');
    await top(page).getByRole('button', { name: en.Next }).click();
    await top(page).getByRole('heading', { name: en.confirm_details }).waitFor();
    await top(page).getByRole('button', { name: en.confirm }).click();
  };
  const sent = transferRequests(page);
  await fillAndConfirm();
  await reached;
  assert.equal(debits(current.number), lines + 1, 'the bank moved the money');
  await page.clock.fastForward(PAST_THE_TIME_OUT);
  await page.getByText(en.transfer_outcome_unknown).waitFor();
  await settle(page);
  await screenshot(page, 'transfer_outcome_01_own_unknown');
  await closeAlert(page);

  // Back on the dashboard below: the balances as the bank has them now.
  await back(page);
  await top(page).getByRole('button', { name: en.Next }).waitFor();
  await back(page);
  await dashboardShows(page, from - 500_000);
  await settle(page);
  await screenshot(page, 'transfer_outcome_02_own_fresh_balances');

  // The same transfer from the form opened again: the bank replays the first outcome.
  await fillAndConfirm();
  await page.getByRole('heading', { name: en.receipt, exact: true }).waitFor();
  assert.equal(sent.transrefs.length, 2);
  assert.equal(new Set(sent.transrefs).size, 1, 'the same transfer keeps its transref');
  assert.equal(debits(current.number), lines + 1);
  assert.equal(cents(current.number), from - 500_000);

  // A changed detail is a new transfer.
  await top(page).getByRole('button', { name: en.go_to_home }).click();
  await dashboardShows(page, from - 500_000);
  await openTransfer(page, en.to_own_account);
  await pick(page, en.send_from, current.number);
  await pick(page, en.send_to, savings.number);
  await field(page, en.enter_amount).fill('5000');
  await field(page, en.enter_narration).fill('Held again');
  await top(page).getByRole('button', { name: en.Next }).click();
  await top(page).getByRole('button', { name: en.confirm }).click();
  await page.getByRole('heading', { name: en.receipt, exact: true }).last().waitFor();
  assert.equal(new Set(sent.transrefs).size, 2);
  assert.equal(debits(current.number), lines + 2);
  assert.deepEqual(unexpected(errors), []);
});

interface PinCase {
  name: string;
  path: string;
  option: string;
  source: string;
  fill: (page: Page) => Promise<void>;
  /** From the wallet, a failure closes the confirmation and shows on the form. */
  backOnForm: boolean;
}

const pinCases: PinCase[] = [
  {
    name: 'same-bank transfer',
    path: 'transfer/account/toaccount',
    option: en.to_qva_varesia,
    source: current.number,
    backOnForm: false,
    fill: async (page) => {
      await pick(page, en.select_account, current.number);
      await field(page, en.enter_account_number).fill(kouadioCurrent.number);
      await field(page, en.enter_amount).click();
      await top(page).getByTestId('destination-account-name').getByText(kouadioCurrent.name).waitFor();
      await field(page, en.enter_amount).fill('700');
      await field(page, en.narration).fill('Held');
    },
  },
  {
    name: 'wallet transfer from the wallet',
    path: 'transfer/wallet/towallet',
    option: en.account_to_wallet,
    source: wallet.number,
    backOnForm: true,
    fill: async (page) => {
      await pick(page, en.send_from, wallet.number);
      await field(page, en.send_to).fill(ibrahim.nationalNumber);
      await field(page, en.enter_amount).click();
      await top(page).getByText(ibrahim.accounts.at(-1)!.name).waitFor();
      await field(page, en.enter_amount).fill('300');
      await field(page, en.enter_narration).fill('Held');
    },
  },
];

for (const c of pinCases) {
  test(`${c.name} without an answer: unknown outcome; the same transfer again carries the same transref, one debit`, async () => {
    const { page, errors } = await newPhonePage(live.browser);
    const { reached } = await holdFirstAnswer(page, c.path);
    await signIn(page, live.stack, awa);
    await page.clock.install();
    const lines = debits(c.source);
    await openTransfer(page, c.option);
    await c.fill(page);
    const sent = transferRequests(page);
    await top(page).getByRole('button', { name: en.Next }).click();
    await top(page).getByRole('heading', { name: en.confirm_details }).waitFor();
    await pinBox(page).pressSequentially(DEMO_PIN);
    await reached;
    await page.clock.fastForward(PAST_THE_TIME_OUT);
    await page.getByText(en.transfer_outcome_unknown).waitFor();
    await settle(page);
    await screenshot(page, `transfer_outcome_${c.path.replaceAll('/', '_')}_unknown`);
    await closeAlert(page);
    if (!c.backOnForm) await back(page);
    await top(page).getByRole('button', { name: en.Next }).click();
    await top(page).getByRole('heading', { name: en.confirm_details }).waitFor();
    await pinBox(page).pressSequentially(DEMO_PIN);
    // The bank's first success, replayed.
    if (c.backOnForm) await page.getByRole('heading', { name: en.receipt, exact: true }).waitFor();
    else await page.getByText(en.successful).waitFor();
    assert.equal(sent.transrefs.length, 2);
    assert.equal(new Set(sent.transrefs).size, 1, 'the same transfer keeps its transref');
    assert.equal(debits(c.source), lines + 1);
    assert.deepEqual(unexpected(errors), []);
  });
}
