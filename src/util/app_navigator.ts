// The page stack's shape apart from its implementation, so the overlay layer
// and the view context can name it without importing the stack.
import type { ReactElement } from 'react';
import type { PageRequest } from './page_stack';

/** A page to open: its code fetched first, then made into a React element (null: nothing opens). */
export type PageOpening = PageRequest<ReactElement>;

/**
 * The page stack as screens see it, through the helpers of navigation.tsx.
 * Each resolves true once the page opened (or closed), false when nothing
 * moved: the code did not arrive, or the press was ignored.
 */
export interface AppNavigator {
  /** Opens a page above the current one with the app's scale-and-fade transition. */
  push(page: PageOpening): Promise<boolean>;
  /** Opens a page above the current one with the platform's own transition. */
  pushPlain(page: PageOpening): Promise<boolean>;
  /** Opens a page with the app's transition and removes every other page. */
  pushUntil(page: PageOpening): Promise<boolean>;
  /** Replaces this handle's page (the top-most one when it has none) by a page, with the platform's transition. */
  pushReplacement(page: PageOpening): Promise<boolean>;
  /** Closes the top-most page; false when there is no page to go back to. */
  pop(): Promise<boolean>;
  /**
   * True while an open or a pop this handle's page started is running: a
   * press that would send a request before opening the next page waits too.
   */
  moving(): boolean;
  canGoBack(): Promise<boolean>;
  /** The number of pages on the stack. */
  length(): Promise<number>;
  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  onChange?(listener: () => void): () => void;
  /** The id of the top-most page (null when the stack holds none). */
  activePageId(): Promise<number | null>;
  /** The page this handle belongs to (null outside any page). */
  readonly pageId: number | null;
}

/** What Ionic hands to `ionBackButton` listeners: handlers register, the highest priority runs. */
export type BackButtonDetail = { register(priority: number, handler: (processNextHandler: () => void) => unknown): void };
