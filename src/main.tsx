import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { startApp } from './app_start';

setupIonicReact({ mode: 'md' });
void startApp(createRoot(document.getElementById('root') as HTMLElement));
