/*
 * Renders the onboarding bar at several indexes and reads the inline background of its dots and
 * connecting lines back from the DOM, so reached and unreached parts are told apart by colour
 * alone. A second test reads the visible labels in order and checks which step is marked as
 * current.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { AppOnboardingTabBar } from './app_onboarding_tab_bar';
import { renderWithTexts } from '../../../tests/render';

const GOLD = 'rgb(242, 198, 35)';
const GREY = 'rgba(203, 203, 188, 0.984)';

function colours() {
  const dot = (i: number) => (document.querySelector(`[data-step-dot="${i}"]`) as HTMLElement).style.background;
  // Lines count from 1: line i leads into dot i, and dot 0 has no line before it.
  const line = (i: number) => (document.querySelector(`[data-step-line="${i}"]`) as HTMLElement).style.background;
  return { dots: [0, 1, 2, 3].map(dot), lines: [1, 2, 3].map(line) };
}

describe('AppOnboardingTabBar', () => {
  // Index 5 lies past the last step, 3; each step still passes currentIndex >= i, so the whole bar
  // turns gold.
  it.each([
    [0, [GOLD, GREY, GREY, GREY], [GREY, GREY, GREY]],
    [1, [GOLD, GOLD, GREY, GREY], [GOLD, GREY, GREY]],
    [2, [GOLD, GOLD, GOLD, GREY], [GOLD, GOLD, GREY]],
    [5, [GOLD, GOLD, GOLD, GOLD], [GOLD, GOLD, GOLD]],
  ])('at step %i colours dots %j and lines %j', async (currentIndex, dots, lines) => {
    await renderWithTexts(<AppOnboardingTabBar currentIndex={currentIndex} length={5} />);
    expect(colours()).toEqual({ dots, lines });
  });

  it('labels the four steps in order from the translation table', async () => {
    await renderWithTexts(<AppOnboardingTabBar currentIndex={2} length={5} />);
    const steps = screen.getAllByRole('listitem').filter((li) => li.getAttribute('aria-hidden') !== 'true');
    expect(steps.map((s) => s.textContent)).toEqual(['Info', 'Verify', 'Review', 'Success']);
    expect(steps[2].getAttribute('aria-current')).toBe('step');
  });
});
