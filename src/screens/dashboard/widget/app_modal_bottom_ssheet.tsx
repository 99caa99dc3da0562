import type { ReactNode } from 'react';
import type { BuildContext } from '../../../util/build_context';
import { openModalBottomSheet, type OverlayHandle } from '../../widget/app_modal_bottom_sheet';

/** The bottom sheet at the full height a sheet is given, whatever its content's height. */
export function showAppModalBottomSsheet(context: BuildContext, child: ReactNode): OverlayHandle {
  return openModalBottomSheet(context, child, { fullHeight: true });
}
