// Recovery as a customer goes through it, in a phone-sized browser against the
// sandbox: a forgotten password reset from the login screen, then a sign-in
// with the new one; the security questions reset before sign-in from the help
// sheet with a branch code; the signed-in reset with a code sent to the phone,
// after which a new device's activation asks the new question.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_PASSWORD, DEMO_SECURITY_QUESTION, DEMO_USERS } from '../sandbox/src/demo_users';
import { newPhonePage, screenshot, settle, stackAndBrowserForThisFile } from './harness';
import { closeAlert } from './transfer_steps';
import { openLogin, signIn, pressBackKey } from './intro';

/**
 * One stack serves the three tests here, so what a test changes in the sandbox is still there for
 * the next. Each test therefore works on its own customer: kouadio loses his old password, awa and
 * mariam their old security questions. A test added here should not count on the demo credentials
 * of those three.
 */
const live = stackAndBrowserForThisFile();
/**
 * Taken by position, so a new order in DEMO_USERS would change which wallets these tests alter.
 */
const [awa, kouadio, mariam] = DEMO_USERS;
/**
 * Stands for a code sent to the phone, in the password reset, the device activation and the
 * signed-in reset; the help sheet's reset takes BRANCH_OTP instead.
 */
const DEV_OTP = '12345';
const BRANCH_OTP = '24680';

// Refusals (wrong answer, wrong code) are 4xx replies, which the browser logs.
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource: the server responded with a status of 4\d\d/.test(e));


// Each step of the reset is first tried with bad input and then with good, on the same page, so a
// refusal must leave the customer where they were, able to correct the field and go on.
test('forgot password: number, security answer, new password and code; then a sign-in with the new password', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await openLogin(page, live.stack.appUrl);
    await page.getByRole('button', { name: en.forgot_password }).click();
    const number = page.getByLabel(en.Enter_your_phone_number);
    await number.waitFor();
    await settle(page);
    await screenshot(page, 'recovery_01_forgot_number');

    // Nothing is typed yet, so the empty-field message answers. The single digit below gets past
    // that check and meets the next one, for a valid number.
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByText(en.empty_input_field_error).waitFor();
    await number.fill('7');
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByText(en.please_enter_valid_phone_number).waitFor();
    await screenshot(page, 'recovery_02_forgot_number_invalid');

    // fill replaces the field's content, so the 7 typed before does not end up in front of the
    // number.
    await number.fill(kouadio.nationalNumber);
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByText(DEMO_SECURITY_QUESTION.text).waitFor();
    await settle(page);
    await screenshot(page, 'recovery_03_forgot_answer');

    const answer = page.getByLabel(en.enter_security_answer);
    // The wrong answer is refused by the sandbox, in an alert that has to be closed before the
    // field can be used again. The same locator then serves for the right answer, since Playwright
    // looks the element up anew at each use.
    await answer.fill('not my answer');
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByText('The answer to your security question is not correct').waitFor();
    await settle(page);
    await screenshot(page, 'recovery_04_forgot_answer_wrong');
    await closeAlert(page);
    await answer.fill(DEMO_SECURITY_QUESTION.answer);
    await page.getByRole('button', { name: en.Next }).click();

    const reset = page.getByRole('button', { name: en.reset_my_password });
    await reset.waitFor();
    // The only page now: no way back to the earlier steps.
    assert.equal(await page.getByLabel(en.Enter_your_phone_number).count(), 0);
    // isDisabled reads the state at once, without waiting, which is why the button is waited for
    // first.
    assert.equal(await reset.isDisabled(), true);
    // Labels match on part of their text by default; exact keeps out a longer label that contains
    // this one, which would make the locator ambiguous and fail the fill.
    await page.getByLabel(en.new_password, { exact: true }).fill('Renew#20');
    // The new password alone enables the button. The confirmation and the code are still empty
    // here, and are checked when it is pressed.
    assert.equal(await reset.isDisabled(), false);
    // Differs from Renew#20 in the last character. The code is empty too, yet the mismatch is the
    // message awaited; once the passwords agree, the next press reports the code.
    await page.getByLabel(en.confirm_password).fill('Renew#21');
    await reset.click();
    await page.getByText(en.password_do_not_match).waitFor();
    await page.getByLabel(en.confirm_password).fill('Renew#20');
    await reset.click();
    await page.getByText(en.please_enter_a_valid_otp).waitFor();
    await settle(page);
    await screenshot(page, 'recovery_05_forgot_new_password');

    // Five digits like the right code, so it passes the form's own check and the refusal comes
    // from the sandbox.
    await page.getByLabel(en.enter_otp).fill('99999');
    await reset.click();
    await page.getByText('The one-time code is not correct').waitFor();
    await screenshot(page, 'recovery_06_forgot_code_wrong');
    await closeAlert(page);
    await page.getByLabel(en.enter_otp).fill('');
    await page.getByLabel(en.enter_otp).fill(DEV_OTP);
    await reset.click();

    // Signed out at once: the login screen is the only page. The old password fails, the new one signs in.
    await page.getByRole('button', { name: en.sign_in, exact: true }).waitFor();
    // Waits until the reset page has left the DOM, since the login button can be there while the
    // old page still is.
    await page.getByRole('button', { name: en.reset_my_password }).waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, 'recovery_08_login_after_reset');
    await signIn(page, kouadio.nationalNumber, DEMO_PASSWORD);
    await page.getByText(/password|mot de passe/i).last().waitFor();
    await closeAlert(page);
    await signIn(page, kouadio.nationalNumber, 'Renew#20');
    // The customer's name as a heading shows that the sign-in went through to the dashboard.
    await page.getByRole('heading', { name: `${kouadio.firstName} ${kouadio.lastName}` }).waitFor();
    await settle(page);
    await screenshot(page, 'recovery_09_signed_in_new_password');
    // Drops refusals such as a 401 but still fails on a 500 or a script error. It stands inside
    // the try, so an earlier failure is reported first.
    assert.deepEqual(unexpected(errors), [], 'no console errors');
  } finally {
    // Runs after a failure too, so this page and its storage do not live on in the browser the
    // next test shares.
    await context.close();
  }
});

