import { describe, expect, it, vi } from 'vitest';
import type { TransitionOptions } from '@ionic/react';

const device = vi.hoisted(() => ({ ios: false }));

vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  isPlatform: (name: string) => name === 'ios' && device.ios,
  iosTransitionAnimation: () => 'ios animation',
  mdTransitionAnimation: () => 'md animation',
}));

const { platformTransition } = await import('./navigation');

describe('platformTransition', () => {
  // The app runs Ionic in Material mode everywhere, so the mode says nothing about the device.
  it.each([
    [true, 'ios animation'],
    [false, 'md animation'],
  ])('on iOS %s plays the %s, whatever the mode', (ios, expected) => {
    device.ios = ios;
    const base = document.createElement('div');
    expect(platformTransition(base, { mode: 'md' } as TransitionOptions)).toBe(expected);
  });
});
