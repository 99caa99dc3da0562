// The controls showcase (a test-only page) in a phone-sized browser: every
// section renders without console errors, its key controls are reachable by
// role and name, and each section and dialog is saved as a screenshot.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { ROOT, launchBrowser, newPhonePage, screenshot } from './harness';

let server: ViteDevServer;
let baseUrl: string;
let browser: Browser;

before(async () => {
  server = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    clearScreen: false,
    // Its own cache, so a developer's running dev server is not disturbed.
    cacheDir: join(ROOT, 'node_modules/.vite-showcase'),
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { entries: ['showcase/index.html'] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  assert.ok(address && typeof address === 'object', 'the dev server listens');
  baseUrl = `http://127.0.0.1:${address.port}/`;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

const hasSection = (name: string) => existsSync(join(ROOT, 'showcase/sections', `${name}.tsx`));

async function openSection(page: Page, name: string): Promise<void> {
  const response = await page.goto(`${baseUrl}showcase/index.html?section=${name}`, { waitUntil: 'networkidle' });
  assert.equal(response?.status(), 200);
  await page.locator(`[data-section="${name}"] h3`).first().waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  // Let entrance transitions settle.
  await page.waitForTimeout(400);
}

async function withPage(run: (page: Page) => Promise<void>): Promise<void> {
  const { context, page, errors } = await newPhonePage(browser);
  try {
    await run(page);
    assert.deepEqual(errors, [], 'no console errors');
  } finally {
    await context.close();
  }
}

describe('controls showcase', () => {
  test('status section', { skip: !hasSection('status') }, async () => {
    await withPage(async (page) => {
      await openSection(page, 'status');
      const switches = page.getByRole('switch', { name: 'Save as beneficiary' });
      assert.equal(await switches.count(), 2);
      assert.equal(await switches.nth(0).getAttribute('aria-checked'), 'false');
      await switches.nth(0).click();
      assert.equal(await switches.nth(0).getAttribute('aria-checked'), 'true', 'the screen passes the new state back');
      await switches.nth(0).click();

      assert.equal(await page.getByRole('img', { name: 'Page 2 of 3' }).count(), 1);
      assert.equal(await page.getByRole('img', { name: 'Page 4 of 4' }).count(), 1, 'an index past the end is clamped');
      assert.equal(await page.getByRole('button', { name: 'Reload' }).count(), 2);
      assert.ok((await page.getByRole('status', { name: 'Loading' }).count()) >= 4);
      assert.ok(await page.getByText('One number, not met').isVisible());

      // The photo loads through NetworkImageSSL; the circle without an address stays grey.
      const photos = page.getByRole('img', { name: 'Profile picture' });
      await photos.first().locator('img').waitFor();
      assert.equal(await photos.nth(1).getAttribute('data-loaded'), 'false');

      // The animated loader and the pictures decode.
      const sizes = await page.evaluate(() =>
        Array.from(document.images).map((img) => [img.alt, img.naturalWidth] as const),
      );
      for (const [alt, width] of sizes) assert.ok(width > 0, `${alt || 'picture'} decodes`);

      const sweep = () =>
        page.locator('.app-shimmer__block').first().evaluate((el) => getComputedStyle(el).animationName);
      assert.equal(await sweep(), 'app-shimmer-sweep');
      await screenshot(page, 'showcase-status');

      // The placeholders hold still for people who ask for less motion.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      assert.equal(await sweep(), 'none');
    });
  });

  test('controls section', { skip: !hasSection('controls') }, async () => {
    await withPage(async (page) => {
      await openSection(page, 'controls');
      assert.ok((await page.getByRole('button').count()) > 0, 'the controls section shows buttons');
      assert.ok((await page.getByRole('textbox').count()) > 0, 'the controls section shows fields');
      await screenshot(page, 'showcase-controls');
    });
  });

  test('dialogs section', { skip: !hasSection('dialogs') }, async () => {
    await withPage(async (page) => {
      await openSection(page, 'dialogs');
      await screenshot(page, 'showcase-dialogs');
      const openers = page.getByRole('button', { name: /^Open\b/ });
      const names = await openers.allTextContents();
      assert.ok(names.length > 0, 'the dialogs section has "Open …" buttons');

      for (const [i, label] of names.entries()) {
        const name = label
          .replace(/^Open\s+/, '')
          .trim()
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/^-|-$/g, '');
        await page.getByRole('button', { name: /^Open\b/ }).nth(i).click();
        await page.waitForTimeout(700);
        await page.evaluate(() => window.scrollTo(0, 0));
        await screenshot(page, `dialog-${name || i}`);
        await closeDialog(page);
      }
      await screenshot(page, 'showcase-dialogs-after');
    });
  });
});

/** Closes whatever the last opener showed: its close button, else Escape, else a fresh page. */
async function closeDialog(page: Page): Promise<void> {
  const overlay = page.locator('ion-modal, ion-toast, [role="dialog"], [role="alertdialog"]');
  const close = overlay.getByRole('button', { name: /^(close|cancel|ok|fermer|annuler)$/i }).last();
  if (await close.isVisible().catch(() => false)) await close.click();
  else await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  const stillOpen = await overlay.evaluateAll((els) =>
    els.some((el) => (el as HTMLElement).offsetParent !== null && !el.classList.contains('overlay-hidden')),
  );
  if (stillOpen) {
    const url = page.url();
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.locator('[data-section] h3').first().waitFor();
  }
}
