// Settings and security as a signed-in customer does them, in a phone-sized
// browser against the sandbox: the settings tab, a PIN change, a PIN reset with
// the security answer, a profile picture, a KYC photo upload, French and back, biometric sign-in,
// and a password change that signs the customer out: the old one is then refused, the new one signs in.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import fr from '../assets/localization/fr.json' with { type: 'json' };
import { DEMO_PASSWORD, DEMO_SECURITY_QUESTION, DEMO_USERS } from '../sandbox/src/demo_users';
import { newPhonePage, screenshot, settle, stackAndBrowserForThisFile } from './harness';
import { closeAlert } from './transfer_steps';
import { firstSignIn, passIntro, signIn } from './intro';

const live = stackAndBrowserForThisFile();
// Not approved yet: the KYC row shows; selfie rejected, ID card never sent.
const ibrahim = DEMO_USERS[3];
const PHOTO = fileURLToPath(new URL('../assets/images/avatar.png', import.meta.url));
const NEW_PASSWORD = 'Fresh#2026';
const PROFILE_PHOTO = fileURLToPath(new URL('../assets/images/qz_bg_2.jpg', import.meta.url));


async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: en.settings }).click();
  await page.getByRole('heading', { name: en.security }).waitFor();
}


test('settings: profile picture, PIN change and reset, KYC upload, French, biometric sign-in, password change, sign-in with the new one', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    // The web biometric layer simulates a prompt with a confirmation dialog, accepted here,
    // once told that this "device" has an enrolled fingerprint.
    page.on('dialog', (dialog) => void dialog.accept());
    await passIntro(page, live.stack.appUrl);
    await page.getByRole('button', { name: en.Already_Registered }).click();
    await page.getByLabel(en.enter_your_wallet_number, { exact: true }).waitFor();
    await page.waitForFunction(() => 'BiometricAuthNative' in ((window as unknown as { Capacitor?: { Plugins?: object } }).Capacitor?.Plugins ?? {}));
    await page.evaluate(async () => {
      type Fake = { setBiometryType(type: number): Promise<void>; setBiometryIsEnrolled(on: boolean): Promise<void> };
      const plugin = (window as unknown as { Capacitor: { Plugins: Record<string, Fake> } }).Capacitor.Plugins.BiometricAuthNative;
      await plugin.setBiometryType(3); // fingerprint
      await plugin.setBiometryIsEnrolled(true);
    });
    await signIn(page, ibrahim.nationalNumber, DEMO_PASSWORD);
    await openSettings(page);
    await settle(page);
    await screenshot(page, 'settings_01_tab');

    // A profile picture from the gallery (a file on the web) replaces the avatar.
    const picked = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: en.profile_picture }).click();
    await (await picked).setFiles(PROFILE_PHOTO);
    await page.waitForFunction(() => document.querySelector('button img[src^="data:image"]') !== null);
    await settle(page);
    await screenshot(page, 'settings_01b_profile_picture');

    // Change the PIN: empty first, then the demo PIN for a new one.
    await page.getByRole('button', { name: en.change_transaction_pin }).click();
    await page.getByRole('heading', { name: en.change_transaction_pin }).waitFor();
    await page.getByRole('button', { name: en.change_pin }).click();
    await page.getByText(en.empty_input_field_error).waitFor();
    await settle(page);
    await screenshot(page, 'settings_02_change_pin_empty');
    await page.getByLabel(en.enter_current_pin, { exact: true }).fill('1234');
    await page.getByLabel(en.enter_new_pin, { exact: true }).fill('5793');
    await page.getByLabel(en.confirm_new_pin, { exact: true }).fill('5793');
    await page.getByRole('button', { name: en.change_pin }).click();
    await page.getByText(en.pin_changed_succesfully).waitFor();
    await settle(page);
    await screenshot(page, 'settings_03_pin_changed');
    // Five seconds later the screen closes itself, back on the settings tab.
    await page.getByRole('heading', { name: en.change_transaction_pin }).waitFor({ state: 'detached', timeout: 8000 });
    await page.getByRole('button', { name: en.reset_transaction_pin }).waitFor();

    // Reset the PIN with the security answer; a wrong answer is refused first.
    await page.getByRole('button', { name: en.reset_transaction_pin }).click();
    await page.getByText(DEMO_SECURITY_QUESTION.text).waitFor();
    const answer = page.getByLabel(en.enter_security_answer, { exact: true });
    assert.equal(await answer.getAttribute('type'), 'password', 'the answer is hidden by default');
    await answer.fill('not the school');
    await page.getByLabel(en.enter_new_pin, { exact: true }).fill('2468');
    await page.getByLabel(en.confirm_new_pin, { exact: true }).fill('2468');
    await page.getByRole('button', { name: en.reset_pin }).click();
    await page.getByText('The answer to your security question is not correct').waitFor();
    await settle(page);
    await screenshot(page, 'settings_04_reset_pin_wrong_answer');
    await closeAlert(page);
    await answer.fill(DEMO_SECURITY_QUESTION.answer);
    await page.getByRole('button', { name: en.reset_pin }).click();
    await page.getByText(en.pin_reset_successful).waitFor();
    await settle(page);
    await screenshot(page, 'settings_05_pin_reset');
    await page.getByRole('heading', { name: en.reset_transaction_pin }).waitFor({ state: 'detached', timeout: 8000 });

    // KYC: the rejected selfie and the ID card never sent can be uploaded.
    await page.getByRole('button', { name: en.kyc_update_cap }).click();
    const idCard = page.getByRole('button', { name: `${en.Means_of_identification}: ${en.default}` });
    await idCard.waitFor();
    await page.getByRole('button', { name: `${en.selfie}: REJECTED` }).waitFor();
    await settle(page);
    await screenshot(page, 'settings_06_kyc');
    const chooser = page.waitForEvent('filechooser');
    await idCard.click();
    await (await chooser).setFiles(PHOTO);
    await page.getByText('ID Card has been successfully uploaded').waitFor();
    await settle(page);
    await screenshot(page, 'settings_07_kyc_uploaded');
    await closeAlert(page);
    // The status is fetched again 5 seconds after the upload.
    await page.getByRole('button', { name: `${en.Means_of_identification}: PENDING` }).waitFor({ timeout: 10000 });
    await settle(page);
    await screenshot(page, 'settings_08_kyc_pending');
    await page.getByRole('button', { name: en.back }).last().click();

    // French and back. The tab shows the switch once a language choice is stored (the login screen stores it).
    await page.getByRole('tab', { name: en.home }).click();
    await openSettings(page);
    await page.getByRole('radiogroup', { name: en.change_language }).getByRole('radio', { name: 'FR' }).click();
    await page.getByRole('heading', { name: fr.security }).waitFor();
    await settle(page);
    await screenshot(page, 'settings_09_french');
    await page.getByRole('radiogroup', { name: fr.change_language }).getByRole('radio', { name: 'ENG' }).click();
    await page.getByRole('heading', { name: en.security }).waitFor();

    // Biometrics: on after the prompt, then a sign-in by biometrics.
    await page.getByRole('button', { name: en.biometrics, exact: true }).click();
    const toggle = page.getByRole('switch', { name: en.fingerprint_for_login });
    await toggle.click();
    await page.waitForFunction(() => document.querySelector('[role="switch"][aria-checked="true"]') !== null);
    await settle(page);
    await screenshot(page, 'settings_10_biometrics_on');
    await page.getByRole('button', { name: en.back }).last().click();
    await page.getByRole('button', { name: en.logout }).click();
    await page.getByRole('button', { name: en.sign_in_with_biometrics }).click();
    await openSettings(page);

    // Change the password: signed out, the old one refused, the new one works.
    await page.getByRole('button', { name: en.change_password }).click();
    await page.getByLabel(en.enter_current_password, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByLabel(en.enter_new_password, { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel(en.confirm_new_password, { exact: true }).fill(NEW_PASSWORD);
    await settle(page);
    await screenshot(page, 'settings_11_change_password');
    await page.getByRole('button', { name: en.change_password }).click();
    await page.getByText(en.password_changed_succesfully).waitFor();
    await settle(page);
    await screenshot(page, 'settings_12_password_changed');
    await page.getByLabel(en.enter_your_wallet_number, { exact: true }).last().waitFor({ timeout: 10000 });
    // Signed out: the sign-in page is the only page left.
    await page.getByRole('button', { name: en.sign_in, exact: true }).filter({ visible: true }).waitFor();
    await settle(page);
    assert.equal(await page.getByRole('button', { name: en.sign_in, exact: true }).count(), 1);
    await screenshot(page, 'settings_13_signed_out');
    // The old password is refused with the sandbox's reason; the new one signs in.
    await signIn(page, ibrahim.nationalNumber, DEMO_PASSWORD);
    await page.getByRole('alertdialog').waitFor();
    await screenshot(page, 'settings_14_old_password_refused');
    await closeAlert(page);
    await signIn(page, ibrahim.nationalNumber, NEW_PASSWORD);
    await page.getByRole('tab', { name: en.settings }).waitFor();
    assert.deepEqual(errors.filter((e) => !/status of 4\d\d/.test(e)), []);
  } finally {
    await context.close();
  }
});

