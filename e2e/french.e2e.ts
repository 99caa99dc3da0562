// The app in French, where the texts are longest: the entry screen, the
// wallet-opening steps with their errors to the opened wallet, the terms, the
// login screen's errors over its picture, the dashboard, the history and the
// statement form on a small phone, settings, a delete question, the
// money-transfer sheet and the four transfer forms with their errors. Each
// screen is checked with axe at 390 x 844 and at 320 x 568.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import fr from '../assets/localization/fr.json' with { type: 'json' };
import { DEMO_PASSWORD, DEMO_USERS, OTHER_BANKS } from '../sandbox/src/demo_users';
import { newPhonePage, screenshot, stackAndBrowserForThisFile } from './harness';
import { passIntro } from './intro';
import { settle, unexpected } from './transfer_steps';

const live = stackAndBrowserForThisFile();
const [awa] = DEMO_USERS;
const SELFIE = fileURLToPath(new URL('./fixtures/selfie.jpg', import.meta.url));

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

/**
 * What is wrong with the password checklist as laid out: rules side by side
 * sit level (badge centres within a pixel) and, one under the other, keep
 * apart (text and badges at least 4 px).
 */
async function checklistFaults(page: Page, where: string): Promise<string[]> {
  const items = await top(page)
    .locator('.security-validation-item')
    .evaluateAll((rows) =>
      rows.map((row) => {
        const badge = row.querySelector('.security-validation-item__badge')!.getBoundingClientRect();
        const text = row.querySelector('.security-validation-item__text')!.getBoundingClientRect();
        return { left: Math.round(badge.left), centre: (badge.top + badge.bottom) / 2, badgeTop: badge.top, badgeBottom: badge.bottom, textTop: text.top, textBottom: text.bottom };
      }),
    );
  const lefts = [...new Set(items.map((i) => i.left))].sort((a, b) => a - b);
  const columns = lefts.map((left) => items.filter((i) => i.left === left).sort((a, b) => a.centre - b.centre));
  const faults: string[] = [];
  if (columns.length !== 2) faults.push(`${where}: ${columns.length} columns`);
  for (const column of columns) {
    for (let i = 1; i < column.length; i++) {
      if (column[i].textTop - column[i - 1].textBottom < 4) faults.push(`${where}: rule ${i + 1} touches the one above`);
      if (column[i].badgeTop - column[i - 1].badgeBottom < 4) faults.push(`${where}: badge ${i + 1} touches the one above`);
    }
  }
  const [left = [], right = []] = columns;
  left.forEach((rule, i) => {
    if (right[i] && Math.abs(rule.centre - right[i].centre) > 1) faults.push(`${where}: row ${i + 1} not level`);
  });
  return faults;
}

