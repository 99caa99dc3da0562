// A wallet transfer as a customer makes it, in a phone-sized browser against
// the sandbox: the money-transfer sheet, the wallet form with the holder's name
// resolved from the number, an unknown number, the PIN, the receipt and its PDF.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_PASSWORD, DEMO_PIN, DEMO_USERS } from '../sandbox/src/demo_users';
import { newPhonePage, screenshot, settle, stackAndBrowserForThisFile } from './harness';
import { passIntro } from './intro';

const live = stackAndBrowserForThisFile();
/**
 * The order of the demo customers matters here: the first signs in and pays, the second must have
 * no wallet, and the third must have one that resolves to the name awaited below. Reordering
 * DEMO_USERS breaks the test even though it still compiles.
 */
const [awa, kouadio, mariam] = DEMO_USERS;

// The unknown wallet's refusal is a 4xx reply, which the browser logs.
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource: the server responded with a status of 4\d\d/.test(e));

/**
 * Ends by waiting for the heading with the customer's full name, so a caller can press buttons of
 * the home screen at once. The password and number come from the same demo data the sandbox seeds,
 * which keeps the two in step.
 */
async function signInAsAwa(page: Page): Promise<void> {
  await passIntro(page, live.stack.appUrl);
  await page.getByRole('button', { name: en.Already_Registered }).click();
  await page.getByLabel(en.enter_your_wallet_number).fill(awa.nationalNumber);
  // Playwright matches labels by substring unless told otherwise; the exact match keeps a longer
  // label that contains this text from making the locator ambiguous.
  await page.getByLabel(en.enter_password, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: en.sign_in, exact: true }).click();
  await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
}

/**
 * Needs the home screen that signInAsAwa ends on. It returns only when the recipient field is
 * present, so the first screenshot shows the form and not the sheet before it.
 */
async function openWalletForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.money_transfer }).first().click();
  await page.getByText(en.account_to_wallet).click();
  await page.getByLabel(en.send_to).waitFor();
  await settle(page);
}

test('wallet transfer by number: unknown number in red, name resolved, PIN, receipt, PDF', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  // The listener is attached before sign-in and stays for the whole test, so a second request from
  // the double tap further down would be collected too and fail the count.
  const transfers: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/towallet')) transfers.push(request);
  });
  try {
    await signInAsAwa(page);
    await openWalletForm(page);
    await screenshot(page, 'wallet_transfer_01_form');

    // "Next" on an empty form: the source's message first.
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByText(en.empty_input_field_error).waitFor();

    // Kept in a variable because the same number picks the account in the list here and is looked
    // for again on the receipt.
    const source = awa.accounts[0].number;
    await page.getByRole('button', { name: new RegExp(en.send_from) }).click();
    await page.getByRole('list', { name: en.select_an_account }).getByText(new RegExp(source)).click();

    // Kouadio has no wallet: the sandbox's message shows in the red name field.
    const number = page.getByLabel(en.send_to);
    await number.fill(kouadio.nationalNumber);
    // Clicking the amount moves the focus out of the number field. The test does so after typing a
    // number and before it waits for what the look-up gives.
    await page.getByLabel(en.enter_amount).click();
    await page.getByText('This wallet number is not known').waitFor();
    await settle(page);
    await screenshot(page, 'wallet_transfer_02_unknown_wallet');

    // Mariam's wallet resolves; changing the number afterwards drops the name.
    await number.fill(mariam.nationalNumber);
    await page.getByLabel(en.enter_amount).click();
    await page.getByText('MARIAM TRAORE').waitFor();
    // The extra digit makes the number differ from the one that was resolved. Waiting for the name
    // to leave the DOM also makes the next wait meaningful: the name found after retyping must be
    // a newly shown one.
    await number.fill(`${mariam.nationalNumber}9`);
    await page.getByText('MARIAM TRAORE').waitFor({ state: 'detached' });
    await number.fill(mariam.nationalNumber);
    await page.getByLabel(en.enter_amount).click();
    await page.getByText('MARIAM TRAORE').waitFor();

    await page.getByLabel(en.enter_amount).fill('2500');
    await page.getByLabel(en.enter_narration).fill('Rent');
    await settle(page);
    await screenshot(page, 'wallet_transfer_03_filled');
    // A double tap opens one confirmation.
    await page.getByRole('button', { name: en.Next }).dblclick();
    await page.getByRole('heading', { name: en.confirm_details }).waitFor();
    await settle(page);
    // count() reads the page once and does not retry, unlike waitFor, so the screen has to settle
    // first to give a second confirmation time to appear.
    assert.equal(await page.getByRole('heading', { name: en.confirm_details }).count(), 1);
    await page.getByText('QVAWallet').waitFor();
    await screenshot(page, 'wallet_transfer_04_confirmation');

    // The digits are typed one key at a time and no button is pressed afterwards: entering the
    // last digit has to submit the transfer.
    await page.getByLabel(en.enter_transaction_pin).first().pressSequentially(DEMO_PIN);
    await page.getByRole('heading', { name: en.receipt, exact: true }).waitFor();
    await settle(page);
    // Checked only after the receipt is shown, when the request has certainly been sent.
    assert.equal(transfers.length, 1, 'one transfer on the wire');
    assert.ok(transfers[0].url().endsWith('transfer/account/towallet?saveAsBeneficiary=false'));
    // The recipient was typed as a national number, while the receipt shows it with 225 in front.
    // The visible filter skips copies in covered pages that are still in the DOM, which would
    // otherwise make the locator match more than one element.
    await page.getByText(`225${mariam.nationalNumber}`).filter({ visible: true }).waitFor();
    await page.getByText(source, { exact: true }).filter({ visible: true }).waitFor();
    await screenshot(page, 'wallet_transfer_05_receipt');

    // Start listening before the click, and leave the promise unawaited until after it: awaiting
    // here would block the click, and listening later could miss the event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: en.share_receipt }).click();
    const file = await (await download).path();
    // A PDF starts with these five bytes, so this tells a real document from an error page saved
    // under the same name.
    assert.equal(readFileSync(file).subarray(0, 5).toString(), '%PDF-');
    // The function runs inside the page, where variables of the test do not exist, so the button's
    // label is handed over as an argument. It polls until the share button is disabled.
    await page.waitForFunction((name) => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
      return button?.disabled === true;
    }, en.share_receipt);

    await page.getByRole('button', { name: en.go_to_home }).click();
    await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
    assert.deepEqual(unexpected(errors), [], 'no console errors');
  } finally {
    await context.close();
  }
});
