// Starting a transfer from a saved beneficiary, in a phone-sized browser
// against the sandbox: the picker's tabs and search, each kind opening its form
// filled in, a transfer made from one, and the beneficiary sheets of the
// same-bank and other-bank forms.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_PIN, DEMO_USERS } from '../sandbox/src/demo_users';
import { newPhonePage, screenshot, settle, stackAndBrowserForThisFile } from './harness';
import { firstSignIn, pressBackKey } from './intro';

/**
 * The tests share this stack, so the transfer made by the first one stays in the accounts for the
 * second, which checks no balance.
 */
const live = stackAndBrowserForThisFile();
const [awa, kouadio] = DEMO_USERS;
const [kouadioCurrent] = kouadio.accounts;
const [current] = awa.accounts;

/** The page on top of the stack (covered pages stay in the document). */
const top = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Reads the balance from the sandbox's database in whole cents, so a transfer can be compared
 * exactly, without rounding or the screen's formatting. The number must belong to an existing
 * account: the `!` only silences the type check.
 */
function cents(number: string): number {
  return live.stack.sandbox.db.row<{ c: number }>('SELECT available_balance_cents AS c FROM accounts WHERE number = ?', number)!.c;
}


/**
 * The option's key is looked up in the English texts to find its button. The picker and both forms
 * share the same heading, so the wait shows that a page has opened but not which one; each caller
 * checks that by the content.
 */
async function openFromSheet(page: Page, optionKey: 'To_saved_beneficiary' | 'to_qva_varesia' | 'other_banks'): Promise<void> {
  await page.getByRole('button', { name: en.money_transfer }).first().click();
  await page.getByRole('button', { name: en[optionKey] }).click();
  await top(page).getByRole('heading', { name: en.money_transfer }).waitFor();
  await settle(page);
}

/**
 * Takes the page or sheet to look in, because a form's beneficiary sheet has a search of its own.
 */
const search = (scope: Locator) => scope.getByLabel(en.search_beneficiary, { exact: true });

test('the picker: tabs and one search, each kind opens its form filled in, back keeps the query, a transfer from a pick', async () => {
  const { page, errors } = await newPhonePage(live.browser);
  await firstSignIn(page, live.stack.appUrl, awa.nationalNumber);
  await page.getByTestId('available-balance').first().waitFor();
  await openFromSheet(page, 'To_saved_beneficiary');
  // `picker` is resolved at each use. While a form lies over the picker the constant would mean
  // the form, so the steps after a pick ask top() again.
  const picker = top(page);
  await picker.getByText('KOUADIO YAO').waitFor();
  // The same-bank tab goes by the bank's code: the wallet kept under it is listed too.
  await picker.getByText('Fatou Diallo').waitFor();
  assert.equal(await picker.getByText('CRAB LTD').count(), 0);
  await screenshot(page, 'picker_01_same_bank');

  await search(picker).fill('ab');
  await picker.getByText('KOUADIO YAO').waitFor({ state: 'detached' });
  await picker.getByText('Abba Trading').waitFor();
  await search(picker).fill('zz');
  // A search without a match shows the "no beneficiary yet" text here, whereas the forms'
  // beneficiary sheets stay blank, as the second test checks.
  await picker.getByText(en.no_beneficiary_yet).waitFor();
  await settle(page);
  await screenshot(page, 'picker_02_no_match');

  // The query holds across tabs.
  await search(picker).fill('ou');
  // "ou" is typed on the same-bank tab and still filters after the switch: it is found in
  // "Kouassi" but not in "CRAB LTD".
  await picker.getByRole('tab', { name: en.other_banks_cap }).click();
  await picker.getByText('Yves Kouassi').waitFor();
  assert.equal(await picker.getByText('CRAB LTD').count(), 0);
  await picker.getByRole('button', { name: /Yves Kouassi/ }).click();
  await top(page).getByRole('heading', { name: en.money_transfer }).waitFor();
  await settle(page);
  assert.equal(await top(page).getByLabel(en.enter_account_number, { exact: true }).inputValue(), 'AB9876543210987654321098');
  await screenshot(page, 'picker_03_other_bank_form');
  await pressBackKey(page);
  await settle(page);
  // The picker stayed in the stack under the form, so going back must find both its query and its
  // chosen tab, not a fresh page.
  assert.equal(await search(top(page)).inputValue(), 'ou');
  assert.equal(await top(page).getByRole('tab', { name: en.other_banks_cap, selected: true }).count(), 1);

  // The query would carry over to the wallets, where "ou" does not occur in the name looked for,
  // so it is cleared first.
  await search(top(page)).fill('');
  await top(page).getByRole('tab', { name: en.wallet }).click();
  await top(page).getByText('IBRAHIM BAMBA').waitFor();
  await settle(page);
  await screenshot(page, 'picker_04_wallets');
  await top(page).getByRole('button', { name: /IBRAHIM BAMBA/ }).click();
  await settle(page);
  const walletNumber = top(page).getByLabel(en.send_to, { exact: true });
  // Only the end of the number is compared, which leaves open what stands before it. A picked
  // number is also locked against editing.
  assert.match(await walletNumber.inputValue(), /0700000004$/);
  assert.equal(await walletNumber.isDisabled(), true);
  await screenshot(page, 'picker_05_wallet_form');
  await pressBackKey(page);
  await settle(page);

  // A same-bank pick: the number is fixed, the name comes with it, and the transfer goes through.
  await top(page).getByRole('tab', { name: en.qva_banks }).click();
  await top(page).getByRole('button', { name: /KOUADIO YAO/ }).click();
  await settle(page);
  const form = top(page);
  const number = form.getByLabel(en.enter_account_number, { exact: true });
  assert.equal(await number.inputValue(), kouadioCurrent.number);
  assert.equal(await number.isDisabled(), true);
  await form.getByTestId('destination-account-name').getByText('KOUADIO YAO').waitFor();
  await screenshot(page, 'picker_06_same_bank_form');
  // Taken just before the transfer, so the check at the end measures this transfer alone, whatever
  // the balance was.
  const before = cents(kouadioCurrent.number);
  await form.getByRole('button', { name: en.select_account }).click();
  const accounts = page.getByRole('list', { name: en.select_an_account });
  // The pattern is tied to the end of the row's text, so it matches the account to debit by its
  // full number. The sheet must then be gone before the form below it is filled in.
  await accounts.getByText(new RegExp(` - ${current.number}$`)).click();
  await accounts.waitFor({ state: 'detached' });
  await form.getByLabel(en.enter_amount, { exact: true }).fill('750');
  await form.getByLabel(en.narration, { exact: true }).fill('Picked');
  await form.getByRole('button', { name: en.Next }).click();
  await top(page).getByRole('heading', { name: en.confirm_details }).waitFor();
  await settle(page);
  // The label may match more than the field itself, so the match is narrowed to the input. The PIN
  // is typed key by key and no button is pressed after it: the last digit sends the transfer.
  await top(page).getByLabel(en.enter_transaction_pin).and(page.locator('input')).pressSequentially(DEMO_PIN);
  await page.getByRole('heading', { name: en.receipt, exact: true }).waitFor({ timeout: 15_000 });
  await settle(page);
  await screenshot(page, 'picker_07_receipt');
  // The 750 entered is 75,000 cents, and the receiving account gets all of it.
  assert.equal(cents(kouadioCurrent.number), before + 75_000);
  assert.deepEqual(errors, []);
});

