import { App } from '@capacitor/app';

/**
 * Listens to one of the App plugin's events; returns the function that stops.
 * The plugin hands its handle over asynchronously, so a stop that comes first
 * removes the listener as soon as the handle arrives.
 */
export function listenToApp(event: 'resume' | 'backButton', listener: () => void): () => void {
  let stopped = false;
  let remove: (() => void) | null = null;
  void (event === 'resume' ? App.addListener('resume', listener) : App.addListener('backButton', listener))
    .then((handle) => {
      remove = () => void handle.remove();
      if (stopped) remove();
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    remove?.();
  };
}
