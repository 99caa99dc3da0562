import { useState } from 'react';
import { appGlobals } from '../../../config/app_globals';
import type { BuildContext } from '../../../util/build_context';
import { getTransactionReference } from '../../../util/tranfer_util_fn';
import { showAppLoaderDialog, showBottomAlert } from '../../widget/app_modal_bottom_sheet';

export interface TransactionReference {
  /**
   * The page's one "transref", waiting under the loader while it is still being
   * made. Null when none could be made: the failure alert is then shown and
   * nothing may be sent (the next call tries again).
   */
  get(): Promise<string | null>;
}

/** Asks for the page's transaction reference when the page opens; every send from the page reuses it. */
export function useTransactionReference(context: BuildContext): TransactionReference {
  const [holder] = useState(() => {
    let made: string | null = null;
    const make = () =>
      getTransactionReference().then(
        (r): string | null => (made = r),
        () => null,
      );
    let pending: Promise<string | null> | null = make();
    return {
      async get(): Promise<string | null> {
        if (made !== null) return made;
        pending ??= make();
        // Only a reference still being made is waited for under the loader.
        const loader = showAppLoaderDialog(context, context.translations.text('processing'));
        const value = await pending;
        loader.close();
        if (value === null) {
          pending = null;
          showBottomAlert(context, appGlobals.errorMessage);
          return null;
        }
        made = value;
        return made;
      },
    };
  });
  return holder;
}
