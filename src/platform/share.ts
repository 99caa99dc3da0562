import { Share } from '@capacitor/share';

export const share = {
  /** Opens the share sheet for one file; a browser without a share sheet does nothing. */
  async shareFile(uri: string, text: string): Promise<void> {
    if (!(await Share.canShare()).value) return;
    await Share.share({ text, files: [uri] });
  },
};
