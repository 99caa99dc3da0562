/*
 * Checks `useService` against the shared container: a view keeps the service of its first render,
 * the fallback counts only while the key is unregistered, and without one a missing service throws
 * during render. `Clock` is unregistered after each test, because a registration left behind would
 * change the outcome of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { container } from './service_container';
import { useService } from './use_service';

class Clock {
  constructor(readonly name: string) {}
}

afterEach(() => container.unregister(Clock));

describe('useService', () => {
  it('keeps the service it found at mount, even when the container hands out a new one on every get', () => {
    let made = 0;
    // The number in the name gives a second build away: it would read "made 2".
    container.registerFactory(Clock, () => new Clock(`made ${++made}`));
    const seen: string[] = [];
    function View() {
      seen.push(useService(Clock).name);
      return null;
    }
    const view = render(<View />);
    view.rerender(<View />);
    // With fewer than two renders, the check below would prove nothing.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(new Set(seen)).toEqual(new Set(['made 1']));
  });

  it.each([
    ['registered', true, 'registered'],
    ['not registered', false, 'fallback'],
  ])('with a fallback, when %s, gives the %s one', (_, registered, expected) => {
    if (registered) container.registerInstance(Clock, new Clock('registered'));
    let name = '';
    function View() {
      name = useService(Clock, () => new Clock('fallback')).name;
      return null;
    }
    render(<View />);
    expect(name).toBe(expected);
  });

  it('without a fallback, fails on a service nobody registered', () => {
    function View() {
      useService(Clock);
      return null;
    }
    expect(() => render(<View />)).toThrow('Nothing is registered under Clock');
  });
});
