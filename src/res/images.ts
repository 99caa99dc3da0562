// Every picture under assets/images, by its path below that folder, as a URL
// that Vite fingerprints and copies into the build.
const files = import.meta.glob<string>('/assets/images/*.{svg,gif,png,jpg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byPath = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [file.slice('/assets/images'.length), url]),
);

/**
 * The URL of a picture given by its path below "assets/images", e.g.
 * `imageUrl('/user_2.svg')`. Only known files resolve; anything else gives
 * undefined, so a path never reaches the network as typed.
 */
export function imageUrl(path: string): string | undefined {
  return byPath.get(path.startsWith('/') ? path : `/${path}`);
}

function required(path: string): string {
  const url = imageUrl(path);
  if (url === undefined) throw new Error(`Missing picture assets/images${path}`);
  return url;
}

export const images = {
  /** The bank's logo (mark and wordmark). */
  qvaLogo2: required('/qva_logo_2.svg'),
  /** The patterned band behind onboarding titles. */
  qvaPattern: required('/qva_pattern.svg'),
  /** A single-colour person glyph (tint it with a CSS mask). */
  user2: required('/user_2.svg'),
  /** The animated loader picture. */
  loadingIcon: required('/loading_icon.gif'),
  /** Success and failure glyphs of the bottom alerts. */
  success: required('/success.svg'),
  failure: required('/failure.svg'),
} as const;
