// Test-only helpers for views that use the page stack and the dialog layer.
import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { setupIonicReact } from '@ionic/react';
import { TranslationsProvider } from '../src/translation/translations_provider';
import * as screenTable from '../src/screens/screen_table';
import { installLoadFailureAlert } from '../src/screens/widget/load_failure_alert';
import { OverlayHost } from '../src/screens/widget/overlay_host';
import { AppNavigatorRoot } from '../src/util/navigation';
import { useBuildContext, type BuildContext } from '../src/util/build_context';
import { setScreenTable } from '../src/util/screen_loader';

let ionicReady = false;
export function setupIonicForTests() {
  if (ionicReady) return;
  setupIonicReact({ mode: 'md' });
  // As the app does at start.
  installLoadFailureAlert();
  // A test that mocks the screens' table opens its own stand-ins.
  setScreenTable(screenTable);
  ionicReady = true;
}

type Handler = (processNextHandler: () => void) => unknown;

/** Presses the hardware back key the way Ionic dispatches it: the highest priority runs. */
export async function pressBackKey(): Promise<void> {
  const handlers: { priority: number; handler: Handler; id: number }[] = [];
  let id = 0;
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register(priority: number, handler: Handler) {
          handlers.push({ priority, handler, id: id++ });
        },
      },
    }),
  );
  const next = async (): Promise<void> => {
    if (handlers.length === 0) return;
    let selected = handlers[0];
    for (const h of handlers) if (h.priority >= selected.priority) selected = h;
    handlers.splice(handlers.indexOf(selected), 1);
    await selected.handler(() => void next());
  };
  await next();
}

/** Hands the view's context out to the test. */
export function ContextProbe({ onContext }: { onContext: (context: BuildContext) => void }) {
  onContext(useBuildContext());
  return null;
}

/**
 * The app's shell as the root view mounts it in the development build that
 * `npm start` serves: StrictMode, texts, the dialog layer, the page stack.
 */
export function AppShell({ root, providers }: { root: ReactElement; providers?: (children: ReactNode) => ReactNode }) {
  setupIonicForTests();
  const stack = (
    <OverlayHost>
      <AppNavigatorRoot root={root} />
    </OverlayHost>
  );
  return (
    <StrictMode>
      <TranslationsProvider>{providers ? providers(stack) : stack}</TranslationsProvider>
    </StrictMode>
  );
}

/** Shows the element it is given: a test's page made in place, opened with `push(context, ...pageOf(<p>two</p>))`. */
export function ShownPage({ page }: { page: ReactElement }) {
  return page;
}

export const pageOf = (page: ReactElement) => [ShownPage, { page }] as const;
