// The receipt's font and pictures as files of the build, fetched when a receipt is drawn.
import regularFontUrl from '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf?url';
import boldFontUrl from '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf?url';
import checkUrl from '../../../../assets/images/check.png?url';
import logoUrl from '../../../../assets/images/qva_logo.png?url';

/** The bytes a receipt is drawn with: Open Sans (TrueType) and two PNG pictures. */
export interface ReceiptAssetBytes {
  regularFont: Uint8Array;
  boldFont: Uint8Array;
  /** The success tick. */
  check: Uint8Array;
  /** The bank's logo. */
  logo: Uint8Array;
}

/** Where a receipt's assets come from: the build's files in the app, the file system in Node. */
export interface ReceiptAssets {
  load(): Promise<ReceiptAssetBytes>;
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Receipt asset not loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The app's assets, read again for every receipt (in the font, then the tick, then the logo order). */
export const webReceiptAssets: ReceiptAssets = {
  async load() {
    const regularFont = await fetchBytes(regularFontUrl);
    const boldFont = await fetchBytes(boldFontUrl);
    const check = await fetchBytes(checkUrl);
    const logo = await fetchBytes(logoUrl);
    return { regularFont, boldFont, check, logo };
  },
};

/** Paths of the same files below the project root, for loaders outside the app (the benchmark, tests). */
export const RECEIPT_ASSET_FILES = {
  regularFont: 'node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
  boldFont: 'node_modules/@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
  check: 'assets/images/check.png',
  logo: 'assets/images/qva_logo.png',
} as const;