test('before sign-in: the help sheet resets the security questions with a branch code', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await openLogin(page, live.stack.appUrl);
    await page.getByRole('button', { name: en.help }).click();
    await page.getByRole('button', { name: en.reset_security_questions }).click();
    const question1 = page.getByLabel(en.enter_security_question_1);
    await question1.waitFor();
    await settle(page);
    await screenshot(page, 'recovery_10_branch_questions');

    await page.getByRole('button', { name: en.Next }).click();
    await page.getByText(en.empty_input_field_error).waitFor();
    // The spaces around the question are deliberate: without them the comparison below would pass
    // even if nothing were trimmed.
    await question1.fill('  Name of my first pet ');
    await page.getByLabel(en.enter_security_answer_1).fill('Rex');
    await page.getByLabel(en.enter_security_question_2).fill('Name of my first pet');
    await page.getByLabel(en.enter_security_answer_2).fill('Rex');
    // Trimmed as typed: the two questions are the same.
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByText(en.security_answer1_and_2_cannot_be_the_same).waitFor();
    await screenshot(page, 'recovery_11_branch_same_questions');
    await page.getByLabel(en.enter_security_question_2).fill('Town where I was born');
    await page.getByLabel(en.enter_security_answer_2).fill('Bouake');
    await page.getByRole('button', { name: en.Next }).click();

    const wallet = page.getByLabel('Kindly confirm your wallet number');
    await wallet.waitFor();
    await settle(page);
    await screenshot(page, 'recovery_12_branch_wallet_code');
    // Pressed with both fields empty, for the short form of the empty-field message.
    await page.getByRole('button', { name: en.done }).click();
    await page.getByText(en.empty_input_field_short_error).waitFor();
    await wallet.fill(awa.nationalNumber);
    // One digit short of the branch code, so the form turns it down with no alert to close. The
    // 13579 below has the full length and is refused by the sandbox.
    await page.getByLabel('Enter OTP (Visit any QVABank Branch)').fill('2468');
    await page.getByRole('button', { name: en.done }).click();
    await page.getByText(en.please_enter_a_valid_otp).waitFor();
    await page.getByLabel('Enter OTP (Visit any QVABank Branch)').fill('');
    await page.getByLabel('Enter OTP (Visit any QVABank Branch)').fill('13579');
    await page.getByRole('button', { name: en.done }).click();
    await page.getByText('The one-time code is not correct').waitFor();
    await screenshot(page, 'recovery_13_branch_code_wrong');
    await closeAlert(page);
    await page.getByLabel('Enter OTP (Visit any QVABank Branch)').fill('');
    await page.getByLabel('Enter OTP (Visit any QVABank Branch)').fill(BRANCH_OTP);
    await page.getByRole('button', { name: en.done }).click();
    await page.getByText(en.security_question_reset_successful).waitFor();
    await screenshot(page, 'recovery_14_branch_done');

    // One second later the login screen; the new first question is the one asked from now on.
    await page.getByRole('button', { name: en.forgot_password }).last().waitFor();
    await settle(page);
    // The success alert stays over the login screen until closed.
    if (await page.getByRole('button', { name: en.close }).count()) await closeAlert(page);
    // The forgotten-password steps show a wallet's question without a sign-in, which makes them a
    // quick way to read what was stored. The reset is left unfinished, so awa's password stays as
    // it was.
    await page.getByRole('button', { name: en.forgot_password }).last().click();
    await page.getByLabel(en.Enter_your_phone_number).fill(awa.nationalNumber);
    await page.getByRole('button', { name: en.Next }).click();
    await page.getByText('Name of my first pet').waitFor();
    await settle(page);
    await screenshot(page, 'recovery_15_branch_new_question');
    assert.deepEqual(unexpected(errors), [], 'no console errors');
  } finally {
    await context.close();
  }
});

