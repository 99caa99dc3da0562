/*
 * Renders the dashboard with ten thousand accounts and checks that the card slider draws only a
 * small window around the current page. The test starts at the first card, jumps to the middle and
 * then to the last, comparing the drawn numbers, the page label and the dots each time. Swipes are
 * imitated by setting the scroll position, from which the slider works out its page.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingsRepository } from '../../repository/common/settings_repository';
import { AccountsRepository } from '../../repository/accounts/accounts_repository';
import { container } from '../../util/service_container';
import { CARDS_AROUND, clearHiddenBalanceCache } from '../home/widget/account_slider';
import { MAX_DOTS } from '../home/widget/swipe_indicator';
import { DashboardScreen } from './dashboard_screen';
import { bank, fakeAccounts, memoryPreferences, renderScreen } from '../../../tests/accounts_support';

// The tabs load their code on first use: allow for a busy machine.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  clearHiddenBalanceCache();
  memoryPreferences();
});
afterEach(() => {
  container.unregister(SettingsRepository);
  container.unregister(AccountsRepository);
});

const COUNT = 10_000;
const slider = () => screen.getByTestId('home-account-slider');
const drawnNumbers = () => within(slider()).getAllByTestId('account-number').map((n) => n.textContent);
const dots = () => screen.getByRole('img', { name: /^Page \d+ of/ });

/** Moves the row as a swipe does (jsdom lays nothing out) and lets it settle. */
async function swipeTo(page: number) {
  const el = slider();
  // The width is read from the inline style, since jsdom measures nothing. Page 5000 then lies at
  // 5000 times that width.
  const pageWidth = parseFloat((el.querySelector('.account-slider__page') as HTMLElement).style.width);
  // Must be configurable, or the second swipe could not define the property again.
  Object.defineProperty(el, 'scrollLeft', { configurable: true, value: page * pageWidth });
  fireEvent.scroll(el);
  await act(() => new Promise((r) => setTimeout(r, 200)));
}

describe('home tab with a long accounts reply', () => {
  it(`${COUNT} accounts: only the cards near the one shown exist, and swiping and the dots still work`, async () => {
    // Account numbers carry their index padded to six digits, so a card tells its position: index
    // 42 is 0101000042.
    const list = Array.from({ length: COUNT }, (_, i) => bank(`0101${String(i).padStart(6, '0')}`, i));
    const started = performance.now();
    await renderScreen(<DashboardScreen />, { accounts: fakeAccounts(list) });
    await screen.findByTestId('home-account-slider');
    await waitFor(() => expect(drawnNumbers()[0]).toBe('0101000000'));
    expect(performance.now() - started).toBeLessThan(10_000);

    // The first page has neighbours on one side only: itself plus CARDS_AROUND.
    expect(slider().querySelectorAll('.account-slider__page')).toHaveLength(CARDS_AROUND + 1);
    expect(dots().getAttribute('aria-label')).toBe(`Page 1 of ${COUNT}`);
    expect(dots().children).toHaveLength(MAX_DOTS);

    await swipeTo(5000);
    expect(slider().getAttribute('data-current-page')).toBe('5000');
    // The window runs from 4997 to 5003, seven cards, which holds for a CARDS_AROUND of 3;
    // changing that constant means changing the 4997 here and below.
    await waitFor(() => expect(drawnNumbers()).toEqual(Array.from({ length: 2 * CARDS_AROUND + 1 }, (_, k) => `0101${String(4997 + k).padStart(6, '0')}`)));
    expect(dots().getAttribute('aria-label')).toBe(`Page 5001 of ${COUNT}`);
    expect(dots().children).toHaveLength(MAX_DOTS);
    // The blank space before the drawn cards keeps every page where a swipe expects it.
    const gap = slider().querySelector('.account-slider__gap') as HTMLElement;
    const page = slider().querySelector('.account-slider__page') as HTMLElement;
    expect(parseFloat(gap.style.width)).toBeCloseTo(4997 * parseFloat(page.style.width), 3);

    await swipeTo(COUNT - 1);
    await waitFor(() => expect(drawnNumbers().at(-1)).toBe(`0101${String(COUNT - 1).padStart(6, '0')}`));
    // The last page again has neighbours on one side only.
    expect(slider().querySelectorAll('.account-slider__page')).toHaveLength(CARDS_AROUND + 1);
    expect(dots().getAttribute('aria-label')).toBe(`Page ${COUNT} of ${COUNT}`);
  });
});
