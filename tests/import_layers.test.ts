/*
 * Tests the import rules from two sides: the direction rule runs on one-line snippets through
 * ESLint's RuleTester, while the loop search is called directly on small import graphs written by
 * hand. A snippet's file name gives the importing side its layer, and its relative import path is
 * resolved from there. A loop test takes two steps: `analyseImports` takes in the whole graph,
 * then `loopThrough` is asked about one import in it and answers with a message id and its data,
 * or null.
 */
import { describe, expect, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import importLayers, { analyseImports, layerOf, loopThrough, resolveImport } from '../scripts/import_layers.mjs';

// RuleTester registers its cases through these static hooks. Handing it Vitest's functions before
// `run` makes each snippet a test of its own, without relying on global test functions.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The snippets contain `import type`, which ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

describe('import direction', () => {
  // A valid case must give no report and an invalid one exactly the errors listed, so an import
  // reported twice fails as well.
  tester.run('layers/direction', importLayers.rules!.direction, {
    valid: [
      // Down the layers, and inside one.
      { filename: 'src/screens/x.tsx', code: "import { AppFormatter } from '../util/app_formatter';" },
      { filename: 'src/bloc/x.ts', code: "import { Bloc } from './base/bloc';" },
      { filename: 'src/model/x.ts', code: "import { appGlobals } from '../config/app_globals';" },
      // Packages have no layer; tests may reach anything.
      { filename: 'src/model/x.ts', code: "import { dequal } from 'dequal';" },
      { filename: 'src/model/x.test.ts', code: "import { loginScreen } from '../screens/screen_table';" },
      // A listed exception.
      { filename: 'src/util/handle_error.ts', code: "import type { HttpReply } from '../api/common/http_reply';" },
    ],
    invalid: [
      { filename: 'src/model/x.ts', code: "import { loginScreen } from '../screens/screen_table';", errors: [{ messageId: 'up' }] },
      { filename: 'src/util/x.ts', code: "export { Bloc } from '../bloc/base/bloc';", errors: [{ messageId: 'up' }] },
      // Types and lazy imports count too.
      { filename: 'src/api/x.ts', code: "import type { LoginBloc } from '../bloc/login/login_bloc';", errors: [{ messageId: 'up' }] },
      { filename: 'src/util/x.ts', code: "const page = () => import('../screens/login/login_screen');", errors: [{ messageId: 'up' }] },
      // An exception is for the file it names only.
      { filename: 'src/util/app_formatter.ts', code: "import type { HttpReply } from '../api/common/http_reply';", errors: [{ messageId: 'up' }] },
    ],
  });

  it('places folders and files in their layers, and resolves imports without their extension', () => {
    // The numbers rise from the model (0) to the app (6), and an import may not go to a higher
    // one: from src/util (1) to src/screens (5) is the `up` error above.
    expect([layerOf('src/model/user.ts'), layerOf('src/util/x.ts'), layerOf('src/screens/a/b.tsx'), layerOf('src/app.tsx')]).toEqual([0, 1, 5, 6]);
    // A path outside the app's layers gives -1, which is no layer, even though this one has a src
    // folder in it.
    expect(layerOf('sandbox/src/db.ts')).toBe(-1);
    expect(resolveImport('src/screens/x.tsx', '../util/build_context')).toBe('src/util/build_context.tsx');
    expect(resolveImport('src/screens/x.tsx', 'react')).toBeNull();
  });
});

describe('import loops', () => {
  // Builds the map of file to imported files. Each graph below also lists every target as a key,
  // with an empty list where that file imports nothing.
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges).map(([file, targets]) => [file, new Set(targets)]));

  it('finds a loop of files and gives its way round', () => {
    const analysis = analyseImports(graph({ 'src/util/a.ts': ['src/util/b.ts'], 'src/util/b.ts': ['src/util/c.ts'], 'src/util/c.ts': ['src/util/a.ts'] }));
    // The way starts at the importing file, follows the import asked about and ends where it
    // began, so three files give four names.
    expect(loopThrough(analysis, 'src/util/a.ts', 'src/util/b.ts')).toEqual({
      messageId: 'files',
      data: { way: 'src/util/a.ts -> src/util/b.ts -> src/util/c.ts -> src/util/a.ts' },
    });
  });

  it('finds two folders that import each other although no file loop exists', () => {
    // By files there are two separate imports, a to b and c to d, and neither leads back. Taken by
    // folder they become home to dashboard and dashboard to home, which closes a loop.
    const analysis = analyseImports(
      graph({
        'src/screens/home/a.tsx': ['src/screens/dashboard/b.tsx'],
        'src/screens/dashboard/c.tsx': ['src/screens/home/d.tsx'],
        'src/screens/dashboard/b.tsx': [],
        'src/screens/home/d.tsx': [],
      }),
    );
    // The names in the way are relative to `folder`, the parent the two share, and begin with the
    // importer's side.
    expect(loopThrough(analysis, 'src/screens/home/a.tsx', 'src/screens/dashboard/b.tsx')).toMatchObject({
      messageId: 'folders',
      data: { folder: 'src/screens', way: 'home -> dashboard -> home' },
    });
    // A folder and a file beside it count as two nodes of their parent.
    const nested = analyseImports(graph({ 'src/util/a.ts': ['src/util/sub/b.ts'], 'src/util/sub/c.ts': ['src/util/a.ts'], 'src/util/sub/b.ts': [] }));
    // Inside src/util the nodes are the folder sub and the file a.ts: sub/c.ts imports a.ts, and
    // a.ts imports sub/b.ts, which leads back to sub.
    expect(loopThrough(nested, 'src/util/sub/c.ts', 'src/util/a.ts')?.data.way).toBe('sub -> a.ts -> sub');
  });

  it('leaves a one-way tree alone, and an import up the layers to the direction rule', () => {
    const analysis = analyseImports(
      graph({
        'src/screens/a.tsx': ['src/util/b.ts', 'src/screens/widget/c.tsx'],
        'src/screens/widget/c.tsx': ['src/util/b.ts'],
        'src/util/b.ts': [],
        'src/util/x.ts': ['src/screens/widget/c.tsx'],
      }),
    );
    // a.tsx imports from the folder beside it, but widget/c.tsx imports only src/util/b.ts, so
    // nothing leads back.
    expect(loopThrough(analysis, 'src/screens/a.tsx', 'src/screens/widget/c.tsx')).toBeNull();
    // util/x -> screens is a reach-up: it is not told again as a loop of the folders src/screens and src/util.
    expect(loopThrough(analysis, 'src/screens/a.tsx', 'src/util/b.ts')).toBeNull();
    // A loop of files is one whatever their layers.
    const files = analyseImports(graph({ 'src/util/b.ts': ['src/screens/c.tsx'], 'src/screens/c.tsx': ['src/util/b.ts'] }));
    expect(loopThrough(files, 'src/screens/c.tsx', 'src/util/b.ts')).toMatchObject({ messageId: 'files' });
  });
});
