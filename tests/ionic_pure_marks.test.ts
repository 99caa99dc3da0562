// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { IONIC_REACT_MODULE, markIonicReactPure } from '../scripts/ionic_pure_marks';

/**
 * Read from the installed package, so an update that changes the module's shape fails here.
 */
const shipped = readFileSync(IONIC_REACT_MODULE, 'utf8');

describe('the pure marks on @ionic/react', () => {
  it('fit the installed version: every top-level component class and the tab bar memo are marked', () => {
    const marked = markIonicReactPure(shipped);
    // With the m flag the pattern is tried at every line start, so one class left unmarked is
    // enough to fail. The count after it keeps this check from passing on a module that has no
    // such class.
    expect(marked).not.toMatch(/^class \w+ extends React\.\w+ \{/m);
    expect(marked.match(/^class \w+ extends \/\*@__PURE__\*\/ \(\(\) => React\.(Component|PureComponent)\)\(\) \{/gm)?.length).toBeGreaterThan(0);
    expect(marked).toContain('= /*@__PURE__*/ React.memo(');
  });

  // The smallest module that is accepted. Each refusal case drops or adds one line, and the memo
  // must occur exactly once: zero and two are both refused.
  const good = ['class A extends React.Component {', 'const T = React.memo(x);', 'const B = createForwardRef(y);'];
  it.each([
    ['no component class', [good[1], good[2]], /no top-level "class X extends React.Component \{"/],
    ['a class in another form', [...good, 'class C extends React.Component{'], /1 top-level class\(es\) on a React base/],
    ['no memo', [good[0], good[2]], /"= React.memo\(" found 0 times/],
    ['two memos', [...good, 'const U = React.memo(z);'], /found 2 times/],
    ['no forward-ref wrapper', [good[0], good[1]], /no "createForwardRef\("/],
  ])('refuse a module with %s, loudly', (_name, lines, reason) => {
    expect(() => markIonicReactPure(lines.join('\n'))).toThrow(reason);
  });

  it('mark a module of the expected shape', () => {
    // A pure mark applies to a call, so the base class is wrapped in a function called on the
    // spot. The forward-ref line is required but comes out unchanged.
    expect(markIonicReactPure(good.join('\n'))).toBe(
      ['class A extends /*@__PURE__*/ (() => React.Component)() {', 'const T = /*@__PURE__*/ React.memo(x);', good[2]].join('\n'),
    );
  });
});
