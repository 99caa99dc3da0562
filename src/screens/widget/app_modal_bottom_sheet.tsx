import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { IonIcon } from './ionic/ion_icon';
import { close as closeIcon } from 'ionicons/icons';
import { appControl } from '../../platform/app_control';
import { dialogImages } from '../../res/dialog_images';
import { AppColors } from '../../res/theme';
import { useOptionalTranslations } from '../../translation/translations_provider';
import type { BuildContext } from '../../util/build_context';
import { useScreen } from '../../util/screen';
import { AppButton, AppRaisedButton } from './app_buttons';
import { textStyle } from './control_styles';
import type { OverlayHandle } from './overlay_host';
import './app_modal_bottom_sheet.css';

/** The loader as its opener holds it: only the screen that opened a loader closes it. */
export type LoaderHandle = OverlayHandle;

export type { OverlayHandle };

const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
// A bottom sheet is given at most 9/16 of the screen height.
const SHEET_MAX_HEIGHT = 56.25;
const BOTTOM_BARRIER = 'rgba(0, 0, 0, 0.54)';
const CLOSE_GREY = '#8A8A8A';
const DRAG_BAR_GREY = '#DADADA';
const SNACKBAR_MS = 4000;

/** The grey close (×) button that closes the dialog it sits in. */
function CloseButton({ onTap, size, label }: { onTap: () => void; size: number; label: string }) {
  // Taps land on at least 44 × 44; the negative margin keeps the row as tall as the drawn icon.
  const pad = Math.max(4, (44 - size) / 2);
  return (
    <AppButton onTap={onTap} ariaLabel={label} style={{ borderRadius: '50%', padding: pad, margin: 4 - pad, lineHeight: 0 }}>
      <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: size, color: CLOSE_GREY, display: 'block' }} />
    </AppButton>
  );
}

/** Drag bar in the middle, close button at the right; shared by the alert and both bottom sheets. */
function SheetHeader({ onClose }: { onClose: () => void }) {
  const { hp, wp } = useScreen();
  const t = useOptionalTranslations();
  return (
    <div
      className="app-sheet__header"
      style={{ position: 'relative', display: 'flex', alignItems: 'center', marginTop: hp(1.5), paddingRight: wp(2) }}
    >
      <div style={{ width: wp(8), flex: 'none' }} />
      {/* Centred on the sheet, not on the room the close button leaves. */}
      <div
        className="app-sheet__handle"
        aria-hidden="true"
        style={{ width: wp(20), height: Math.max(3, hp(0.5)), borderRadius: 999, background: DRAG_BAR_GREY }}
      />
      <div style={{ flex: 1 }} />
      <CloseButton onTap={onClose} size={30} label={t.text('close')} />
    </div>
  );
}

/** The full-screen layer of one overlay: its enter/exit timing and, optionally, a barrier behind the content. */
function OverlayLayer({
  closing,
  enterMs,
  exitMs,
  barrier,
  onBarrierTap,
  children,
}: {
  closing: boolean;
  enterMs: number;
  exitMs: number;
  /** The barrier's colour; none for an overlay that covers the screen itself. */
  barrier?: string;
  /** A tap on the barrier; without it the barrier only blocks. */
  onBarrierTap?: () => void;
  children: ReactNode;
}) {
  const t = useOptionalTranslations();
  // A tap on the barrier while the overlay still enters is the second tap of the
  // press that opened it (a double tap), not a wish to close it.
  const [openedAt] = useState(() => performance.now());
  const tapBarrier = () => {
    if (performance.now() - openedAt >= enterMs) onBarrierTap?.();
  };
  return (
    <div
      className={`app-overlay${closing ? ' app-overlay--closing' : ''}`}
      style={{ '--app-overlay-enter': `${enterMs}ms`, '--app-overlay-exit': `${exitMs}ms` } as CSSProperties}
    >
      {barrier !== undefined &&
        (onBarrierTap ? (
          <div
            className="app-overlay__barrier"
            role="button"
            tabIndex={-1}
            aria-label={t.text('dismiss')}
            style={{ background: barrier }}
            onClick={tapBarrier}
          />
        ) : (
          <div className="app-overlay__barrier" aria-hidden="true" style={{ background: barrier }} />
        ))}
      {children}
    </div>
  );
}

