// Saved beneficiaries as a customer manages them, in a phone-sized browser
// against the sandbox: the three tabs and the search, adding a same-bank,
// other-bank and wallet beneficiary with the holder's name looked up, the
// security answer (wrong, then right), deleting one, a customer without any,
// and no network.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_SECURITY_QUESTION, DEMO_USERS } from '../sandbox/src/demo_users';
import { newPhonePage, screenshot, settle, stackAndBrowserForThisFile } from './harness';
import { closeAlert } from './transfer_steps';
import { firstSignIn } from './intro';

/**
 * One stack serves the whole file, so what a test saves or deletes in the sandbox's database is
 * still so for the tests after it. The row counts and empty tabs expected below depend on that
 * order.
 */
const live = stackAndBrowserForThisFile();
/**
 * Customers are taken by position, the third one skipped, so reordering DEMO_USERS changes who
 * each test signs in as. The first has beneficiaries from the start; the other two begin with
 * none, and only the fourth gets some here.
 */
const [awa, kouadio, , ibrahim] = DEMO_USERS;
/**
 * With two letters in front this makes the 24 characters the other-bank form asks for.
 */
const DIGITS_22 = '0012345678901234567899';


/** The page on top of the stack (covered pages stay in the DOM). */
const top = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Counts the stored rows in the sandbox's own database, so a test can tell what was really saved
 * from what the screen says. The user_name column holds the wallet number, not the national number
 * used to sign in. COUNT gives one row even when nothing matches, which is what the `!` relies on.
 */
function beneficiaryCount(userName: string): number {
  return live.stack.sandbox.db.row<{ n: number }>('SELECT COUNT(*) AS n FROM beneficiaries WHERE user_name = ?', userName)!.n;
}


/** From the dashboard: the settings tab, then "manage_beneficiaries". */
async function openBeneficiaries(page: Page): Promise<void> {
  // top() is asked again at each step because a tap may have put another page on the stack. The
  // dashboard must be on top at the start, since only there is the settings tab found.
  await top(page).getByRole('tab', { name: en.settings }).click();
  await top(page).getByRole('button', { name: en.manage_beneficiaries }).click();
  await top(page).getByRole('heading', { name: en.manage_beneficiaries_lower }).waitFor();
}

/**
 * Waiting for the question first makes sure the fill goes to the question page and not to the form
 * it replaces on top. It can be called again after a refused answer, as fill() replaces the text
 * already there.
 */
async function answer(page: Page, text: string): Promise<void> {
  await top(page).getByText(DEMO_SECURITY_QUESTION.text).waitFor();
  await top(page).getByLabel(en.enter_security_answer, { exact: true }).fill(text);
  await top(page).getByRole('button', { name: en.confirm }).click();
}


test('tabs, search by name, no match, second tab and back', async () => {
  const { page } = await newPhonePage(live.browser);
  await firstSignIn(page, live.stack.appUrl, awa.nationalNumber);
  await openBeneficiaries(page);
  const list = top(page);
  await list.getByText('Abba Trading').waitFor();
  await settle(page);
  await screenshot(page, 'beneficiaries_01_same_bank');

  // The search ignores case: "ab" keeps "Abba Trading". The wait for another row to go comes
  // before the count because count() reads the page once, without waiting for the filter.
  await list.getByLabel(en.search_beneficiary).fill('ab');
  await list.getByText('KOUADIO YAO').waitFor({ state: 'detached' });
  assert.equal(await list.getByText('Abba Trading').count(), 1);
  await screenshot(page, 'beneficiaries_02_search_ab');
  await list.getByLabel(en.search_beneficiary).fill('zz');
  await list.getByText('Abba Trading').waitFor({ state: 'detached' });
  // A search without a match leaves the list blank. The "no beneficiary yet" text is for a tab
  // that has no rows at all, so it must not show here.
  assert.equal(await list.getByText(en.no_beneficiary_yet).count(), 0);
  await screenshot(page, 'beneficiaries_03_no_match');

  await list.getByRole('tab', { name: en.other_banks_cap }).click();
  await list.getByText('CRAB LTD').waitFor();
  assert.equal(await list.getByText('Abba Trading').count(), 0);
  await screenshot(page, 'beneficiaries_04_other_banks');
  await list.getByRole('tab', { name: en.wallet }).click();
  await list.getByText('MARIAM TRAORE').waitFor();
  // A wallet under the bank's own code is listed with the bank's accounts too.
  assert.equal(await list.getByText('Fatou Diallo').count(), 1);
  await screenshot(page, 'beneficiaries_05_wallets');

  // A swipe to the right goes back one tab.
  const panel = await list.getByRole('tabpanel').boundingBox();
  // boundingBox() gives null for an element that is not visible; the assertion stops there and
  // lets the lines below use the box without a check.
  assert.ok(panel);
  await page.mouse.move(panel.x + 60, panel.y + panel.height / 2);
  await page.mouse.down();
  // The drag runs from 60 px inside the left edge to 40 px short of the right one, in five moves,
  // so the panel sees a movement under way and not a single jump. It starts on the wallet tab,
  // hence the other banks' row afterwards.
  await page.mouse.move(panel.x + panel.width - 40, panel.y + panel.height / 2, { steps: 5 });
  await page.mouse.up();
  await list.getByText('CRAB LTD').waitFor();

  await list.getByRole('tab', { name: en.qva_banks }).click();
  await list.getByText('KOUADIO YAO').waitFor();
  // This tab was left with "zz" in its search. Coming back finds the box empty and the full list,
  // the wallet under the bank's code included.
  assert.equal(await list.getByLabel(en.search_beneficiary).inputValue(), '');
  assert.equal(await list.getByText('Fatou Diallo').count(), 1);
});

