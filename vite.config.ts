import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const litReactBrowser = fileURLToPath(new URL('./node_modules/@lit/react/development/index.js', import.meta.url));

export default defineConfig(({ mode }) => ({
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
}));
