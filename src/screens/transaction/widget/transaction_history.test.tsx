/*
 * Checks that the history list stacks its rows by measured height. A stubbed getBoundingClientRect
 * gives the element with data-index 1 a height of 120 and others zero, and the test reads the
 * resulting top of each row.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bank, lines, sizeHistoryLists } from '../../../../tests/accounts_support';
import { renderWithTexts } from '../../../../tests/render';
import { TransactionHistory } from './transaction_history';

// jsdom lays nothing out: rows report the height a browser would give them, the second one taking two lines.
const TALL = 120;
let unsize: () => void;
beforeEach(() => {
  unsize = sizeHistoryLists();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.index === '1' ? TALL : 0;
    return { x: 0, y: 0, top: 0, left: 0, right: 340, bottom: height, width: 340, height, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  unsize();
});

describe('TransactionHistory', () => {
  it('places each row under the one above as measured: a taller row pushes the next down, none shrinks below the design', async () => {
    await renderWithTexts(<TransactionHistory transactions={lines(50)} account={bank('A1', 3)} />);
    const rows = await screen.findAllByRole('listitem');
    const top = (index: number) => parseFloat(rows.find((row) => row.dataset.index === String(index))!.style.top);
    const design = top(1);
    expect(design).toBeGreaterThan(0);
    // A measured height of 0 is raised to the design's row height, so rows 0 and 2 count as one
    // design height while row 1 adds its 120. With a design height of 80 the tops would run 0, 80,
    // 200, 280.
    expect(top(2)).toBe(design + TALL);
    expect(top(3)).toBe(design + TALL + design);
  });
});
