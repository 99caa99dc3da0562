// Wallet opening to its end, as an applicant does it: the whole opening from
// the entry screen (off-policy password, sequential PIN, a wrong code, a
// resend), the wallet-opened page and the first sign-in with the new number;
// and resuming an application left after the ID step.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_APPLICATION } from '../sandbox/src/demo_users';
import { newPhonePage, pickWheelOption, screenshot, stackAndBrowserForThisFile } from './harness';
import { closeAlert } from './transfer_steps';
import { passIntro, pressBackKey } from './intro';

const live = stackAndBrowserForThisFile();
const SELFIE = fileURLToPath(new URL('./fixtures/selfie.jpg', import.meta.url));
const DEV_OTP = '12345';
const PASSWORD = 'Wallet#2026';
const OFFLINE_ERROR = /ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/;

// Refusals (a wrong code, an unknown number) are 4xx replies, which the browser logs.
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource: the server responded with a status of 4\d\d/.test(e));

/** A screenshot once the screen is at rest. */
async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
}

/** The page on top of the stack (Ionic keeps covered pages in the DOM). */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();


/** From now on, counts the loader dialogs that open (in window.loadersOpened). */
async function countLoaders(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.loadersOpened = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof Element && (node.matches('[role="dialog"][aria-busy="true"]') || node.querySelector('[role="dialog"][aria-busy="true"]'))) window.loadersOpened++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
}

/** Deletes the digits of a code field one by one and types new ones, as a customer does. */
async function retype(field: Locator, digits: string): Promise<void> {
  await field.focus();
  for (let i = (await field.inputValue()).length; i > 0; i--) await field.press('Backspace');
  await field.pressSequentially(digits);
}

/** Selfie, password, PIN and questions: from the selfie step to the code step. */
async function selfieToCode(page: Page, prefix: string, { tryRules }: { tryRules: boolean }): Promise<void> {
  const selfie = top(page);
  await selfie.getByText(en.we_need_a_clear_image_of_you).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await selfie.getByRole('button', { name: en.Tap_to_capture }).click();
  await (await chooser).setFiles(SELFIE);
  await selfie.getByRole('img', { name: en.your_selfie }).waitFor();
  await selfie.getByRole('button', { name: en.Next }).click();

  // Password: Next stays disabled until every rule holds.
  const password = top(page);
  await password.getByRole('heading', { name: en.create_password }).waitFor();
  const next = password.getByRole('button', { name: en.Next });
  const first = password.getByLabel(en.create_your_password, { exact: true });
  const second = password.getByLabel(en.confirm_password, { exact: true });
  if (tryRules) {
    await first.fill('Wallet_2026');
    assert.equal(await next.isDisabled(), true, 'an underscore is no special character');
    await first.fill('Wal#26');
    assert.equal(await next.isDisabled(), true, 'too short');
    await shot(page, `${prefix}_password_off_policy`);
    // The back key asks before leaving; closing the dialog keeps the page.
    await pressBackKey(page);
    await page.getByText(en.are_you_sure_you_want_to_exit).waitFor();
    await closeAlert(page);
    await page.getByText(en.are_you_sure_you_want_to_exit).waitFor({ state: 'detached' });
  }
  await first.fill(PASSWORD);
  await second.fill(PASSWORD);
  assert.equal(await next.isDisabled(), false);
  await shot(page, `${prefix}_password`);
  await next.click();

  // PIN: a sequence keeps Next disabled.
  const pin = top(page);
  await pin.getByRole('heading', { name: en.Create_pin }).waitFor();
  const pinNext = pin.getByRole('button', { name: en.Next });
  if (tryRules) {
    await pin.getByLabel(en.enter_pin, { exact: true }).fill('1210');
    await pin.getByLabel(en.confirm_pin, { exact: true }).fill('1210');
    assert.equal(await pinNext.isDisabled(), true, 'a sequential PIN');
    await shot(page, `${prefix}_pin_sequential`);
  }
  await retype(pin.getByLabel(en.enter_pin, { exact: true }), '1357');
  await retype(pin.getByLabel(en.confirm_pin, { exact: true }), '1357');
  assert.equal(await pinNext.isDisabled(), false);
  await shot(page, `${prefix}_pin`);
  await pinNext.click();

  // Two questions of the applicant's own.
  const questions = top(page);
  await questions.getByRole('heading', { name: en['create_security_q&a'] }).waitFor();
  await questions.getByLabel(en.enter_security_question_1, { exact: true }).fill('Name of my first teacher?');
  await questions.getByLabel(en.enter_security_answer_1, { exact: true }).fill('Madame Kouassi');
  await questions.getByLabel(en.enter_security_question_2, { exact: true }).fill('Street I grew up in?');
  await questions.getByLabel(en.enter_security_answer_2, { exact: true }).fill('Rue des Jardins');
  await shot(page, `${prefix}_questions`);
  await questions.getByRole('button', { name: en.Next }).click();

  // The code page opens with the alert that the code was sent.
  await top(page).getByRole('button', { name: en.Resend_otp }).waitFor();
  await page.getByRole('alertdialog').filter({ hasText: en.otp_resent_success }).waitFor();
  await shot(page, `${prefix}_code_sent`);
  await closeAlert(page, en.otp_resent_success);
}

