// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The folder above tests, so the project's ESLint configuration is found whatever directory the
 * run starts in.
 */
const ROOT = fileURLToPath(new URL('../', import.meta.url));
const RULE = 'no-restricted-syntax';

/** The project's setting of the rule for a file of the app, as `npm run lint` applies it. */
async function ruleForAppFiles(): Promise<Linter.RuleEntry> {
  // The configuration is worked out from the path alone, so this screen does not have to exist.
  const config = (await new ESLint({ cwd: ROOT }).calculateConfigForFile('src/screens/some_screen.tsx')) as Linter.Config;
  const entry = config.rules?.[RULE];
  // Stops the run with a clear reason before any snippet is linted without a rule.
  if (!entry) throw new Error(`${RULE} is not set for the app's files`);
  return entry;
}

/** Lints one snippet with only that rule (no type information needed). */
let lint: (code: string) => Promise<Linter.LintMessage[]>;

beforeAll(async () => {
  const rule = await ruleForAppFiles();
  // `overrideConfigFile: true` keeps ESLint from loading the project's configuration file, so no
  // other rule can report. The entry itself comes from the project, so the tests exercise the real
  // setting and not a copy.
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.tsx'], languageOptions: { parser: tseslint.parser }, rules: { [RULE]: rule } }],
  });
  // The file name must match the tsx pattern above for the rule to apply. One text gives one
  // result, hence the first element.
  lint = async (code) => (await eslint.lintText(code, { filePath: 'fixture.tsx' }))[0].messages;
}, 30_000);

/**
 * One entry of this rule can hold several selectors that all report under the same id, so the
 * message tells them apart. If its wording changes, this pattern must follow, or the tests that
 * expect no report would pass without checking anything.
 */
const closedInCleanup = (messages: Linter.LintMessage[]) =>
  messages.filter((m) => m.ruleId === RULE && /effect cleanup/.test(m.message));

describe('lint: no controller closed in an effect cleanup', () => {
  it.each([
    ['an arrow cleanup', 'useEffect(() => () => bloc.close(), [bloc]);'],
    ['a cleanup returned from a block', 'useEffect(() => { bloc.start(); return () => { bloc.close(); }; }, [bloc]);'],
    ['a cleanup function expression', 'useEffect(function () { return function () { bloc.close(); }; }, [bloc]);'],
    ['React.useLayoutEffect', 'React.useLayoutEffect(() => () => sheet.close(), [sheet]);'],
    ['useInsertionEffect', 'useInsertionEffect(() => { return () => { controller.close(); }; }, []);'],
  ])('fires on %s', async (_name, code) => {
    expect(closedInCleanup(await lint(code))).toHaveLength(1);
  });

  // These are near misses. The `useCallback` case has the same nested arrow as the first firing
  // case, so only the hook's name separates them.
  it.each([
    ['the controller owned by the view', 'const bloc = useOwnedBloc(() => new LoginBloc());'],
    ['another cleanup', 'useEffect(() => { const stop = timer.start(); return () => stop(); }, [timer]);'],
    ['a close in the effect itself', 'useEffect(() => { if (done) dialog.close(); }, [done]);'],
    ['a close in a handler', 'const onTap = () => dialog.close();'],
    ['a close in a useCallback', 'const close = useCallback(() => () => sheet.close(), [sheet]);'],
  ])('does not fire on %s', async (_name, code) => {
    expect(closedInCleanup(await lint(code))).toEqual([]);
  });
});
