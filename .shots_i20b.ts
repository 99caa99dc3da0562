/*
 * Signs in to a running app in a phone-sized headless browser and saves pictures of the login
 * screen, the home and history tabs and the change-password page. Every file name starts with the
 * first argument, so runs under different tags do not overwrite each other. A step that throws is
 * logged and leaves an error picture of the screen it stopped on.
 */
import { chromium, type Page } from 'playwright-core';
import en from './assets/localization/en.json' with { type: 'json' };
import { openLogin, signIn } from './e2e/intro';

const APP = process.env.APP_URL ?? 'http://127.0.0.1:5174/';
const tag = process.argv[2] ?? 'before';
/**
 * Only the value "login" changes the run: it ends after the first picture.
 */
const only = process.argv[3] ?? 'all';
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/i20b_shots/${tag}_${name}.png` });

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'], headless: true });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
const page = await context.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
try {
  await openLogin(page, APP);
  await page.waitForTimeout(800);
  await shot(page, 'login');
  if (only === 'login') process.exit(0);
  await signIn(page, '0700000001');
  await page.getByRole('tab', { name: en.settings }).waitFor();
  await page.waitForTimeout(1500);
  await shot(page, 'home');
  await page.getByRole('tab', { name: en.history }).click();
  await page.waitForTimeout(2000);
  await shot(page, 'history');
  await page.getByRole('tab', { name: en.settings }).click();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: en.change_password }).first().click();
  await page.waitForTimeout(1200);
  await shot(page, 'change_password');
  await page.goBack().catch(() => undefined);
} catch (e) {
  console.log('error', e);
  await shot(page, 'error');
} finally {
  await browser.close();
}
