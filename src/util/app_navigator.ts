// The page stack's shape apart from its implementation, so the overlay layer
// and the view context can name it without importing the stack.
import type { ReactElement } from 'react';

/** The page stack as screens see it. Pages are React elements; no URLs. */
export interface AppNavigator {
  /** Opens `page` above the current one with the app's scale-and-fade transition. */
  push(page: ReactElement): Promise<void>;
  /** Opens `page` above the current one with the platform's own transition. */
  pushPlain(page: ReactElement): Promise<void>;
  /** Opens `page` with the app's transition and removes every other page. */
  pushUntil(page: ReactElement): Promise<void>;
  /** Replaces this handle's page (the top-most one when it has none) by `page`, with the platform's transition. */
  pushReplacement(page: ReactElement): Promise<void>;
  /** Closes the top-most page; false when there is no page to go back to. */
  pop(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  /** The number of pages on the stack. */
  length(): Promise<number>;
  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  onChange?(listener: () => void): () => void;
  /** The id of the top-most page (null when the stack holds none). */
  activePageId?(): Promise<number | null>;
  /** The page this handle belongs to (null outside any page). */
  readonly pageId: number | null;
}

/** What Ionic hands to `ionBackButton` listeners: handlers register, the highest priority runs. */
export type BackButtonDetail = { register(priority: number, handler: (processNextHandler: () => void) => unknown): void };
