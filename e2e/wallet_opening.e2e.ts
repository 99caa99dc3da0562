// A prospective customer opens a wallet up to the selfie: requirements, terms,
// personal details, contact details (the application opens at the sandbox),
// back through the steps and forward again, nationality and ID document (a refused number first), the selfie
// upload, and the password step that follows.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { newPhonePage, pickWheelOption, screenshot, stackAndBrowserForThisFile } from './harness';
import { closeAlert } from './transfer_steps';
import { passIntro } from './intro';

const live = stackAndBrowserForThisFile();
const SELFIE = fileURLToPath(new URL('./fixtures/selfie.jpg', import.meta.url));

/** Presses the phone's back key the way Ionic hands it to the app (the highest priority runs). */
async function pressBackKey(page: Page): Promise<void> {
  // Plain JavaScript text: the test runner's transpiler must not touch code that runs in the page.
  await page.evaluate(`(async () => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      detail: { register: (priority, handler) => handlers.push({ priority, handler }) },
    }));
    const next = async () => {
      if (handlers.length === 0) return;
      const best = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
      handlers.splice(handlers.indexOf(best), 1);
      await best.handler(() => void next());
    };
    await next();
  })()`);
}

/** A screenshot once the screen is at rest. */
async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
}

/** The page on top of the stack (Ionic keeps covered pages in the DOM). */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('a new customer gives details, ID document and selfie, and the application reaches the sandbox', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  // A fresh number per run: the sandbox keeps one application per number.
  const localNumber = `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  try {
    await passIntro(page, live.stack.appUrl);
    await page.getByRole('button', { name: en.Splash_text_1 }).waitFor();
    await shot(page, 'wallet_00_entry');
    await page.getByRole('button', { name: en.Splash_text_1 }).click();

    // Requirements, then the terms: reject goes back, accept leads on.
    await top(page).getByRole('heading', { name: en.Ready }).waitFor();
    await shot(page, 'wallet_01_requirements');
    await top(page).getByRole('button', { name: en.Next }).click();
    await top(page).getByRole('heading', { name: en.terms_and_conditions_title }).waitFor();
    await top(page).getByRole('heading', { name: '3. Keeping your wallet safe' }).waitFor();
    await shot(page, 'wallet_02_terms');
    await top(page).getByRole('button', { name: en.reject }).click();
    await top(page).getByRole('heading', { name: en.Ready }).waitFor();
    await top(page).getByRole('button', { name: en.Next }).click();
    await top(page).getByRole('button', { name: en.accept }).click();

    // Personal details: errors first, then filled in.
    const details = top(page);
    await details.getByRole('heading', { name: en.Let_us_get_started }).waitFor();
    await details.getByRole('button', { name: en.Next }).click();
    assert.equal(await details.getByText(en.empty_input_field_short_error, { exact: true }).count(), 2);
    await shot(page, 'wallet_03_details_errors');
    await details.getByRole('combobox', { name: en.Title, exact: true }).click();
    await page.getByRole('option', { name: 'MS.' }).click();
    await details.getByRole('combobox', { name: `${en.Gender}: ${en.female}` }).waitFor();
    await details.getByRole('button', { name: en.Next }).click();
    await details.getByText(en.empty_input_field_error).waitFor();
    await details.getByRole('textbox', { name: en.FirstName }).fill('Adèle_ ');
    assert.equal(await details.getByRole('textbox', { name: en.FirstName }).inputValue(), 'Adle ', 'accents and _ are dropped');
    await details.getByRole('textbox', { name: en.FirstName }).fill('Ada');
    await details.getByRole('textbox', { name: en.LastName }).fill('Lovelace');
    await shot(page, 'wallet_04_details_filled');
    await details.getByRole('button', { name: en.Next }).click();

    // Birth date and contact details; Next opens the application.
    const contact = top(page);
    await contact.getByText(en.Email_Address, { exact: true }).waitFor();
    await contact.getByRole('button', { name: en.Next }).click();
    await contact.getByText(en.empty_input_field_error).waitFor();
    await contact.getByRole('button', { name: en.Date_of_Birth }).click();
    const picker = page.locator('ion-datetime');
    await picker.waitFor();
    await shot(page, 'wallet_05_date_picker');
    // The wheels start at the latest date allowed; pick another year.
    await pickWheelOption(page, picker.locator('ion-picker-column-option', { hasText: '2007' }));
    await picker.locator('#confirm-button').click();
    await picker.waitFor({ state: 'detached' });
    const shownDate = await contact.getByRole('textbox', { name: en.Date_of_Birth }).inputValue();
    assert.match(shownDate, /^[A-Z][a-z]+ \d{1,2}, 2007$/);
    await contact.getByRole('textbox', { name: en.Email_Address }).fill('Ada@example');
    await contact.getByRole('button', { name: en.Next }).click();
    await contact.getByText(en.please_enter_a_valid_email).waitFor();
    await contact.getByRole('textbox', { name: en.Email_Address }).fill('ada@example.com');
    await contact.getByRole('textbox', { name: en.Phone_Number }).fill(localNumber);
    await shot(page, 'wallet_06_contact_filled');

    // Back through the steps: the first data step goes back to the requirements, not the terms.
    await pressBackKey(page);
    await top(page).getByRole('textbox', { name: en.FirstName }).waitFor();
    assert.equal(await top(page).getByRole('textbox', { name: en.FirstName }).inputValue(), 'Ada', 'inputs are kept');
    await pressBackKey(page);
    await top(page).getByRole('heading', { name: en.Ready }).waitFor();
    // And forward again.
    await top(page).getByRole('button', { name: en.Next }).click();
    await top(page).getByRole('button', { name: en.accept }).click();
    const again = top(page);
    await again.getByRole('combobox', { name: en.Title, exact: true }).click();
    await page.getByRole('option', { name: 'MS.' }).click();
    await again.getByRole('textbox', { name: en.FirstName }).fill('Ada');
    await again.getByRole('textbox', { name: en.LastName }).fill('Lovelace');
    await again.getByRole('button', { name: en.Next }).click();
    const contactAgain = top(page);
    await contactAgain.getByText(en.Email_Address, { exact: true }).waitFor();
    await contactAgain.getByRole('button', { name: en.Date_of_Birth }).click();
    await picker.waitFor();
    await pickWheelOption(page, picker.locator('ion-picker-column-option', { hasText: '2007' }));
    await picker.locator('#confirm-button').click();
    await picker.waitFor({ state: 'detached' });
    assert.equal(await contactAgain.getByRole('textbox', { name: en.Date_of_Birth }).inputValue(), shownDate);
    await contactAgain.getByRole('textbox', { name: en.Email_Address }).fill('ada@example.com');
    await contactAgain.getByRole('textbox', { name: en.Phone_Number }).fill(localNumber);
    await contactAgain.getByRole('button', { name: en.Next }).click();

    // Nationality (searched) and ID document: a number of blanks is refused by the bank.
    const document = top(page);
    await document.getByText(en.Means_of_identification, { exact: true }).first().waitFor();
    await document.getByRole('button', { name: en.select_country }).click();
    const search = page.getByRole('textbox', { name: en.search_country });
    await search.fill('congo');
    const rows = page.getByRole('list', { name: en.select_country }).getByRole('button');
    assert.deepEqual(await rows.allTextContents(), ['Congo', 'DR Congo']);
    await search.fill('ivoire');
    await shot(page, 'wallet_07_country_search');
    await page.getByRole('button', { name: "Cote D'Ivoire" }).click();
    await document.getByRole('button', { name: `${en.select_country} Cote D'Ivoire` }).waitFor();
    await document.getByRole('combobox', { name: en.Means_of_identification }).click();
    await page.getByRole('option', { name: en.national_id }).click();
    await document.getByRole('textbox', { name: en.Enter_ID_Number }).fill('   ');
    await document.getByRole('button', { name: en.Next }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Please enter the number of your identity document').waitFor();
    await shot(page, 'wallet_08_id_refused');
    await alert.getByRole('button', { name: en.close }).click();
    await alert.waitFor({ state: 'detached' });
    await document.getByRole('textbox', { name: en.Enter_ID_Number }).fill('CI-0042-77');
    await document.getByRole('button', { name: en.Next }).click();

    // Selfie: none yet, then one from the file chooser.
    const selfie = top(page);
    await selfie.getByText(en.we_need_a_clear_image_of_you).waitFor();
    await selfie.getByRole('button', { name: en.Next }).click();
    await page.getByRole('status').getByText(en.please_add_a_selfie).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await selfie.getByRole('button', { name: en.Tap_to_capture }).click();
    await (await chooser).setFiles(SELFIE);
    await selfie.getByRole('img', { name: en.your_selfie }).waitFor();
    await shot(page, 'wallet_09_selfie');
    await selfie.getByRole('button', { name: en.Next }).click();
    await top(page).getByRole('heading', { name: en.create_password }).waitFor();

    // What reached the bank: the normalised number, the names as typed, the picked day, the document and the JPEG.
    const application = live.stack.sandbox.db.row<Record<string, unknown>>(
      'SELECT status, first_name, last_name, salutation, gender, birth_date, referral_code, id_number, id_type, nationality, picture_type, length(picture) AS picture_bytes FROM wallet_applications WHERE phone_number = ?',
      `225${localNumber}`,
    );
    assert.deepEqual({ ...application, birth_date: undefined, picture_bytes: undefined }, {
      status: 'PHOTO',
      first_name: 'Ada',
      last_name: 'Lovelace',
      salutation: 'MS.',
      gender: 'F',
      birth_date: undefined,
      referral_code: null,
      id_number: 'CI-0042-77',
      id_type: '2',
      nationality: "Cote D'Ivoire",
      picture_type: 'image/jpeg',
      picture_bytes: undefined,
    });
    const shown = new Date(shownDate);
    const day = (n: number) => String(n).padStart(2, '0');
    assert.equal(application?.birth_date, `${shown.getFullYear()}-${day(shown.getMonth() + 1)}-${day(shown.getDate())} `, 'the day shown is the day sent');
    assert.ok(Number(application?.picture_bytes) > 500, 'the selfie arrived');
    await shot(page, 'wallet_10_password');
    // The password step never goes back to the selfie: the back key asks before leaving the app.
    await pressBackKey(page);
    await page.getByText(en.are_you_sure_you_want_to_exit).waitFor();
    await closeAlert(page);
    await page.getByText(en.are_you_sure_you_want_to_exit).waitFor({ state: 'detached' });
    await top(page).getByRole('heading', { name: en.create_password }).waitFor();


    assert.deepEqual(
      errors.filter((line) => !/status of 400/.test(line)),
      [],
      'no console errors besides the refused ID number',
    );
  } finally {
    await context.close();
  }
});
