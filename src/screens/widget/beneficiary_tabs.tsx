import { useRef, type PointerEvent, type ReactElement } from 'react';
import { textStyle } from './control_styles';

const GOLD = '#F2C623';
const NAVY = '#1D3262';
const SWIPE_PX = 60;

export interface BeneficiaryTabsProps {
  /** Keeps the ids of two tab sets on one stack apart. */
  idPrefix: string;
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  hp: (p: number) => number;
}

/** The tab titles; the selected one is underlined in the accent yellow. */
export function _buildTabBar({ idPrefix, titles, selected, onSelect, hp }: BeneficiaryTabsProps) {
  return (
    <div role="tablist" style={{ display: 'flex', flexShrink: 0, borderBottom: '1px solid #E5E5E5' }}>
      {titles.map((title, i) => (
        <button
          key={title + i}
          type="button"
          role="tab"
          id={`${idPrefix}-title-${i}`}
          aria-selected={i === selected}
          aria-controls={`${idPrefix}-${i}`}
          onClick={() => onSelect(i)}
          style={textStyle('titleSmall', hp(1.6), {
            flex: '1 1 0',
            minWidth: 0,
            minHeight: 48,
            padding: '4px 6px',
            background: 'transparent',
            border: 0,
            borderBottom: `3px solid ${i === selected ? GOLD : 'transparent'}`,
            color: i === selected ? NAVY : '#595959',
            fontWeight: 600,
            // A long French title takes a second line rather than running into its neighbour.
            overflowWrap: 'anywhere',
            cursor: 'pointer',
          })}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/**
 * The shown tab's view; a horizontal swipe moves to the next or previous tab.
 * The view exists only while its tab is shown: coming back makes it anew.
 */
export function BeneficiaryTabPanel({
  idPrefix,
  titles,
  selected,
  onSelect,
  children,
}: Omit<BeneficiaryTabsProps, 'hp'> & { children: ReactElement }) {
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
    onSelect(Math.min(titles.length - 1, Math.max(0, selected + (dx < 0 ? 1 : -1))));
  };
  return (
    <div
      role="tabpanel"
      id={`${idPrefix}-${selected}`}
      aria-labelledby={`${idPrefix}-title-${selected}`}
      style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipe.current = null)}
    >
      <TabView key={selected}>{children}</TabView>
    </div>
  );
}

function TabView({ children }: { children: ReactElement }) {
  return children;
}
