/*
 * Drives pickImage down its web path, from the file chooser to the Base64 result. A test sets
 * nextChoice before the call, and the stubbed click reads it on a later timer turn to answer with
 * a file or a cancel. The stubs leave the input and the quality they saw in lastInput and
 * drawnQuality for the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './camera';

// jsdom neither decodes pictures nor draws on a canvas: both are stood in for here,
// and the file chooser is answered through the input's click.
type Choice = { kind: 'file'; file: File } | { kind: 'cancel' };

let nextChoice: Choice;
let lastInput: HTMLInputElement | null;
let drawnQuality: unknown;

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(url: string) {
    // The createObjectURL stub puts the file name in the URL, so "broken.jpg" arrives as
    // "blob:broken.jpg-1" and fires onerror.
    const bad = url.includes('broken');
    setTimeout(() => {
      if (bad) this.onerror?.();
      else {
        // The size must be non-zero, because reencodeAsJpeg gives null for a picture without width
        // or height.
        this.naturalWidth = 40;
        this.naturalHeight = 30;
        this.onload?.();
      }
    }, 0);
  }
}

beforeEach(() => {
  lastInput = null;
  drawnQuality = undefined;
  vi.stubGlobal('Image', FakeImage);
  let count = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    count += 1;
    return `blob:${(blob as File).name}-${count}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ fillRect: () => undefined, drawImage: () => undefined, fillStyle: '' }) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type?: string, quality?: unknown) => {
    drawnQuality = quality;
    // Echoing the requested type lets the result pass the JPEG prefix check in reencodeAsJpeg; any
    // other type would end in null.
    return `data:${type};base64,SlBFR2J5dGVz`;
  });
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    const input = this as HTMLInputElement & { isConnected: boolean };
    lastInput = input;
    setTimeout(() => {
      if (nextChoice.kind === 'cancel') {
        input.dispatchEvent(new Event('cancel'));
        return;
      }
      // A script cannot assign a plain array to an input's files, so an own property shadows the
      // built-in accessor.
      Object.defineProperty(input, 'files', { value: [nextChoice.file], configurable: true });
      input.dispatchEvent(new Event('change'));
    }, 0);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('picking a picture in the browser', () => {
  it('re-encodes the chosen picture as JPEG at the asked quality, without the data prefix', async () => {
    nextChoice = { kind: 'file', file: new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' }) };
    expect(await pickImage({ source: 'camera', quality: 30, preferRear: true })).toBe('SlBFR2J5dGVz');
    expect(drawnQuality).toBe(0.3);
    expect(lastInput?.accept).toBe('image/*');
    expect(lastInput?.getAttribute('capture')).toBe('environment');
    expect(lastInput?.isConnected).toBe(false);
    // The object URL is released in a finally block, once for the one file chosen.
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it('offers the gallery without asking for the camera', async () => {
    nextChoice = { kind: 'file', file: new File(['x'], 'doc.jpg', { type: 'image/jpeg' }) };
    expect(await pickImage({ source: 'gallery', quality: 50 })).toBe('SlBFR2J5dGVz');
    expect(lastInput?.hasAttribute('capture')).toBe(false);
    expect(drawnQuality).toBe(0.5);
  });

  // Each case stops at a different step: the cancel resolves chooseFile with null, the PDF fails
  // the MIME type check before decoding, and the broken image makes loadImage reject, which
  // pickImage turns into null.
  it.each<[string, Choice]>([
    ['a cancelled chooser', { kind: 'cancel' }],
    ['a file that is not an image', { kind: 'file', file: new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }) }],
    ['an image file that does not decode', { kind: 'file', file: new File(['zz'], 'broken.jpg', { type: 'image/jpeg' }) }],
  ])('gives null for %s', async (_name, choice) => {
    nextChoice = choice;
    expect(await pickImage({ source: 'camera', quality: 30 })).toBeNull();
    expect(lastInput?.isConnected).toBe(false);
  });
});
