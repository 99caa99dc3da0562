// The receipt's assets read from the project's files, for Node (the benchmark and tests); the app never imports this.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { RECEIPT_ASSET_FILES, type ReceiptAssetBytes, type ReceiptAssets } from './receipt_assets';

export function nodeReceiptAssets(projectRoot: string): ReceiptAssets {
  const read = async (path: string) => new Uint8Array(await readFile(join(projectRoot, path)));
  return {
    async load(): Promise<ReceiptAssetBytes> {
      return {
        regularFont: await read(RECEIPT_ASSET_FILES.regularFont),
        boldFont: await read(RECEIPT_ASSET_FILES.boldFont),
        check: await read(RECEIPT_ASSET_FILES.check),
        logo: await read(RECEIPT_ASSET_FILES.logo),
      };
    },
  };
}

/** The same bytes loaded once and handed out again (timing the drawing alone). */
export async function preloadedReceiptAssets(projectRoot: string): Promise<ReceiptAssets> {
  const bytes = await nodeReceiptAssets(projectRoot).load();
  return { load: async () => bytes };
}
