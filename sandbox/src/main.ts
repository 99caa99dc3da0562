// `npm run sandbox`: runs the sandbox backend with the settings of .env.
import { DEMO_PASSWORD, DEMO_REGION, DEMO_USERS } from './demo_users';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  console.log(`Sandbox backend: ${sandbox.baseUrl}`);
  console.log(`Demo sign-in (region ${DEMO_REGION}, password ${DEMO_PASSWORD}):`);
  for (const user of DEMO_USERS) {
    console.log(`  ${user.nationalNumber}  ${user.firstName} ${user.lastName}: ${user.summary}`);
  }
  // Set by the first signal, so a second Ctrl+C while close() is still pending does not close the
  // sandbox twice.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Exits only once close() has resolved, with code 0.
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with code 1, so npm reports the run as failed.
main().catch((error: unknown) => {
  console.error(`Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
