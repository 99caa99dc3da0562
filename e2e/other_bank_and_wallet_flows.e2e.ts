// Transfers to other banks and to wallets as a customer makes them, in a
// phone-sized browser against the sandbox: the own bank picked in the
// other-bank form, an other-bank recipient saved as a beneficiary, two wallet
// transfers in a row, no network at the wallet confirmation, and PIN digits
// typed again while a wallet transfer is on its way.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_PIN, DEMO_USERS, LOCAL_BANK_NAME, LONG_ACCOUNT_PREFIX, OTHER_BANKS } from '../sandbox/src/demo_users';
import { newPhonePage, screenshot, stackAndBrowserForThisFile } from './harness';
import {
  closeAlert,
  holdReplies,
  dashboardShows,
  field,
  ledger,
  offlineThenRetry,
  pdfText,
  pick,
  pinBox,
  settle,
  signIn,
  transferRequests,
  unexpected,
} from './transfer_steps';

/**
 * Tests read the stack and browser through this object inside their bodies, not while the module
 * loads. Amounts are checked as differences from a balance read in the same test, so no check
 * relies on a fixed opening balance.
 */
const live = stackAndBrowserForThisFile();
/**
 * Picked by position: the first demo user sends in all tests, and the third receives the wallet
 * transfers. Reordering DEMO_USERS would change who takes part.
 */
const [awa, , mariam] = DEMO_USERS;
const [current, savings] = awa.accounts;
/**
 * Reads the ledger anew on every call, so a test can compare before and after. The unit is a
 * hundredth of what the form takes: 3000 typed in the form is 300_000 here.
 */
const cents = (number: string) => ledger(live.stack).cents(number);
/**
 * Complements the balance: a rise of exactly one shows that repeated submissions or retries were
 * booked as a single debit.
 */
const debits = (number: string) => ledger(live.stack).debits(number);

/** The page on top of the stack (covered pages stay in the DOM). */
const top = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** From the dashboard on top: the money-transfer sheet, then one of its options. */
async function openTransferForm(page: Page, option: 'other_banks' | 'account_to_wallet'): Promise<void> {
  // Role names match as substrings by default and a click refuses several matches, hence first().
  await top(page).getByRole('button', { name: en.money_transfer }).first().click();
  // The sheet of an earlier visit of the dashboard may still lie hidden below: only the one showing counts.
  await page.getByText(en[option], { exact: true }).filter({ visible: true }).click();
  // The top page is looked up again on each try, so this waits until the form has replaced the
  // dashboard. The dashboard's button has the same text but not the heading role, so it cannot end
  // the wait early.
  await top(page).getByRole('heading', { name: en.money_transfer }).waitFor();
  await settle(page);
}

/**
 * Works for the first choice and for a later change of bank on the same form, as the test with the
 * unknown number does.
 */
async function pickBank(page: Page, name: string): Promise<void> {
  // Only the start of the button's name is matched, so text after the label does no harm. The
  // label goes into the pattern unescaped; a translation with characters such as "(" or "?" would
  // change what it matches.
  await top(page).getByRole('button', { name: new RegExp(`^${en.select_bank}`) }).click();
  await page.getByText(name, { exact: true }).filter({ visible: true }).click();
  await field(page, en.enter_account_number).waitFor();
}

/** The reply the sandbox stored for the transfer sent with this transref. */
function storedReference(transref: string): string {
  // Works only once the sandbox has stored a reply for this transref. Without a row the assertion
  // below fails with the transref in its message, and it also narrows the type for the parsing.
  const row = live.stack.sandbox.db.row<{ reply: string }>('SELECT reply FROM transfer_replies WHERE transref = ?', transref);
  assert.ok(row, `a finished transfer for transref ${transref}`);
  return (JSON.parse(row.reply) as { reference: string }).reference;
}

/**
 * Expects the wallet form on top and leaves it filled but not submitted. The click on the amount
 * takes the focus out of the recipient field, and the looked-up name must show before the rest is
 * typed. That name is fixed text while the number comes from the demo user, so the two have to
 * change together.
 */
