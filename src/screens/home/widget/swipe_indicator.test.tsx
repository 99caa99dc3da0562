/*
 * Renders SwipeIndicator for small, out-of-range, very large and empty page counts, and reads the
 * result back from the element with role img. Dots are told apart by their inline sizes, which are
 * compared with the same hp and wp helpers from the test setup.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MAX_DOTS, SwipeIndicator, clampPageIndex } from './swipe_indicator';
import { hp, px, renderWithTexts, wp } from '../../../../tests/render';

/**
 * getByRole throws when no indicator is drawn, so the empty case queries the role itself.
 */
function dots(): HTMLElement[] {
  return Array.from(screen.getByRole('img').children) as HTMLElement[];
}

// A circle is as wide as it is tall.
const shape = (dot: HTMLElement) =>
  dot.style.width === px(wp(4)) ? 'pill' : dot.style.width === dot.style.height && dot.style.height === px(hp(0.8)) ? 'circle' : '?';

describe('SwipeIndicator', () => {
  it('draws the selected page as a pill between circles', async () => {
    await renderWithTexts(<SwipeIndicator selectedIndex={1} length={3} />);
    expect(dots().map(shape)).toEqual(['circle', 'pill', 'circle']);
    // `shape` recognises a pill by width alone; this checks its height too.
    expect(dots().every((d) => d.style.height === px(hp(0.8)))).toBe(true);
    expect(screen.getByRole('img', { name: 'Page 2 of 3' })).toBeTruthy();
  });

  it.each([
    [-1, 3, ['pill', 'circle', 'circle'], 'Page 1 of 3'],
    [3, 3, ['circle', 'circle', 'pill'], 'Page 3 of 3'],
    [42, 2, ['circle', 'pill'], 'Page 2 of 2'],
    [Number.NaN, 2, ['pill', 'circle'], 'Page 1 of 2'],
  ])('clamps the out-of-range index %s into a page of %s', async (index, length, shapes, name) => {
    await renderWithTexts(<SwipeIndicator selectedIndex={index} length={length} />);
    expect(dots().map(shape)).toEqual(shapes);
    expect(screen.getByRole('img', { name })).toBeTruthy();
  });

  // For page index 4999 the dots start at 4999 - 4 = 4995, so the pill is at 4. For 9999 the start
  // is held at 10000 - 9 = 9991, which puts the pill at 8, the last dot.
  it.each([
    [0, 100_000, 0, 'Page 1 of 100000'],
    [4_999, 10_000, 4, 'Page 5000 of 10000'],
    [9_999, 10_000, MAX_DOTS - 1, 'Page 10000 of 10000'],
  ])('page %s of %s: a few dots, moving along with the page', async (index, length, pill, name) => {
    await renderWithTexts(<SwipeIndicator selectedIndex={index} length={length} />);
    expect(dots()).toHaveLength(MAX_DOTS);
    expect(dots().map(shape).indexOf('pill')).toBe(pill);
    expect(screen.getByRole('img', { name })).toBeTruthy();
    // An end dot with pages beyond it is smaller.
    const smaller = (dot: HTMLElement) => parseFloat(dot.style.height) < hp(0.8);
    // With index 9999, 9999 > 4.5 expects a small first dot; with 0 it stays full size.
    expect(smaller(dots()[0])).toBe(index > MAX_DOTS / 2);
    expect(smaller(dots()[MAX_DOTS - 1])).toBe(index < length - MAX_DOTS / 2);
  });

  it('draws nothing without pages', async () => {
    await renderWithTexts(<SwipeIndicator selectedIndex={0} length={0} />);
    expect(screen.queryByRole('img')).toBeNull();
    // With no pages there is no valid index, hence -1 rather than 0.
    expect(clampPageIndex(0, 0)).toBe(-1);
  });
});
