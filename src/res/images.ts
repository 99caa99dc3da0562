// Every picture under assets/images, by its path below that folder, as a URL
// that Vite fingerprints and copies into the build.
const files = import.meta.glob<string>(['/assets/images/*.{svg,gif,png,jpg,jpeg,webp}', '!/assets/images/{bird,pos,plane,splash_illos,user,fav,play_circle,id_card_3,biometric}.svg'], {
  eager: true,
  query: '?url',
  import: 'default',
});

// Pictures of the screens opened after the first one stay files of their own: never inlined into the start's code.
const separate = import.meta.glob<string>('/assets/images/{bird,pos,plane,splash_illos,user,fav,play_circle,id_card_3,biometric}.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

const byPath = new Map<string, string>(
  Object.entries({ ...files, ...separate }).map(([file, url]) => [file.slice('/assets/images'.length), url]),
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
  /** Intro pictures, one per page. */
  bird: required('/bird.svg'),
  pos: required('/pos.svg'),
  plane: required('/plane.svg'),
  /** Entry screen: the illustration and its option glyphs. */
  splashIllos: required('/splash_illos.svg'),
  user: required('/user.svg'),
  /** A single-colour glyph (tint it with a CSS mask). */
  fav: required('/fav.svg'),
  playCircle: required('/play_circle.svg'),
  /** Device activation. */
  idCard3: required('/id_card_3.svg'),
  /** The biometric sign-in button. */
  biometric: required('/biometric.svg'),
} as const;

/** The login screen's backgrounds, shown in this order. */
export const loginBackgrounds = ['/qz_bg_1.jpeg', '/qz_bg_2.jpg', '/qz_bg_3.jpg', '/qz_bg_4.jpg', '/qz_bg_5.jpg'].map(required);
