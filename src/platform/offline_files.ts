import { Capacitor } from '@capacitor/core';

/**
 * Registers the service worker that keeps the release build's files, so a
 * screen opened offline still opens. The web only: the phones' files are in
 * the app. Registered once the page has loaded, so its downloads leave the
 * start alone.
 */
export function keepFilesForOffline(): void {
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