test('same bank: name resolved, a wrong answer keeps the form, the right one saves; "done" leaves only the dashboard', async () => {
  const { page } = await newPhonePage(live.browser);
  await firstSignIn(page, live.stack.appUrl, awa.nationalNumber);
  await openBeneficiaries(page);
  await top(page).getByText('Abba Trading').waitFor();
  await top(page).getByRole('button', { name: en.add_new }).click();

  // A locator is resolved at each use, so `form` means the add form only while that page is on
  // top. Once the question page covers it, the same constant would point there.
  const form = top(page);
  const number = form.getByLabel(en.enter_account_number);
  await number.fill(ibrahim.accounts[0].number);
  // fill() leaves the focus in the field; the blur stands for a customer moving on, and the
  // holder's name is awaited only after it.
  await number.blur();
  await form.getByText(ibrahim.accounts[0].name).waitFor();
  await settle(page);
  await screenshot(page, 'beneficiaries_06_same_bank_resolved');
  await form.getByRole('button', { name: en.Next }).click();

  await answer(page, 'Not my school');
  await page.getByText('The answer to your security question is not correct').waitFor();
  await settle(page);
  await screenshot(page, 'beneficiaries_07_wrong_answer');
  await closeAlert(page);
  // The test before only reads, so this customer still has the seven rows of the demo data and the
  // refused answer added none. A test placed earlier that saves or deletes for the same customer
  // would upset this figure and the 8 below.
  assert.equal(beneficiaryCount(awa.walletNumber), 7);

  // The right answer is sent in capitals with a space on either side and is still accepted. The
  // question page stayed open under the alert, so Next is not pressed again.
  await answer(page, ` ${DEMO_SECURITY_QUESTION.answer.toUpperCase()} `);
  await top(page).getByText(en.beneficiary_created).waitFor();
  await settle(page);
  await screenshot(page, 'beneficiaries_08_saved');
  assert.equal(beneficiaryCount(awa.walletNumber), 8);

  await top(page).getByRole('button', { name: en.done }).click();
  // Seeing the settings tab proves that the dashboard is on top, not that the form and the
  // question page are gone, since covered pages stay in the DOM. Counting the stack's pages
  // settles that.
  await top(page).getByRole('tab', { name: en.settings }).waitFor();
  // The pages below go once the transition has ended.
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
  await openBeneficiaries(page);
  await top(page).getByText(ibrahim.accounts[0].name).waitFor();
});