async function fillWalletForm(page: Page, source: string, amount: string, narration: string): Promise<void> {
  await pick(page, en.send_from, source);
  await field(page, en.send_to).fill(mariam.nationalNumber);
  await field(page, en.enter_amount).click();
  await top(page).getByText('MARIAM TRAORE').waitFor();
  await field(page, en.enter_amount).fill(amount);
  await field(page, en.enter_narration).fill(narration);
}

/**
 * Needs the dashboard on top and ends on a resting confirmation page. Nothing has been sent at
 * that point, since the PIN sends the transfer, so callers may start recording requests, go
 * offline or cancel after this returns.
 */
async function walletConfirmation(page: Page, source: string, amount: string, narration: string): Promise<void> {
  await openTransferForm(page, 'account_to_wallet');
  await fillWalletForm(page, source, amount, narration);
  await top(page).getByRole('button', { name: en.Next }).click();
  await top(page).getByRole('heading', { name: en.confirm_details }).waitFor();
  await settle(page);
}

/**
 * Searches the whole document and not just the top page, so count() can also notice a second
 * receipt. For the same reason waitFor fails if two headings match.
 */
const receiptHeading = (page: Page) => page.getByRole('heading', { name: en.receipt, exact: true });

// Both accounts belong to the same customer, so one transfer can be checked on both sides: 3000
// leaves the current account and the same 3000 arrives in the savings account.
test('own bank through the other-bank form: 24-character rule, name looked up, PIN, receipt, both balances', async () => {
  const { page, errors } = await newPhonePage(live.browser);
  const [from, to] = [cents(current.number), cents(savings.number)];
  // Collects the look-up paths in order, decoded so that they compare with plain text. The
  // listener has to be in place before the first account number is entered.
  const lookups: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/transfer/account/name/')) lookups.push(decodeURIComponent(new URL(request.url()).pathname));
  });
  await signIn(page, live.stack, awa);
  await openTransferForm(page, 'other_banks');
  await pick(page, en.select_account, current.number);
  await pickBank(page, LOCAL_BANK_NAME);
  const name = top(page).getByTestId('destination-account-name');
  assert.equal((await name.textContent())?.trim(), '');
  await settle(page);
  await screenshot(page, 'other_bank_flows_01_own_bank_picked');

  // The 13-digit number is looked up, yet the form keeps the 24-character rule.
  const number = field(page, en.enter_account_number);
  // Filling alone keeps the focus in the field; the click on the amount leaves it, and only then
  // is the name awaited.
  await number.fill(savings.number);
  await field(page, en.enter_amount).click();
  await name.getByText(savings.name).waitFor();
  await top(page).getByRole('button', { name: en.Next }).click();
  await top(page).getByText(en.the_first_2_character_must_be_alphabet).waitFor();

  // The bank's 24-character form of the same account: the old name goes, the new look-up brings it back.
  const long = `${LONG_ACCOUNT_PREFIX}${savings.number}`;
  await number.fill(long);
  // textContent reads once and does not retry, so the name must already be gone while the focus is
  // still in the number field. Without this check, the wait for the name below could be met by the
  // result for the 13-digit number.
  assert.equal((await name.textContent())?.trim(), '');
  await field(page, en.enter_amount).click();
  await name.getByText(savings.name).waitFor();
  // The last entry is the one that counts, because the short number was looked up earlier. With no
  // look-up at all the optional chaining yields undefined, and the assertion fails with its
  // message instead of a TypeError.
  assert.ok(lookups.at(-1)?.endsWith(`/transfer/account/name/${long}/QVACI001`), lookups.join(', '));
  await field(page, en.enter_amount).fill('3000');
  await field(page, en.enter_narration).fill('Own bank, long form');
  await settle(page);
  await screenshot(page, 'other_bank_flows_02_own_bank_name');

  // Recording starts before the confirmation opens, so a transfer sent too early, without the PIN,
  // would also show up in the count of one below.
  const sent = transferRequests(page);
  await top(page).getByRole('button', { name: en.Next }).click();
  await top(page).getByRole('heading', { name: en.confirm_details }).waitFor();
  await top(page).getByText(LOCAL_BANK_NAME).waitFor();
  await top(page).getByText(long).waitFor();
  await settle(page);
  await screenshot(page, 'other_bank_flows_03_own_bank_confirmation');
  await pinBox(page).pressSequentially(DEMO_PIN);
  await receiptHeading(page).waitFor({ timeout: 15_000 });
  await settle(page);
  await top(page).getByText(savings.name).waitFor();
  await screenshot(page, 'other_bank_flows_04_own_bank_receipt');
  assert.equal(sent.urls.length, 1);
  assert.ok(sent.urls[0].endsWith('/transfer/account/toaccount?saveAsBeneficiary=false'));
  // 3000 typed is 300_000 in the ledger's unit. Debit and credit are equal, so a fee on either
  // side would fail here.
  assert.equal(cents(current.number), from - 300_000);
  assert.equal(cents(savings.number), to + 300_000);

  await top(page).getByRole('button', { name: en.go_to_home }).click();
  await dashboardShows(page, from - 300_000);
  await dashboardShows(page, to + 300_000);
  await settle(page);
  await screenshot(page, 'other_bank_flows_05_own_bank_dashboard');
  assert.deepEqual(unexpected(errors), []);
});

