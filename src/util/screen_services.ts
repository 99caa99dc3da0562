// The services of the screens after the first one (the HTTP client, encryption,
// APIs, repositories, formatters) stay off the start path: `main` installs how
// their code is fetched and registered, and the screens that need them open
// once `loadScreenServices` resolved.

let load: (() => Promise<void>) | null = null;
let loading: Promise<void> | null = null;

/** Installs how the screens' services are fetched and registered (`main`, once). */
export function provideScreenServices(loader: () => Promise<void>): void {
  load = loader;
  loading = null;
}

/**
 * Resolves once the screens' services are registered, fetching them at the
 * first call; at once where nothing was installed (a test registers its own).
 * A failed fetch (a dropped connection on the web) is tried again at the next call.
 */
export function loadScreenServices(): Promise<void> {
  if (!load) return Promise.resolve();
  loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
