// First: every later import of code goes through its loader.
import './platform/code_fetch';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { setupStartServices } from './di_start';
import { provideScreenServices } from './util/screen_services';
import { App } from './app';
import { dropFirstPaintAfter } from './screens/splash_screen/util/first_paint';
import { keepFilesForOffline } from './platform/offline_files';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './res/theme.css';

function main(): void {
  setupIonicReact({ mode: 'md' });
  setupStartServices();
  // Fetched while the intro's logo fades in, or by the first screen that needs them;
  // the plugins' web modules follow, so no action waits on one.
  provideScreenServices(() =>
    import('./di_container').then((m) => {
      m.setupScreenServices();
      void import('./platform/plugin_modules').then((p) => p.loadPluginModules()).catch(() => undefined);
    }),
  );
  const app = import.meta.env.DEV ? (
    // Development only: React re-runs renders and effects to show lifetimes that do not hold.
    <StrictMode>
      <App />
    </StrictMode>
  ) : (
    <App />
  );
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // Rendered in slices: the first frame (index.html) is already on screen, and a phone stays responsive meanwhile.
  startTransition(() => root.render(app));
  // The intro removes index.html's first frame once its logo shows; this is for a start that failed before.
  dropFirstPaintAfter(10_000);
  keepFilesForOffline();
}

main();
