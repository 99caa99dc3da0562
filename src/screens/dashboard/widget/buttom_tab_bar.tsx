/*
 * Draws the dashboard's tab buttons and reports presses to the controller it is given. The bar
 * keeps no selection itself: the controller's index decides which tab is highlighted, and a press
 * only asks for a move. The highlight therefore changes when the dashboard has really switched,
 * not at the moment of the press.
 */
import { IonRippleEffect } from '@ionic/react';
import { useScreen } from '../../../util/screen';
import { TintedIcon } from '../../widget/tinted_icon';
import type { TabController } from './tab_controller';

/**
 * The position in the list is the tab's index for the controller. The picture path also serves as
 * the React key, so two tabs must not share one.
 */
export interface TabDescription {
  svgPath: string;
  title: string;
}

export const TAB_SELECTED = '#1D3262';
// The grey of the other tabs, dark enough to read on white.
export const TAB_UNSELECTED = '#737373';

/** The dashboard's bottom bar: one tab per description, the current one in navy. */
export function ButtomTabBar({ controller, tabs }: { controller: TabController; tabs: readonly TabDescription[] }) {
  const { hp } = useScreen();
  return (
    <nav
      role="tablist"
      aria-orientation="horizontal"
      style={{ display: 'flex', background: '#FFFFFF', boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.08)', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      {tabs.map((tab, index) => {
        // The index also makes the button's id, which the dashboard's panel refers to as its
        // label; keep both spellings the same.
        const selected = index === controller.index;
        // One colour for picture and title, so they cannot differ.
        const color = selected ? TAB_SELECTED : TAB_UNSELECTED;
        return (
          <button
            key={tab.svgPath}
            type="button"
            role="tab"
            id={`dashboard-tab-${index}`}
            aria-selected={selected}
            aria-controls="dashboard-tab-panel"
            className="ion-activatable"
            onClick={() => controller.animateTo(index)}
            style={{
              position: 'relative',
              overflow: 'hidden',
              flex: 1,
              minHeight: Math.max(56, hp(7.5)),
              border: 0,
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              cursor: 'pointer',
            }}
          >
            <TintedIcon path={tab.svgPath} size={Math.max(22, hp(2.8))} color={color} />
            <span style={{ fontSize: Math.max(12, hp(1.5)), color, fontWeight: selected ? 600 : 400 }}>{tab.title}</span>
            <IonRippleEffect />
          </button>
        );
      })}
    </nav>
  );
}
