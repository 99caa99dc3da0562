import { Directory, Filesystem } from '@capacitor/filesystem';
import { deviceInfo } from './device';

export type ReceiptsDirectory = 'Documents' | 'External';

function receiptsDirectory(): ReceiptsDirectory {
  return deviceInfo.platform() === 'ios' ? 'Documents' : 'External';
}

/**
 * A path is either relative to the receipts folder ("receipt.pdf") or absolute
 * (a file URI or a path starting with "/", as built from `receiptsDir().path`).
 */
function locate(path: string): { path: string; directory?: Directory } {
  if (path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return { path };
  return { path, directory: Directory[receiptsDirectory()] };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const files = {
  /** The folder receipts go to: the app's documents on iOS, external storage elsewhere. */
  async receiptsDir(): Promise<{ directory: ReceiptsDirectory; path: string }> {
    const directory = receiptsDirectory();
    const { uri } = await Filesystem.getUri({ directory: Directory[directory], path: '' });
    return { directory, path: uri.replace(/\/+$/, '') };
  },
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(locate(path));
      return true;
    } catch {
      return false;
    }
  },
  /** The bytes of a file written with `writeBytes`. */
  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(locate(path));
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  /** Writes (replacing) a picture in the app's private data folder and returns its URI. */
  async writeAppImage(name: string, base64: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path: name, directory: Directory.Data, data: base64, recursive: true });
    return uri;
  },
  /** A file written by `writeAppImage`, as a data URL a picture can show; null when it is gone. */
  async readImageDataUrl(uri: string, mimeType = 'image/jpeg'): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({ path: uri });
      return typeof data === 'string' ? `data:${mimeType};base64,${data}` : null;
    } catch {
      return null;
    }
  },
  /** Writes (replacing) the file and returns its URI. */
  async writeBytes(path: string, bytes: Uint8Array): Promise<string> {
    const { uri } = await Filesystem.writeFile({ ...locate(path), data: toBase64(bytes), recursive: true });
    return uri;
  },
};
