import type { CSSProperties } from 'react';
import { getAppThemeData, type TextRole } from '../../res/theme';
import './app_controls.css';

const theme = getAppThemeData();

/** A height or width scaler: `Screen.hp` or `Screen.wp`. */
export type Scaler = (p: number) => number;

/** Inline style of a theme text role at the given size. */
export function textStyle(role: TextRole, fontSize?: number, extra: CSSProperties = {}): CSSProperties {
  const t = theme.textTheme[role];
  return {
    fontFamily: 'var(--app-font-family, inherit)',
    color: t.color,
    fontWeight: t.fontWeight,
    ...(t.letterSpacing !== undefined ? { letterSpacing: t.letterSpacing } : {}),
    ...(fontSize !== undefined ? { fontSize } : {}),
    ...extra,
  };
}
