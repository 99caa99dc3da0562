/*
 * Checks how the size that screens scale by reacts when the view changes: first the pure decision
 * of `nextScreenSize` as a table, then the same rule through `useScreen` in a mounted view. The
 * mounted test sets the window size and the focus by hand. The hook's module keeps its last
 * measure between renders, so each step there depends on the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { nextScreenSize, useScreen } from './screen';

/**
 * `configurable` lets the next call define the same properties again; the event makes the hook
 * measure.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

function Probe() {
  const { hp, wp } = useScreen();
  return (
    <>
      <p data-testid="hp">{hp(10)}</p>
      <p data-testid="wp">{wp(10)}</p>
      <input aria-label="field" />
      <button type="button">button</button>
    </>
  );
}

const shown = (id: string) => Number(screen.getByTestId(id).textContent);

afterEach(() => resizeTo(1024, 768));

describe('screen size', () => {
  it.each([
    ['the keyboard shrinks the view while typing: keep the screen', { width: 390, height: 844 }, { width: 390, height: 500 }, true, 844],
    ['a shorter view without a focused field: take it', { width: 390, height: 844 }, { width: 390, height: 500 }, false, 500],
    ['a taller view (the keyboard closed): take it', { width: 390, height: 500 }, { width: 390, height: 844 }, true, 844],
    ['a new width (turned), even while typing: take it', { width: 390, height: 844 }, { width: 844, height: 300 }, true, 300],
    ['the first measure', null, { width: 390, height: 500 }, true, 500],
  ])('%s', (_name, previous, view, typing, height) => {
    expect(nextScreenSize(previous, view, typing).height).toBe(height);
  });

  it('keeps every size while the keyboard is up, and follows a real resize', () => {
    resizeTo(390, 844);
    render(<Probe />);
    expect(shown('hp')).toBeCloseTo(84.4);
    act(() => screen.getByLabelText('field').focus());
    act(() => resizeTo(390, 420));
    // Same width, shorter view, focused input: 844 stays the height, so 10 percent is still 84.4.
    expect(shown('hp')).toBeCloseTo(84.4);
    act(() => screen.getByLabelText('field').blur());
    act(() => resizeTo(390, 844));
    act(() => resizeTo(390, 600));
    // With the focus gone the shorter view counts, and 10 percent of 600 is 60.
    expect(shown('hp')).toBeCloseTo(60);
    act(() => resizeTo(320, 568));
    expect(shown('wp')).toBeCloseTo(32);
  });
});
