import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageUrl } from '../../res/images';
import { getStyle } from './transaction_style';

describe('row icon by description', () => {
  it.each([
    ['Airtime purchase Lagune Telecom', '/airtime.svg', '#43B0FF'],
    ['AIRTIME top-up', '/airtime.svg', '#43B0FF'],
    ['Bill payment CIE', '/bill.svg', '#69B179'],
    ['Data bill for May', '/bill.svg', '#69B179'],
    ['Data bundle Savane Mobile 10GB', '/naira.svg', '#F2C623'],
    ['Transfer from Kouassi Jean', '/send.svg', '#162E4D'],
    ['', '/send.svg', '#162E4D'],
  ])('%j → %s', (description, path, color) => {
    expect(getStyle(description)).toEqual({ path, color });
  });
});

describe('warmRowPictures', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('asks once for every picture a row draws, the mask icons the way CSS masks fetch them', async () => {
    const asked: { src: string; crossOrigin: string | null }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        crossOrigin: string | null = null;
        fetchPriority = 'auto';
        /**
         * Notes crossOrigin at the moment src is set, so a mode assigned after src would be
         * recorded as null and fail.
         */
        set src(value: string) {
          asked.push({ src: value, crossOrigin: this.crossOrigin });
        }
      },
    );
    const { warmRowPictures } = await import('./transaction_style');
    warmRowPictures();
    warmRowPictures();
    // Three listed words, then the fallback: the same order in which the masks are warmed.
    const masks = ['Airtime', 'Bill', 'Data', 'Transfer'].map((word) => imageUrl(getStyle(word).path));
    expect(asked).toEqual([...masks.map((src) => ({ src, crossOrigin: 'anonymous' })), { src: imageUrl('/receipt.svg'), crossOrigin: null }]);
  });
});
