import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';

/**
 * Stands for the automatic-logout connector until the sign-in screens bring
 * it (util/automatic_logout_util): signed-in screens wrap themselves here, so
 * switching to the real one is a change of import.
 */
export function connect(child: ReactNode, _context: BuildContext): ReactNode {
  return child;
}
