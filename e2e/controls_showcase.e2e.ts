// The controls showcase (a test-only page) in a phone-sized browser: every
// section renders without console errors, its key controls are reachable by
// role and name, and each section and dialog is saved as a screenshot.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { ROOT, launchBrowser, newPhonePage, screenshot, settle, startShowcase } from './harness';

/**
 * Both are shared by every test in the file: the before hook fills them once, and openSection
 * builds its address from showcase.url, so it can only run inside a test or a later hook.
 */
let showcase: { url: string; close(): Promise<void> };
let browser: Browser;

before(async () => {
  showcase = await startShowcase();
  browser = await launchBrowser();
});

after(async () => {
  // If the start-up hook fails halfway, one of these is still undefined. The optional calls skip
  // it, so a showcase server that did start is still closed when the browser launch failed.
  await browser?.close();
  await showcase?.close();
});

/**
 * The name does three jobs: file name under showcase/sections, section query value and
 * data-section attribute. All three must match. The waits run from coarse to fine (heading, fonts,
 * pictures, transitions), so that counts and screenshots taken straight afterwards see a finished
 * page.
 */
async function openSection(page: Page, name: string): Promise<void> {
  assert.ok(existsSync(join(ROOT, 'showcase/sections', `${name}.tsx`)), `showcase/sections/${name}.tsx is missing`);
  const response = await page.goto(`${showcase.url}?section=${name}`, { waitUntil: 'networkidle' });
  assert.equal(response?.status(), 200);
  await page.locator(`[data-section="${name}"] h3`).first().waitFor({ timeout: 30_000 });
  // The promise resolves to a FontFaceSet, which is of no use outside the page, so it is mapped to
  // undefined before evaluate hands the result back.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // An image that failed to load also counts as complete, so this wait cannot hang on a broken
  // picture, nor does it prove that one decoded.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  // Entrance transitions first.
  await settle(page);
}

/**
 * Runs one test body on its own page. The error list is compared only after the body has passed,
 * so a failing step reports its own message first; the context is closed either way.
 */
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
      // A second click flips the switch back, so the screenshot further down shows the section as
      // it first rendered.
      await switches.nth(0).click();

      assert.equal(await page.getByRole('img', { name: 'Page 2 of 3' }).count(), 1);
      assert.equal(await page.getByRole('img', { name: 'Page 4 of 4' }).count(), 1, 'an index past the end is clamped');
      assert.equal(await page.getByRole('button', { name: 'Reload' }).count(), 2);
      assert.ok((await page.getByRole('status', { name: 'Loading' }).count()) >= 4);
      assert.ok(await page.getByText('One number, not met').isVisible());

      // The photo loads through NetworkImageSSL; the circle without an address stays grey.
      const photos = page.getByRole('img', { name: 'Profile picture' });
      // Waiting for the first photo's inner img gives loading its chance before the second circle
      // is asserted to be unloaded.
      await photos.first().locator('img').waitFor();
      assert.equal(await photos.nth(1).getAttribute('data-loaded'), 'false');

      // The animated loader and the pictures decode.
      const sizes = await page.evaluate(() =>
        Array.from(document.images).map((img) => [img.alt, img.naturalWidth] as const),
      );
      // A broken image has a natural width of 0 even though it is complete, so this catches what
      // the wait in openSection lets through.
      for (const [alt, width] of sizes) assert.ok(width > 0, `${alt || 'picture'} decodes`);

      // A function rather than a value: the computed style is read afresh on each call, once with
      // normal motion and once after reduced motion is emulated on the same page.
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
        // Turns a button label into a file name: "Open bottom sheet" becomes "bottom-sheet", and a
        // label such as "Open Error (retry)" goes through "error-retry-" to "error-retry". A label
        // with no Latin letters or digits ends up empty, and the index is used instead.
        const name = label
          .replace(/^Open\s+/, '')
          .trim()
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/^-|-$/g, '');
        // The button is looked up again by index because closeDialog may have reloaded the page.
        // This relies on the openers keeping their number and order across a reload.
        await page.getByRole('button', { name: /^Open\b/ }).nth(i).click();
        await settle(page);
        await viewportShot(page, `dialog-${name || i}`);
        await closeDialog(page);
      }
      await screenshot(page, 'showcase-dialogs-after');
    });
  });
});