// The recipient's number satisfies the 24-character rule: "CI" and 22 digits. The name is typed by
// hand here, unlike for the own bank, where it is looked up.
test('other bank with "save as beneficiary": saved, and listed under the other banks afterwards', async () => {
  const { page, errors } = await newPhonePage(live.browser);
  const bank = OTHER_BANKS[1];
  const recipient = { number: 'CI4455667788990011223344', name: 'ADJOUA BROU' };
  await signIn(page, live.stack, awa);
  await openTransferForm(page, 'other_banks');
  await pick(page, en.select_account, current.number);
  await pickBank(page, bank.name);
  await field(page, en.enter_account_number).fill(recipient.number);
  await field(page, en.destination_account_name).fill(recipient.name);
  await field(page, en.enter_amount).fill('1200');
  await field(page, en.enter_narration).fill('Invoice 42');
  await top(page).getByRole('button', { name: en.Next }).click();
  await top(page).getByRole('heading', { name: en.confirm_details }).waitFor();
  // The switch has to be set before the PIN, because the last digit sends the transfer without a
  // further button. The choice travels in the query as saveAsBeneficiary=true.
  await top(page).getByRole('switch', { name: en.save_beneficiary }).click();
  await settle(page);
  await screenshot(page, 'other_bank_flows_06_save_switched_on');

  const sent = transferRequests(page);
  await pinBox(page).pressSequentially(DEMO_PIN);
  await page.getByText('Transfer successful, beneficiary saved').waitFor();
  await receiptHeading(page).waitFor({ timeout: 15_000 });
  assert.equal(sent.urls.length, 1);
  assert.ok(sent.urls[0].endsWith('/transfer/account/toaccount?saveAsBeneficiary=true'));
  const saved = live.stack.sandbox.db.rows<{ type: string; institution_code: string; account_name: string }>(
    'SELECT type, institution_code, account_name FROM beneficiaries WHERE user_name = ? AND account_id = ?',
    awa.walletNumber,
    recipient.number,
  );
  // Strict deepEqual also compares prototypes, so each row is copied into a plain object first.
  // The one-element list shows that the recipient was saved exactly once.
  assert.deepEqual(
    saved.map((r) => ({ ...r })),
    [{ type: 'INTER_BANK', institution_code: bank.code, account_name: recipient.name }],
  );

  await top(page).getByRole('button', { name: en.go_to_home }).click();
  await top(page).getByRole('tab', { name: en.settings }).click();
  await top(page).getByRole('button', { name: en.manage_beneficiaries }).click();
  await top(page).getByRole('heading', { name: en.manage_beneficiaries_lower }).waitFor();
  await top(page).getByRole('tab', { name: en.other_banks_cap }).click();
  await top(page).getByText(recipient.name).waitFor();
  // Seeded ones are still there beside it; the same-bank tab does not list it.
  await top(page).getByText('CRAB LTD').waitFor();
  await settle(page);
  await screenshot(page, 'other_bank_flows_07_saved_in_other_banks_tab');
  await top(page).getByRole('tab', { name: en.qva_banks }).click();
  // count() does not wait, so a list still loading would pass the check for zero below. Waiting
  // for a name that belongs to this tab makes sure its entries are showing.
  await top(page).getByText('KOUADIO YAO').waitFor();
  assert.equal(await top(page).getByText(recipient.name).count(), 0);
  assert.deepEqual(unexpected(errors), []);
});