/** WCAG's relative luminance of an sRGB colour. */
function luminance([r, g, b]: number[]): number {
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The lowest contrast of a text against the pixels behind it, as shown (axe
 * cannot see a picture): the text's box is shot with the text hidden, then
 * each pixel is set against the text's colour.
 */
async function contrastOverPicture(page: Page, text: Locator): Promise<number> {
  // A hidden text leaves the accessibility tree: hold the element itself, not the query that found it.
  const element = await text.elementHandle();
  const box = await element?.boundingBox();
  assert.ok(element && box, 'the text shows');
  const rgb = (await element.evaluate((el) => getComputedStyle(el).color)).match(/[\d.]+/g)!.slice(0, 3).map(Number);
  await element.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const shot = await page.screenshot({ clip: box, scale: 'css', animations: 'disabled' });
  await element.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  // Plain JavaScript text: the browser decodes the PNG and hands back its pixels as r, g, b triples.
  const pixels = (await page.evaluate(`(async () => {
    const image = new Image();
    image.src = 'data:image/png;base64,${shot.toString('base64')}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const bytes = context.getImageData(0, 0, image.width, image.height).data;
    const out = [];
    for (let i = 0; i < bytes.length; i += 4) out.push([bytes[i], bytes[i + 1], bytes[i + 2]]);
    return out;
  })()`)) as number[][];
  const fore = luminance(rgb);
  return Math.min(
    ...pixels.map((pixel) => {
      const back = luminance(pixel);
      return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
    }),
  );
}

/** The rows of the history in view that cut a text or lie over the row above. */
async function historyRowFaults(page: Page): Promise<string[]> {
  return page.getByTestId('transaction-history').evaluate((list) => {
    const rows = [...list.querySelectorAll('[role="listitem"]')]
      .map((row) => ({ row, box: row.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top);
    const faults: string[] = [];
    rows.forEach(({ row, box }, i) => {
      const place = row.getAttribute('aria-posinset');
      for (const line of row.querySelectorAll('p')) {
        if (line.scrollWidth > line.clientWidth + 1 || line.getBoundingClientRect().bottom > box.bottom + 0.5) faults.push(`row ${place}: "${line.textContent}" cut`);
      }
      const next = rows[i + 1];
      if (next && next.box.top < box.bottom - 0.5) faults.push(`row ${next.row.getAttribute('aria-posinset')} over row ${place}`);
    });
    return faults;
  });
}

/** The gap in pixels between two neighbouring step labels of the onboarding progress line. */
async function gapBetweenStepLabels(page: Page, left: string, right: string): Promise<number> {
  const bar = top(page).getByRole('list', { name: fr.onboarding_progress });
  const a = await bar.getByText(left, { exact: true }).boundingBox();
  const b = await bar.getByText(right, { exact: true }).boundingBox();
  assert.ok(a && b, 'both labels show');
  return b.x - (a.x + a.width);
}

test('wallet opening in French: entry, requirements, the terms (scrolled by keys), details and contact with their errors, then ID document, selfie, password, PIN, questions and code to the opened wallet', async () => {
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

    // A fresh number per run: the sandbox keeps one application per number.
    const localNumber = `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    await contact.getByRole('button', { name: fr.Date_of_Birth }).click();
    const picker = page.locator('ion-datetime');
    await picker.waitFor();
    await picker.locator('ion-picker-column-option', { hasText: '1999' }).click();
    // The year wheel takes the year once it has stopped turning.
    const years = await picker.locator('ion-picker-column').filter({ has: page.locator('ion-picker-column-option', { hasText: '1999' }) }).elementHandle();
    await page.waitForFunction((column) => String((column as { value?: unknown } | null)?.value) === '1999', years);
    await picker.locator('#confirm-button').click();
    await picker.waitFor({ state: 'detached' });
    await contact.getByRole('textbox', { name: fr.Email_Address }).fill('ada@example.com');
    await contact.getByRole('textbox', { name: fr.Phone_Number }).fill(localNumber);
    await contact.getByRole('button', { name: fr.Next }).click();

    // The ID document.
    const idStep = top(page);
    await idStep.getByText(fr.Means_of_identification, { exact: true }).first().waitFor();
    await idStep.getByRole('button', { name: fr.select_country }).click();
    await page.getByRole('textbox', { name: fr.search_country }).fill('ivoire');
    await page.getByRole('button', { name: "Cote D'Ivoire" }).click();
    await idStep.getByRole('combobox', { name: fr.Means_of_identification }).click();
    await page.getByRole('option', { name: fr.international_passport }).click();
    await idStep.getByRole('textbox', { name: fr.Enter_ID_Number }).fill('P-2026-001');
    await atBothSizes(page, 'french_06_id_document');
    await idStep.getByRole('button', { name: fr.Next }).click();

    // The selfie, from the file chooser.
    const selfie = top(page);
    await selfie.getByText(fr.we_need_a_clear_image_of_you).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await selfie.getByRole('button', { name: fr.Tap_to_capture }).click();
    await (await chooser).setFiles(SELFIE);
    await selfie.getByRole('img', { name: fr.your_selfie }).waitFor();
    await atBothSizes(page, 'french_07_selfie');
    await selfie.getByRole('button', { name: fr.Next }).click();

    // The password: its checklist stays level and apart at both sizes.
    const password = top(page);
    await password.getByRole('heading', { name: fr.create_password }).waitFor();
    await password.getByLabel(fr.create_your_password, { exact: true }).fill('Wal#26');
    for (const size of [PHONE, SMALL_PHONE]) {
      await page.setViewportSize(size);
      await settle(page);
      assert.deepEqual(await checklistFaults(page, `wallet password at ${size.width} px`), []);
    }
    await page.setViewportSize(PHONE);
    await atBothSizes(page, 'french_08_password');
    await password.getByLabel(fr.create_your_password, { exact: true }).fill('Wallet#2026');
    await password.getByLabel(fr.confirm_password, { exact: true }).fill('Wallet#2026');
    await password.getByRole('button', { name: fr.Next }).click();

    // The PIN, then two questions of the applicant's own.
    const pin = top(page);
    await pin.getByRole('heading', { name: fr.Create_pin }).waitFor();
    await pin.getByLabel(fr.enter_pin, { exact: true }).fill('1357');
    await pin.getByLabel(fr.confirm_pin, { exact: true }).fill('1357');
    await atBothSizes(page, 'french_09a_pin');
    await pin.getByRole('button', { name: fr.Next }).click();
    const questions = top(page);
    await questions.getByRole('heading', { name: fr['create_security_q&a'] }).waitFor();
    await questions.getByLabel(fr.enter_security_question_1, { exact: true }).fill('Nom de ma premiere maitresse ?');
    await questions.getByLabel(fr.enter_security_answer_1, { exact: true }).fill('Madame Kouassi');
    await questions.getByLabel(fr.enter_security_question_2, { exact: true }).fill('Rue de mon enfance ?');
    await questions.getByLabel(fr.enter_security_answer_2, { exact: true }).fill('Rue des Jardins');
    await atBothSizes(page, 'french_09b_questions');
    await questions.getByRole('button', { name: fr.Next }).click();

    // The code: the alert that it was sent, then the code opens the wallet.
    const sent = page.getByRole('alertdialog').filter({ hasText: fr.otp_resent_success });
    await sent.waitFor();
    await atBothSizes(page, 'french_09c_code_sent');
    await sent.getByRole('button', { name: fr.close }).click();
    await sent.waitFor({ state: 'detached' });
    await top(page).getByLabel(fr.one_time_code, { exact: true }).fill('12345');
    const opened = top(page);
    await opened.getByRole('heading', { name: fr.congratulations }).waitFor();
    await opened.getByText(`225${localNumber}`, { exact: true }).first().waitFor();
    await atBothSizes(page, 'french_09d_opened');
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});

test('signed in in French: login errors over the picture, dashboard, history and statement on a small phone, settings, a delete question, the transfer sheet and the four transfer forms with their errors', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await entryInFrench(page);
    await page.getByRole('button', { name: fr.Already_Registered }).click();

    // The texts over the login picture read at 4.5:1 at least, measured from the pixels with the picture fully shown.
    await page.getByRole('button', { name: fr.sign_in, exact: true }).click();
    const login = page.locator('main').filter({ visible: true });
    const fieldError = login.getByText(fr.empty_input_field_error, { exact: true });
    await fieldError.waitFor();
    await page.addStyleTag({ content: 'img[data-background-index] { opacity: 1 !important; transition: none !important; }' });
    await atBothSizes(page, 'french_10_login_errors');
    for (const size of [PHONE, SMALL_PHONE]) {
      await page.setViewportSize(size);
      await settle(page);
      for (const text of [
        fieldError,
        login.getByRole('heading', { level: 1 }),
        login.getByText(fr.please_sign_in, { exact: true }),
        login.getByText(fr.enter_your_wallet_number, { exact: true }),
        login.getByRole('button', { name: fr.forgot_password }),
      ]) {
        const ratio = await contrastOverPicture(page, text);
        assert.ok(ratio >= 4.5, `"${await text.textContent()}" reads at ${ratio.toFixed(2)}:1 at ${size.width} px`);
      }
    }
    await page.setViewportSize(PHONE);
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

    // The history on the small phone: each row whole, a long title on two lines, the rows measured one under the other.
    // A tap on the current account's card opens its history (a bank account's, with the statement).
    await page.getByRole('button', { name: /^Current account/ }).click();
    await page.getByRole('tab', { name: fr.history, selected: true }).waitFor();
    const history = page.getByTestId('transaction-history');
    await history.getByRole('listitem').first().waitFor();
    await settle(page);
    assert.deepEqual(await historyRowFaults(page), []);
    await screenshot(page, 'french_10b_history_320');
    const count = Number(await history.getByRole('listitem').first().getAttribute('aria-setsize'));
    // Rows measured on the way down make the list longer than first thought: keep going until its last row shows whole at its end.
    await page.waitForFunction((last) => {
      const list = document.querySelector('[data-testid="transaction-history"]') as HTMLElement;
      list.scrollTop = list.scrollHeight;
      const row = list.querySelector(`[role="listitem"][aria-posinset="${last}"]`);
      return row !== null && Math.abs(row.getBoundingClientRect().bottom - list.getBoundingClientRect().bottom) <= 1;
    }, count);
    assert.deepEqual(await historyRowFaults(page), []);
    await screenshot(page, 'french_10c_history_end_320');

    // The statement's date fields take taps over 44 px at least.
    await page.getByRole('button', { name: fr.range }).click();
    for (const id of ['statement-start-date', 'statement-end-date']) {
      const box = await page.getByTestId(id).boundingBox();
      assert.ok(box && box.width >= 44 && box.height >= 44, `${id} is ${box?.width} x ${box?.height}`);
    }
    await page.setViewportSize(PHONE);
    await atBothSizes(page, 'french_10d_statement_form');
    await page.getByRole('button', { name: fr.close }).filter({ visible: true }).last().click();
    await page.getByTestId('statement-start-date').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: fr.home }).click();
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
      if (row === fr.change_password) {
        for (const size of [PHONE, SMALL_PHONE]) {
          await page.setViewportSize(size);
          await settle(page);
          assert.deepEqual(await checklistFaults(page, `password change at ${size.width} px`), []);
        }
        await page.setViewportSize(PHONE);
      }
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
