/*
 * Compares the text of theme.css with the values from getAppThemeData, so a colour or weight
 * changed in one place alone fails here. The stylesheet is read once as plain text and searched
 * with patterns; no styles are applied.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getAppThemeData, textRoleClass, type TextRole } from './theme';

// Read from disk: the test runner hands CSS imports over empty.
const css = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');
/**
 * The first value declared for a variable, trimmed and lowercased so that #1D3262 equals #1d3262;
 * undefined if there is none. The colon right after the name keeps --ion-color-primary from
 * matching --ion-color-primary-rgb.
 */
const cssVar = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1].trim().toLowerCase();

describe('app theme', () => {
  const theme = getAppThemeData();

  it('theme.css carries the same text roles as variables and classes', () => {
    for (const [role, style] of Object.entries(theme.textTheme) as [TextRole, (typeof theme.textTheme)[TextRole]][]) {
      const cls = textRoleClass(role);
      expect(cssVar(`--${cls}-color`)).toBe(style.color.toLowerCase());
      expect(cssVar(`--${cls}-weight`)).toBe(String(style.fontWeight));
      expect(css).toContain(`.${cls} {`);
    }
  });

  it('theme.css sets the Ionic primary colour and font from the same values', () => {
    expect(cssVar('--ion-color-primary')).toBe(theme.primaryColor.toLowerCase());
    // Navy #1D3262 in decimal: 1D is 29, 32 is 50, 62 is 98.
    expect(cssVar('--ion-color-primary-rgb')).toBe('29, 50, 98');
    expect(cssVar('--app-navy')).toBe('#1d3262');
    expect(cssVar('--app-disabled')).toBe(theme.button.disabledColor.toLowerCase());
    expect(cssVar('--ion-background-color')).toBe('#ffffff');
    expect(css).toMatch(/--ion-font-family:\s*var\(--app-font-family\)/);
    expect(css).toMatch(/--app-font-family:\s*'Open_Sans'/);
  });
});
