/*
 * Tests how the overlay host closes a sheet on Escape and hides overlays whose page is covered. A
 * probe component inside the host hands its handle out to the test, which then opens overlays and
 * reports covered pages from outside React, inside act so that the redraws are finished before the
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { noPageStack, type AppNavigator } from '../../util/navigation';
import { OverlayHost, useOverlayHost, type OverlayHostHandle } from './overlay_host';

function HostProbe({ onHost }: { onHost: (host: OverlayHostHandle) => void }) {
  const host = useOverlayHost();
  if (host) onHost(host);
  return null;
}

/**
 * Relies on render being synchronous: the probe has run by the time host is checked.
 */
function mount(): OverlayHostHandle {
  let host: OverlayHostHandle | null = null;
  render(
    <OverlayHost>
      <button>beneath</button>
      <HostProbe onHost={(h) => (host = h)} />
    </OverlayHost>,
  );
  if (!host) throw new Error('no host');
  return host;
}

/**
 * A navigator that differs from noPageStack only in its page id, which ties an overlay to that
 * page.
 */
const opener = (pageId: number): AppNavigator => ({ ...noPageStack, pageId });

/** A drop-down that closes itself on Escape, as menus inside sheets do. */
function Menu() {
  // The first button calls preventDefault on Escape, which marks the key as handled; the second
  // lets it pass untouched.
  return (
    <div role="dialog" aria-label="sheet">
      <button onKeyDown={(e) => e.key === 'Escape' && e.preventDefault()}>menu</button>
      <button>plain</button>
    </div>
  );
}

describe('OverlayHost', () => {
  it.each([
    ['a control that handled Escape itself leaves the sheet open', 'menu', true],
    ['Escape elsewhere in the sheet closes it', 'plain', false],
  ])('%s', (_name, target, staysOpen) => {
    const host = mount();
    // void keeps the callback from returning what open returns, so act stays synchronous.
    act(() => void host.open({ render: () => <Menu /> }));
    act(() => void fireEvent.keyDown(screen.getByRole('button', { name: target }), { key: 'Escape' }));
    expect(screen.queryByRole('dialog') !== null).toBe(staysOpen);
  });

  it('hides the overlays of a covered page, keeping their state, while any stack covers it', () => {
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <div role="dialog" aria-label="sheet">
          <button onClick={() => setN(n + 1)}>count {n}</button>
        </div>
      );
    }
    const host = mount();
    act(() => void host.open({ render: () => <Counter /> }, opener(7)));
    act(() => void host.open({ modal: false, render: () => <p role="status">unowned</p> }));
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    // Looked up afresh on each call, since the inert ancestor comes and goes with the modal sheet.
    const beneath = () => screen.getByRole('button', { name: 'beneath' }).closest('[inert]');
    expect(beneath()).not.toBeNull();

    // Two separate objects, used only as the identities of two stacks.
    const stackA = {};
    const stackB = {};
    act(() => {
      host.setCoveredPages(stackA, [7]);
      host.setCoveredPages(stackB, [7, 8]);
    });
    // Page 7 is covered, so its sheet is hidden and the content beneath is usable again; the
    // overlay opened without a navigator stays visible.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('unowned');
    expect(beneath()).toBeNull();

    // Stack B still covers page 7, so the sheet stays hidden until B's list shrinks to [8].
    act(() => host.setCoveredPages(stackA, []));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => host.setCoveredPages(stackB, [8]));
    // The count is still 1 from the earlier click; a sheet mounted anew would start at 0.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
    expect(beneath()).not.toBeNull();
  });
});
