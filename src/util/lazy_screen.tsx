import type { ComponentType, ReactElement } from 'react';
import type { BuildContext } from './build_context';
import { loadOrAlert, type LazyScreen } from './lazy_load';
import { push, pushReplacement, pushUntil } from './navigation';

export { lazyScreen, type LazyScreen } from './lazy_load';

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
