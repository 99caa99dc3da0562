/*
 * Checks the grey and white backgrounds of the label/value row, and how a value shrinks or wraps.
 * Faked widths on HTMLElement.prototype drive the tile's fitting loop, and are removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppListTile, MIN_VALUE_FONT_SIZE } from './app_list_tile';

// jsdom does no layout: make the value "fit" once its font is at most `fitsAt`.
function fakeLayout(fitsAt: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  // A plain function, so that `this` is the measured element: the loop writes each trial size to
  // its inline style before measuring again.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return parseFloat(this.style.fontSize) <= fitsAt ? 100 : 180;
  });
}

afterEach(() => vi.restoreAllMocks());

describe('AppListTile', () => {
  it.each([
    [true, 'rgb(242, 242, 242)'],
    [false, 'rgb(255, 255, 255)'],
  ])('shaded %s has background %s', (shaded, background) => {
    const { container } = render(<AppListTile label="Amount" value="5,000.00" shaded={shaded} />);
    expect((container.firstChild as HTMLElement).style.background).toBe(background);
  });

  // The base is 1.5 % of 844, so 12.66. A limit of 12.2 is met one half-point step later, at
  // 12.16; a limit of 1 is never met, so the size stops at 12 and wraps.
  it.each([
    ['a value that fits keeps its size, on one line', 1000, 1.5 * 8.44, 'nowrap'],
    ['a long value shrinks until it fits, on one line', 12.2, 12.16, 'nowrap'],
    ['a value too long even at 12 stops there and takes more lines, cut nowhere', 1, MIN_VALUE_FONT_SIZE, 'normal'],
  ])('%s', (_, fitsAt, expected, whiteSpace) => {
    window.innerHeight = 844;
    fakeLayout(fitsAt);
    render(<AppListTile label="Beneficiary" value="A very long beneficiary name indeed" />);
    const value = screen.getByText('A very long beneficiary name indeed');
    expect(Number(value.dataset.fontSize)).toBeCloseTo(expected, 2);
    expect(value.style.whiteSpace).toBe(whiteSpace);
    expect(value.style.textOverflow).toBe('');
    expect(value.style.overflow).toBe('');
  });
});
