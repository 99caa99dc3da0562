// `npm start`: the sandbox backend and the Vite dev server in one process.
// Settings come from .env (the environment overrides it); Ctrl+C stops both.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { DEMO_PASSWORD, DEMO_REGION, DEMO_USERS } from '../sandbox/src/demo_users';
import { startSandbox } from '../sandbox/src/server';
import { readEnv } from '../sandbox/src/settings';

/**
 * Resolved from this script's own location, so the start command works from a different working
 * directory too. Vite's root option takes a file path, hence the conversion from a file URL.
 */
const ROOT = fileURLToPath(new URL('../', import.meta.url));

async function main(): Promise<void> {
  // By default the sandbox listens where VITE_API_BASE_URL points.
  const sandbox = await startSandbox({ log: (line) => console.log(`[sandbox] ${line}`) });
  const configured = readEnv().VITE_API_BASE_URL;
  // An unset variable also differs from the base URL, so it gets filled in here. This has to
  // happen before createServer: Vite collects VITE_ variables while it resolves its config, and
  // values in process.env win over the .env files.
  if (configured !== sandbox.baseUrl) {
    // SANDBOX_PORT/HOST moved the sandbox: point this dev build at it instead.
    process.env.VITE_API_BASE_URL = sandbox.baseUrl;
  }

  let vite: Awaited<ReturnType<typeof createServer>>;
  try {
    // With strictPort off, a busy port 5173 makes Vite try 5174 and so on, which is why the
    // printed address is read back after listen().
    vite = await createServer({
      root: ROOT,
      server: { host: '127.0.0.1', port: 5173, strictPort: false },
    });
    await vite.listen();
  } catch (error) {
    // The sandbox is already listening by now, so it is closed before the error travels on to
    // main's catch.
    await sandbox.close();
    throw error;
  }

  const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
  const lines = [
    '',
    `  App:      ${appUrl}`,
    `  Sandbox:  ${sandbox.baseUrl}`,
    ...(configured !== sandbox.baseUrl ? [`            (VITE_API_BASE_URL ${configured ?? '(unset)'} replaced for this dev server)`] : []),
    '',
    `  Demo sign-in: choose region ${DEMO_REGION}, type the wallet number, password ${DEMO_PASSWORD}`,
    ...DEMO_USERS.map(
      (user) => `    ${user.nationalNumber}  ${`${user.firstName} ${user.lastName}`.padEnd(15)} ${user.summary}`,
    ),
    '',
    '  Ctrl+C stops both.',
    '',
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // allSettled lets the exit go ahead even if one of the two fails to close. The flag above
    // makes a second Ctrl+C during shutdown do nothing.
    await Promise.allSettled([vite.close(), sandbox.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  const hint = /EADDRINUSE/.test(text) ? ' (is another sandbox running? set SANDBOX_PORT or stop it)' : '';
  console.error(`npm start failed: ${text}${hint}`);
  process.exit(1);
});
