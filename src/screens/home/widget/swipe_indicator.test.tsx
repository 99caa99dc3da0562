import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SwipeIndicator, clampPageIndex } from './swipe_indicator';
import { hp, px, renderWithTexts, wp } from '../../../../tests/render';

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

  it('draws nothing without pages', async () => {
    await renderWithTexts(<SwipeIndicator selectedIndex={0} length={0} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(clampPageIndex(0, 0)).toBe(-1);
  });
});
