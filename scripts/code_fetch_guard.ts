import { init, parse } from 'es-module-lexer';
import type { Plugin } from 'vite';

/** The loader src/platform/code_fetch.ts installs (the plain import where it is not there yet). */
const LOADER = '(globalThis.__qvaImportCode ?? ((address) => import(address)))';

/**
 * Sends every dynamic import of the app and of its packages (the Capacitor
 * plugins' web modules, the PDF code) through the loader of
 * src/platform/code_fetch.ts, in the built app and on the dev server alike:
 * `import('./x.js')` becomes `loader(new URL('./x.js', import.meta.url).href)`.
 * The loader starts no import while the server cannot be reached, and imports
 * code whose fetch failed under a fresh address, because a browser may remember
 * the failure per address.
 */
export function codeFetchGuard(): Plugin {
  const plugin: Plugin = {
    name: 'qva-code-fetch-guard',
    apply: 'serve',
    enforce: 'post',
    // The dev server: its modules once their addresses are final, after its import analysis
    // (which runs after every other plugin).
    configResolved(config) {
      const plugins = config.plugins as Plugin[];
      plugins.splice(plugins.indexOf(plugin), 1);
      const analysis = plugins.findIndex((p) => p.name === 'vite:import-analysis');
      if (analysis < 0) throw new Error('Vite\'s import analysis is not there: the code fetch guard cannot follow it');
      plugins.splice(analysis + 1, 0, plugin);
    },
    transform(code, id) {
      const path = id.split('?')[0];
      if (id.startsWith('\0') || /\/node_modules\/vite\//.test(path) || path.endsWith('/src/platform/code_fetch.ts')) return null;
      return guarded(code);
    },
  };
  return plugin;
}

const PRELOAD_HELPER = '\0vite/preload-helper.js';
const PRELOAD_EXPORT = 'export const __vitePreload = ';

/**
 * The same for the built chunks, whose imports name the chunks' files. There
 * Vite's preload helper first asks for the imported chunk and its own imports
 * (as module preloads, which the browser remembers as failed too), so the
 * helper runs inside src/platform/code_fetch.ts's check.
 */
export function builtCodeFetchGuard(): Plugin {
  return {
    name: 'qva-built-code-fetch-guard',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return null;
      if (!code.includes(PRELOAD_EXPORT)) throw new Error('Vite\'s preload helper changed: the code fetch check cannot go before it');
      const checked = '(globalThis.__qvaPreload ?? ((preload, ...args) => preload(...args)))';
      return {
        code:
          code.replace(PRELOAD_EXPORT, 'const vitePreload = ') +
          `\nexport const __vitePreload = (baseModule, deps, importerUrl) => ${checked}(vitePreload, baseModule, deps, importerUrl);\n`,
        map: null,
      };
    },
    // Once Vite has written each import's preload list, which it reads from the import itself.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const rewritten = await guarded(file.code);
          if (rewritten) file.code = rewritten.code;
        }
      },
    },
  };
}

async function guarded(code: string): Promise<{ code: string; map: null } | null> {
  if (!code.includes('import(')) return null;
  await init;
  let imports;
  try {
    [imports] = parse(code);
  } catch {
    return null;
  }
  // Only imports of a written address: the loader's own `import(address)` stays.
  const dynamic = imports.filter((entry) => entry.d > -1 && entry.n !== undefined);
  if (dynamic.length === 0) return null;
  let out = '';
  let at = 0;
  for (const entry of dynamic) {
    const specifier = code.slice(entry.s, entry.e);
    out += `${code.slice(at, entry.ss)}${LOADER}(new URL(${specifier}, import.meta.url).href)`;
    at = entry.se;
  }
  return { code: out + code.slice(at), map: null };
}