describe('controls in use', () => {
  test('a pushed page shows the back arrow; a page alone does not', async () => {
    await withPage(async (page) => {
      await openSection(page, 'dialogs');
      const demo = page.locator('[data-nav-demo]');
      // Finds the back button only in the header that holds the given title, so the arrow of
      // another page still in the DOM is not counted by mistake.
      const arrowOf = (title: string) =>
        demo.locator('ion-header', { has: page.getByRole('heading', { name: title }) }).getByRole('button', { name: 'Back', exact: true });
      assert.equal(await arrowOf('Page 1').count(), 0);
      await demo.getByRole('button', { name: 'Push a page' }).click();
      await arrowOf('Page 2').waitFor();
      await screenshot(page, 'showcase-pushed-page');
      await demo.getByRole('button', { name: 'Start over' }).last().click();
      await demo.getByRole('heading', { name: 'Page 1' }).waitFor();
      // count() does not wait, so the page transition has to finish first, or a leaving header
      // could still be measured.
      await settle(page);
      assert.equal(await arrowOf('Page 1').count(), 0, 'a page alone has no arrow');
    });
  });

  test('a bottom sheet: centred handle, a drop-down menu over it, Escape closes the menu first, the body drags on touch', async () => {
    await withPage(async (page) => {
      await openSection(page, 'dialogs');
      await page.getByRole('button', { name: 'Open bottom sheet' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.waitFor();
      await settle(page);
      const [handle, panel] = await Promise.all([
        page.locator('.app-sheet__handle').boundingBox(),
        page.locator('.app-sheet').boundingBox(),
      ]);
      assert.ok(handle && panel);
      // Compares the two horizontal centres: a 40 px handle at x 175 in a 390 px panel at x 0
      // gives 195 against 195. A handle one pixel off already fails.
      assert.ok(Math.abs(handle.x + handle.width / 2 - (panel.x + panel.width / 2)) < 1, 'the drag handle is centred');

      await sheet.getByRole('combobox', { name: 'Source account' }).click();
      const options = page.getByRole('option');
      await options.first().waitFor();
      // Every option can be seen and tapped: nothing clips the menu.
      for (let i = 0; i < (await options.count()); i++) {
        // Asks the page which element is topmost at the option's centre. A clipped or covered
        // option yields some other element, and a point outside the viewport yields null;
        // contains() is false for both.
        const hit = await options.nth(i).evaluate((el) => {
          const r = el.getBoundingClientRect();
          return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
        });
        assert.ok(hit, `option ${i} is on top`);
      }
      await screenshot(page, 'dialog-bottom-sheet-menu', { fullPage: false });
      await page.keyboard.press('Escape');
      // The menu must be gone before the sheet is checked; otherwise the check could run before
      // Escape has taken effect.
      await options.first().waitFor({ state: 'detached' });
      assert.ok(await sheet.isVisible(), 'Escape closed only the menu');

      // A finger drags the sheet down by its body (a row, not the header).
      const row = await sheet.getByRole('button', { name: 'Same bank transfer' }).boundingBox();
      assert.ok(row);
      // Playwright's touchscreen offers a tap but no drag, so raw touch events go through the
      // DevTools protocol, which ties this test to a Chromium browser.
      const cdp = await page.context().newCDPSession(page);
      const x = row.x + row.width / 2;
      const at = (y: number) => [{ x, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(row.y + 10) });
      // Sixteen moves, with dy running 10, 30 and so on to 310, spaced about a frame apart so that
      // the sheet sees a gradual drag and not one jump.
      for (let dy = 10; dy <= 320; dy += 20) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(row.y + 10 + dy) });
        await page.waitForTimeout(16);
      }
      // The protocol expects an empty point list on touchEnd: the finger has left the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await sheet.waitFor({ state: 'detached' });
    });
  });

  test('typed secrets stay out of the markup; sizes stay put while the keyboard shrinks the view', async () => {
    await withPage(async (page) => {
      await openSection(page, 'controls');
      const password = page.locator('input[type="password"]:not(.app-pin-code__input)').first();
      await password.fill('s3cr3t-279');
      const pin = page.locator('.app-pin-code__input').first();
      await pin.click();
      await page.keyboard.type('4');
      assert.equal(await password.inputValue(), 's3cr3t-279');
      // Serialised markup holds attributes, not the live value property. The text just read back
      // through inputValue would therefore show up here only if something had copied it into an
      // attribute or a text node.
      const markup = await page.content();
      assert.ok(!markup.includes('s3cr3t'), 'the password is not in the markup');
      assert.equal(await pin.getAttribute('value'), null);

      const field = page.getByRole('textbox').first();
      const fontSize = () => field.evaluate((el) => getComputedStyle(el).fontSize);
      const before = await fontSize();
      await field.focus();
      // An on-screen keyboard shrinks the web view's height while a field has the focus.
      await page.setViewportSize({ width: 390, height: 480 });
      await settle(page);
      // Catches text sized by the view's height: at 2vh, for example, it would fall from 16.88 px
      // at 844 to 9.6 px at 480. The width stays at 390, so only the height can be the cause.
      assert.equal(await fontSize(), before);
      await field.blur();
      await page.setViewportSize({ width: 390, height: 844 });
    });
  });

  test('at 320 × 568 every control takes taps over at least 44 × 44', async () => {
    // Makes its own context for the smaller screen instead of using withPage, so console errors
    // are not collected in this test.
    const context = await browser.newContext({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    try {
      const page = await context.newPage();
      // Gathers the undersized controls of all three sections before asserting, so a single
      // failure lists them all.
      const small: string[] = [];
      for (const section of ['controls', 'status', 'dialogs']) {
        await openSection(page, section);
        small.push(
          ...(await page.evaluate(() => {
            const found: string[] = [];
            const targets = document.querySelectorAll<HTMLElement>(
              '[data-section] :is(button, [role="button"], [role="combobox"], [role="switch"], input, a[href])',
            );
            for (const el of targets) {
              const r = el.getBoundingClientRect();
              // Controls that are not laid out, or that sit in an inert or hidden part, cannot be
              // tapped and are left out.
              if (r.width === 0 || r.height === 0 || el.closest('[inert], [hidden]')) continue;
              // Half a pixel of slack for fractional layout: 43.6 passes, while 43.4 is reported
              // and printed as 43.
              if (r.width < 43.5 || r.height < 43.5) {
                found.push(`${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)} ${Math.round(r.width)}×${Math.round(r.height)}`);
              }
            }
            return found;
          })).map((s) => `${section}: ${s}`),
        );
      }
      assert.deepEqual(small, []);
    } finally {
      await context.close();
    }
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
    // When the host exists its answer is final: any sibling after it counts as an open overlay.
    // The selector below is used only on a page without the host.
    if (host) return host.nextElementSibling !== null;
    return document.querySelector('ion-modal, ion-toast, [role="dialog"], [role="alertdialog"]') !== null;
  });
}

/** Closes whatever the last opener showed: its close button, else Escape, else a fresh page. */
async function closeDialog(page: Page): Promise<void> {
  const overlay = page.locator('[role="dialog"], [role="alertdialog"], ion-modal');
  // The pattern is anchored at both ends, so "Close" matches but "Close account" does not. Of
  // several matches the last in document order is taken.
  const close = overlay.getByRole('button', { name: /^(close|cancel|fermer|annuler)$/i }).last();
  if (await close.isVisible().catch(() => false)) await close.click();
  else await page.keyboard.press('Escape');
  await settle(page);
  // Loading the same address again keeps the section query but drops the overlay, and waiting for
  // the heading makes the openers ready for the next round of the loop.
  if (await overlayOpen(page)) {
    // The loader and the snack bar close on their own timers; do not wait for them.
    await page.goto(page.url(), { waitUntil: 'networkidle' });
    await page.locator('[data-section] h3').first().waitFor();
  }
  assert.equal(await overlayOpen(page), false, 'the dialog has closed');
}
