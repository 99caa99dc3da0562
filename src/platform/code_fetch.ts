import { Capacitor } from '@capacitor/core';

/**
 * A browser may remember a module whose fetch failed, per address, for the
 * life of the page (as the HTML standard long said, and browsers did): every
 * later import of it, or of any module that imports it, then fails at once
 * without a request. Every dynamic import of the app goes through
 * `importCode` (the build rewrites them, scripts/code_fetch_guard.ts): on the
 * web it starts no import while the server cannot be reached, so nothing is
 * remembered as failed, and code whose fetch failed all the same (the
 * connection lost mid-way) is imported again under a fresh address.
 */

/** A dynamic import refused because the app's server could not be reached. */
export class CodeUnreachableError extends Error {
  override name = 'CodeUnreachableError';
  constructor(cause: unknown) {
    super('The app\'s code could not be fetched', { cause });
  }
}

// One check at a time: the imports of one tap share it.
let checking: Promise<void> | null = null;

/** Resolves when an import of the app's code can start now; rejects with CodeUnreachableError otherwise. */
export function codeReachable(): Promise<void> {
  if (!needsCheck()) return Promise.resolve();
  checking ??= fetch(import.meta.url, { method: 'HEAD', cache: 'no-store' })
    .then(
      () => undefined,
      (error: unknown) => {
        throw new CodeUnreachableError(error);
      },
    )
    .finally(() => {
      checking = null;
    });
  return checking;
}

function needsCheck(): boolean {
  // The phones' files are in the app; the service worker answers with the files it keeps.
  if (Capacitor.isNativePlatform()) return false;
  if (typeof navigator !== 'undefined' && navigator.serviceWorker?.controller) return false;
  return /^https?:$/.test(new URL(import.meta.url).protocol);
}

// Per address: how many imports of it failed, so the next one asks anew.
const failures = new Map<string, number>();
// Checked by the preload helper just before it imports them: not checked twice.
const checkedForImport = new Set<string>();
// The scripts that are in the page: no check before importing them again.
let arrived: Set<string> | null = null;

function hasArrived(address: string): boolean {
  // What the page started with (its entry and the entry's own imports) is in.
  arrived ??= new Set(
    Array.from(document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[type="module"][src], link[rel="modulepreload"]'), (element) =>
      element instanceof HTMLScriptElement ? element.src : element.href,
    ),
  );
  return arrived.has(address);
}

// Enough room to remember every module of the dev server's unbundled app.
if (typeof performance !== 'undefined') performance.setResourceTimingBufferSize?.(5000);

function fetchedBefore(address: string): boolean {
  return performance
    .getEntriesByName(address, 'resource')
    .some((entry) => {
      const status = (entry as PerformanceResourceTiming).responseStatus;
      return status === undefined || (status >= 200 && status < 300);
    });
}

function markArrived(addresses: string[]): void {
  for (const address of addresses) arrived?.add(address);
}

/** Imports the module at `address` (absolute), as `import()` does; see above. */
export async function importCode(address: string): Promise<unknown> {
  if (!hasArrived(address) && !checkedForImport.delete(address)) {
    try {
      await codeReachable();
    } catch (error) {
      // A module the page has fetched already (a static import of another one) imports without the network.
      if (!fetchedBefore(address)) throw error;
    }
  }
  const failed = failures.get(address) ?? 0;
  const url = new URL(address);
  if (failed > 0) url.searchParams.set('retry', String(failed));
  try {
    const module: unknown = await import(/* @vite-ignore */ url.href);
    markArrived([address]);
    return module;
  } catch (error) {
    failures.set(address, failed + 1);
    throw error;
  }
}

type Preload = (baseModule: () => Promise<unknown>, deps?: string[], importerUrl?: string) => Promise<unknown>;

/**
 * Vite's preload helper of the built app, checked: it asks for the imported
 * chunk's own imports before the import itself (as module preloads, which the
 * browser remembers as failed too), so the check goes before it whenever one
 * of them is not in the page yet.
 */
function checkedPreload(preload: Preload, baseModule: () => Promise<unknown>, deps?: string[], importerUrl?: string): Promise<unknown> {
  const base = new URL(import.meta.env.BASE_URL, location.href);
  const scripts = (deps ?? []).filter((dep) => !dep.endsWith('.css')).map((dep) => new URL(dep, base).href);
  const ready = scripts.some((address) => !hasArrived(address)) ? codeReachable() : Promise.resolve();
  return ready
    .then(() => {
      scripts.forEach((address) => checkedForImport.add(address));
      return preload(baseModule, deps, importerUrl);
    })
    .then((module) => {
      markArrived(scripts);
      return module;
    })
    .finally(() => scripts.forEach((address) => checkedForImport.delete(address)));
}

Object.assign(globalThis, { __qvaImportCode: importCode, __qvaPreload: checkedPreload });

/** True when `error` is code that did not arrive: refused by the check, or a module fetch that failed. */
export function isCodeFetchFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'CodeUnreachableError') return true;
  return error instanceof TypeError && /dynamically imported module|module script failed/i.test(error.message);
}
