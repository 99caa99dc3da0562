import type { ComponentType, ReactElement } from 'react';
import type { BuildContext } from './build_context';
import { push, pushReplacement, pushUntil } from './navigation';
import { debugPrint } from './trace_mask';

/** A screen whose code is fetched the first time it is opened, then kept. */
export interface LazyScreen<P extends object> {
  load(): Promise<ComponentType<P>>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  return {
    load() {
      loading ??= load().catch((error: unknown) => {
        loading = null; // try again next time (a dropped connection on the web)
        throw error;
      });
      return loading;
    },
  };
}

type Open = (context: BuildContext, page: ReactElement) => Promise<void>;
const ways: Record<'push' | 'pushUntil' | 'pushReplacement', Open> = { push, pushUntil, pushReplacement };

/**
 * Fetches the screen's code, then opens it the given way. Resolves false,
 * opening nothing, when the code cannot be fetched.
 */
export async function openScreen<P extends object>(
  context: BuildContext,
  screen: LazyScreen<P>,
  props: P,
  how: keyof typeof ways = 'push',
): Promise<boolean> {
  let Screen: ComponentType<P>;
  try {
    Screen = await screen.load();
  } catch (error) {
    if (import.meta.env.DEV) debugPrint(`Screen not loaded: ${error instanceof Error ? error.message : 'unknown error'}`);
    return false;
  }
  await ways[how](context, <Screen {...props} />);
  return true;
}
