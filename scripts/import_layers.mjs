// ESLint rules that keep the app's imports one-way: a file imports its own
// layer and those below it, never one above, and no files or folders import
// each other in a loop (in src/ and sandbox/). Relative imports only: packages
// have no layer here.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(import.meta.dirname, '..');

// From the bottom up. A path stands for the file or the folder with that name.
export const LAYERS = [
  ['src/config', 'src/res', 'src/model', 'src/data'],
  ['src/platform', 'src/service', 'src/util', 'src/translation'],
  ['src/api'],
  ['src/repository'],
  ['src/bloc'],
  ['src/screens'],
  ['src/app.tsx', 'src/main.tsx', 'src/di_container.ts', 'src/di_start.ts'],
];

// Imports that the app's layout makes on purpose: a file that stands where it
// does although it imports a layer above, or a shared control that lies in one
// feature's folder and is used by another. [importer, imported, why]; a path
// stands for the file or the folder.
export const PLACED = [
  ['src/util/handle_error.ts', 'src/api/common/http_reply.ts', 'handleError, one of the shared routines of util/globalfn, turns a failure of the HTTP client into its reply'],
  ['src/util/tranfer_util_fn.ts', 'src/repository/common/identity_repository.ts', 'getTransactionReference, a shared helper, reads the device identity from the container'],
  ['src/util/automatic_logout_util.tsx', 'src/bloc', 'connect, whose place in util the app fixes, listens to the app-wide LoginBloc and useSignOut sends its LogoutEvent'],
  ['src/screens/beneficiary_management', 'src/screens/transfer/widget/banks_modal1.tsx', 'the institution picker, a shared control, lies with the transfers'],
];

// The folders whose files are checked for cycles.
const CYCLE_ROOTS = ['src', 'sandbox/src'];

const SOURCE = /\.(ts|tsx|mts|js|mjs)$/;
const TEST = /\.test\.(ts|tsx)$|\.d\.ts$/;
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs', '.d.ts', '/index.ts', '/index.tsx'];

const rel = (file) => path.relative(ROOT, file).split(path.sep).join('/');

const within = (file, place) => file === place || file.startsWith(`${place}/`);

/** Whether the list above lets `importer` import `imported`. */
export const excepted = (importer, imported) =>
  PLACED.some(([from, to]) => within(importer, from) && within(imported, to));

/** The layer index of a project path, or -1 where it has none. */
export function layerOf(file) {
  return LAYERS.findIndex((places) => places.some((place) => within(file, place)));
}

/** The project path a relative import names, or null (a package, or nothing on disk). */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(ROOT, path.dirname(fromFile), specifier);
  const stems = [base];
  // TypeScript's ESM style names the emitted .js for a .ts source.
  if (/\.m?js$/.test(base)) stems.push(base.replace(/\.m?js$/, ''));
  for (const stem of stems) {
    for (const candidate of [stem, ...EXTENSIONS.map((end) => stem + end)]) {
      if (fs.statSync(candidate, { throwIfNoEntry: false })?.isFile()) return rel(candidate);
    }
  }
  return null;
}

function listSources(folder, out = []) {
  for (const entry of fs.readdirSync(path.join(ROOT, folder), { withFileTypes: true })) {
    const child = `${folder}/${entry.name}`;
    if (entry.isDirectory()) listSources(child, out);
    else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) out.push(child);
  }
  return out;
}

/** The static imports (values and types, not `import()`) of one file. */
function staticImports(file) {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specifiers = [];
  for (const statement of source.statements) {
    if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier) {
      if (ts.isStringLiteral(statement.moduleSpecifier)) specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

/** Strongly connected parts of a graph (Tarjan), as a map node -> part number, for parts of two or more. */
function loops(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const part = new Map();
  let counter = 0;
  let parts = 0;
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const members = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        members.push(member);
      } while (member !== node);
      if (members.length > 1) {
        for (const m of members) part.set(m, parts);
        parts += 1;
      }
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return part;
}

/** A shortest way from `start` back to `goal` along edges that stay in one part. */
function wayBack(graph, part, start, goal) {
  const before = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === goal) break;
    for (const next of graph.get(node) ?? []) {
      if (!before.has(next) && part.get(next) === part.get(start)) {
        before.set(next, node);
        queue.push(next);
      }
    }
  }
  const way = [];
  for (let node = goal; node !== null && node !== undefined; node = before.get(node)) way.unshift(node);
  return way;
}

/** The child of `folder` that holds `file` (a file name or a subfolder name). */
const childOf = (folder, file) => file.slice(folder.length + 1).split('/')[0];

/**
 * The loops of an import graph (file -> the files it imports): of the files,
 * and, inside each folder, of its files and subfolders taken as one node each.
 */
