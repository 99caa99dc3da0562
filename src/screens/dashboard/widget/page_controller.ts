// Registers and removes a factory of its own, and is no view: the one screen module that holds the container.
import { container } from '../../../util/service_container';
import { debugPrint } from '../../../platform/trace_mask';

/** How an account pager lays out its pages: which page it starts on and how wide a page is. */
export class PageController {
  constructor(
    readonly initialPage = 0,
    /** A card is this fraction of the pager's width, so the neighbours show at the edges. */
    readonly viewportFraction = 0.9,
    /** The pager keeps its page while it stays in the view tree. */
    readonly keepPage = true,
  ) {}
}

/** Registers the pagers' factory while a dashboard is shown; returns the removal (a no-op when one was already there). */
export function registerPageControllerFactory(): () => void {
  if (container.isRegistered(PageController)) {
    // A second dashboard above a first: the first one's factory stays in force.
    debugPrint('object already registered');
    return () => undefined;
  }
  container.registerFactory(PageController, () => new PageController());
  return () => container.unregister(PageController);
}

/** A fresh page controller: the dashboard's factory when there is one, else the same defaults. */
export function newPageController(): PageController {
  return container.isRegistered(PageController) ? container.get(PageController) : new PageController();
}
