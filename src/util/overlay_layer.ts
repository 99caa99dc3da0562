import { createContext, useContext, type ReactNode } from 'react';
import type { AppNavigator } from './app_navigator';

// What a view needs of the overlay layer (drawn by screens/widget/overlay_host) to
// open dialogs and sheets: the requests, the handles and the host it reaches.

/** What the back key (and Escape in a browser) does while an overlay is the top-most one. */
export type BackKeyBehaviour = 'close' | 'refuse';

export interface OverlayControls {
  /** Closes this overlay (runs its exit animation, then removes it). */
  close(): void;
  /** True from the moment the overlay was asked to close until it is removed. */
  closing: boolean;
}

export interface OverlayRequest {
  /** Builds the overlay's content; it receives its own close function. */
  render(controls: OverlayControls): ReactNode;
  /** Modal overlays take the back key and hide the views beneath from assistive technology. */
  modal?: boolean;
  backKey?: BackKeyBehaviour;
  /** How long the exit animation runs before the overlay is removed. */
  exitMs?: number;
}

/** An open overlay. `closed` resolves once, when it closes, whatever closed it. */
export interface OverlayHandle {
  close(): void;
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

export interface OverlayHostHandle {
  /**
   * Opens an overlay on behalf of the page `opener` belongs to: it is shown only
   * while that page is on top, closes when the page leaves the stack, and its
   * content navigates with `opener`.
   */
  open(request: OverlayRequest, opener?: AppNavigator | null): OverlayHandle;
  closeAll(): void;
  closeOwnedBy(pageId: number): void;
  /**
   * A page stack tells which of its pages are covered by another page (an
   * empty list when it goes away); the overlays of covered pages are hidden.
   */
  setCoveredPages(stack: unknown, pageIds: readonly number[]): void;
}

/** What an overlay's content knows about the overlay it sits in. */
export interface OverlayFrame {
  close(): void;
  ownerPageId: number | null;
  /** The navigator of the page that opened the overlay (null when opened outside any page stack). */
  opener: AppNavigator | null;
}

export const OverlayHostContext = createContext<OverlayHostHandle | null>(null);
export const OverlayFrameContext = createContext<OverlayFrame | null>(null);

// Hosts in mount order: a view beside the host (not inside it) finds the latest one.
const mountedHosts: OverlayHostHandle[] = [];

/** The nearest overlay host: the enclosing one, else the one the app mounted. */
export function useOverlayHost(): OverlayHostHandle | null {
  return useContext(OverlayHostContext) ?? mountedHosts[mountedHosts.length - 1] ?? null;
}

/** Set inside an overlay's content: lets it close the overlay it sits in. */
export function useOverlayFrame(): OverlayFrame | null {
  return useContext(OverlayFrameContext);
}

/** Called by a host as it mounts; the returned function takes it out again. */
export function addMountedHost(host: OverlayHostHandle): () => void {
  mountedHosts.push(host);
  return () => {
    const i = mountedHosts.lastIndexOf(host);
    if (i >= 0) mountedHosts.splice(i, 1);
  };
}
