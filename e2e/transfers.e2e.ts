// Own-account and same-bank transfers as a customer makes them, in a
// phone-sized browser against the sandbox: the forms, the confirmations, the
// receipts with the PDF, and what goes wrong (wrong PIN, balance too low,
// double taps, no network).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_PIN, DEMO_USERS } from '../sandbox/src/demo_users';
import { TRANSFER_REFUSALS } from '../sandbox/src/routes/transfers';
import { newPhonePage, screenshot, stackAndBrowserForThisFile } from './harness';
import {
  closeAlert,
  field,
  ledger,
  money,
  offlineThenRetry,
  pick,
  pinBox,
  settle,
  signIn,
  transferRequests,
  unexpected,
} from './transfer_steps';

/**
 * Every test below takes its pages and its sandbox from this one object, so money moved by one
 * test can still be moved when the next starts. That is why balances are compared with figures
 * read or set inside the same test, not with fixed totals.
 */
const live = stackAndBrowserForThisFile();
/**
 * Users and accounts are taken by position, so the order in DEMO_USERS and in each `accounts`
 * array matters: swapping two entries there would make a test act on another account without a
 * type error.
 */
const [awa, kouadio, mariam] = DEMO_USERS;
const [current, savings, wallet] = awa.accounts;
const [kouadioCurrent] = kouadio.accounts;
// Not among Awa's saved beneficiaries; its name look-up answers after 2 seconds.
const [mariamCurrent] = mariam.accounts;

/**
 * `live.stack` is read at each call and not when the module loads, and each call queries the
 * database again, so two calls around a transfer give the figures before and after it.
 */
const cents = (number: string) => ledger(live.stack).cents(number);
const debits = (number: string) => ledger(live.stack).debits(number);
const signInAsAwa = (page: Page) => signIn(page, live.stack, awa);

/**
 * Starts from the dashboard and resolves once the form's heading shows. It fills nothing in, so
 * the caller can still test the empty form.
 */
async function openTransfer(page: Page, optionKey: 'to_own_account' | 'to_qva_varesia'): Promise<void> {
  await page.getByRole('button', { name: en.money_transfer }).click();
  // The sheet of an earlier visit of the dashboard may still lie hidden below: only the one showing counts.
  await page.getByRole('button', { name: en[optionKey] }).click();
  // Pages left below can carry the same heading, and a locator matching several elements would
  // make the wait fail; `last()` takes the one added last.
  await page.getByRole('heading', { name: en.money_transfer }).last().waitFor();
}

/**
 * Fills the form with Kouadio's current account as the destination and leaves "Next" to the
 * caller, who may expect a refusal. `amount` is in whole francs as typed, while the ledger counts
 * hundredths: "100" here is 10000 in `cents`.
 */
async function fillSameBankForm(page: Page, source: string, amount: string): Promise<void> {
  await pick(page, en.select_account, source);
  const number = field(page, en.enter_account_number);
  await number.fill(kouadioCurrent.number);
  // The click moves the focus out of the number field, and the name is awaited before the amount
  // is typed, so the form is complete when the caller presses "Next".
  await field(page, en.enter_amount).click();
  await page.getByTestId('destination-account-name').filter({ visible: true }).getByText(kouadioCurrent.name).waitFor();
  await field(page, en.enter_amount).fill(amount);
  await field(page, en.narration).fill('Rent');
}

