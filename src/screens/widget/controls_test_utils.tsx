import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { TranslationsProvider } from '../../translation/translations_provider';

const READY = 'controls-test-ready';

/** Renders under the translation tables and waits until they are loaded. */
export async function renderWithTranslations(ui: ReactElement) {
  const result = render(
    <TranslationsProvider>
      {ui}
      <span data-testid={READY} />
    </TranslationsProvider>,
  );
  await screen.findByTestId(READY);
  return result;
}
