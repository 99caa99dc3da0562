// The app in French, where the texts are longest: the entry screen, the
// wallet-opening steps with their errors, the terms, the dashboard, settings,
// a delete question, the money-transfer sheet and the four transfer forms with
// their errors. Each screen is checked with axe at 390 x 844 and at 320 x 568.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import fr from '../assets/localization/fr.json' with { type: 'json' };
import { DEMO_PASSWORD, DEMO_USERS, OTHER_BANKS } from '../sandbox/src/demo_users';
import { newPhonePage, screenshot, stackAndBrowserForThisFile } from './harness';
import { passIntro } from './intro';
import { settle, unexpected } from './transfer_steps';

const live = stackAndBrowserForThisFile();
const [awa] = DEMO_USERS;

/** The page on top of the stack (Ionic keeps covered pages in the DOM). */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 320, height: 568 };

/** Screenshots (and so checks with axe) the screen on a phone and on a small phone, then goes back to the phone. */
async function atBothSizes(page: Page, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, `${name}_390`);
  await page.setViewportSize(SMALL_PHONE);
  await settle(page);
  await screenshot(page, `${name}_320`);
  await page.setViewportSize(PHONE);
  await settle(page);
}

/** The first start, then French on the entry screen. */
async function entryInFrench(page: Page): Promise<void> {
  await passIntro(page, live.stack.appUrl);
  await page.getByRole('radio', { name: 'FR' }).click();
  await page.getByRole('heading', { name: fr.Splash_Screen_header }).waitFor();
}

/** The gap in pixels between two neighbouring step labels of the onboarding progress line. */
async function gapBetweenStepLabels(page: Page, left: string, right: string): Promise<number> {
  const bar = top(page).getByRole('list', { name: fr.onboarding_progress });
  const a = await bar.getByText(left, { exact: true }).boundingBox();
  const b = await bar.getByText(right, { exact: true }).boundingBox();
  assert.ok(a && b, 'both labels show');
  return b.x - (a.x + a.width);
}

test('wallet opening in French: entry, requirements, the terms (scrolled by keys), details and contact with their errors', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await entryInFrench(page);
    await atBothSizes(page, 'french_01_entry');
    await page.getByRole('button', { name: fr.Splash_text_1 }).click();

    await top(page).getByRole('heading', { name: fr.Ready }).waitFor();
    await atBothSizes(page, 'french_02_requirements');
    await top(page).getByRole('button', { name: fr.Next }).click();

    // The French terms are longer than the screen: the text takes focus and the keys scroll it.
    const terms = top(page).getByRole('region', { name: fr.terms_and_conditions_title });
    await terms.waitFor();
    await atBothSizes(page, 'french_03_terms');
    await page.setViewportSize(SMALL_PHONE);
    await settle(page);
    // Plain JavaScript text: the test runner's transpiler must not touch code that runs in the page.
    const termsScrolled = `(async () => {
      const content = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')].at(-1);
      return (await content.getScrollElement()).scrollTop > 0;
    })()`;
    assert.equal(await page.evaluate(termsScrolled), false);
    await terms.focus();
    await page.keyboard.press('End');
    await page.waitForFunction(termsScrolled, undefined, { timeout: 3000 });
    await page.setViewportSize(PHONE);
    await top(page).getByRole('button', { name: fr.accept }).click();

    // Personal details: the errors, and the step labels keep room between them.
    const details = top(page);
    await details.getByRole('heading', { name: fr.Let_us_get_started }).waitFor();
    await details.getByRole('button', { name: fr.Next }).click();
    await details.getByText(fr.empty_input_field_short_error, { exact: true }).first().waitFor();
    for (const size of [PHONE, SMALL_PHONE]) {
      await page.setViewportSize(size);
      await settle(page);
      for (const [left, right] of [
        [fr.Info, fr.Verify],
        [fr.Verify, fr.Review],
        [fr.Review, fr.Success],
      ]) {
        const gap = await gapBetweenStepLabels(page, left, right);
        assert.ok(gap >= 8, `${left} and ${right} ${gap.toFixed(1)} px apart at ${size.width} px`);
      }
    }
    await page.setViewportSize(PHONE);
    await atBothSizes(page, 'french_04_details_errors');
    await details.getByRole('combobox', { name: fr.Title, exact: true }).click();
    await page.getByRole('option', { name: 'MS.' }).click();
    await details.getByRole('combobox', { name: `${fr.Gender}: ${fr.female}` }).waitFor();
    await details.getByRole('textbox', { name: fr.FirstName, exact: true }).fill('Ada');
    await details.getByRole('textbox', { name: fr.LastName, exact: true }).fill('Lovelace');
    await details.getByRole('button', { name: fr.Next }).click();

    // Contact details: the birth-date field shows its error beneath its tap target.
    const contact = top(page);
    await contact.getByText(fr.Email_Address, { exact: true }).waitFor();
    await contact.getByRole('button', { name: fr.Next }).click();
    await contact.getByText(fr.empty_input_field_error).first().waitFor();
    await atBothSizes(page, 'french_05_contact_errors');
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});

