import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { AppShell, ContextProbe } from '../../tests/test_harness';
import type { BuildContext } from './build_context';
import { pop, push, useBackKeyHandler } from './navigation';

// As on an iPhone: the stack offers the edge swipe.
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  isPlatform: (name: string) => name === 'ios',
}));

const contexts = new Map<string, BuildContext>();

function Plain({ name }: { name: string }) {
  return (
    <div>
      <h1>{name}</h1>
      <ContextProbe onContext={(c) => contexts.set(name, c)} />
    </div>
  );
}

/** A page that refuses the back key (as the password step and the receipts do). */
function Guarded({ name }: { name: string }) {
  const [asked, setAsked] = useState(0);
  useBackKeyHandler(() => setAsked((n) => n + 1));
  return (
    <div>
      <h1>{name}</h1>
      <p>asked {asked}</p>
      <ContextProbe onContext={(c) => contexts.set(name, c)} />
    </div>
  );
}

const swipe = () => (document.querySelector('ion-nav') as HTMLIonNavElement).swipeGesture;

describe('iOS swipe-back', () => {
  it('is off while a page that takes the back key is on top, and on again once it has left', async () => {
    render(<AppShell root={<Plain name="selfie" />} />);
    await screen.findByRole('heading', { name: 'selfie' });
    expect(swipe()).toBe(true);

    await act(() => push(contexts.get('selfie') as BuildContext, Guarded, { name: 'password' }));
    await screen.findByRole('heading', { name: 'password' });
    await waitFor(() => expect(swipe()).toBe(false));

    // A plain page above it may be swiped away; below it, the guard holds again.
    await act(() => push(contexts.get('password') as BuildContext, Plain, { name: 'help' }));
    await waitFor(() => expect(swipe()).toBe(true));
    await act(() => pop(contexts.get('help') as BuildContext));
    await waitFor(() => expect(swipe()).toBe(false));

    await act(() => pop(contexts.get('password') as BuildContext));
    await waitFor(() => expect(swipe()).toBe(true));
  });
});
