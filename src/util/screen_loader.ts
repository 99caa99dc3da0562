// Screens whose code is fetched the first time they are opened: the loader,
// the alert for code that did not arrive, and the screens' table by name.
import type { ComponentType } from 'react';
import type { BuildContext } from './build_context_types';
import { debugPrint } from '../platform/trace_mask';

/** A screen whose code is fetched the first time it is opened, then kept. */
export interface LazyScreen<P extends object> {
  load(): Promise<ComponentType<P>>;
  /** The screen once its code is here, else null. */
  loaded(): ComponentType<P> | null;
}

// What lazyScreen made, so the page stack can tell a page that still has to fetch its code.
const lazyOnes = new WeakSet<object>();

/**
 * The one loader of lazily fetched code. A failed fetch (a dropped connection
 * on the web) is not kept: the next call runs the import again, and the code
 * loader of platform/code_fetch makes sure that one reaches the server.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let component: ComponentType<P> | null = null;
  const screen: LazyScreen<P> = {
    load() {
      if (loading) return loading;
      const pending = load().then(
        (loadedComponent) => (component = loadedComponent),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      // React's `use` reads a promise that carries its outcome at once, without suspending again.
      pending.then(
        (value) => Object.assign(pending, { status: 'fulfilled', value }),
        () => undefined,
      );
      loading = pending;
      return pending;
    },
    loaded: () => component,
  };
  lazyOnes.add(screen);
  return screen;
}

/** Marks `target` (a page component carrying its loader) as lazily fetched. */
export function markLazy<T extends object>(target: T): T {
  lazyOnes.add(target);
  return target;
}

/** What any lazily fetched thing offers. */
export interface Loader<C> {
  load(): Promise<C>;
  loaded(): C | null;
}

export function isLazyScreen(value: unknown): value is Loader<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && lazyOnes.has(value);
}

/**
 * Fetches the screen's code; when that fails, shows the failure alert and
 * resolves null (the current page stays; the next try fetches again).
 */
export async function loadOrAlert<C>(context: BuildContext, screen: Loader<C>): Promise<C | null> {
  const ready = screen.loaded();
  if (ready) return ready;
  try {
    return await screen.load();
  } catch (error) {
    if (import.meta.env.DEV) debugPrint(`Screen not loaded: ${error instanceof Error ? error.message : 'unknown error'}`);
    showLoadFailure(context);
    return null;
  }
}

// How the failure alert is shown: the dialogs live in the screens' layer, which hands it in at start.
let loadFailureAlert: (context: BuildContext) => void = () => undefined;

/** Sets how a failed fetch of code is told (the failure alert with `errorMessage`). */
export function setLoadFailureAlert(show: (context: BuildContext) => void): void {
  loadFailureAlert = show;
}

/** The failure alert for code that did not arrive. */
export function showLoadFailure(context: BuildContext): void {
  loadFailureAlert(context);
}

/**
 * The lazily opened screens by name, as `screens.loginScreen`. The screens'
 * table (screens/screen_table) declares its entries here and is installed at
 * start (app.tsx, the tests' harness): a screen opens another through it
 * without importing the other's code or the table, so no screen's code imports
 * back the code that fetches it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the screens' table fills it in
export interface ScreenTable {}

let table: ScreenTable | null = null;

/** Installs the screens' table (at start, once). */
export function setScreenTable(entries: ScreenTable): void {
  table = entries;
}

// Read at each use, so a screen module may be loaded before the table is installed.
export const screens = new Proxy({} as ScreenTable, {
  get(_target, name) {
    if (!table) throw new Error('The screens\' table is not installed');
    return (table as Record<string | symbol, unknown>)[name];
  },
});
