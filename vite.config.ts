import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const litReactBrowser = fileURLToPath(new URL('./node_modules/@lit/react/development/index.js', import.meta.url));

// A release build must carry the bank's values, never the development defaults of .env.
const releaseSettings = ['VITE_API_BASE_URL', 'VITE_ENCRYPTION_KEY', 'VITE_ENCRYPTION_IV'];

function checkReleaseSettings(): void {
  if (process.env.QVA_DEV_SETTINGS === '1') return;
  const missing = releaseSettings.filter((name) => !process.env[name]);
  if (missing.length > 0) {
    throw new Error(
      `A production build takes ${missing.join(', ')} from its environment. ` +
        'Set them, or set QVA_DEV_SETTINGS=1 to build with the development values of .env.',
    );
  }
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') checkReleaseSettings();
  return {
    plugins: [react()],
    // The one settings file (.env) is shared with the sandbox.
    envPrefix: 'VITE_',
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        // Ionic's packages declare no side-effect info; their component modules only
        // define elements when used, so unused components can be left out.
        treeshake: {
          moduleSideEffects: (id: string) => !/node_modules\/(@ionic\/(core\/components|react)|ionicons\/icons)\//.test(id) || id.endsWith('.css'),
        },
      },
    },
    resolve: mode === 'test' ? { alias: [{ find: /^@lit\/react$/, replacement: litReactBrowser }] } : {},
    test: {
      environment: 'jsdom',
      setupFiles: ['tests/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'tests/**/*.test.{ts,tsx}', 'sandbox/test/**/*.test.ts'],
      server: { deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react'] } },
      testTimeout: 20000,
      pool: 'threads',
    },
  };
});
