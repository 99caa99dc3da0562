// The controls showcase (a test-only page) in a phone-sized browser: every
// section renders without console errors, its key controls are reachable by
// role and name, and each section and dialog is saved as a screenshot.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { ROOT, launchBrowser, newPhonePage, screenshot, startShowcase } from './harness';

let showcase: { url: string; close(): Promise<void> };
let browser: Browser;

before(async () => {
  showcase = await startShowcase();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await showcase?.close();
});

async function openSection(page: Page, name: string): Promise<void> {
  assert.ok(existsSync(join(ROOT, 'showcase/sections', `${name}.tsx`)), `showcase/sections/${name}.tsx is missing`);
  const response = await page.goto(`${showcase.url}?section=${name}`, { waitUntil: 'networkidle' });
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
  test('status section', async () => {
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

  test('controls section', async () => {
    await withPage(async (page) => {
      await openSection(page, 'controls');
      assert.ok((await page.getByRole('button').count()) > 0, 'the controls section shows buttons');
      assert.ok((await page.getByRole('textbox').count()) > 0, 'the controls section shows fields');
      await screenshot(page, 'showcase-controls');
    });
  });

  test('dialogs section', async () => {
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
        await viewportShot(page, `dialog-${name || i}`);
        await closeDialog(page);
      }
      await screenshot(page, 'showcase-dialogs-after');
    });
  });
});

/** A dialog sits over the phone's screen, so it is shot at screen size (the page scrolled to the top). */
async function viewportShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, name, { fullPage: false });
}

/** Whether an overlay is on screen: the overlay host draws open ones after the page content. */
function overlayOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const host = document.querySelector('.app-overlay-host-content');
    if (host) return host.nextElementSibling !== null;
    return document.querySelector('ion-modal, ion-toast, [role="dialog"], [role="alertdialog"]') !== null;
  });
}

/** Closes whatever the last opener showed: its close button, else Escape, else a fresh page. */
async function closeDialog(page: Page): Promise<void> {
  const overlay = page.locator('[role="dialog"], [role="alertdialog"], ion-modal');
  const close = overlay.getByRole('button', { name: /^(close|cancel|fermer|annuler)$/i }).last();
  if (await close.isVisible().catch(() => false)) await close.click();
  else await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  if (await overlayOpen(page)) {
    // The loader and the snack bar close on their own timers; do not wait for them.
    await page.goto(page.url(), { waitUntil: 'networkidle' });
    await page.locator('[data-section] h3').first().waitFor();
  }
  assert.equal(await overlayOpen(page), false, 'the dialog has closed');
}
