import type { ComponentType, ReactElement } from 'react';
import type { BuildContext } from './build_context';
import { loadOrAlert, type LazyScreen } from './lazy_load';
import { push, pushReplacement, pushUntil } from './navigation';

export { lazyScreen, type LazyScreen } from './lazy_load';

/**
 * The lazily opened screens by name, as `screens.loginScreen`. The screens'
 * table (screens/lazy_screens) declares its entries here and is installed at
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

type Open = (context: BuildContext, page: ReactElement) => Promise<void>;
const ways: Record<'push' | 'pushUntil' | 'pushReplacement', Open> = { push, pushUntil, pushReplacement };

/**
 * Fetches the screen's code, then opens it the given way. Resolves false,
 * opening nothing, when the code cannot be fetched (the failure alert shows).
 */
export async function openScreen<P extends object>(
  context: BuildContext,
  screen: LazyScreen<P>,
  props: P,
  how: keyof typeof ways = 'push',
): Promise<boolean> {
  const Screen: ComponentType<P> | null = await loadOrAlert(context, screen);
  if (!Screen) return false;
  await ways[how](context, <Screen {...props} />);
  return true;
}
