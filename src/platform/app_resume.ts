import { App } from '@capacitor/app';
import { deviceInfo } from './device';

/**
 * Calls `listener` each time the app comes back to the foreground: the App
 * plugin's resume on phones (whose timers stop in the background), the page
 * turning visible again everywhere. Returns the function that stops listening.
 */
export function onAppResume(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  let stopped = false;
  let remove: (() => void) | null = null;
  if (deviceInfo.platform() !== 'web') {
    void App.addListener('resume', listener)
      .then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      })
      .catch(() => undefined);
  }
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    remove?.();
  };
}