test('a second wallet transfer shows only its own receipt: amount, narration and the reference in its PDF', async () => {
  const { page, errors } = await newPhonePage(live.browser);
  // Registered before the first transfer, so the record holds both in the order sent; the
  // references are later told apart by that order.
  const sent = transferRequests(page);
  await signIn(page, live.stack, awa);
  await walletConfirmation(page, current.number, '2500', 'Rent');
  await pinBox(page).pressSequentially(DEMO_PIN);
  await receiptHeading(page).waitFor();
  await top(page).getByText('XOF 2,500.00').waitFor();
  await top(page).getByRole('button', { name: en.go_to_home }).click();
  await top(page).getByRole('button', { name: en.money_transfer }).waitFor();

  // Source, amount and narration all differ from the first transfer (700 and "Groceries" against
  // 2500 and "Rent"), so anything left over from it can be recognised on the second receipt.
  await walletConfirmation(page, savings.number, '700', 'Groceries');
  await pinBox(page).pressSequentially(DEMO_PIN);
  await top(page).getByRole('heading', { name: en.receipt, exact: true }).waitFor();
  // A page of the first transfer that still listened would have answered the reply by now.
  await settle(page);
  await screenshot(page, 'other_bank_flows_08_second_wallet_receipt');

  assert.equal(sent.urls.length, 2);
  assert.equal(new Set(sent.transrefs).size, 2, 'each confirmation has its own transref');
  // The first receipt was replaced by the dashboard: one receipt in the whole stack, on top.
  assert.equal(await receiptHeading(page).count(), 1);
  const receipt = top(page);
  await receipt.getByRole('heading', { name: en.receipt, exact: true }).waitFor();
  await receipt.getByText('XOF 700.00').waitFor();
  await receipt.getByText('Groceries').waitFor();
  assert.equal(await page.getByText('XOF 2,500.00').filter({ visible: true }).count(), 0);
  assert.equal(await page.getByText('Rent', { exact: true }).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByText(en.processing).count(), 0, 'no loader left');
  assert.equal(await page.getByRole('button', { name: en.close }).count(), 0, 'no alert');

  const [first, second] = sent.transrefs.map(storedReference);
  // The wait for the download starts before the click and is awaited after it; started later, it
  // could miss the event.
  const download = page.waitForEvent('download');
  await receipt.getByRole('button', { name: en.share_receipt }).click();
  const text = await pdfText(await (await download).path());
  assert.ok(text.includes(second), `the PDF carries the second transfer's reference ${second}:\n${text}`);
  assert.ok(!text.includes(first), "the PDF does not carry the first transfer's reference");
  assert.match(text, /XOF 700\.00/);
  assert.deepEqual(unexpected(errors), []);
});

// The sender's bank account is the source here. The retry happens from the confirmation, whereas a
// transfer from the wallet returns to the form, as a later test shows.
test('offline at the wallet confirmation: alert, no loader; online again, the retry keeps the transref and debits once', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  await signIn(page, live.stack, awa);
  const [from, lines] = [cents(current.number), debits(current.number)];
  await walletConfirmation(page, current.number, '300', 'Offline first');
  const sent = transferRequests(page);
  await offlineThenRetry(page, context, { loaderText: en.processing, shot: 'other_bank_flows_09_wallet_offline' });
  await receiptHeading(page).waitFor();
  await settle(page);
  await screenshot(page, 'other_bank_flows_10_wallet_offline_retried');
  assert.equal(cents(current.number), from - 30_000);
  assert.equal(debits(current.number), lines + 1);
  // Entries without a transref are dropped first. A set of size one then means at least one was
  // sent and all of them agree; none at all would give zero and fail.
  assert.equal(new Set(sent.transrefs.filter(Boolean)).size, 1, 'the retry carries the same transref');
  assert.deepEqual(unexpected(errors), []);
});

