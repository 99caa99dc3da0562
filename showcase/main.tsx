// Test-only page showing the shared controls in their main states. Not part of
// the app build (vite build only takes /index.html).
import { createRoot } from 'react-dom/client';
import { Suspense, createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { TranslationsProvider } from '../src/translation/translations_provider';
import { setup } from '../src/di_container';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Optional pieces: the page still opens while they are being written.
import.meta.glob('/src/res/theme.css', { eager: true });
import './showcase.css';

type SectionModule = { default: ComponentType };

const overlayHosts = import.meta.glob<{ OverlayHost?: ComponentType<{ children?: ReactNode }> }>(
  '/src/screens/widget/overlay_host.tsx',
  { eager: true },
);
/**
 * A glob that matches no file yields an empty object instead of a failed import, so OverlayHost is
 * simply undefined when the file is absent, and Showcase then renders the page without a host.
 */
const OverlayHost = Object.values(overlayHosts)[0]?.OverlayHost;

const sectionFiles = import.meta.glob<SectionModule>('./sections/*.tsx');

const ORDER = ['controls', 'status', 'dialogs'];
const TITLES: Record<string, string> = { controls: 'Controls', status: 'Status and decoration', dialogs: 'Dialogs' };

/**
 * Known names sort by their place in ORDER: controls gives 0 + 1 = 1 and dialogs 2 + 1 = 3. An
 * unlisted name gives -1 + 1 = 0, which falls through to 99 and lands after them.
 */
const available = Object.keys(sectionFiles)
  .map((path) => path.replace('./sections/', '').replace('.tsx', ''))
  .sort((a, b) => (ORDER.indexOf(a) + 1 || 99) - (ORDER.indexOf(b) + 1 || 99));

/**
 * Built once at module level because lazy() must return the same component on each render. Calling
 * it inside SectionBody would remount the section and lose its state whenever the page
 * re-rendered.
 */
const lazySections = new Map(available.map((name) => [name, lazy(sectionFiles[`./sections/${name}.tsx`])]));

function SectionBody({ name }: { name: string }) {
  const body = lazySections.get(name);
  // Reached when the section query parameter names something that has no file under sections/.
  if (!body) return <p className="showcase__missing">This section is not written yet.</p>;
  return (
    <Suspense fallback={<p className="showcase__missing">Loading…</p>}>{createElement(body)}</Suspense>
  );
}

function Section({ name }: { name: string }) {
  return (
    <section className="showcase__section" aria-labelledby={`section-${name}`} data-section={name}>
      <h2 id={`section-${name}`}>{TITLES[name] ?? name}</h2>
      <SectionBody name={name} />
    </section>
  );
}

function Showcase() {
  // For example ?section=status shows that section alone. A missing or empty parameter shows the
  // available ones in sorted order.
  const wanted = new URLSearchParams(window.location.search).get('section');
  const names = wanted ? [wanted] : available;
  const page = (
    <main className="showcase">
      <header className="showcase__header">
        <h1>QVA Mobile controls</h1>
        <p>{wanted ? `Section: ${TITLES[wanted] ?? wanted}` : 'Every shared control in its main states'}</p>
      </header>
      {names.map((name) => (
        <Section key={name} name={name} />
      ))}
    </main>
  );
  return <IonApp>{OverlayHost ? <OverlayHost>{page}</OverlayHost> : page}</IonApp>;
}

// Ionic's mode is set before the first render, since its components pick their styling from it.
setupIonicReact({ mode: 'md' });
// The same services as the app.
setup();
document.documentElement.classList.add('showcase-page');
createRoot(document.getElementById('root') as HTMLElement).render(
  <TranslationsProvider>
    <Showcase />
  </TranslationsProvider>,
);