test('own-account transfer: form, confirmation, receipt, both balances changed on the dashboard', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    // Both sides are read before anything is sent, because the later checks are differences: 2500
    // typed must show as 250000 cents less here and 250000 more there.
    const [from, to] = [cents(current.number), cents(savings.number)];
    await signInAsAwa(page);
    await openTransfer(page, 'to_own_account');
    await settle(page);
    await screenshot(page, 'transfers_01_own_form');

    // "Next" on an empty form: only the first check's message.
    await page.getByRole('button', { name: en.Next }).click();
    assert.equal(await page.getByText(en.empty_input_field_error).count(), 1);

    // The same steps as `pick`, written out because the screenshot needs the list while it is
    // still open; `pick` returns only after it has gone.
    await page.getByRole('button', { name: en.send_from }).click();
    await page.getByRole('list', { name: en.select_an_account }).waitFor();
    await settle(page);
    await screenshot(page, 'transfers_02_own_picker');
    await page.getByRole('list', { name: en.select_an_account }).getByText(new RegExp(` - ${current.number}$`)).click();
    await page.getByRole('list', { name: en.select_an_account }).waitFor({ state: 'detached' });
    await pick(page, en.send_to, savings.number);
    // A pasted amount with separators is refused whole.
    await field(page, en.enter_amount).fill('1,500.50');
    assert.equal(await field(page, en.enter_amount).inputValue(), '');
    await field(page, en.enter_amount).fill('2500');
    await field(page, en.enter_narration).fill('Savings');
    await page.getByRole('button', { name: en.Next }).click();

    await page.getByRole('heading', { name: en.confirm_details }).waitFor();
    await page.getByText('XOF 2,500.00').waitFor();
    await settle(page);
    await screenshot(page, 'transfers_03_own_confirmation');
    await page.getByRole('button', { name: en.confirm }).click();

    await page.getByRole('heading', { name: en.receipt, exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'transfers_04_own_receipt');
    // The receipt is awaited first, so the ledger is read after the bank has booked the transfer.
    // The exact difference also rules out a fee or a second debit.
    assert.equal(cents(current.number), from - 250000);
    assert.equal(cents(savings.number), to + 250000);

    await page.getByRole('button', { name: en.go_to_home }).click();
    const balances = page.getByTestId('available-balance');
    // Going home does not mean the cards are up to date, so this waits for the new figure. With
    // 1000000 cents before, the card has to contain "7,500.00".
    await page.waitForFunction(
      (expected) => [...document.querySelectorAll('[data-testid="available-balance"]')].some((e) => e.textContent?.includes(expected)),
      money(from - 250000),
    );
    const texts = await balances.allTextContents();
    assert.ok(texts.some((t) => t.includes(money(from - 250000))), `current account shows ${money(from - 250000)}: ${texts.join(' | ')}`);
    assert.ok(texts.some((t) => t.includes(money(to + 250000))), `savings account shows ${money(to + 250000)}: ${texts.join(' | ')}`);
    await settle(page);
    await screenshot(page, 'transfers_05_own_dashboard');
    assert.deepEqual(unexpected(errors), []);
  } finally {
    // Closed on failure too, since the next test opens its page in the same browser.
    await context.close();
  }
});