function isTextEntry(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null;
}

function scrolledBetween(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

interface SheetProps {
  close: () => void;
  closing: boolean;
  /** Take the full height a bottom sheet is given, rather than the content's height. */
  fullHeight: boolean;
  /** Accessible name of the sheet; by default the text of `labelKey` in the current language. */
  label?: string;
  labelKey?: string;
  role?: 'dialog' | 'alertdialog';
  /** The whole sheet drags (alerts); otherwise only the header and what does not scroll. */
  children: ReactNode;
  describedBy?: string;
}

/** The modal bottom sheet: barrier above it, drag down or tap above to close. */
function BottomSheet({ close, closing, fullHeight, label, labelKey = 'sheet', role = 'dialog', children, describedBy }: SheetProps) {
  const { hp } = useScreen();
  const t = useOptionalTranslations();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; velocity: number; active: boolean } | null>(
    null,
  );
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  // On a touch screen the browser would take a downward swipe over the body as
  // a scroll and cancel the pointer: keep it for the drag while the content
  // under the finger is scrolled to its top.
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      start = touch && !isTextEntry(e.target) ? { x: touch.clientX, y: touch.clientY } : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!start || !touch || !e.cancelable) return;
      if (drag.current?.active) {
        e.preventDefault();
        return;
      }
      const dy = touch.clientY - start.y;
      const dx = touch.clientX - start.x;
      if (dy > 0 && dy >= Math.abs(dx) && !scrolledBetween(e.target, el)) e.preventDefault();
      else if (dy < 0 || Math.abs(dx) > dy) start = null;
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if ((e.pointerType === 'mouse' && e.button !== 0) || isTextEntry(e.target)) return;
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0, active: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !panel.current) return;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      if (dy < -6) {
        drag.current = null;
        return;
      }
      if (dy <= 6 || scrolledBetween(e.target, panel.current)) return;
      d.active = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) {
      d.velocity = (e.clientY - d.lastY) / dt;
      d.lastY = e.clientY;
      d.lastT = e.timeStamp;
    }
    setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    setDragging(false);
    const dy = e.clientY - d.startY;
    const height = panel.current?.offsetHeight ?? 0;
    if (e.type !== 'pointercancel' && (dy > height * 0.35 || d.velocity > 0.7)) close();
    else setOffset(0);
  };

  const style: CSSProperties = {
    maxHeight: hp(SHEET_MAX_HEIGHT),
    height: fullHeight ? hp(SHEET_MAX_HEIGHT) : undefined,
    transform: offset ? `translateY(${offset}px)` : undefined,
  };

  return (
    <OverlayLayer closing={closing} enterMs={SHEET_ENTER_MS} exitMs={SHEET_EXIT_MS} barrier={BOTTOM_BARRIER} onBarrierTap={close}>
      <div
        ref={panel}
        className={`app-sheet${dragging ? ' app-sheet--dragging' : ''}`}
        role={role}
        aria-modal="true"
        aria-label={label ?? t.text(labelKey)}
        aria-describedby={describedBy}
        tabIndex={-1}
        data-overlay-focus=""
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <SheetHeader onClose={close} />
        <div className="app-sheet__body">{children}</div>
      </div>
    </OverlayLayer>
  );
}

export interface BottomSheetOptions {
  /** Take the full height a bottom sheet is given instead of the content's height. */
  fullHeight?: boolean;
  /** Accessible name of the sheet. */
  label?: string;
}

/** The one bottom-sheet road: header (drag bar and close button) above `child`. */
export function openModalBottomSheet(context: BuildContext, child: ReactNode, options: BottomSheetOptions = {}): OverlayHandle {
  return context.overlays.open({
    backKey: 'close',
    exitMs: SHEET_EXIT_MS,
    render: ({ close, closing }) => (
      <BottomSheet close={close} closing={closing} fullHeight={options.fullHeight ?? false} label={options.label}>
        {child}
      </BottomSheet>
    ),
  });
}

