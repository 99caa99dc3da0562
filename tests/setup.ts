import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { configure } from '@testing-library/react';
import { setTraceSink } from '../src/platform/trace_mask';

// Every view renders as `npm start` serves it: under StrictMode, which re-runs
// renders and effects, so a lifetime or a request that does not hold fails a test.
// findBy… and waitFor wait for a state; their limit is only how long a state may
// take to come, so it is long enough for a busy machine (Testing Library's 1 s is not).
// Set before each test: a test file's own configure({...}) drops the settings.
beforeEach(() => {
  configure({ reactStrictMode: true, asyncUtilTimeout: 10_000 });
});

// The debug trace stays out of the test output; tests that check it use captureTrace (tests/trace.ts).
beforeEach(() => {
  setTraceSink(() => {});
});

// jsdom lacks these; Ionic components ask for them.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  if (!('IntersectionObserver' in window)) {
    class NoopObserver {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    }
    Object.assign(window, { IntersectionObserver: NoopObserver });
  }
}

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