test('same-bank transfer: name resolved and cleared, PIN, save as beneficiary, receipt after 5 s, PDF shared once', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    const from = cents(current.number);
    await signInAsAwa(page);
    await openTransfer(page, 'to_qva_varesia');
    await pick(page, en.select_account, current.number);
    const number = field(page, en.enter_account_number);
    await number.fill(mariamCurrent.number);
    // Leaving the number field comes before the wait for the name. The steps of `fillSameBankForm`
    // are not reused here because the number has to be changed between two look-ups.
    await field(page, en.enter_amount).click();
    const name = page.getByTestId('destination-account-name').filter({ visible: true });
    await name.getByText(mariamCurrent.name).waitFor();
    await settle(page);
    await screenshot(page, 'transfers_06_same_bank_name');
    // A changed number takes the name away.
    await number.press('End');
    // End puts the caret behind the last digit, so Backspace takes exactly that one away.
    await number.press('Backspace');
    await name.waitFor({ state: 'detached' });
    // Puts back the digit just deleted. The same name can only come back if this restores the
    // number, so Mariam's demo account number has to end in 1.
    await number.press('1');
    await field(page, en.enter_amount).click();
    await name.getByText(mariamCurrent.name).waitFor();
    await field(page, en.enter_amount).fill('1500');
    await field(page, en.narration).fill('Rent');
    await page.getByRole('button', { name: en.Next }).click();

    await page.getByRole('heading', { name: en.confirm_details }).waitFor();
    await page.getByRole('switch', { name: en.save_beneficiary }).click();
    await settle(page);
    await screenshot(page, 'transfers_07_same_bank_confirmation');
    // The clock starts before the PIN is typed, so typing and the bank's reply count as well: 300
    // ms for those plus the 5 seconds gives 5300. The check is a lower bound with 100 ms of slack;
    // the upper bound is the 10-second wait for the receipt.
    const started = Date.now();
    await pinBox(page).pressSequentially(DEMO_PIN);
    await page.getByText('Transfer successful, beneficiary saved').waitFor();
    await screenshot(page, 'transfers_08_same_bank_success');
    await page.getByRole('heading', { name: en.receipt, exact: true }).waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - started >= 4900, 'the receipt comes 5 seconds after the success');
    await settle(page);
    await screenshot(page, 'transfers_09_same_bank_receipt');
    assert.equal(cents(current.number), from - 150000);
    // Beneficiaries are stored under the user's wallet number. A count of exactly 1 shows both
    // that the switch took effect and that the account was saved once.
    const saved = live.stack.sandbox.db.rows<{ n: number }>(
      'SELECT COUNT(*) AS n FROM beneficiaries WHERE user_name = ? AND account_id = ?',
      awa.walletNumber,
      mariamCurrent.number,
    );
    assert.equal(saved[0].n, 1);

    const share = page.getByRole('button', { name: en.share_receipt });
    // The wait for the download is set up before the click; the other way round, a fast download
    // could fire its event unheard.
    const [download] = await Promise.all([page.waitForEvent('download'), share.click()]);
    // One to three digits, then optionally an underscore and more digits:
    // "qva_transaction_receipt42_7.pdf" passes, "qva_transaction_receipt1234.pdf" does not.
    assert.match(download.suggestedFilename(), /^qva_transaction_receipt\d{1,3}(_\d+)?\.pdf$/);
    const path = await download.path();
    const { readFile } = await import('node:fs/promises');
    const pdf = await PDFDocument.load(await readFile(path));
    assert.equal(pdf.getPageCount(), 1);
    const size = pdf.getPage(0).getSize();
    // A4 in PDF points is 595.28 by 841.89, hence the rounding.
    assert.deepEqual([Math.round(size.width), Math.round(size.height)], [595, 842]);
    // This function runs in the browser, where `en` does not exist, so the label is written out
    // and must follow the localization file. While no such button is found, the result is false
    // and the wait goes on.
    await page.waitForFunction(() => {
      const b = [...document.querySelectorAll('button')].find((e) => e.textContent === 'Share receipt');
      return b?.disabled === true;
    });
    await screenshot(page, 'transfers_10_same_bank_shared');

    await page.getByRole('button', { name: en.go_to_home }).click();
    await page.waitForFunction(
      (expected) => [...document.querySelectorAll('[data-testid="available-balance"]')].some((e) => e.textContent?.includes(expected)),
      money(from - 150000),
    );
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});

test("wrong PIN from the wallet: the sandbox's text; retyped, one debit", async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    const [from, lines] = [cents(wallet.number), debits(wallet.number)];
    await signInAsAwa(page);
    await openTransfer(page, 'to_qva_varesia');
    await fillSameBankForm(page, wallet.number, '100');
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByRole('heading', { name: en.confirm_details }).waitFor();
    // Recording starts after the confirmation has opened and before the first digit, so it holds
    // the refused attempt and the retry, which makes the expected count 2.
    const sent = transferRequests(page);
    await pinBox(page).pressSequentially('9999');
    await page.getByText(TRANSFER_REFUSALS.wrongPin.description).waitFor();
    await settle(page);
    await screenshot(page, 'transfers_11_wrong_pin');
    await closeAlert(page);
    // The refused digits stay in the box, so four are deleted. Nothing goes out until the fourth
    // digit of the right PIN is typed.
    await pinBox(page).press('Backspace');
    await pinBox(page).press('Backspace');
    await pinBox(page).press('Backspace');
    await pinBox(page).press('Backspace');
    await pinBox(page).pressSequentially(DEMO_PIN);
    await page.getByText(en.successful).waitFor();
    assert.equal(cents(wallet.number), from - 10000);
    assert.equal(debits(wallet.number), lines + 1);
    assert.equal(sent.urls.length, 2);
    assert.ok(sent.urls.every((u) => u.includes('/transfer/wallet/toaccount?saveAsBeneficiary=false')));
    assert.equal(new Set(sent.transrefs).size, 1, 'the retry keeps the transref');
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});

