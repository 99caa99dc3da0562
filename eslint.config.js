import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importLayers from './scripts/import_layers.mjs';

const ionicOnStartPath = {
  name: '@ionic/react',
  importNames: ['IonDatetime', 'IonRefresher', 'IonRefresherContent', 'IonFooter', 'IonHeader', 'IonIcon'],
  allowTypeImports: true,
  message: 'Import it from src/screens/widget/ionic/ so it loads with the screen that uses it (see the README there).',
};

export default tseslint.config(
  { ignores: ['dist/', '.tools/', 'node_modules/', 'test-results/', 'android/', 'ios/', 'sandbox/data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type information from the nearest tsconfig.json (the app's, or sandbox/'s).
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useViewEffect)' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // A promise nobody awaits hides its failure: await it, handle it, or mark it with `void`.
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test tracks the promises its test() and describe() return.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}', 'showcase/**/*.{ts,tsx}'],
    rules: {
      // StrictMode runs an effect's cleanup on a view that stays; a controller closed there is dead for the rest of the page.
      'no-restricted-syntax': ['error', ...closeInEffectCleanup()],
    },
  },
  {
    // @ionic/react rides on the start path: these would drag their whole component into it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicOnStartPath],
        },
      ],
    },
  },
  {
    // A screen reaches a service one way, with useService (util/use_service); the dashboard's pager factory is the exception.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/screens/dashboard/widget/page_controller.ts'],
    rules: {
      // Repeats the rule above: a later block replaces its options for these files.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicOnStartPath],
          patterns: [
            {
              group: ['**/util/service_container'],
              importNames: ['container'],
              message: 'Take the service with useService from util/use_service: it is looked up once for the view.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run one way down the layers, and nothing imports itself back in a loop.
    files: ['src/**/*.{ts,tsx}', 'sandbox/src/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { layers: importLayers },
    rules: { 'layers/direction': 'error', 'layers/no-cycle': 'error' },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);

/** Selectors of a `.close()` called in the cleanup an effect returns. */
function closeInEffectCleanup() {
  const effect = 'CallExpression:matches([callee.name=/^use(Layout|Insertion)?Effect$/], [callee.property.name=/^use(Layout|Insertion)?Effect$/])';
  const close = "CallExpression[callee.property.name='close']";
  const message =
    'Closing in an effect cleanup also runs on StrictMode\'s simulated unmount. Own the controller with useOwnedBloc or <BlocProvider create>, which close it when the view really goes.';
  return [
    // useEffect(() => () => bloc.close(), [bloc])
    { selector: `${effect} > ArrowFunctionExpression > ArrowFunctionExpression ${close}`, message },
    // useEffect(() => { ...; return () => { bloc.close(); }; }, [bloc])
    { selector: `${effect} > :function ReturnStatement > :function ${close}`, message },
  ];
}