test('other bank: the number policy, saved with a typed name; own bank: the name looked up', async () => {
  const { page } = await newPhonePage(live.browser);
  await firstSignIn(page, live.stack.appUrl, ibrahim.nationalNumber);
  await openBeneficiaries(page);
  await top(page).getByRole('tab', { name: en.other_banks_cap }).click();
  await top(page).getByText(en.no_beneficiary_yet).waitFor();
  await top(page).getByRole('button', { name: en.add_new }).click();

  const form = top(page);
  await form.getByRole('button', { name: en.select_bank }).click();
  await page.getByRole('button', { name: 'Banque de la Lagune' }).click();
  const number = form.getByLabel(en.enter_account_number);
  // "A1" and 22 digits make 24 characters, so the length is right and the digit in second place is
  // the only thing to refuse.
  await number.fill(`A1${DIGITS_22}`);
  await form.getByLabel(en.destination_account_name).fill('CRAB LTD');
  await form.getByRole('button', { name: en.Next }).click();
  await form.getByText('The first two characters must be alphabet.').waitFor();
  await settle(page);
  await screenshot(page, 'beneficiaries_09_policy_letters');
  // Now the letters are right and the length is not: "AB" and 21 digits make 23 characters, one
  // short. The next fill has all 24 and passes.
  await number.fill(`AB${DIGITS_22.slice(1)}`);
  await form.getByRole('button', { name: en.Next }).click();
  await form.getByText(en.account_length_must_not_be_less_than_24).waitFor();
  await number.fill(`AB${DIGITS_22}`);
  await form.getByRole('button', { name: en.Next }).click();
  await answer(page, DEMO_SECURITY_QUESTION.answer);
  await top(page).getByText(en.beneficiary_created).waitFor();
  // This is the customer's first row and it stays for the rest of the file. The later tests
  // therefore expect "no beneficiary yet" for this customer in the wallet and same-bank tabs only.
  assert.equal(beneficiaryCount(ibrahim.walletNumber), 1);

  // The own bank looks the name up, in its 24-character form too.
  await top(page).getByRole('button', { name: en.done }).click();
  await openBeneficiaries(page);
  await top(page).getByRole('tab', { name: en.other_banks_cap }).click();
  await top(page).getByText('CRAB LTD').waitFor();
  await top(page).getByRole('button', { name: en.add_new }).click();
  const own = top(page);
  await own.getByRole('button', { name: en.select_bank }).click();
  await page.getByRole('button', { name: 'QVA Bank Côte d’Ivoire' }).click();
  const ownNumber = own.getByLabel(en.enter_account_number);
  // The prefix is 11 characters long, so a 13-digit account number brings the whole to 24.
  await ownNumber.fill(`QV000000000${awa.accounts[0].number}`);
  await ownNumber.blur();
  // The test ends at the looked-up name without pressing Next, so nothing more is saved for this
  // customer.
  await own.getByText(awa.accounts[0].name).waitFor();
  await settle(page);
  await screenshot(page, 'beneficiaries_10_own_bank_resolved');
});

test('wallet: name resolved; an unknown number shows "invalid_wallet_id"; a changed number clears the name', async () => {
  const { page } = await newPhonePage(live.browser);
  await firstSignIn(page, live.stack.appUrl, ibrahim.nationalNumber);
  await openBeneficiaries(page);
  await top(page).getByRole('tab', { name: en.wallet }).click();
  await top(page).getByText(en.no_beneficiary_yet).waitFor();
  await top(page).getByRole('button', { name: en.add_new }).click();
  const form = top(page);
  await form.getByRole('button', { name: en.select_wallet }).click();
  await page.getByRole('button', { name: 'QVA Mobile Money' }).click();
  const number = form.getByLabel(en.enter_beneficiary_phone_number);
  await number.fill(awa.walletNumber);
  await number.blur();
  const name = form.getByTestId('beneficiary-account-name');
  await form.getByText(awa.accounts[2].name).waitFor();
  await settle(page);
  await screenshot(page, 'beneficiaries_11_wallet_resolved');

  await number.fill('2250000000000');
  // The name has to go as soon as the number changes, before the field is left; that is why this
  // wait stands ahead of the blur. Otherwise a name could be shown beside a number it does not
  // belong to.
  await name.waitFor({ state: 'detached' });
  await number.blur();
  await form.getByText(en.invalid_wallet_id).waitFor();
  await settle(page);
  await screenshot(page, 'beneficiaries_12_wallet_unknown');
  await form.getByRole('button', { name: en.Next }).click();
  // The question page would need a moment to come up, and count() does not wait. Without this
  // pause the zero below could be read too early to mean anything.
  await settle(page);
  assert.equal(await page.getByText(DEMO_SECURITY_QUESTION.text).count(), 0, 'nothing sent without a name');
  await number.fill('22500000000001');
  await name.waitFor({ state: 'detached' });
});