test('signed in in French: dashboard, settings, a delete question, the transfer sheet and the four transfer forms with their errors', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await entryInFrench(page);
    await page.getByRole('button', { name: fr.Already_Registered }).click();
    await page.getByLabel(fr.enter_your_wallet_number, { exact: true }).fill(awa.nationalNumber);
    await page.getByLabel(fr.enter_password, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: fr.sign_in, exact: true }).click();
    await page.getByTestId('available-balance').first().waitFor();
    await atBothSizes(page, 'french_10_dashboard');
    // On the small phone the account card grows with its texts instead of cutting them.
    await page.setViewportSize(SMALL_PHONE);
    await settle(page);
    const clipped = await page.locator('.account-card__content p').evaluateAll((lines) =>
      lines.filter((p) => p.scrollHeight > p.clientHeight + 1).map((p) => p.textContent),
    );
    assert.deepEqual(clipped, []);
    await page.setViewportSize(PHONE);
    await settle(page);

    // Settings: the last login reads with the French space before the colon.
    await page.getByRole('tab', { name: fr.settings }).click();
    await page.getByRole('heading', { name: fr.security }).waitFor();
    const lines = await top(page).locator('p').allTextContents();
    assert.ok(
      lines.some((line) => line.startsWith(`${fr.last_login}\u00a0: `)),
      `a last-login line: ${lines.join(' | ')}`,
    );
    await atBothSizes(page, 'french_11_settings');
    // The PIN and password pages, with their rule lists.
    for (const [row, name] of [
      [fr.change_transaction_pin, 'french_11_change_pin'],
      [fr.change_password, 'french_11_change_password'],
    ]) {
      await top(page).getByRole('button', { name: row, exact: true }).click();
      const form = top(page);
      await form.getByRole('heading', { name: row }).waitFor();
      await atBothSizes(page, name);
      const shown = await form.elementHandle();
      await form.getByRole('button', { name: fr.back }).click();
      await shown?.waitForElementState('hidden');
    }
    await page.getByRole('tab', { name: fr.home }).click();

    // The money-transfer sheet: every option says where the money goes, the same way.
    await top(page).getByRole('button', { name: fr.money_transfer }).click();
    const options = [fr.to_own_account, fr.to_qva_varesia, fr.to_other_banks, fr.To_saved_beneficiary, fr.account_to_wallet];
    await page.getByRole('button', { name: fr.to_own_account }).filter({ visible: true }).waitFor();
    for (const option of options) assert.match(option, /^Vers /);
    await atBothSizes(page, 'french_12_transfer_sheet');

    for (const key of ['to_own_account', 'to_qva_varesia', 'to_other_banks', 'account_to_wallet'] as const) {
      // The sheet stays open below a form; open it again only when it has gone.
      const option = page.getByRole('button', { name: fr[key] }).filter({ visible: true });
      if ((await option.count()) === 0) await top(page).getByRole('button', { name: fr.money_transfer }).click();
      await option.click();
      const form = top(page);
      await form.getByRole('heading', { name: fr.money_transfer }).waitFor();
      if (key === 'to_other_banks') {
        // Its other fields show once a bank is chosen.
        await form.getByRole('button', { name: fr.select_bank }).click();
        await page.getByText(OTHER_BANKS[0].name, { exact: true }).click();
        await form.getByRole('button', { name: `${fr.select_bank}: ${OTHER_BANKS[0].name}` }).waitFor();
      }
      await settle(page);
      await form.getByRole('button', { name: fr.Next }).click();
      // The first empty field, the source account, shows its error under its picker.
      const source = form.getByRole('button', { name: key === 'to_own_account' || key === 'account_to_wallet' ? fr.send_from : fr.select_account, exact: true });
      await form.getByText(fr.empty_input_field_error).first().waitFor();
      assert.equal(await source.getAttribute('aria-describedby').then((id) => id !== null), true, 'the error describes the picker');
      await atBothSizes(page, `french_13_${key}_errors`);
      const shown = await form.elementHandle();
      await form.getByRole('button', { name: fr.back }).click();
      await shown?.waitForElementState('hidden');
    }

    await page.getByRole('button', { name: fr.close }).filter({ visible: true }).last().click();
    await page.getByRole('button', { name: fr.to_own_account }).filter({ visible: true }).waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: fr.settings }).click();
    await page.getByRole('heading', { name: fr.security }).waitFor();
    // The delete question ends with its question mark after the name.
    await top(page).getByRole('button', { name: fr.manage_beneficiaries }).click();
    await top(page).getByRole('heading', { name: fr.manage_beneficiaries_lower }).waitFor();
    await top(page).getByRole('button', { name: `${fr.delete} Abba Trading` }).click();
    const question = top(page).getByRole('heading', { name: `${fr.confirm_deletion_of} Abba Trading` });
    await question.waitFor();
    assert.equal(await question.textContent(), `${fr.confirm_deletion_of} Abba Trading\u202f?`);
    await atBothSizes(page, 'french_15_delete_question');

    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});
