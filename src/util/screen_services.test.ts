/*
 * Checks that `loadScreenServices` shares one fetch among its callers, tries again after a failure
 * and stays pending while a fetch runs. Each test installs its own loader first, which also drops
 * the promise kept from the test before.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadScreenServices, provideScreenServices } from './screen_services';

describe('the screens’ services, fetched after the first paint', () => {
  it('fetch once for every caller, and again only after a failed fetch', async () => {
    const fetchOnce = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    provideScreenServices(fetchOnce);

    await expect(loadScreenServices()).rejects.toThrow('offline');
    await Promise.all([loadScreenServices(), loadScreenServices()]);
    await loadScreenServices();
    // The failed fetch is one call; the three later callers share the second.
    expect(fetchOnce).toHaveBeenCalledTimes(2);
  });

  it('wait for the fetch that is under way', async () => {
    let done!: () => void;
    provideScreenServices(() => new Promise<void>((resolve) => (done = resolve)));
    let ready = false;
    const waiting = loadScreenServices().then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    done();
    await waiting;
    expect(ready).toBe(true);
  });
});