test('wallet confirmation: the PIN filled twice in a row and digits typed while sending make one request', async () => {
  const { page, errors } = await newPhonePage(live.browser);
  // The bank's reply waits until the test lets it go, so the digits below are typed while the transfer is on its way.
  const bank = await holdReplies(page, '**/transfer/account/towallet*');
  await signIn(page, live.stack, awa);
  const lines = debits(current.number);
  await walletConfirmation(page, current.number, '50', 'Twice?');
  const sent = transferRequests(page);
  const box = pinBox(page);
  await box.pressSequentially(DEMO_PIN);
  // The fourth digit again at once: a second submission of the same boxes.
  await box.press('Backspace');
  await box.press(DEMO_PIN.at(-1) as string);
  await bank.arrived;
  await page.getByText(en.processing).waitFor();
  await screenshot(page, 'other_bank_flows_11_wallet_sending');
  // The last box is emptied, filled with 5, emptied and filled with the right digit, so the PIN is
  // completed twice more while the first transfer is still unanswered. Neither completion may
  // start a request.
  await box.press('Backspace');
  await box.press('5');
  await box.press('Backspace');
  await box.press(DEMO_PIN.at(-1) as string);
  await settle(page);
  assert.equal(bank.count, 1, 'one transfer on its way while the reply is held');
  bank.release();
  await receiptHeading(page).waitFor();
  await settle(page);
  // Checked again after the release: a submission queued behind the held reply would only go out
  // now, and the count taken while holding could not see it.
  assert.equal(sent.urls.length, 1, 'one transfer on the wire');
  assert.equal(debits(current.number), lines + 1);
  assert.equal(await receiptHeading(page).count(), 1, 'one receipt');
  assert.deepEqual(unexpected(errors), []);
});

test('offline at the wallet confirmation from the wallet: back on the form with the alert; sent again, one debit', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  // The third account is the customer's wallet, and transfers from it go to
  // /transfer/wallet/towallet instead of the address used for bank accounts.
  const wallet = awa.accounts[2];
  await signIn(page, live.stack, awa);
  const [from, lines] = [cents(wallet.number), debits(wallet.number)];
  await walletConfirmation(page, wallet.number, '200', 'From my wallet');
  const sent = transferRequests(page);
  await context.setOffline(true);
  try {
    await pinBox(page).pressSequentially(DEMO_PIN);
    await page.getByText('Check your internet connection').waitFor();
    // The loader must be gone within two seconds of the alert, so it cannot simply stay behind it.
    await page.getByText(en.processing).waitFor({ state: 'detached', timeout: 2000 });
    await top(page).getByRole('button', { name: en.Next }).waitFor();
    await settle(page);
    await screenshot(page, 'other_bank_flows_12_wallet_source_offline');
    await closeAlert(page);
  } finally {
    await context.setOffline(false);
  }
  assert.equal(await page.getByRole('heading', { name: en.confirm_details }).count(), 0, 'the confirmation closed');
  // The form is submitted without being filled again, so it must have kept the source, recipient,
  // amount and narration from before the failure.
  await top(page).getByRole('button', { name: en.Next }).click();
  await top(page).getByRole('heading', { name: en.confirm_details }).waitFor();
  await pinBox(page).pressSequentially(DEMO_PIN);
  await receiptHeading(page).waitFor();
  // Two requests were made, but the one attempted offline never reached the sandbox: 200 is
  // debited once, 20_000 in the ledger's unit.
  assert.equal(cents(wallet.number), from - 20_000);
  assert.equal(debits(wallet.number), lines + 1);
  assert.equal(sent.urls.length, 2);
  assert.ok(sent.urls.every((u) => u.endsWith('/transfer/wallet/towallet?saveAsBeneficiary=false')));
  assert.deepEqual(unexpected(errors), []);
});