/** A modal bottom sheet as tall as its content, holding `child`. */
export function showAppModalBottomSheet(context: BuildContext, child: ReactNode): OverlayHandle {
  return openModalBottomSheet(context, child);
}

let alertIds = 0;

function BottomAlertContent({ message, isSuccess, id }: { message: string; isSuccess: boolean; id: string }) {
  const { hp, wp } = useScreen();
  return (
    <div
      className="app-sheet__drag-zone"
      style={{
        minHeight: hp(18),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: hp(1.5),
        padding: `${hp(1)}px ${wp(7)}px ${hp(3)}px`,
        boxSizing: 'border-box',
      }}
    >
      <img src={isSuccess ? dialogImages.success : dialogImages.failure} alt="" aria-hidden="true" style={{ width: hp(9), height: hp(9) }} />
      <p
        id={id}
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: Math.max(14, hp(1.9)),
          fontWeight: 600,
          lineHeight: 1.4,
          color: isSuccess ? AppColors.successText : 'rgba(0, 0, 0, 0.87)',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </p>
    </div>
  );
}

/** The bottom alert with a request's result: green for success, red icon for failure (the default). */
export function showBottomAlert(context: BuildContext, message: string, { isSuccess = false }: { isSuccess?: boolean } = {}): OverlayHandle {
  const id = `app-alert-message-${++alertIds}`;
  return context.overlays.open({
    backKey: 'close',
    exitMs: SHEET_EXIT_MS,
    render: ({ close, closing }) => (
      <BottomSheet
        close={close}
        closing={closing}
        fullHeight={false}
        role="alertdialog"
        labelKey={isSuccess ? 'alert_success' : 'alert_failure'}
        describedBy={id}
      >
        <BottomAlertContent message={message} isSuccess={isSuccess} id={id} />
      </BottomSheet>
    ),
  });
}

const LOADER_ENTER_MS = 400;
const LOADER_EXIT_MS = 200;

function AppLoader({ message, closing }: { message: string; closing: boolean }) {
  const { hp } = useScreen();
  return (
    <OverlayLayer closing={closing} enterMs={LOADER_ENTER_MS} exitMs={LOADER_EXIT_MS}>
      <div
        className="app-overlay__fade"
        role="dialog"
        aria-modal="true"
        aria-label="Dialog"
        aria-busy="true"
        tabIndex={-1}
        data-overlay-focus=""
        style={{
          position: 'absolute',
          inset: 0,
          background: AppColors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          outline: 'none',
        }}
      >
        <img src={dialogImages.loadingIcon} alt="" aria-hidden="true" style={{ height: hp(8.75), width: hp(17.5), objectFit: 'contain' }} />
        <div style={{ height: hp(2) }} />
        <p className="text-display-small" role="status" style={{ ...textStyle('displaySmall', hp(2.1)), margin: 0, textAlign: 'center', padding: '0 24px' }}>
          {message}
        </p>
      </div>
    </OverlayLayer>
  );
}

/**
 * Covers the screen while a request runs. The customer cannot dismiss it: the
 * back key and taps do nothing. The returned handle is the only way to close it.
 */
export function showAppLoaderDialog(context: BuildContext, message: string): LoaderHandle {
  return context.overlays.open({
    backKey: 'refuse',
    exitMs: LOADER_EXIT_MS,
    render: ({ closing }) => <AppLoader message={message} closing={closing} />,
  });
}

const FULL_SHEET_MS = 200;

function FullSheet({ close, closing, children }: { close: () => void; closing: boolean; children: ReactNode }) {
  const { hp, size } = useScreen();
  const t = useOptionalTranslations();
  return (
    <OverlayLayer closing={closing} enterMs={FULL_SHEET_MS} exitMs={FULL_SHEET_MS} barrier="rgba(0, 0, 0, 0.45)" onBarrierTap={close}>
      <div
        className="app-overlay__fade"
        role="dialog"
        aria-modal="true"
        aria-label={t.text('sheet')}
        tabIndex={-1}
        data-overlay-focus=""
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          height: hp(95),
          width: Math.min(hp(90), size.width),
          background: AppColors.white,
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          outline: 'none',
          boxShadow: '0 8px 28px rgba(0, 0, 0, 0.25)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 8px 0' }}>
          <CloseButton onTap={close} size={30} label={t.text('close')} />
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>{children}</div>
      </div>
    </OverlayLayer>
  );
}

