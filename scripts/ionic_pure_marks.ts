/**
 * @ionic/react declares its router, tab and back-button components at the top of its one
 * module: `class X extends React.Component` reads a property of React's CommonJS export,
 * and the tab bar is wrapped in `React.memo` without a pure mark, so the bundler keeps them
 * (and their web components) in every bundle although the app draws none of them. Marking
 * those reads pure lets the unused ones go.
 *
 * The marks are written for the shape of the module as shipped. A version that no longer
 * has that shape fails the build here, rather than quietly putting those components back
 * on the start path.
 */
export const IONIC_REACT_MODULE = 'node_modules/@ionic/react/dist/index.js';

const TOP_LEVEL_CLASS = /^(class \w+ extends )React\.(Component|PureComponent) \{/gm;
// Any top-level class on a React base, however it is spaced: each must have been marked.
const ANY_TOP_LEVEL_CLASS = /^class\s+\w+\s+extends\s+React\.\w+/gm;
const MEMO = '= React.memo(';
// The wrapper vite.config.ts names in manualPureFunctions.
const FORWARD_REF = 'createForwardRef(';

export function markIonicReactPure(code: string): string {
  const classes = code.match(TOP_LEVEL_CLASS)?.length ?? 0;
  const unmarked = (code.match(ANY_TOP_LEVEL_CLASS)?.length ?? 0) - classes;
  const memos = code.split(MEMO).length - 1;
  const forwardRefs = code.split(FORWARD_REF).length - 1;
  const problems = [
    classes === 0 ? 'no top-level "class X extends React.Component {"' : null,
    unmarked > 0 ? `${unmarked} top-level class(es) on a React base in a form the marks do not match` : null,
    memos !== 1 ? `"${MEMO}" found ${memos} times, not once` : null,
    forwardRefs === 0 ? `no "${FORWARD_REF}"` : null,
  ].filter((p) => p !== null);
  if (problems.length > 0) {
    throw new Error(
      `${IONIC_REACT_MODULE} no longer has the shape the pure marks expect (${problems.join('; ')}): ` +
        'check which of its components the start path now keeps (npm run check:start-path) and update scripts/ionic_pure_marks.ts.',
    );
  }
  return code
    .replace(TOP_LEVEL_CLASS, '$1/*@__PURE__*/ (() => React.$2)() {')
    .replace(MEMO, '= /*@__PURE__*/ React.memo(');
}
