/*
 * Checks that the view effects hide StrictMode's simulated unmount yet still clean up after a real
 * one. A log records the order of runs and cleanups. The cleanup on leaving waits for a microtask,
 * so each step awaits an async `act` before it looks at the result.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useMountEffect, useViewEffect } from './view_lifetime';

describe('useViewEffect under StrictMode', () => {
  it('runs once per mount and per change of deps, the cleanup before each re-run and when the view really goes', async () => {
    const log: string[] = [];
    function View({ id }: { id: number }) {
      useViewEffect(() => {
        log.push(`run ${id}`);
        return () => void log.push(`cleanup ${id}`);
      }, [id]);
      useMountEffect(() => {
        log.push('mount');
        return () => void log.push('unmount');
      });
      return null;
    }
    const view = render(
      <StrictMode>
        <View id={1} />
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(log).toEqual(['run 1', 'mount']);

    view.rerender(
      <StrictMode>
        <View id={2} />
      </StrictMode>,
    );
    await act(async () => undefined);
    // The deps went from [1] to [2], so the old cleanup runs before the new effect; the mount
    // effect has empty deps and stays out of it.
    expect(log).toEqual(['run 1', 'mount', 'cleanup 1', 'run 2']);

    view.unmount();
    await act(async () => undefined);
    expect(log).toEqual(['run 1', 'mount', 'cleanup 1', 'run 2', 'cleanup 2', 'unmount']);
  });

  it('a view mounted again for real runs its mount effect again', async () => {
    let runs = 0;
    function View() {
      useMountEffect(() => void runs++);
      return null;
    }
    const view = render(
      <StrictMode>
        <View key="a" />
      </StrictMode>,
    );
    // A new key makes React drop the first view and mount another with its own state, hence two
    // runs.
    view.rerender(
      <StrictMode>
        <View key="b" />
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(runs).toBe(2);
  });
});