/**
 * A centred panel 95 % of the screen tall holding `child`; a tap outside it,
 * the close button or the back key closes it. Inside, `pop(useBuildContext())`
 * closes it too.
 */
export function showAppModalFullSheet(context: BuildContext, child: ReactNode): OverlayHandle {
  return context.overlays.open({
    backKey: 'close',
    exitMs: FULL_SHEET_MS,
    render: ({ close, closing }) => (
      <FullSheet close={close} closing={closing}>
        {child}
      </FullSheet>
    ),
  });
}

function Snackbar({ text, close, closing }: { text: string; close: () => void; closing: boolean }) {
  useEffect(() => {
    const timer = setTimeout(close, SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <div className={`app-snackbar${closing ? ' app-snackbar--closing' : ''}`} role="status" aria-live="polite">
      <div
        style={{
          background: '#323232',
          color: AppColors.white,
          fontSize: 14,
          lineHeight: '20px',
          padding: '14px 16px',
          paddingBottom: 'calc(14px + env(safe-area-inset-bottom, 0px))',
          boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.2)',
        }}
      >
        {text}
      </div>
    </div>
  );
}

let currentSnackbar: OverlayHandle | null = null;

/** A plain snack bar at the bottom for a few seconds; a new one replaces the one showing. */
export function showSnackbar(context: BuildContext, text: string): OverlayHandle {
  currentSnackbar?.close();
  const handle = context.overlays.open({
    modal: false,
    exitMs: 250,
    render: ({ close, closing }) => <Snackbar text={text} close={close} closing={closing} />,
  });
  currentSnackbar = handle;
  return handle;
}

let dialogIds = 0;

function ExitDialog({ close, closing, onExit }: { close: () => void; closing: boolean; onExit: () => void }) {
  const { hp } = useScreen();
  const t = useOptionalTranslations();
  const [titleId] = useState(() => `app-exit-dialog-title-${++dialogIds}`);
  return (
    // A tap outside the dialog does nothing.
    <OverlayLayer closing={closing} enterMs={150} exitMs={75} barrier={BOTTOM_BARRIER}>
      <div
        className="app-overlay__fade"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
      >
        <div
          className="app-dialog"
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          data-overlay-focus=""
          style={{
            pointerEvents: 'auto',
            width: 'min(340px, calc(100% - 48px))',
            background: AppColors.white,
            borderRadius: 16,
            padding: '24px 20px 20px',
            boxSizing: 'border-box',
            boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
          }}
        >
          <h2
            id={titleId}
            className="text-display-small"
            style={{ ...textStyle('displaySmall', Math.max(15, hp(2))), margin: '0 0 20px', textAlign: 'center', lineHeight: 1.35 }}
          >
            {t.text('are_you_sure_you_want_to_exit')}
          </h2>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 24 }}>
            <AppButton onTap={close} ariaLabel={t.text('close')} style={{ borderRadius: '50%', padding: 4, margin: -2, lineHeight: 0 }}>
              <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 36, color: AppColors.navy, display: 'block' }} />
            </AppButton>
            <AppRaisedButton text={t.text('exit')} fullWidth={false} onPressed={onExit} />
          </div>
        </div>
      </div>
    </OverlayLayer>
  );
}

/**
 * Asks whether to leave the app. A tap outside does nothing; the back key and
 * the close button close it. "exit" runs `onPressed`, or else closes the app;
 * it does not close the dialog itself.
 */
export function showExitDialog(context: BuildContext, { onPressed }: { onPressed?: () => void } = {}): OverlayHandle {
  const onExit = onPressed ?? exitApp;
  return context.overlays.open({
    backKey: 'close',
    exitMs: 75,
    render: ({ close, closing }) => <ExitDialog close={close} closing={closing} onExit={onExit} />,
  });
}

/** Asks the platform to close the app. */
export function exitApp(): void {
  appControl.exitApp();
}
