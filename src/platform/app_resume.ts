import { listenToApp } from './app_events';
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
  const stopResume = deviceInfo.platform() !== 'web' ? listenToApp('resume', listener) : () => undefined;
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    stopResume();
  };
}