test('offline, the first tap on the History and Settings tabs keeps the home tab and says so; back online, the same taps open them', async () => {
  // Offline, the tab's code cannot be fetched: the browser logs that.
  const { context, page } = await newPhonePage(live.browser, {
    expectedErrors: [/ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module|Failed to load resource/],
  });
  const awa = DEMO_USERS[0];
  await firstSignIn(page, live.stack.appUrl, awa.nationalNumber);
  await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
  await settle(page);
  const alert = page.getByRole('alertdialog').filter({ hasText: 'An error occured, please try again later' });
  await context.setOffline(true);
  try {
    for (const tab of [en.history, en.settings]) {
      await page.getByRole('tab', { name: tab }).click();
      await alert.waitFor();
      // The home tab stays, with the customer's name: the app is not blank.
      assert.equal(await page.getByRole('tab', { name: en.home, selected: true }).count(), 1, `home stays after ${tab}`);
      await page.getByRole('heading', { name: `${awa.firstName} ${awa.lastName}` }).waitFor();
      if (tab === en.history) {
        await settle(page);
        await screenshot(page, 'settings_20_tab_offline');
      }
      await closeAlert(page);
    }
  } finally {
    await context.setOffline(false);
  }
  await page.getByRole('tab', { name: en.history }).click();
  await page.getByRole('tab', { name: en.history, selected: true }).waitFor();
  await openSettings(page);
  await settle(page);
  await screenshot(page, 'settings_21_tab_back_online');
  assert.equal(await alert.count(), 0);
});