test('a new customer opens a wallet to its end and signs in with the new number, on this device', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  // A fresh number per run: the sandbox keeps one application per number.
  const localNumber = `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const walletNumber = `225${localNumber}`;
  try {
    await passIntro(page, live.stack.appUrl);
    await page.getByRole('button', { name: new RegExp(en.Splash_text_1) }).click();
    await top(page).getByRole('heading', { name: en.Ready }).waitFor();
    await top(page).getByRole('button', { name: en.Next }).click();
    await top(page).getByRole('button', { name: en.accept }).click();

    const details = top(page);
    await details.getByRole('combobox', { name: en.Title, exact: true }).click();
    await page.getByRole('option', { name: 'MR.' }).click();
    await details.getByRole('textbox', { name: en.FirstName }).fill('Koffi');
    await details.getByRole('textbox', { name: en.LastName }).fill('Aka');
    await details.getByRole('button', { name: en.Next }).click();

    const contact = top(page);
    await contact.getByText(en.Email_Address, { exact: true }).waitFor();
    await contact.getByRole('button', { name: en.Date_of_Birth }).click();
    const picker = page.locator('ion-datetime');
    await picker.waitFor();
    await pickWheelOption(page, picker.locator('ion-picker-column-option', { hasText: '1999' }));
    await picker.locator('#confirm-button').click();
    await picker.waitFor({ state: 'detached' });
    await contact.getByRole('textbox', { name: en.Email_Address }).fill('koffi@example.com');
    await contact.getByRole('textbox', { name: en.Phone_Number }).fill(localNumber);
    await contact.getByRole('button', { name: en.Next }).click();

    const document = top(page);
    await document.getByRole('button', { name: en.select_country }).click();
    await page.getByRole('textbox', { name: en.search_country }).fill('ivoire');
    await page.getByRole('button', { name: "Cote D'Ivoire" }).click();
    await document.getByRole('combobox', { name: en.Means_of_identification }).click();
    await page.getByRole('option', { name: en.international_passport }).click();
    await document.getByRole('textbox', { name: en.Enter_ID_Number }).fill('P-2026-001');
    await document.getByRole('button', { name: en.Next }).click();

    await selfieToCode(page, 'wallet_2', { tryRules: true });

    // A resend: one loader, then its own alert.
    const code = top(page);
    await countLoaders(page);
    await code.getByRole('button', { name: en.Resend_otp }).click();
    await page.getByRole('alertdialog').filter({ hasText: en.otp_sent_success }).waitFor();
    await page.locator('[role="dialog"][aria-busy="true"]').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate('window.loadersOpened'), 1, 'one loader');
    assert.equal(await page.getByRole('alertdialog').count(), 1, 'one alert');
    await shot(page, 'wallet_2_code_resent');
    await closeAlert(page, en.otp_sent_success);

    // A wrong code: the bank's text, the digits stay; then the right one opens the wallet at its last digit.
    const boxes = code.getByLabel(en.one_time_code, { exact: true });
    await boxes.fill('54321');
    await page.getByRole('alertdialog').filter({ hasText: 'The one-time code is not correct' }).waitFor();
    await shot(page, 'wallet_2_code_wrong');
    await closeAlert(page, 'The one-time code is not correct');
    assert.equal((await boxes.inputValue()).length, 5, 'the digits stay');
    await retype(boxes, DEV_OTP);

    const opened = top(page);
    await opened.getByRole('heading', { name: en.congratulations }).waitFor();
    assert.equal(await opened.getByText(walletNumber, { exact: true }).count(), 2);
    await shot(page, 'wallet_2_opened');
    // No step is left below: the back key only asks whether to leave.
    await pressBackKey(page);
    await page.getByText(en.are_you_sure_you_want_to_exit).waitFor();
    await closeAlert(page);
    await page.getByText(en.are_you_sure_you_want_to_exit).waitFor({ state: 'detached' });
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 1, 'the wallet-opened page is the only page');

    await opened.getByRole('button', { name: en.go_to_login }).click();
    const number = page.getByLabel(en.enter_your_wallet_number);
    await page.getByRole('button', { name: en.sign_in, exact: true }).waitFor();
    // The stored number is read when the screen opens.
    await page.waitForFunction(([input, value]) => (input as HTMLInputElement).value === value, [await number.elementHandle(), walletNumber] as const);
    assert.equal(await number.inputValue(), walletNumber, 'the new number is filled in');
    await shot(page, 'wallet_2_login_prefilled');
    await page.getByLabel(en.enter_password, { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: en.sign_in, exact: true }).click();
    // Signed in at once: this device was linked when the wallet opened.
    await page.getByRole('heading', { name: 'Koffi Aka' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: en['new_device?'] }).count(), 0);
    await shot(page, 'wallet_2_signed_in');
    assert.deepEqual(unexpected(errors), [], 'no console errors');
  } finally {
    await context.close();
  }
});

test('an application left after the ID step resumes at the selfie and opens the wallet, after a try offline; an unknown number is refused', async () => {
  // Offline, the code step's request (and any code it still had to fetch) fails: the browser logs it.
  const { context, page, errors } = await newPhonePage(live.browser, { expectedErrors: [OFFLINE_ERROR] });
  try {
    await passIntro(page, live.stack.appUrl);
    await page.getByRole('button', { name: new RegExp(en.Resume_from_where_I_stopped) }).click();
    const resume = top(page);
    await resume.getByRole('heading', { name: en.You_are_back }).waitFor();
    const field = resume.getByLabel(en.Enter_your_phone_number, { exact: true });
    await resume.getByRole('button', { name: en.Next }).click();
    await resume.getByText(en.empty_input_field_error).waitFor();
    await field.fill('0799999999');
    await resume.getByRole('button', { name: en.Next }).click();
    await page.getByRole('alertdialog').filter({ hasText: 'No wallet application was found for this phone number' }).waitFor();
    await shot(page, 'wallet_3_resume_unknown');
    await closeAlert(page, 'No wallet application was found for this phone number');

    await field.fill(DEMO_APPLICATION.nationalNumber);
    await shot(page, 'wallet_3_resume');
    await resume.getByRole('button', { name: en.Next }).click();
    await selfieToCode(page, 'wallet_3', { tryRules: false });
    // Offline while the code is typed: the step fails and stays; back online, the same code opens the wallet.
    const boxes = top(page).getByLabel(en.one_time_code, { exact: true });
    await context.setOffline(true);
    try {
      await boxes.fill(DEV_OTP);
      const failure = page.getByRole('alertdialog').filter({ hasText: /An error occured|Check your internet connection/ });
      await failure.waitFor();
      await page.locator('[role="dialog"][aria-busy="true"]').waitFor({ state: 'detached', timeout: 2000 });
      await shot(page, 'wallet_3_code_offline');
      await failure.getByRole('button', { name: en.close }).click();
      await failure.waitFor({ state: 'detached' });
    } finally {
      await context.setOffline(false);
    }
    await top(page).getByRole('button', { name: en.Resend_otp }).waitFor();
    await boxes.press('Backspace');
    await boxes.press(DEV_OTP.at(-1) as string);
    const opened = top(page);
    await opened.getByRole('heading', { name: en.congratulations }).waitFor();
    assert.equal(await opened.getByText(DEMO_APPLICATION.phoneNumber, { exact: true }).count(), 2);
    await shot(page, 'wallet_3_opened');
    assert.deepEqual(
      unexpected(errors).filter((e) => !OFFLINE_ERROR.test(e)),
      [],
      'no console errors besides the offline ones',
    );
  } finally {
    await context.close();
  }
});
