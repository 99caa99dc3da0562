/*
 * Puts plain text on the clipboard; a failed write rejects to the caller.
 */
import { Clipboard } from '@capacitor/clipboard';

export const clipboard = {
  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },
};
