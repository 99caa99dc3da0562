import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BackButtonDetail } from '../../util/app_navigator';
import {
  OverlayFrameContext,
  OverlayHostContext,
  addMountedHost,
  type OverlayFrame,
  type OverlayHostHandle,
  type OverlayRequest,
} from '../../util/overlay_layer';
import { useViewEffect } from '../../util/view_lifetime';

// The overlays' contract lives in util, so the view context below the screens can open them.
export type { BackKeyBehaviour, OverlayControls, OverlayFrame, OverlayHandle, OverlayHostHandle, OverlayRequest } from '../../util/overlay_layer';
export { useOverlayFrame, useOverlayHost } from '../../util/overlay_layer';

/** Ionic runs the back-key handler of the highest priority; open overlays come before pages. */
export const OVERLAY_BACK_KEY_PRIORITY = 100;

interface Entry {
  id: number;
  ownerPageId: number | null;
  request: OverlayRequest;
  closing: boolean;
  frame: OverlayFrame;
  settle: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

let nextId = 1;

/**
 * The layer the app's dialogs and sheets are drawn in, above the page stack.
 * Mount it once, inside the translations and controller providers. Given
 * children (the page stack), it hides them from assistive technology while a
 * modal overlay is open.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const live = useRef<readonly Entry[]>([]);
  const [covered, setCovered] = useState<ReadonlySet<number>>(() => new Set());
  const liveCovered = useRef<ReadonlySet<number>>(new Set());

  const host = useMemo(() => {
    const commit = (next: readonly Entry[]) => {
      live.current = next;
      setEntries(next);
    };
    const coveredByStack = new Map<unknown, readonly number[]>();
    const remove = (id: number) => commit(live.current.filter((e) => e.id !== id));

    const closeEntry = (id: number) => {
      const entry = live.current.find((e) => e.id === id);
      if (!entry || entry.closing) return;
      entry.settle();
      const exitMs = entry.request.exitMs ?? 0;
      if (exitMs <= 0) {
        remove(id);
        return;
      }
      const closing: Entry = { ...entry, closing: true, timer: setTimeout(() => remove(id), exitMs) };
      commit(live.current.map((e) => (e.id === id ? closing : e)));
    };

    // Hidden overlays take no keys: the back key and Escape belong to the page on top.
    const topModal = () =>
      [...live.current]
        .reverse()
        .find((e) => !e.closing && e.request.modal !== false && !isCovered(e, liveCovered.current));

    const backKey = (entry: Entry) => {
      if ((entry.request.backKey ?? 'close') === 'close') closeEntry(entry.id);
    };

    const handle: OverlayHostHandle & { topModal: typeof topModal; backKey: typeof backKey; dispose(): void } = {
      open(request, opener = null) {
        const id = nextId++;
        const ownerPageId = opener?.pageId ?? null;
        let open = true;
        let settle!: () => void;
        const closed = new Promise<void>((resolve) => {
          settle = () => {
            if (!open) return;
            open = false;
            resolve();
          };
        });
        const frame: OverlayFrame = { close: () => closeEntry(id), ownerPageId, opener };
        commit([...live.current, { id, ownerPageId, request, closing: false, frame, settle }]);
        return {
          close: frame.close,
          closed,
          get isOpen() {
            return open;
          },
        };
      },
      closeAll() {
        for (const e of live.current) closeEntry(e.id);
      },
      closeOwnedBy(pageId) {
        for (const e of live.current) if (e.ownerPageId === pageId) closeEntry(e.id);
      },
      setCoveredPages(stack, pageIds) {
        if (pageIds.length > 0) coveredByStack.set(stack, pageIds);
        else coveredByStack.delete(stack);
        const next = new Set([...coveredByStack.values()].flat());
        const before = liveCovered.current;
        if (next.size === before.size && [...next].every((id) => before.has(id))) return;
        liveCovered.current = next;
        setCovered(next);
      },
      topModal,
      backKey,
      dispose() {
        for (const e of live.current) {
          clearTimeout(e.timer);
          e.settle();
        }
        live.current = [];
      },
    };
    return handle;
  }, []);

  // Disposed only when the host really goes: StrictMode's simulated unmount keeps the overlays it holds.
  useViewEffect(() => {
    const removeMounted = addMountedHost(host);
    const onBackButton = (ev: Event) => {
      const entry = host.topModal();
      if (entry) (ev as CustomEvent<BackButtonDetail>).detail.register(OVERLAY_BACK_KEY_PRIORITY, () => host.backKey(entry));
    };
    // In a browser, Escape stands in for the back key of the top-most overlay.
    const onKeyDown = (ev: KeyboardEvent) => {
      // A control inside the overlay (an open drop-down, say) that took Escape itself keeps the overlay open.
      if (ev.key !== 'Escape' || ev.defaultPrevented) return;
      const entry = host.topModal();
      if (!entry) return;
      ev.preventDefault();
      host.backKey(entry);
    };
    document.addEventListener('ionBackButton', onBackButton);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      document.removeEventListener('keydown', onKeyDown);
      removeMounted();
      host.dispose();
    };
  }, [host]);

  const modalOpen = entries.some((e) => !e.closing && e.request.modal !== false && !isCovered(e, covered));

  return (
    <OverlayHostContext.Provider value={host}>
      {children !== undefined && (
        <div className="app-overlay-host-content" style={{ display: 'contents' }} inert={modalOpen || undefined}>
          {children}
        </div>
      )}
      {entries.map((entry) => (
        <OverlayFrameContext.Provider key={entry.id} value={entry.frame}>
          <OverlayFocus closing={entry.closing} modal={entry.request.modal !== false} hidden={isCovered(entry, covered)}>
            {entry.request.render({ close: entry.frame.close, closing: entry.closing })}
          </OverlayFocus>
        </OverlayFrameContext.Provider>
      ))}
    </OverlayHostContext.Provider>
  );
}

function isCovered(entry: Entry, covered: ReadonlySet<number>): boolean {
  return entry.ownerPageId !== null && covered.has(entry.ownerPageId);
}

/**
 * Moves the focus into a modal overlay when it opens (and when it shows again
 * after being hidden) and gives it back when it closes. A hidden overlay stays
 * mounted, so its content keeps its state.
 */
function OverlayFocus({ children, closing, modal, hidden }: { children: ReactNode; closing: boolean; modal: boolean; hidden: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const previous = useRef<Element | null>(null);

  useEffect(() => {
    if (!modal) return;
    previous.current = document.activeElement;
    return () => {
      const before = previous.current;
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [modal]);

  useEffect(() => {
    if (!modal || hidden) return;
    ref.current?.querySelector<HTMLElement>('[data-overlay-focus]')?.focus({ preventScroll: true });
  }, [modal, hidden]);

  return (
    <div
      ref={ref}
      style={{ display: hidden ? 'none' : 'contents' }}
      hidden={hidden || undefined}
      inert={closing || hidden || undefined}
    >
      {children}
    </div>
  );
}
