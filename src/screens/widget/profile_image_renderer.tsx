/*
 * Loads a picture by its url and shows it inside a labelled circle. Each url gets its own
 * provider; the effect runs the load and stores the result with the url it came from, and the
 * render draws it only while that url is current. A blank url makes no provider and loads nothing.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslations } from '../../translation/translations_provider';
import { NetworkImageSSL } from './network_image_ssl';
import './status_controls.css';
import { debugPrint } from '../../platform/trace_mask';

export interface ProfileImageRendererProps {
  url: string;
}

/** The customer's round photo: grey until the picture has loaded, and grey if it never does. */
export function ProfileImageRenderer({ url }: ProfileImageRendererProps) {
  const t = useTranslations();
  const provider = useMemo(() => (url.trim() === '' ? null : new NetworkImageSSL(url, 1.0)), [url]);
  const [loaded, setLoaded] = useState<{ url: string; src: string } | null>(null);

  useEffect(() => {
    if (!provider) return;
    let live = true;
    provider.load().then(
      (image) => {
        if (live) setLoaded({ url: provider.url, src: image.src });
      },
      (error: unknown) => {
        // The grey circle stays; the reason goes to the development console only.
        if (live) debugPrint(error instanceof Error ? error.message : 'Profile picture not loaded');
      },
    );
    // Runs on unmount and before the next provider's load, so a late result is neither stored nor
    // logged.
    return () => {
      live = false;
    };
  }, [provider]);

  // After a change from url A to B, `loaded` still holds A's picture until B arrives; this check
  // shows grey meanwhile.
  const src = loaded && provider && loaded.url === provider.url ? loaded.src : null;

  return (
    <div className="profile-image-renderer">
      <div
        className="profile-image-renderer__circle"
        role="img"
        aria-label={t.text('profile_picture')}
        data-loaded={src ? 'true' : 'false'}
      >
        {src && <img src={src} alt="" draggable={false} />}
      </div>
    </div>
  );
}