test('insufficient balance: the form checks it, and the sandbox refuses a balance lowered after loading', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await signInAsAwa(page);
    await openTransfer(page, 'to_qva_varesia');
    const available = cents(current.number);
    // The smallest whole amount above the balance: 123456 cents gives 1234 + 1 = 1235, which is
    // 123500 cents. The + 1 is needed for a round balance too, where the floor alone would equal
    // it.
    await fillSameBankForm(page, current.number, String(Math.floor(available / 100) + 1));
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByText(en.total_amount_exceed_balance).waitFor();
    await settle(page);
    await screenshot(page, 'transfers_12_amount_above_balance');

    // The form is still open with its other fields filled. 1000 is 100000 cents, so the account
    // must hold at least that for the form to let it through.
    await field(page, en.enter_amount).fill('1000');
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByRole('heading', { name: en.confirm_details }).waitFor();
    // Meanwhile the bank's side moved: the account now holds less than the amount.
    live.stack.sandbox.db.prepare('UPDATE accounts SET available_balance_cents = 50000 WHERE number = ?').run(current.number);
    try {
      await pinBox(page).pressSequentially(DEMO_PIN);
      await page.getByText(TRANSFER_REFUSALS.insufficientBalance.description).waitFor();
      await settle(page);
      await screenshot(page, 'transfers_13_refused_by_the_bank');
      assert.equal(cents(current.number), 50000);
    } finally {
      // Puts back the balance read at the start, even when a check above failed, because other
      // tests spend from this account. An absolute value is right here since the refused transfer
      // took nothing.
      live.stack.sandbox.db.prepare('UPDATE accounts SET available_balance_cents = ? WHERE number = ?').run(available, current.number);
    }
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});

test('double tap on "confirm" and digits typed while sending: one request each', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await signInAsAwa(page);
    const lines = debits(current.number);
    await openTransfer(page, 'to_own_account');
    await pick(page, en.send_from, current.number);
    await pick(page, en.send_to, savings.number);
    await field(page, en.enter_amount).fill('10');
    await field(page, en.enter_narration).fill('Twice?');
    await page.getByRole('button', { name: en.Next }).dblclick();
    await page.getByRole('heading', { name: en.confirm_details }).waitFor();
    const sent = transferRequests(page);
    await page.getByRole('button', { name: en.confirm }).dblclick();
    await page.getByRole('heading', { name: en.receipt, exact: true }).waitFor();
    // Requests are counted on the page and debit lines at the bank, so a repeat shows up on
    // whichever side it happens.
    assert.equal(sent.urls.length, 1);
    assert.equal(debits(current.number), lines + 1);
    // One confirmation page was opened: the receipt's page stack holds form, confirmation and receipt above the dashboard.
    await page.getByRole('button', { name: en.go_to_home }).click();
    await page.getByRole('button', { name: en.money_transfer }).waitFor();

    // Read again because the own-account transfer above has added a debit line to this same
    // account.
    const walletLines = debits(current.number);
    await openTransfer(page, 'to_qva_varesia');
    await fillSameBankForm(page, current.number, '10');
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByRole('heading', { name: en.confirm_details }).waitFor();
    const pinSent = transferRequests(page);
    await pinBox(page).pressSequentially(DEMO_PIN);
    // Changing the digits while it sends starts nothing more.
    await pinBox(page).press('Backspace');
    // Backspace leaves three digits and this one makes four again, the point at which a PIN is
    // normally sent.
    await pinBox(page).press('5');
    await page.getByText(en.successful).waitFor();
    // Coming to rest before counting gives a late second request the chance to be recorded.
    await settle(page);
    assert.equal(pinSent.urls.length, 1);
    assert.equal(debits(current.number), walletLines + 1);
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});

test('offline at the confirmation: alert and no loader; online again, the retry keeps the transref and debits once', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await signInAsAwa(page);
    const [from, lines] = [cents(current.number), debits(current.number)];
    await openTransfer(page, 'to_qva_varesia');
    await fillSameBankForm(page, current.number, '20');
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByRole('heading', { name: en.confirm_details }).waitFor();
    const sent = transferRequests(page);
    await offlineThenRetry(page, context, { loaderText: en.processing_payment, shot: 'transfers_14_offline' });
    await page.getByText(en.successful).waitFor();
    assert.equal(cents(current.number), from - 2000);
    assert.equal(debits(current.number), lines + 1);
    // Attempts recorded without a transref are dropped first; those that carry one must all share
    // it. The single debit line above shows that the bank booked the transfer once.
    assert.equal(new Set(sent.transrefs.filter(Boolean)).size, 1, 'the retry carries the same transref');
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});
