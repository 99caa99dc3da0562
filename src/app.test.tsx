import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import en from '../assets/localization/en.json';
import { appGlobals } from './config/app_globals';
import { setupStartServices } from './di_start';
import { container } from './util/service_container';
import { setupIonicForTests } from '../tests/test_harness';
import { App } from './app';

// The first page fails to render while `failing` is set; the way back then finds it whole.
const firstPage = vi.hoisted(() => ({ failing: false }));
vi.mock('./screens/splash_screen/splash_screen_flash', () => ({
  SplashScreenFlash: () => {
    if (firstPage.failing) throw new Error('the page broke');
    return <h1>first page</h1>;
  },
}));

beforeEach(() => {
  container.reset();
  setupStartServices();
  setupIonicForTests();
  // React reports the error it caught; the test expects it.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  firstPage.failing = false;
  vi.restoreAllMocks();
});

describe('the root view', () => {
  it('a page that fails to render leaves the failure text and a way back, which opens the first page again', async () => {
    firstPage.failing = true;
    render(<App />);
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain(appGlobals.errorMessage);

    firstPage.failing = false;
    await userEvent.click(screen.getByRole('button', { name: en.go_to_home }));
    await screen.findByRole('heading', { name: 'first page' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
