// The stack comes up: the built app loads in a phone-sized browser and can
// reach the sandbox from its own origin (CORS preflight included).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newPhonePage, screenshot, stackAndBrowserForThisFile } from './harness';

const live = stackAndBrowserForThisFile();

test('the app shell loads and reaches the sandbox', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    const response = await page.goto(live.stack.appUrl, { waitUntil: 'load' });
    assert.equal(response?.status(), 200);
    assert.notEqual(await page.title(), '', 'the page has a title');

    // The custom headers force a preflight, as every request of the app does.
    const reply = await page.evaluate(async (baseUrl) => {
      const res = await fetch(`${baseUrl}auth/logout`, {
        method: 'POST',
        headers: { appVersion: '1.0.0', language: 'en', authToken: '', phoneNumber: '' },
      });
      return { status: res.status, body: await res.text() };
    }, live.stack.sandbox.baseUrl);
    assert.deepEqual(reply, { status: 200, body: '{}' });

    await screenshot(page, 'sandbox_smoke');
    assert.deepEqual(errors, [], 'no browser errors');
  } finally {
    await context.close();
  }
});

test('a browser error names the address it is about', async () => {
  const { context, page, errors } = await newPhonePage(live.browser, { expectedErrors: [/no_such_picture\.png/] });
  try {
    await page.goto(live.stack.appUrl, { waitUntil: 'load' });
    // A file of the app's own origin that is missing: a fault the harness reports, with its address.
    const logged = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Failed to load resource') });
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = '/no_such_picture.png';
      document.body.append(img);
    });
    await logged;
    const missing = errors.filter((e) => e.includes('Failed to load resource'));
    assert.equal(missing.length, 1, errors.join('\n'));
    assert.ok(missing[0].includes(`${live.stack.appUrl}no_such_picture.png`), missing[0]);
  } finally {
    await context.close();
  }
});