test('own bank: an unknown number fails the look-up with an alert; another bank then takes a typed name', async () => {
  const { page, errors } = await newPhonePage(live.browser);
  await signIn(page, live.stack, awa);
  await openTransferForm(page, 'other_banks');
  await pick(page, en.select_account, current.number);
  await pickBank(page, LOCAL_BANK_NAME);
  // The prefix and 13 digits make a number of the right length, so it gets past the form's rule
  // and fails only at the look-up.
  await field(page, en.enter_account_number).fill(`${LONG_ACCOUNT_PREFIX}0101009999999`);
  await field(page, en.enter_amount).click();
  await page.getByRole('alertdialog').getByText('Invalid account number').waitFor();
  const name = top(page).getByTestId('destination-account-name');
  await name.getByText(en.invalid_account).waitFor();
  await settle(page);
  await screenshot(page, 'other_bank_flows_13_own_bank_unknown_number');
  await closeAlert(page);

  // Nothing to send to: "Next" stops at the name.
  await field(page, en.enter_amount).fill('100');
  await field(page, en.enter_narration).fill('Nobody');
  await top(page).getByRole('button', { name: en.Next }).click();
  // The failure text stands where the name would be, yet it must not count as a name: the form
  // reports an empty field and the confirmation does not open.
  await top(page).getByText(en.empty_input_field_error).waitFor();
  assert.equal(await page.getByRole('heading', { name: en.confirm_details }).count(), 0);

  // Another bank: the failure text goes and the customer types the name.
  await pickBank(page, OTHER_BANKS[0].name);
  const typed = field(page, en.destination_account_name);
  assert.equal(await typed.inputValue(), '');
  // "AB" and 22 threes give 24 characters starting with two letters. The test ends at the
  // confirmation without a PIN, so no money moves.
  await field(page, en.enter_account_number).fill(`AB${'3'.repeat(22)}`);
  await typed.fill('KONAN BI');
  await settle(page);
  await screenshot(page, 'other_bank_flows_14_other_bank_after_own');
  await top(page).getByRole('button', { name: en.Next }).click();
  await top(page).getByRole('heading', { name: en.confirm_details }).waitFor();
  await top(page).getByText('KONAN BI').waitFor();
  await top(page).getByText(OTHER_BANKS[0].name).waitFor();
  assert.deepEqual(unexpected(errors), []);
});

test('cancel at the wallet confirmation: the dashboard, nothing sent; the next wallet form still looks the name up and sends', async () => {
  const { page, errors } = await newPhonePage(live.browser);
  await signIn(page, live.stack, awa);
  const [from, lines] = [cents(current.number), debits(current.number)];
  // One record spans both halves: it must be empty after the cancel and hold a single request at
  // the end.
  const sent = transferRequests(page);
  await walletConfirmation(page, current.number, '100', 'Cancelled');
  await top(page).getByRole('button', { name: en.cancel_this_transaction }).click();
  await top(page).getByRole('button', { name: en.money_transfer }).waitFor();
  await settle(page);
  assert.equal(sent.urls.length, 0);

  // The helper waits for the recipient's name, so this call also proves that the look-up still
  // works on a form opened after a cancel.
  await walletConfirmation(page, current.number, '150', 'After the cancel');
  await pinBox(page).pressSequentially(DEMO_PIN);
  await receiptHeading(page).waitFor();
  await top(page).getByText('After the cancel').waitFor();
  assert.equal(sent.urls.length, 1);
  // Only the 150 of the second form is taken, 15_000 in the ledger's unit; had the cancelled 100
  // gone out too, the difference would be 25_000.
  assert.equal(cents(current.number), from - 15_000);
  assert.equal(debits(current.number), lines + 1);
  assert.deepEqual(unexpected(errors), []);
});
