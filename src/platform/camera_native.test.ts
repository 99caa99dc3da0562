import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./device', () => ({ deviceInfo: { platform: () => 'android' } }));

const getPhoto = vi.hoisted(() => vi.fn<(options: Record<string, unknown>) => Promise<{ base64String?: string }>>());
vi.mock('@capacitor/camera', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/camera')>();
  return { ...real, Camera: { getPhoto } };
});

const { pickImage } = await import('./camera');

beforeEach(() => {
  getPhoto.mockReset();
});

describe('picking a picture on a phone', () => {
  it('asks the camera plugin for Base64 at the given quality, rear camera preferred', async () => {
    getPhoto.mockResolvedValue({ base64String: '/9j/4AAQ' });
    expect(await pickImage({ source: 'camera', quality: 30, preferRear: true })).toBe('/9j/4AAQ');
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 30, resultType: 'base64', source: 'CAMERA', direction: 'REAR' }),
    );
  });

  it('reads the gallery when asked', async () => {
    getPhoto.mockResolvedValue({ base64String: 'abc' });
    await pickImage({ source: 'gallery', quality: 80 });
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', quality: 80 }));
  });

  it.each([
    ['the user closes the camera', () => getPhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    ['the plugin gives no data', () => getPhoto.mockResolvedValue({})],
  ])('gives null when %s', async (_name, arrange) => {
    arrange();
    expect(await pickImage({ source: 'camera', quality: 30 })).toBeNull();
  });
});