test('the forms\' beneficiary sheets: a pick opens a second form over the sheet; back twice returns to the first as left', async () => {
  const { page, errors } = await newPhonePage(live.browser);
  await firstSignIn(page, live.stack.appUrl, awa.nationalNumber);
  await page.getByTestId('available-balance').first().waitFor();
  await openFromSheet(page, 'to_qva_varesia');
  const first = top(page);
  // This amount marks the first form: it must be missing from the second one and still be here
  // after going back twice.
  await first.getByLabel(en.enter_amount, { exact: true }).fill('1234');
  await first.getByRole('button', { name: en.select_beneficiary }).click();
  // The sheet opened last is the one wanted, as the transfer options may still be in the document
  // beneath the form.
  const sheet = page.getByRole('dialog').last();
  await sheet.getByText('KOUADIO YAO').waitFor();
  // Bank accounts of the bank only: not the wallet kept under its code.
  assert.equal(await sheet.getByText('Fatou Diallo').count(), 0);
  await settle(page);
  await screenshot(page, 'picker_08_same_bank_sheet');
  await search(sheet).fill('zz');
  await sheet.getByText('KOUADIO YAO').waitFor({ state: 'detached' });
  // The row's disappearance shows that the filter has run, so the missing text is not just a
  // matter of timing.
  assert.equal(await sheet.getByText(en.no_beneficiary_yet).count(), 0);
  await search(sheet).fill('');
  await sheet.getByRole('button', { name: /KOUADIO YAO/ }).click();
  await settle(page);
  const second = top(page);
  assert.equal(await second.getByLabel(en.enter_account_number, { exact: true }).inputValue(), kouadioCurrent.number);
  // The second form takes the number from the pick and nothing from the first form, so its amount
  // is empty.
  assert.equal(await second.getByLabel(en.enter_amount, { exact: true }).inputValue(), '');
  await screenshot(page, 'picker_09_second_form');

  await pressBackKey(page);
  await settle(page);
  await page.getByRole('dialog').getByText('KOUADIO YAO').waitFor();
  // The first back returned to the open sheet; this one closes the sheet and leaves the first form
  // on top.
  await pressBackKey(page);
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await settle(page);
  assert.equal(await top(page).getByLabel(en.enter_amount, { exact: true }).inputValue(), '1234');
  // The pick filled and locked the second form only; in the first the number can still be typed.
  assert.equal(await top(page).getByLabel(en.enter_account_number, { exact: true }).isDisabled(), false);

  // The other-bank form's sheet lists other banks' accounts only.
  await pressBackKey(page);
  // Leaving the form brings the transfer options back, so the other-bank form is opened from there
  // without going through the dashboard's button again.
  await page.getByRole('dialog').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: en.other_banks }).click();
  await top(page).getByRole('button', { name: en.select_bank }).click();
  await page.getByText('Banque de la Lagune').click();
  await settle(page);
  await top(page).getByRole('button', { name: en.select_beneficiary }).click();
  const others = page.getByRole('dialog').last();
  await others.getByText('CRAB LTD').waitFor();
  assert.equal(await others.getByText('KOUADIO YAO').count(), 0);
  await settle(page);
  await screenshot(page, 'picker_10_other_bank_sheet');
  await others.getByRole('button', { name: /CRAB LTD/ }).click();
  await settle(page);
  assert.equal(await top(page).getByLabel(en.enter_account_number, { exact: true }).inputValue(), 'AB0012345678901234567890');
  await screenshot(page, 'picker_11_other_bank_second_form');
  assert.deepEqual(errors, []);
});
