// The first start of the app, as a customer goes through it: the intro's
// three pages, then the entry screen. Shared by the browser tests.
import type { Page } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_PASSWORD } from '../sandbox/src/demo_users';
import { atRest, screenshot } from './harness';

export const INTRO_TITLES = ['A New Experience', 'Convenience is key', 'Keep it moving'] as const;

/**
 * Opens the app and passes the intro with its "Next" buttons; resolves on the
 * entry screen. With `shotPrefix`, each intro page is also screenshotted.
 */
export async function passIntro(page: Page, appUrl: string, { shotPrefix }: { shotPrefix?: string } = {}): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'load' });
  // The page showing is the one not made inert.
  const current = () => page.locator('section:not([inert])');
  for (const [index, title] of INTRO_TITLES.entries()) {
    await current().getByRole('heading', { name: title }).waitFor();
    // The first page's body rises for two seconds after it shows.
    if (index === 0) await atRest(page);
    if (shotPrefix) await screenshot(page, `${shotPrefix}${index + 1}`);
    await current().getByRole('button', { name: 'Next', exact: true }).click();
    // Until the pager rests on the next page, a tap would land on a moving button.
    if (index < INTRO_TITLES.length - 1) {
      await page.waitForFunction((next) => {
        const pager = document.querySelector('.splash-pager');
        return !pager || pager.scrollLeft === next * pager.clientWidth;
      }, index + 1);
    }
  }
  await page.getByRole('heading', { name: en.Splash_Screen_header }).waitFor();
}

/** Presses the phone's back key the way Ionic hands it to the app (the highest priority runs). */
export async function pressBackKey(page: Page): Promise<void> {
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

/** From a first start to the login screen: the intro, then "already registered". */
export async function openLogin(page: Page, appUrl: string): Promise<void> {
  await passIntro(page, appUrl);
  await page.getByRole('button', { name: en.Already_Registered }).click();
  await page.getByLabel(en.enter_your_wallet_number, { exact: true }).waitFor();
}

/** Signs in on the login screen that shows (pages being replaced may still be in the document). */
export async function signIn(page: Page, nationalNumber: string, password: string = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel(en.enter_your_wallet_number, { exact: true }).filter({ visible: true }).fill(nationalNumber);
  await page.getByLabel(en.enter_password, { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: en.sign_in, exact: true }).filter({ visible: true }).click();
}

/** A first start, then a sign-in with a device the sandbox knows; resolves on the dashboard. */
export async function firstSignIn(page: Page, appUrl: string, nationalNumber: string, password: string = DEMO_PASSWORD): Promise<void> {
  await openLogin(page, appUrl);
  await signIn(page, nationalNumber, password);
  await page.getByRole('tab', { name: en.settings }).waitFor();
}