/** Device activation of an unlinked wallet: the question shown, the answer, the code; then the login screen. */
async function activateDevice(page: Page, number: string, question: string, answer: string): Promise<void> {
  await signIn(page, number, DEMO_PASSWORD);
  await page.getByRole('button', { name: en.ADD_DEVICE }).click();
  // Fails unless the sandbox asks the expected question, so this step also checks which question
  // is stored for the wallet.
  await page.getByText(question).waitFor();
  await page.getByLabel(en.enter_security_answer).fill(answer);
  await page.getByRole('button', { name: en.Next }).click();
  await page.getByLabel(en.enter_code).fill(DEV_OTP);
  // Ends on the login screen, not the dashboard: the caller has to sign in again.
  await page.getByRole('button', { name: en.go_to_login }).click();
}

test('signed in: the code sent on opening resets the questions; a new device then asks the new question', async () => {
  const first = await newPhonePage(live.browser);
  try {
    const { page } = first;
    await openLogin(page, live.stack.appUrl);
    await activateDevice(page, mariam.nationalNumber, DEMO_SECURITY_QUESTION.text, DEMO_SECURITY_QUESTION.answer);
    await signIn(page, mariam.nationalNumber, DEMO_PASSWORD);
    await page.getByRole('heading', { name: `${mariam.firstName} ${mariam.lastName}` }).waitFor();
    await page.getByRole('tab', { name: en.settings }).click();
    await page.getByRole('button', { name: en.reset_security_question_and_answers }).click();

    // The code goes out as the screen opens; the form follows.
    const question1 = page.getByLabel(en.enter_security_question_1);
    await question1.waitFor();
    await settle(page);
    await screenshot(page, 'recovery_16_signed_in_form');
    // Three characters, under the minimum of eight; the message appears while typing, with no
    // button pressed.
    await question1.fill('Who');
    await page.getByText(en.question_must_not_be_less_than_8_characters).waitFor();
    await screenshot(page, 'recovery_17_signed_in_short_question');
    await question1.fill('Name of my best friend');
    await page.getByLabel(en.enter_security_answer_1).fill('Fatou Diarra');
    // The questions match while the answers differ, so the refusal below is about the questions,
    // although its text key speaks of answers.
    await page.getByLabel(en.enter_security_question_2).fill('Name of my best friend');
    await page.getByLabel(en.enter_security_answer_2).fill('Aminata Sy');
    await page.getByLabel(en.enter_otp).fill(DEV_OTP);
    await page.getByRole('button', { name: en.confirm }).click();
    await page.getByText(en.security_answer1_and_2_cannot_be_the_same).waitFor();
    // Correcting the second question is enough: the answers and the code typed before are still in
    // the form and are accepted on the second press.
    await page.getByLabel(en.enter_security_question_2).fill('Village of my grandmother');
    await page.getByRole('button', { name: en.confirm }).click();
    await page.getByText(en.security_question_reset_successful).waitFor();
    await screenshot(page, 'recovery_18_signed_in_done');
    // A new dashboard one second later.
    await page.getByRole('heading', { name: `${mariam.firstName} ${mariam.lastName}` }).last().waitFor();
    // Signing out from the dashboard's exit dialog leaves the login screen.
    await pressBackKey(page);
    await page.getByRole('button', { name: en.exit }).click();
    await page.getByRole('button', { name: en.sign_in, exact: true }).waitFor();
    assert.deepEqual(unexpected(first.errors), [], 'no console errors');
  } finally {
    await first.context.close();
  }

  // Another browser is another device: its activation asks the new first question.
  const second = await newPhonePage(live.browser);
  try {
    const { page } = second;
    await openLogin(page, live.stack.appUrl);
    // The password still works, as the reset changed just the questions. This fresh context has no
    // link to the wallet, so the sign-in offers to add the device.
    await signIn(page, mariam.nationalNumber, DEMO_PASSWORD);
    await page.getByRole('button', { name: en.ADD_DEVICE }).click();
    await page.getByText('Name of my best friend').waitFor();
    await settle(page);
    await screenshot(page, 'recovery_19_new_device_new_question');
    // Stored as "Fatou Diarra" and typed here in lower case: the answer is compared without regard
    // to case.
    await page.getByLabel(en.enter_security_answer).fill('fatou diarra');
    await page.getByRole('button', { name: en.Next }).click();
    // The code field appearing proves the answer was accepted. The activation stops there, so this
    // second device is never linked.
    await page.getByLabel(en.enter_code).waitFor();
    assert.deepEqual(unexpected(second.errors), [], 'no console errors');
  } finally {
    await second.context.close();
  }
});
