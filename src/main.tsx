import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { setupStartServices } from './di_start';
import { provideScreenServices } from './util/screen_services';
import { App } from './app';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './res/theme.css';

function main(): void {
  setupIonicReact({ mode: 'md' });
  setupStartServices();
  // Fetched once the logo has played (the intro's start-up branch), or by the first screen that needs them.
  provideScreenServices(() => import('./di_container').then((m) => m.setupScreenServices()));
  const app = import.meta.env.DEV ? (
    // Development only: React re-runs renders and effects to show lifetimes that do not hold.
    <StrictMode>
      <App />
    </StrictMode>
  ) : (
    <App />
  );
  createRoot(document.getElementById('root') as HTMLElement).render(app);
}

main();
