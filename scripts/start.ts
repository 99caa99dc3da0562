// `npm start`: the sandbox backend and the Vite dev server in one process.
// Settings come from .env (the environment overrides it); Ctrl+C stops both.
// APP_PORT sets the app's port (5173 by default); a port already taken fails
// the start rather than moving the app elsewhere.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { DEMO_PASSWORD, DEMO_PIN, DEMO_REGION, DEMO_SECURITY_QUESTION, DEMO_USERS } from '../sandbox/src/demo_users';
import { startSandbox } from '../sandbox/src/server';
import { loadSettings, readEnv } from '../sandbox/src/settings';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const DEFAULT_APP_PORT = 5173;

/** APP_PORT as a port number (0: any free port), or the default. */
function appPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_APP_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || port > 65535) throw new Error(`APP_PORT must be a port number, not "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const env = readEnv();
  const port = appPort(env.APP_PORT);
  const { otp } = loadSettings(env);
  // By default the sandbox listens where VITE_API_BASE_URL points.
  const sandbox = await startSandbox({ log: (line) => console.log(`[sandbox] ${line}`) });
  const configured = env.VITE_API_BASE_URL;
  if (configured !== sandbox.baseUrl) {
    // SANDBOX_PORT/HOST moved the sandbox: point this dev build at it instead.
    process.env.VITE_API_BASE_URL = sandbox.baseUrl;
  }

  let vite: Awaited<ReturnType<typeof createServer>>;
  try {
    vite = await createServer({
      root: ROOT,
      // Never another port than the one asked for: the printed address must be the one served.
      server: { host: '127.0.0.1', port, strictPort: true },
    });
    await vite.listen();
  } catch (error) {
    await sandbox.close();
    if (/EADDRINUSE|already in use/i.test(error instanceof Error ? error.message : String(error))) {
      throw new Error(`port ${port} of the app is taken (another npm start?): stop it or set APP_PORT to another port`, { cause: error });
    }
    throw error;
  }

  // The port the server really listens on (APP_PORT=0 takes any free one).
  const served = vite.httpServer?.address() as AddressInfo | null;
  const appUrl = `http://127.0.0.1:${served?.port ?? port}/`;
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
    `  Transaction PIN ${DEMO_PIN}; security answer "${DEMO_SECURITY_QUESTION.answer}"; one-time code ${otp} (SANDBOX_OTP)`,
    '',
    '  Ctrl+C stops both.',
    '',
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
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