test('delete: the answer, the success alert, the dashboard 3 s later, the row gone; a customer without beneficiaries', async () => {
  const { page } = await newPhonePage(live.browser);
  await firstSignIn(page, live.stack.appUrl, awa.nationalNumber);
  await openBeneficiaries(page);
  // Each row's delete button carries the beneficiary's name in its label, which is how the right
  // row is picked.
  await top(page).getByRole('button', { name: `${en.delete} Abba Trading` }).click();
  await top(page).getByText(`${en.confirm_deletion_of} Abba Trading`).waitFor();
  await settle(page);
  await screenshot(page, 'beneficiaries_13_delete');
  await top(page).getByRole('button', { name: en.Next }).click();
  await answer(page, DEMO_SECURITY_QUESTION.answer);
  await page.getByText(en.successfully_deleted).waitFor();
  await settle(page);
  await screenshot(page, 'beneficiaries_14_deleted');
  // Nothing is tapped after the success alert: the app goes back to the dashboard by itself. Five
  // seconds leave room over the 3 s delay.
  await top(page).getByRole('tab', { name: en.settings }).waitFor({ timeout: 5000 });
  await page.getByText(en.successfully_deleted).waitFor({ state: 'detached' });
  await openBeneficiaries(page);
  // A row that must remain is awaited first, so the list has loaded before the deleted one is
  // counted as absent.
  await top(page).getByText('KOUADIO YAO').waitFor();
  assert.equal(await top(page).getByText('Abba Trading').count(), 0);

  const other = await newPhonePage(live.browser);
  await firstSignIn(other.page, live.stack.appUrl, kouadio.nationalNumber);
  await openBeneficiaries(other.page);
  for (const tab of [en.qva_banks, en.other_banks_cap, en.wallet]) {
    await top(other.page).getByRole('tab', { name: tab }).click();
    await top(other.page).getByText(en.no_beneficiary_yet).waitFor();
  }
  await settle(other.page);
  await screenshot(other.page, 'beneficiaries_15_none_yet');
});

test('no network: the reload panel, then the list; offline at confirm: an alert and no loader left; online, a double tap saves once', async () => {
  // Requests made offline fail and the browser logs them; this pattern tells the harness that such
  // errors belong to the test.
  const { page, context } = await newPhonePage(live.browser, { expectedErrors: [/ERR_INTERNET_DISCONNECTED/] });
  await firstSignIn(page, live.stack.appUrl, ibrahim.nationalNumber);
  // Read at the start, not written as a number: it is 1 when the whole file runs, because the
  // other-bank test saved a row, and 0 when this test runs alone.
  const before = beneficiaryCount(ibrahim.walletNumber);
  await openBeneficiaries(page);
  await top(page).getByText(en.no_beneficiary_yet).waitFor();
  // Offline, the next tab's view fetches and fails.
  await context.setOffline(true);
  await top(page).getByRole('tab', { name: en.other_banks_cap }).click();
  await top(page).getByText('Check your internet connection').waitFor();
  await settle(page);
  await screenshot(page, 'beneficiaries_16_offline');
  await context.setOffline(false);
  await top(page).getByRole('button', { name: en.reload }).click();
  await top(page).getByText('Check your internet connection').waitFor({ state: 'detached' });
  await top(page).getByRole('tab', { name: en.qva_banks }).click();
  await top(page).getByText(en.no_beneficiary_yet).waitFor();

  await top(page).getByRole('button', { name: en.add_new }).click();
  const form = top(page);
  const number = form.getByLabel(en.enter_account_number);
  await number.fill(kouadio.accounts[0].number);
  await number.blur();
  await form.getByText(kouadio.accounts[0].name).waitFor();
  await form.getByRole('button', { name: en.Next }).click();
  // The network is cut only once the question is on screen, so the save is the request that fails,
  // not the name lookup before it.
  await top(page).getByText(DEMO_SECURITY_QUESTION.text).waitFor();
  await context.setOffline(true);
  await answer(page, DEMO_SECURITY_QUESTION.answer);
  await page.getByText('Check your internet connection').waitFor();
  // The loader closes (its fade takes a moment) and nothing else stays up.
  await page.getByText(en.processing).waitFor({ state: 'detached', timeout: 2000 });
  await settle(page);
  await screenshot(page, 'beneficiaries_17_offline_confirm');
  await closeAlert(page);
  await context.setOffline(false);
  const confirm = top(page).getByRole('button', { name: en.confirm });
  // The answer typed before the failure is still in the field, so confirming is enough. Both
  // clicks of the double tap reach for the same save, and the count must rise by one, not two.
  await confirm.dblclick();
  await top(page).getByText(en.beneficiary_created).waitFor();
  assert.equal(beneficiaryCount(ibrahim.walletNumber), before + 1);
});
