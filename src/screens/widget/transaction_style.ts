import { imageUrl } from '../../res/images';

export interface TransactionStyle {
  /** Below "assets/images". */
  path: string;
  color: string;
}

// The circle of a line by the words of its description, first match wins ("bill" before "data").
const STYLES: readonly (TransactionStyle & { word: string })[] = [
  { word: 'airtime', path: '/airtime.svg', color: '#43B0FF' },
  { word: 'bill', path: '/bill.svg', color: '#69B179' },
  { word: 'data', path: '/naira.svg', color: '#F2C623' },
];
const OTHER_STYLE: TransactionStyle = { path: '/send.svg', color: '#162E4D' };

/** The picture under each line's amount. */
export const RECEIPT_PICTURE = '/receipt.svg';

/** The picture and circle colour of a line, by the words of its description (first match wins). */
export function getStyle(description: string): TransactionStyle {
  const text = description.toLowerCase();
  const found = STYLES.find((style) => text.includes(style.word));
  return found ? { path: found.path, color: found.color } : { ...OTHER_STYLE };
}

let warmed: readonly HTMLImageElement[] | null = null;

/**
 * Loads the pictures a history row can show, once per page and before any
 * history is asked for: loaded only when the first rows were put in the page,
 * their loading ran ahead of the rows' first frame and held it back. The circle
 * icons are CSS masks, which the browser fetches in CORS mode; asked for the
 * same way here, the masks find them in the page's image cache. The images are
 * kept, so the cache keeps them too.
 */
export function warmRowPictures(): void {
  if (warmed || typeof Image === 'undefined') return;
  const warm = (path: string, asMask: boolean): HTMLImageElement[] => {
    const url = imageUrl(path);
    if (!url) return [];
    const image = new Image();
    if (asMask) image.crossOrigin = 'anonymous';
    image.fetchPriority = 'high';
    image.src = url;
    return [image];
  };
  const masks = new Set([...STYLES.map((style) => style.path), OTHER_STYLE.path]);
  warmed = [...[...masks].flatMap((path) => warm(path, true)), ...warm(RECEIPT_PICTURE, false)];
}
