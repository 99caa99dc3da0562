import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { deviceInfo } from './device';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0-100. */
  quality: number;
  preferRear?: boolean;
}

/**
 * Lets the user take or choose a picture. Resolves with the Base64 text of the
 * picture's bytes (no "data:" prefix), or null when the user cancels, the file
 * is not an image, or anything fails on the way. Never rejects.
 */
export async function pickImage(options: PickImageOptions): Promise<string | null> {
  try {
    if (deviceInfo.platform() === 'web') return await pickOnWeb(options);
    return await pickOnPhone(options);
  } catch {
    return null;
  }
}

async function pickOnPhone({ source, quality, preferRear }: PickImageOptions): Promise<string | null> {
  const photo = await Camera.getPhoto({
    quality: clampQuality(quality),
    resultType: CameraResultType.Base64,
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    direction: preferRear === false ? CameraDirection.Front : CameraDirection.Rear,
    correctOrientation: true,
    saveToGallery: false,
  });
  return photo.base64String ? photo.base64String : null;
}

function clampQuality(quality: number): number {
  if (!Number.isFinite(quality)) return 100;
  return Math.min(100, Math.max(0, Math.round(quality)));
}

// The plugin's web picker never settles without its PWA elements, so the browser
// build asks through a plain file input and re-encodes the picture itself.
async function pickOnWeb(options: PickImageOptions): Promise<string | null> {
  const file = await chooseFile(options);
  if (!file || !file.type.startsWith('image/')) return null;
  return reencodeAsJpeg(file, clampQuality(options.quality) / 100);
}

function chooseFile({ source, preferRear }: PickImageOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', preferRear === false ? 'user' : 'environment');
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function reencodeAsJpeg(file: File, quality: number): Promise<string | null> {
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(url);
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    if (!width || !height) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    const dataUrl = canvas.toDataURL('image/jpeg', quality);
    const prefix = 'data:image/jpeg;base64,';
    if (!dataUrl.startsWith(prefix)) return null;
    const base64 = dataUrl.slice(prefix.length);
    return base64 === '' ? null : base64;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not an image'));
    image.src = url;
  });
}
