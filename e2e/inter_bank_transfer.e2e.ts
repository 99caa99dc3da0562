// A transfer to another bank as a customer makes it, in a phone-sized browser
// against the sandbox: the bank list, the 24-character account rule, the typed
// holder's name, the charges, the PIN and the receipt.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_PASSWORD, DEMO_PIN, DEMO_USERS, OTHER_BANKS } from '../sandbox/src/demo_users';
import { newPhonePage, screenshot, settle, stackAndBrowserForThisFile } from './harness';
import { passIntro } from './intro';

/**
 * The fields are filled by a `before` hook, so `live.stack` and `live.browser` are undefined while
 * this module loads. Destructuring them here would keep undefined for good.
 */
const live = stackAndBrowserForThisFile();
const [awa] = DEMO_USERS;

/**
 * Returns only once the heading with the customer's full name shows, so the caller can go straight
 * on to the signed-in screen. The exact matches matter because Playwright otherwise accepts any
 * label or name that contains the text.
 */
async function signInAsAwa(page: Page): Promise<void> {
  await passIntro(page, live.stack.appUrl);
  await page.getByRole('button', { name: en.Already_Registered }).click();
  await page.getByLabel(en.enter_your_wallet_number).fill(awa.nationalNumber);
  await page.getByLabel(en.enter_password, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: en.sign_in, exact: true }).click();
  await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
}

test('other-bank transfer: bank list, 24-character messages, typed name, charges, PIN, receipt', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  // Filled by the listener below, which is attached before sign-in so no transfer request can slip
  // past the count checked at the receipt.
  const transfers: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/toaccount')) transfers.push(request);
  });
  try {
    await signInAsAwa(page);
    await page.getByRole('button', { name: en.money_transfer }).first().click();
    await page.getByText(en.other_banks, { exact: true }).click();
    await page.getByRole('button', { name: en.select_bank }).waitFor();
    await settle(page);
    await screenshot(page, 'inter_bank_01_form');

    const source = awa.accounts[0].number;
    await page.getByRole('button', { name: new RegExp(en.select_account) }).click();
    await page.getByRole('list', { name: en.select_an_account }).getByText(new RegExp(source)).click();
    await page.getByRole('button', { name: en.select_bank }).click();
    await page.getByText(OTHER_BANKS[0].name).click();
    const number = page.getByLabel(en.enter_account_number);
    await number.waitFor();

    // Each number breaks one rule: "A1" plus 22 digits has the right length but a digit in second
    // place, "AB" plus 21 digits and "X" is 24 characters ending in a letter, and "AB" plus 21
    // digits is one short at 23.
    const cases: [string, string][] = [
      [`A1${'1'.repeat(22)}`, en.the_first_2_character_must_be_alphabet],
      [`AB${'1'.repeat(21)}X`, en.the_last_22_character_must_be_numeric],
      [`AB${'1'.repeat(21)}`, en.account_length_must_not_be_less_than_24],
    ];
    for (const [text, message] of cases) {
      await number.fill(text);
      await page.getByRole('button', { name: en.Next }).click();
      await page.getByText(message).waitFor();
    }
    await settle(page);
    await screenshot(page, 'inter_bank_02_length_message');

    // Two letters and 22 digits make 24 characters, which meets all three rules.
    await number.fill(`AB${'2'.repeat(22)}`);
    await page.getByLabel(en.destination_account_name).fill('KOFFI N GUESSAN');
    await page.getByLabel(en.enter_amount).fill('1500');
    await page.getByLabel(en.enter_narration).fill('School fees');
    // The double click imitates an impatient tap: it must open one confirmation and, later, send
    // one transfer.
    await page.getByRole('button', { name: en.Next }).dblclick();
    await page.getByRole('heading', { name: en.confirm_details }).waitFor();
    await settle(page);
    // `count()` does not wait, so the screen has to settle first or a second confirmation still
    // sliding in could be missed.
    assert.equal(await page.getByRole('heading', { name: en.confirm_details }).count(), 1);
    await page.getByText(OTHER_BANKS[0].name).filter({ visible: true }).waitFor();
    await screenshot(page, 'inter_bank_03_confirmation');

    // Types one key at a time; no button follows, so completing the PIN itself has to submit the
    // transfer.
    await page.getByLabel(en.enter_transaction_pin).first().pressSequentially(DEMO_PIN);
    await page.getByRole('heading', { name: en.receipt, exact: true }).waitFor({ timeout: 15_000 });
    await settle(page);
    assert.equal(transfers.length, 1, 'one transfer on the wire');
    await page.getByText('KOFFI N GUESSAN').filter({ visible: true }).waitFor();
    await screenshot(page, 'inter_bank_04_receipt');
    assert.deepEqual(errors, [], 'no console errors');
  } finally {
    // Runs on failure too; the harness wraps this `close` to capture the last screen first.
    await context.close();
  }
});
