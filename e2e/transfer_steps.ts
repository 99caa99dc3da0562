// Steps the transfer browser tests share: signing in, reading the bank's side,
// the PIN boxes, watching the transfers on the wire, and no network at a
// confirmation.
import type { BrowserContext, Page, Request } from 'playwright-core';
import en from '../assets/localization/en.json' with { type: 'json' };
import { DEMO_PIN, type DemoUser } from '../sandbox/src/demo_users';
import { settle, screenshot, type Stack } from './harness';
import { firstSignIn } from './intro';

/** Refusals are 4xx replies, which the browser logs; offline requests fail to load. Neither is a fault. */
export const unexpected = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource: (the server responded with a status of 4\d\d|net::ERR_INTERNET_DISCONNECTED)/.test(e));

/** Waits for the screen to be at rest (see `atRest` in e2e/harness.ts). */
export { settle } from './harness';

/** A field of the page on top: pages left below (e.g. a finished transfer's form) keep theirs. */
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

export const pinBox = (page: Page) =>
  page.getByLabel(en.enter_transaction_pin, { exact: true }).and(page.locator('input')).filter({ visible: true });

export const money = (c: number) => (c / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The bank's side of an account: available balance in cents, and how many debit lines it has. */
export function ledger(stack: Stack) {
  const { db } = stack.sandbox;
  return {
    cents: (number: string) => db.row<{ c: number }>('SELECT available_balance_cents AS c FROM accounts WHERE number = ?', number)!.c,
    debits: (number: string) =>
      db.row<{ n: number }>('SELECT COUNT(*) AS n FROM transactions WHERE account_number = ? AND is_credit = 0', number)!.n,
  };
}

/** The first start and sign-in of `user`; resolves on the dashboard with its balances. */
export async function signIn(page: Page, stack: Stack, user: DemoUser): Promise<void> {
  await firstSignIn(page, stack.appUrl, user.nationalNumber);
  await page.getByTestId('available-balance').first().waitFor();
}

/** Waits until the dashboard on top shows this available balance (in cents) on one of its cards. */
export async function dashboardShows(page: Page, cents: number): Promise<void> {
  await page.waitForFunction(
    (expected) => [...document.querySelectorAll('[data-testid="available-balance"]')].some((e) => e.textContent?.includes(expected)),
    money(cents),
  );
}

/** Opens a picker field and taps the account with this number. */
export async function pick(page: Page, fieldLabel: string, number: string): Promise<void> {
  await page.getByRole('button', { name: fieldLabel }).filter({ visible: true }).click();
  const sheet = page.getByRole('list', { name: en.select_an_account });
  await sheet.waitFor();
  await sheet.getByText(new RegExp(` - ${number}$`)).click();
  await sheet.waitFor({ state: 'detached' });
}

export interface SentTransfers {
  urls: string[];
  transrefs: string[];
}

const TRANSFER_PATH = /\/transfer\/(account|wallet)\/(self|toaccount|towallet)/;

/** Records the transfer requests the page sends from now on, with their transref. */
export function transferRequests(page: Page): SentTransfers {
  const seen: SentTransfers = { transrefs: [], urls: [] };
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !TRANSFER_PATH.test(request.url())) return;
    seen.urls.push(request.url());
    seen.transrefs.push(request.headers().transref ?? '');
  });
  return seen;
}

export interface HeldReplies {
  /** Resolves once the first request has reached the hold. */
  readonly arrived: Promise<void>;
  /** How many requests are being (or were) held. */
  readonly count: number;
  /** Lets every held request, and all later ones, go on to the bank. */
  release(): void;
}

/**
 * Holds the requests to `url` (a glob, as page.route takes it) before they
 * reach the bank, until the test calls `release`: what the test does meanwhile
 * happens while the app waits for the reply, however slow the machine.
 */
export async function holdReplies(page: Page, url: string): Promise<HeldReplies> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let arrive!: () => void;
  const arrived = new Promise<void>((done) => (arrive = done));
  let count = 0;
  await page.route(url, async (route) => {
    count += 1;
    arrive();
    await released;
    // The page may have closed meanwhile (a failed test).
    await route.continue().catch(() => undefined);
  });
  return {
    arrived,
    get count() {
      return count;
    },
    release,
  };
}

/**
 * Presses Close on the alert (or sheet) on top, the one showing `text` when
 * given, and waits until it has gone, so the next step meets the screen below.
 */
export async function closeAlert(page: Page, text?: string): Promise<void> {
  const closable = page.locator('[role="alertdialog"], [role="dialog"]').filter({ has: page.getByRole('button', { name: en.close }) });
  const alert = (text === undefined ? closable : closable.filter({ hasText: text })).last();
  await alert.waitFor();
  const shown = await alert.elementHandle();
  await alert.getByRole('button', { name: en.close }).last().click();
  // This very alert, not "the last one": another alert may be left below it.
  await shown?.waitForElementState('hidden');
}

/**
 * At a confirmation that sends at the fourth PIN digit: the PIN typed with no
 * network gives the no-network alert and leaves no loader (`loaderText`);
 * back online, the last digit typed again sends the transfer once more.
 * Resolves once that retry has gone out.
 */
export async function offlineThenRetry(
  page: Page,
  context: BrowserContext,
  { loaderText, shot }: { loaderText: string; shot: string },
): Promise<void> {
  await context.setOffline(true);
  try {
    await pinBox(page).pressSequentially(DEMO_PIN);
    await page.getByText('Check your internet connection').waitFor();
    await page.getByText(loaderText).waitFor({ state: 'detached', timeout: 2000 });
    await settle(page);
    await screenshot(page, shot);
    await closeAlert(page);
  } finally {
    await context.setOffline(false);
  }
  await pinBox(page).press('Backspace');
  await pinBox(page).press(DEMO_PIN.at(-1) as string);
}

/** The text of a PDF's pages, each text item on its own line. */
export async function pdfText(path: string): Promise<string> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const { readFile } = await import('node:fs/promises');
  const loading = getDocument({ data: new Uint8Array(await readFile(path)), useSystemFonts: false, verbosity: 0 });
  try {
    const pdf = await loading.promise;
    const lines: string[] = [];
    for (let n = 1; n <= pdf.numPages; n++) {
      const content = await (await pdf.getPage(n)).getTextContent();
      for (const item of content.items) if ('str' in item && item.str.trim() !== '') lines.push(item.str);
    }
    return lines.join('\n');
  } finally {
    await loading.destroy();
  }
}
