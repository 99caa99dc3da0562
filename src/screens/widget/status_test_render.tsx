// Test helper: renders under the translation tables on a 390 × 844 screen.
import { render, screen, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { TranslationsProvider } from '../../translation/translations_provider';

export const PHONE = { width: 390, height: 844 };

export function setPhoneScreen(): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: PHONE.width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: PHONE.height });
}

export const wp = (p: number): number => (p / 100) * PHONE.width;
export const hp = (p: number): number => (p / 100) * PHONE.height;

function withTexts(ui: ReactNode): ReactElement {
  return (
    <TranslationsProvider>
      <div data-testid="texts-ready">{ui}</div>
    </TranslationsProvider>
  );
}

/** Renders once the tables are loaded; `rerender` keeps the tables around the new tree. */
export async function renderWithTexts(ui: ReactElement): Promise<RenderResult> {
  setPhoneScreen();
  const result = render(withTexts(ui));
  await screen.findByTestId('texts-ready');
  return { ...result, rerender: (next: ReactNode) => result.rerender(withTexts(next)) };
}

/** A CSS pixel length as React writes it into style. */
export const px = (n: number): string => `${n}px`;
