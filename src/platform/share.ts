import { Share } from '@capacitor/share';
import { deviceInfo } from './device';
import { files } from './files';

/** The last part of a path or file URI: the name the customer sees. */
function fileNameOf(path: string): string {
  const name = path.split(/[/\\]/).pop() ?? '';
  return name === '' ? 'file' : decodeURIComponent(name);
}

function mimeTypeOf(name: string): string {
  return /\.pdf$/i.test(name) ? 'application/pdf' : 'application/octet-stream';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file by the next task; free the object URL after a grace period.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The web build: Capacitor's web Share drops `files`, so the file itself goes
 * to the browser's share sheet when the browser can share files, and is
 * downloaded under its name otherwise (or when the sheet cannot open).
 */
async function shareFileOnTheWeb(path: string, text: string): Promise<void> {
  const name = fileNameOf(path);
  const bytes = await files.readBytes(path);
  const file = new File([bytes as BlobPart], name, { type: mimeTypeOf(name) });
  const shareData: ShareData = { files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(shareData)) {
    try {
      await navigator.share({ ...shareData, text });
      return;
    } catch (error) {
      // The customer closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  download(file);
}

export const share = {
  /**
   * Opens the share sheet for one file. Phones use the Share plugin with the
   * file's URI; the web build shares or downloads the file itself.
   */
  async shareFile(uri: string, text: string): Promise<void> {
    if (deviceInfo.platform() === 'web') return shareFileOnTheWeb(uri, text);
    if (!(await Share.canShare()).value) return;
    await Share.share({ text, files: [uri] });
  },
};
