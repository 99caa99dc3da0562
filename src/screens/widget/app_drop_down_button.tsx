import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { IonIcon } from './ionic/ion_icon';
import { chevronDown } from 'ionicons/icons';
import type { AppDropDownItem } from '../../model/app_drop_down_item';
import { AppColors } from '../../res/theme';
import { useBuildContext } from '../../util/build_context';
import { useScreen } from '../../util/screen';
import { textStyle } from './control_styles';
import { useOverlayHost } from './overlay_host';
import { useViewEffect } from '../../util/view_lifetime';

export interface AppDropDownButtonProps<T> {
  items: readonly AppDropDownItem<T>[];
  /** Called with the chosen entry; without it a pick changes nothing. */
  onChanged?: (item: AppDropDownItem<T>) => void;
  /** Shown while no entry is selected; also the control's accessible name. */
  hint?: string;
  /** The selected entry, kept by the screen. */
  value?: AppDropDownItem<T> | null;
  /** Set (even to ""): red border; a non-empty text is shown under the box. */
  errorText?: string | null;
}

const MENU_MAX_HEIGHT = 0.4;

/** The open menu as the overlay layer draws it: the drop-down hands it its latest look. */
class MenuContent {
  private content: ReactNode = null;
  private readonly listeners = new Set<() => void>();
  get = (): ReactNode => this.content;
  set(content: ReactNode): void {
    if (content === this.content) return;
    this.content = content;
    for (const listener of [...this.listeners]) listener();
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

function MenuLayer({ content, onOutside }: { content: MenuContent; onOutside: () => void }) {
  const menu = useSyncExternalStore(content.subscribe, content.get, content.get);
  return (
    <div className="app-overlay">
      {/* A tap anywhere outside the menu closes it. */}
      <div className="app-overlay__barrier" aria-hidden="true" onClick={onOutside} />
      {menu}
    </div>
  );
}

/**
 * The app's drop-down. It keeps no selection of its own: the screen stores
 * the entry it is given in onChanged and passes it back as value.
 */
export function AppDropDownButton<T>({ items, onChanged, hint, value, errorText }: AppDropDownButtonProps<T>) {
  const { hp } = useScreen();
  const rootRef = useRef<HTMLDivElement>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const optionRefs = useRef<(HTMLLIElement | null)[]>([]);
  const listId = useId();
  const errorId = useId();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const [openUp, setOpenUp] = useState(false);
  // Where the menu is drawn in the overlay layer (screen coordinates of the trigger).
  const [anchor, setAnchor] = useState<{ left: number; width: number; top: number; bottom: number } | null>(null);
  const host = useOverlayHost();
  const context = useBuildContext();
  const [menuContent] = useState(() => new MenuContent());
  const menuRef = useRef<HTMLUListElement>(null);
  const inLayer = host !== null;

  const disabled = items.length === 0;
  const selectedIndex = value ? items.findIndex((item) => item.equals(value)) : -1;
  const selected = selectedIndex >= 0 ? items[selectedIndex] : undefined;
  const hasError = errorText !== undefined && errorText !== null;
  const fontSize = hp(1.7);
  const isOpen = open && !disabled;

  // Close on a tap anywhere outside (the overlay layer has its own barrier for that).
  useEffect(() => {
    if (!isOpen || inLayer) return;
    const onPointerDown = (e: Event) => {
      const target = e.target as Node;
      if (!rootRef.current?.contains(target) && !menuRef.current?.contains(target)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [isOpen, inLayer]);

  useEffect(() => {
    if (isOpen) optionRefs.current[active]?.focus();
  }, [isOpen, active]);

  const place = () => {
    const rect = triggerRef.current?.getBoundingClientRect();
    if (!rect) return;
    const wanted = Math.min(items.length * 48 + 8, window.innerHeight * MENU_MAX_HEIGHT);
    const below = window.innerHeight - rect.bottom;
    setOpenUp(below < wanted && rect.top > below);
    setAnchor({ left: rect.left, width: rect.width, top: rect.top, bottom: rect.bottom });
  };

  const openMenu = () => {
    if (disabled) return;
    place();
    setActive(selectedIndex >= 0 ? selectedIndex : 0);
    setOpen(true);
  };

  const close = () => {
    setOpen(false);
    triggerRef.current?.focus();
  };

  const choose = (item: AppDropDownItem<T>) => {
    close();
    onChanged?.(item);
  };

  const onTriggerKeyDown = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      openMenu();
    }
  };

  const onMenuKeyDown = (e: KeyboardEvent<HTMLUListElement>) => {
    switch (e.key) {
      case 'ArrowDown':
        e.preventDefault();
        setActive((i) => Math.min(items.length - 1, i + 1));
        break;
      case 'ArrowUp':
        e.preventDefault();
        setActive((i) => Math.max(0, i - 1));
        break;
      case 'Home':
        e.preventDefault();
        setActive(0);
        break;
      case 'End':
        e.preventDefault();
        setActive(items.length - 1);
        break;
      case 'Enter':
      case ' ':
        e.preventDefault();
        if (items[active]) choose(items[active]);
        break;
      case 'Escape':
      case 'Tab':
        e.preventDefault();
        close();
        break;
    }
  };

  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

  // In the overlay layer the menu is drawn over everything, sheets included, and
  // is not clipped by them; without one (a control shown alone) it hangs under the box.
  const menuPosition: CSSProperties =
    inLayer && anchor
      ? {
          position: 'fixed',
          left: anchor.left,
          width: anchor.width,
          ...(openUp ? { bottom: window.innerHeight - anchor.top + 4 } : { top: anchor.bottom + 4 }),
        }
      : {
          position: 'absolute',
          left: 0,
          right: 0,
          ...(openUp ? { bottom: `calc(100% + 4px)` } : { top: Math.max(hp(6), 44) + 4 }),
          zIndex: 1000,
        };

  const menu = (
    <ul
      ref={menuRef}
      id={listId}
      role="listbox"
      aria-label={hint}
      onKeyDown={onMenuKeyDown}
      style={{
        ...menuPosition,
        margin: 0,
        padding: '4px 0',
        listStyle: 'none',
        background: AppColors.white,
        borderRadius: 6,
        boxShadow: '0 6px 20px rgba(29, 50, 98, 0.18), 0 1px 3px rgba(0, 0, 0, 0.12)',
        maxHeight: `${MENU_MAX_HEIGHT * 100}vh`,
        overflowY: 'auto',
      }}
    >
      {items.map((item, i) => {
        const isSelected = i === selectedIndex;
        return (
          <li
            key={i}
            ref={(el) => {
              optionRefs.current[i] = el;
            }}
            role="option"
            tabIndex={-1}
            data-overlay-focus={i === active ? '' : undefined}
            aria-selected={isSelected}
            className={`app-drop-down__option${i === active ? ' is-active' : ''}`}
            onClick={() => choose(item)}
            onMouseEnter={() => setActive(i)}
            style={textStyle('headlineSmall', fontSize, {
              ...oneLine,
              minHeight: 48,
              lineHeight: '48px',
              padding: '0 16px',
              boxSizing: 'border-box',
              ...(isSelected ? { color: AppColors.navy, boxShadow: `inset 3px 0 0 ${AppColors.gold}` } : {}),
            })}
          >
            {item.label}
          </li>
        );
      })}
    </ul>
  );

  // The overlay draws the menu's latest look.
  useLayoutEffect(() => {
    if (inLayer) menuContent.set(isOpen ? menu : null);
  });

  // While open, the menu is the top-most overlay: the back key and Escape close it first.
  const openInLayer = isOpen && inLayer;
  const closeMenu = useRef(close);
  useLayoutEffect(() => {
    closeMenu.current = close;
  });
  // The layer opens and closes with the menu, not with StrictMode's re-run of effects.
  useViewEffect(() => {
    if (!openInLayer) return;
    const handle = context.overlays.open({
      backKey: 'close',
      render: () => <MenuLayer content={menuContent} onOutside={() => closeMenu.current()} />,
    });
    void handle.closed.then(() => setOpen(false));
    // The menu follows its box when the page scrolls or the window resizes.
    const follow = () => place();
    window.addEventListener('resize', follow);
    window.addEventListener('scroll', follow, true);
    return () => {
      window.removeEventListener('resize', follow);
      window.removeEventListener('scroll', follow, true);
      handle.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openInLayer, context, menuContent]);

  return (
    <div ref={rootRef} className="app-drop-down" style={{ position: 'relative', width: '100%' }}>
      <button
        ref={triggerRef}
        type="button"
        className="app-drop-down__trigger"
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={isOpen ? listId : undefined}
        aria-label={selected ? (hint ? `${hint}: ${selected.label}` : selected.label) : hint}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError && errorText ? errorId : undefined}
        data-state={hasError ? 'error' : 'idle'}
        disabled={disabled}
        onClick={() => (isOpen ? close() : openMenu())}
        onKeyDown={onTriggerKeyDown}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          // 6 % of the screen, but never below a fingertip's 44 px.
          height: Math.max(hp(6), 44),
          padding: '0 12px 0 14px',
          background: AppColors.white,
          border: `1.2px solid ${hasError ? AppColors.error : AppColors.greyBorder}`,
          borderRadius: 6,
          boxSizing: 'border-box',
          cursor: disabled ? 'default' : 'pointer',
          textAlign: 'left',
        }}
      >
        <span
          style={textStyle('headlineSmall', fontSize, {
            flex: 1,
            minWidth: 0,
            ...oneLine,
            ...(selected ? {} : { color: AppColors.greyText }),
          })}
        >
          {selected ? selected.label : hint}
        </span>
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          style={{
            fontSize: 18,
            flexShrink: 0,
            color: disabled ? AppColors.disabled : '#5A5A5A',
            transform: isOpen ? 'rotate(180deg)' : undefined,
            transition: 'transform 150ms ease-out',
          }}
        />
      </button>
      {isOpen && !inLayer && menu}
      <div style={{ height: hp(1) }} />
      {hasError && errorText && (
        <p id={errorId} role="alert" style={textStyle('bodyMedium', hp(1.5), { margin: 0, color: AppColors.error })}>
          {errorText}
        </p>
      )}
    </div>
  );
}
