import { useCallback, useRef } from 'react';
import type { OverlayHandle } from '../../widget/overlay_host';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import type { BuildContext } from '../../../util/build_context';
import { pop } from '../../../util/navigation';
import { useOneShotTimers } from '../../../util/one_shot_timer';

export const SUCCESS_WAIT_MS = 5000;

/**
 * After a success: the success alert, then, 5 seconds later, the alert closes
 * if it is still open and this screen closes. Only this screen: an alert the
 * customer closed early never makes a second close reach the page below.
 */
export function useCloseAfterSuccess(context: BuildContext): (message: string) => void {
  const later = useOneShotTimers();
  const alert = useRef<OverlayHandle | null>(null);
  return useCallback(
    (message: string) => {
      alert.current = showBottomAlert(context, message, { isSuccess: true });
      later(SUCCESS_WAIT_MS, () => {
        if (alert.current?.isOpen) alert.current.close();
        alert.current = null;
        void pop(context);
      });
    },
    [context, later],
  );
}
