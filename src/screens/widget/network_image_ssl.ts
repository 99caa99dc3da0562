/** A decoded picture, ready for an <img>. */
export interface LoadedImage {
  /** Object URL of the fetched bytes; lives for the whole run (the cache keeps it). */
  src: string;
  width: number;
  height: number;
}

// Loaded and failed pictures stay for the run, keyed by url: a failed address
// is not fetched again.
const cache = new Map<string, Promise<LoadedImage>>();

/** Resolves an address against the app's own base address (absolute ones stay as they are). */
export function resolveImageAddress(url: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  const resolved = new URL(url, base);
  if (!['http:', 'https:', 'data:', 'blob:'].includes(resolved.protocol)) {
    throw new Error(`Unsupported picture address: ${resolved.protocol}`);
  }
  return resolved.href;
}

/**
 * Loads a network picture with the browser's normal certificate checks. Two
 * providers are equal when their urls are; the url is also the cache key, so
 * the same picture is fetched once per run however often it is drawn.
 */
export class NetworkImageSSL {
  constructor(
    readonly url: string,
    readonly scale: number = 1.0,
  ) {}

  /** The cache key (the scale is not part of it). */
  get key(): string {
    return this.url;
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkImageSSL && other.url === this.url;
  }

  /** The picture, from the cache when this url was asked for before in this run. */
  load(): Promise<LoadedImage> {
    let entry = cache.get(this.key);
    if (!entry) {
      entry = fetchAndDecode(this.url);
      // Kept even when it fails; readers attach their own handlers.
      entry.catch(() => {});
      cache.set(this.key, entry);
    }
    return entry;
  }
}

async function fetchAndDecode(url: string): Promise<LoadedImage> {
  const address = resolveImageAddress(url);
  const response = await fetch(address, { method: 'GET', redirect: 'follow', credentials: 'omit' });
  if (response.status !== 200) {
    throw new Error(`HTTP request failed, statusCode: ${response.status}, ${address}`);
  }
  const bytes = await response.blob();
  if (bytes.size === 0) {
    throw new Error(`NetworkImageSSL is an empty file: ${address}`);
  }
  return decode(bytes, address);
}

async function decode(bytes: Blob, address: string): Promise<LoadedImage> {
  const src = URL.createObjectURL(bytes);
  const img = new Image();
  img.src = src;
  try {
    // jsdom has no decoder; a browser rejects bytes that are not a picture.
    if (typeof img.decode === 'function') await img.decode();
  } catch {
    URL.revokeObjectURL(src);
    throw new Error(`NetworkImageSSL could not decode the picture: ${address}`);
  }
  return { src, width: img.naturalWidth, height: img.naturalHeight };
}

/** Forgets every cached picture (tests only). */
export function clearNetworkImageCache(): void {
  for (const entry of cache.values()) {
    entry.then(
      (image) => URL.revokeObjectURL(image.src),
      () => {},
    );
  }
  cache.clear();
}
