// The app opens in a phone-sized browser, shows its texts from the translation
// table, and switches them with the language choice (kept across a reload).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import en from '../assets/localization/en.json' with { type: 'json' };
import fr from '../assets/localization/fr.json' with { type: 'json' };
import { newPhonePage, screenshot, stackAndBrowserForThisFile } from './harness';

const live = stackAndBrowserForThisFile();

test('a translated text shows and changes with the language', async () => {
  const { context, page, errors } = await newPhonePage(live.browser);
  try {
    await page.goto(live.stack.appUrl, { waitUntil: 'load' });
    const heading = page.getByRole('heading', { level: 1 });
    await heading.waitFor();
    // The heading is found by level, not by name, so this compares whatever title a fresh browser
    // shows with the English one.
    assert.equal(await heading.textContent(), en.welcome_title);
    await screenshot(page, 'app_shell_en');

    await page.getByRole('button', { name: 'Français' }).click();
    await page.getByRole('heading', { name: fr.welcome_title }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Français' }).getAttribute('aria-pressed'), 'true');
    assert.equal(await page.locator('html').getAttribute('lang'), 'fr', 'the page language follows the choice');
    await screenshot(page, 'app_shell_fr');

    // The choice is stored and re-applied when the app opens again.
    await page.reload({ waitUntil: 'load' });
    await page.getByRole('heading', { name: fr.welcome_title }).waitFor();

    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('heading', { name: en.welcome_title }).waitFor();
    assert.deepEqual(errors, [], 'no console errors');
  } finally {
    await context.close();
  }
});

// Checks the policy from three sides: the text in the meta tag, a start without violations, and
// two fetches of which only the one to the backend may get through.
test('the page keeps to its Content-Security-Policy: its own code and the configured backend only', async () => {
  // The fetch elsewhere is refused on purpose, and the browser says so on the console.
  const { context, page, errors } = await newPhonePage(live.browser, {
    expectedErrors: [/Connecting to 'http:\/\/127\.0\.0\.1:9\/' violates/, /cannot load http:\/\/127\.0\.0\.1:9\/\. Refused to connect/],
  });
  try {
    // An init script runs before the page's own scripts, so violations during startup are recorded
    // too. The array hangs on window because the later evaluate calls read it from there.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    await page.goto(live.stack.appUrl, { waitUntil: 'load' });
    await page.getByRole('heading', { level: 1 }).waitFor();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The dots of the origin are escaped to match literally, and [^;]* keeps the match inside the
    // connect-src directive: an origin listed under another directive would not pass.
    assert.match(policy ?? '', new RegExp(`connect-src [^;]*${live.stack.sandbox.origin.replace(/[.]/g, '\\.')}`));
    // Both startup checks come before the fetches below, which add a violation on purpose.
    assert.deepEqual(errors, [], 'the app starts without a console error');
    assert.deepEqual(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations), []);

    // The function runs inside the page and cannot see this file's variables, so the two addresses
    // go in as its argument.
    const outcome = await page.evaluate(
      async (urls) => {
        // fetch resolves for any HTTP status, so even a 404 for the unknown path counts as
        // reached.
        const [backend, elsewhere] = await Promise.all(
          [urls.backend, urls.elsewhere].map((url) => fetch(url).then(() => 'reached', () => 'refused')),
        );
        return { backend, elsewhere };
      },
      // Another port of the same host is another origin.
      { backend: `${live.stack.sandbox.baseUrl}nothing-here`, elsewhere: 'http://127.0.0.1:9/' },
    );
    assert.deepEqual(outcome, { backend: 'reached', elsewhere: 'refused' });
    const violations = await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
    // A fetch to a closed port would also end as "refused"; this entry proves that the policy
    // stopped it. The list still being one long also shows that the backend fetch broke no rule.
    assert.deepEqual(violations, ['connect-src http://127.0.0.1:9/'], 'only the fetch elsewhere broke the policy');
  } finally {
    await context.close();
  }
});
