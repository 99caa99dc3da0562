import { useCallback, useRef } from 'react';
import type { BuildContext } from './build_context';
import { openScreen, type LazyScreen } from './lazy_screen';

/**
 * Opens screens from buttons: presses are ignored until the page asked for
 * has opened (or failed to load), so no page is stacked twice.
 */
export function useScreenOpener(context: BuildContext) {
  const opening = useRef(false);
  return useCallback(
    <P extends object>(screen: LazyScreen<P>, props: P, how: 'push' | 'pushUntil' | 'pushReplacement' = 'push') => {
      if (opening.current) return;
      opening.current = true;
      void openScreen(context, screen, props, how).finally(() => {
        opening.current = false;
      });
    },
    [context],
  );
}
