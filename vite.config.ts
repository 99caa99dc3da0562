import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { builtCodeFetchGuard, codeFetchGuard } from './scripts/code_fetch_guard.ts';
import { contentSecurityPolicy, isReleaseBuild, readEnvFile, releaseSettingProblems } from './scripts/build_checks.ts';
import { IONIC_REACT_MODULE, markIonicReactPure } from './scripts/ionic_pure_marks.ts';

const litReactBrowser = fileURLToPath(new URL('./node_modules/@lit/react/development/index.js', import.meta.url));

const root = fileURLToPath(new URL('.', import.meta.url));

// A release build carries the bank's values, never the development defaults of .env.
function checkReleaseSettings(mode: string): void {
  if (process.env.QVA_DEV_SETTINGS === '1') return;
  const problems = releaseSettingProblems(process.env, readEnvFile(join(root, '.env')));
  if (problems.length > 0) {
    throw new Error(
      `A release build (mode "${mode}") refuses these settings: ${problems.join('; ')}. ` +
        'Set the bank\'s values in the build environment, or set QVA_DEV_SETTINGS=1 to build with the development values of .env.',
    );
  }
}

/** Writes the Content-Security-Policy for the configured backend into every built page. */
function contentSecurityPolicyPlugin(apiBaseUrl: string | undefined): Plugin {
  return {
    name: 'qva-content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => {
      if (!apiBaseUrl) throw new Error('VITE_API_BASE_URL is not set: the page\'s Content-Security-Policy needs it');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiBaseUrl)}" />`;
      // Right after the charset, before anything the policy governs.
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      return charset.test(html) ? html.replace(charset, (tag) => `${tag}\n    ${meta}`) : html.replace('<head>', `<head>\n    ${meta}`);
    },
  };
}

/** Pure marks on @ionic/react's unused components (scripts/ionic_pure_marks.ts); a module of another shape fails the build. */
function ionicPureMarks(): Plugin {
  let marked = false;
  return {
    name: 'qva-ionic-pure-marks',
    apply: 'build',
    buildStart() {
      marked = false;
    },
    transform(code, id) {
      if (!id.includes(IONIC_REACT_MODULE)) return null;
      marked = true;
      return { code: markIonicReactPure(code), map: null };
    },
    buildEnd(error) {
      // A module moved or renamed by an upgrade would otherwise go unmarked without a word.
      if (!error && !marked) throw new Error(`The build never read ${IONIC_REACT_MODULE}: update scripts/ionic_pure_marks.ts for the installed @ionic/react.`);
    },
  };
}

/**
 * The service worker that keeps every built file, so a screen opened offline
 * still opens. The app registers it on the web only (src/platform/offline_files.ts).
 * A newer build's worker installs beside the running one and takes over once
 * no page of the older build is open: a page never mixes two builds' files.
 */
function offlineFiles() {
  return VitePWA({
    injectRegister: null,
    registerType: 'prompt',
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,webp,woff,woff2,ttf,otf,json}'],
      // The PDF code and its fonts are the largest files.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // The first visit's page uses the worker as soon as it has every file.
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      navigateFallback: null,
    },
  });
}

export default defineConfig(({ command, mode }) => {
  if (isReleaseBuild(command, mode)) checkReleaseSettings(mode);
  return {
    plugins: [
      react(),
      ionicPureMarks(),
      contentSecurityPolicyPlugin(loadEnv(mode, root, 'VITE_').VITE_API_BASE_URL),
      // The unit tests import modules straight from the disk: no fetch to guard there.
      ...(mode === 'test' ? [] : [codeFetchGuard(), builtCodeFetchGuard()]),
      offlineFiles(),
    ],
    // The one settings file (.env) is shared with the sandbox.
    envPrefix: 'VITE_',
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      // Pictures stay files that load when a screen draws them: inlined, every one would ride
      // in the start's code (src/res/images.ts lists them all). The logo that the first paint
      // draws is the exception, so that paint waits for no further request.
      assetsInlineLimit: (file: string) => file.endsWith('/assets/images/qva_logo_2.svg'),
      rolldownOptions: {
        // Ionic's packages declare no side-effect info; their component modules only
        // define elements when used, so unused components can be left out.
        treeshake: {
          moduleSideEffects: (id: string) => !/node_modules\/(@ionic\/(core\/components|react)|ionicons\/icons)\//.test(id) || id.endsWith('.css'),
          // @ionic/react wraps its routing and tab components without a pure mark; the app uses none of them.
          manualPureFunctions: ['createForwardRef'],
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
