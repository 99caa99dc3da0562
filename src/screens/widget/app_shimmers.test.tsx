/*
 * Renders the loading placeholders and checks how many rows they draw, how large they are and how
 * they present themselves to assistive tech. The same hp and wp helpers feed both the placeholders
 * and the expected pixel values, so sizes are compared as percentages of the test screen.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  accountsCardShimmer,
  getBeneficiaryItemsShimmer,
  getTransactionShimmerItem,
  renderGridLoadingShimmer,
  renderTransactionItemShimmer,
} from './app_shimmers';
import { hp, px, renderWithTexts, wp } from '../../../tests/render';

const rows = (kind: string) => document.querySelectorAll(`[data-shimmer-row="${kind}"]`);

describe('loading placeholders', () => {
  // A count of 0 must give an empty loading region, still announced, and not fail.
  it.each([4, 10, 0])('renderTransactionItemShimmer with count %s shows that many rows', async (count) => {
    await renderWithTexts(renderTransactionItemShimmer(hp, wp, count));
    expect(rows('transaction')).toHaveLength(count);
    expect(screen.getByRole('status', { name: 'Loading' }).style.marginInline).toBe(px(wp(6)));
  });

  it('getTransactionShimmerItem lists count rows', async () => {
    await renderWithTexts(getTransactionShimmerItem(hp, wp, 3));
    expect(rows('transaction')).toHaveLength(3);
  });

  it('getBeneficiaryItemsShimmer always builds five rows in a short scrolling list', async () => {
    await renderWithTexts(getBeneficiaryItemsShimmer(hp, wp));
    expect(rows('beneficiary')).toHaveLength(5);
    // Each row is a direct child of the scrolling box, so the parent of the first one carries the
    // fixed height.
    const list = rows('beneficiary')[0].parentElement as HTMLElement;
    expect(list.style.height).toBe(px(hp(15.3)));
  });

  it.each([
    [true, 18.5],
    [false, 21.5],
  ])('accountsCardShimmer isPlain %s is %s percent of the screen height', async (isPlain, percent) => {
    const { container } = await renderWithTexts(accountsCardShimmer(hp, wp, { isPlain }));
    expect((container.querySelector('.app-shimmer__card') as HTMLElement).style.height).toBe(px(hp(percent)));
  });

  it('announces itself as a busy loading region', async () => {
    await renderWithTexts(renderGridLoadingShimmer(hp, wp));
    const status = screen.getByRole('status', { name: 'Loading' });
    expect(status.getAttribute('aria-busy')).toBe('true');
    // The two tiles share one row element, which is why a single match is expected.
    expect(rows('tiles')).toHaveLength(1);
  });
});