export function analyseImports(graph) {
  const folders = new Map();
  for (const [file, targets] of graph) {
    for (const target of targets) {
      // An import up the layers is the direction rule's to report (or a listed exception):
      // counted here too, it would make a loop of every folder below it.
      if (layerOf(target) > layerOf(file) || excepted(file, target)) continue;
      const fileParts = file.split('/');
      const targetParts = target.split('/');
      let shared = 0;
      while (shared < Math.min(fileParts.length, targetParts.length) - 1 && fileParts[shared] === targetParts[shared]) shared += 1;
      if (shared === 0) continue;
      const folder = fileParts.slice(0, shared).join('/');
      const from = childOf(folder, file);
      const to = childOf(folder, target);
      if (!folders.has(folder)) folders.set(folder, new Map());
      const inside = folders.get(folder);
      if (!inside.has(from)) inside.set(from, new Set());
      inside.get(from).add(to);
    }
  }
  const folderLoops = new Map([...folders].map(([folder, inside]) => [folder, { inside, part: loops(inside) }]));
  return { graph, part: loops(graph), folderLoops };
}

/** What makes the import `file` -> `target` part of a loop, or null when it is part of none. */
export function loopThrough({ graph, part, folderLoops }, file, target) {
  if (part.has(file) && part.get(file) === part.get(target)) {
    return { messageId: 'files', data: { way: [file, ...wayBack(graph, part, target, file)].join(' -> ') } };
  }
  for (const [folder, { inside, part: folderPart }] of folderLoops) {
    if (!within(file, folder) || !within(target, folder)) continue;
    const from = childOf(folder, file);
    const to = childOf(folder, target);
    if (from === to || !folderPart.has(from) || folderPart.get(from) !== folderPart.get(to)) continue;
    const way = [from, ...wayBack(inside, folderPart, to, from)];
    return { messageId: 'folders', data: { folder, way: way.join(' -> '), to: target } };
  }
  return null;
}

function buildProject() {
  const files = CYCLE_ROOTS.flatMap((rootFolder) => listSources(rootFolder));
  const graph = new Map(files.map((file) => [file, new Set()]));
  for (const file of files) {
    for (const specifier of staticImports(file)) {
      const target = resolveImport(file, specifier);
      if (target && graph.has(target) && target !== file) graph.get(file).add(target);
    }
  }
  return analyseImports(graph);
}

// One lint run reads the tree once; an editor session sees changes after a few seconds.
let project = null;
let builtAt = 0;
function currentProject() {
  if (!project || Date.now() - builtAt > 3000) {
    project = buildProject();
    builtAt = Date.now();
  }
  return project;
}

const layerName = (layer) => LAYERS[layer].map((place) => place.replace(/^src\//, '')).join(', ');

const sourceOf = (node) => {
  const source = node.source;
  return source && source.type === 'Literal' && typeof source.value === 'string' ? source : null;
};

const direction = {
  meta: {
    type: 'problem',
    docs: { description: 'A file imports its own layer or a lower one, never a higher one' },
    messages: {
      up: "{{from}} (layer '{{fromLayer}}') imports {{to}} (layer '{{toLayer}}'), which stands above it: move the shared piece down, or pass it in from above.",
    },
    schema: [],
  },
  create(context) {
    const file = rel(context.filename);
    const own = layerOf(file);
    if (own < 0 || TEST.test(file)) return {};
    const check = (node, source) => {
      const target = resolveImport(file, source.value);
      if (!target) return;
      const theirs = layerOf(target);
      if (theirs <= own) return;
      if (excepted(file, target)) return;
      context.report({
        node,
        messageId: 'up',
        data: { from: file, to: target, fromLayer: layerName(own), toLayer: layerName(theirs) },
      });
    };
    const declaration = (node) => {
      const source = sourceOf(node);
      if (source) check(node, source);
    };
    return {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: declaration,
      ExportAllDeclaration: declaration,
      ImportExpression: declaration,
      TSImportType(node) {
        const literal = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument;
        if (literal?.type === 'Literal' && typeof literal.value === 'string') check(node, literal);
      },
    };
  },
};

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No files, and no folders, import each other in a loop' },
    messages: {
      files: 'Import cycle: {{way}}.',
      folders: 'Folder cycle inside {{folder}}/: {{way}} (through {{to}}).',
    },
    schema: [],
  },
  create(context) {
    const file = rel(context.filename);
    if (TEST.test(file) || !CYCLE_ROOTS.some((place) => within(file, place))) return {};
    return {
      'ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration'(node) {
        const source = sourceOf(node);
        if (!source) return;
        const target = resolveImport(file, source.value);
        if (!target || target === file) return;
        const loop = loopThrough(currentProject(), file, target);
        if (loop) context.report({ node, ...loop });
      },
    };
  },
};

export default { rules: { direction, 'no-cycle': noCycle } };
