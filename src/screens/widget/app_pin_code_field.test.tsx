/*
 * Drives the PIN field through its single input with simulated typing, pasting and clicks, then
 * compares three results: the input's value, the dots drawn and the calls made to the callbacks.
 * The pure function behind the append-at-the-end behaviour is also checked directly with a table
 * of edits. A formatter factory is registered before each test and removed after it, so no
 * registration carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppFormatter } from '../../util/app_formatter';
import { container } from '../../util/service_container';
import { AppPinCodeField, joinAtEnd } from './app_pin_code_field';
import { renderWithTexts } from '../../../tests/render';

/**
 * Finds the input by its default accessible name, so a test that passes its own label has to look
 * it up differently.
 */
const input = () => screen.getByLabelText('Enter code') as HTMLInputElement;
const dots = () => document.querySelectorAll('.app-pin-code__dot').length;

beforeEach(() => container.registerFactory(AppFormatter, () => new AppFormatter()));
afterEach(() => container.unregister(AppFormatter));

describe('AppPinCodeField', () => {
  it('with count 4: onChanged at every digit, onSubmit once on the last, a fifth refused', async () => {
    const onChanged = vi.fn();
    const onSubmit = vi.fn();
    await renderWithTexts(<AppPinCodeField count={4} onChanged={onChanged} onSubmit={onSubmit} />);
    await userEvent.type(input(), '12345');
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['123'], ['1234']]);
    // The refused fifth digit leaves the text at 1234, so neither callback runs again for it.
    expect(onSubmit.mock.calls).toEqual([['1234']]);
    expect(input().value).toBe('1234');
    expect(dots()).toBe(4);
  });

  it('keeps only digits', async () => {
    const onChanged = vi.fn();
    await renderWithTexts(<AppPinCodeField count={5} onChanged={onChanged} />);
    await userEvent.type(input(), '1a-2 b3');
    expect(input().value).toBe('123');
    // A keystroke that is filtered out entirely must not call onChanged: seven keys give three
    // calls.
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['123']]);
    expect(dots()).toBe(3);
  });

  it.each([
    [4, '123456', '1234'],
    [5, '12-34-56', '12345'],
  ])('count %i: pasting %s keeps %s and submits it', async (count, pasted, kept) => {
    const onSubmit = vi.fn();
    await renderWithTexts(<AppPinCodeField count={count} onSubmit={onSubmit} />);
    await userEvent.click(input());
    // A paste is one edit, so onSubmit runs once. Separators have to go before the limit applies:
    // 12-34-56 becomes 123456 and then 12345, while cutting to five characters first would leave
    // only 1234.
    await userEvent.paste(pasted);
    expect(input().value).toBe(kept);
    expect(onSubmit.mock.calls).toEqual([[kept]]);
  });

  it('submits again after a correction brings the code back to full length', async () => {
    const onSubmit = vi.fn();
    await renderWithTexts(<AppPinCodeField count={4} onSubmit={onSubmit} />);
    // Backspace takes the code to 123, and the 5 brings it back to four digits. Submitting depends
    // on the length after each change, not on a flag that it has already happened.
    await userEvent.type(input(), '1234{Backspace}5');
    expect(onSubmit.mock.calls).toEqual([['1234'], ['1235']]);
  });

  it('keeps its digits while the screen redraws', async () => {
    // The parent stores the error from inside onChanged, so typing redraws the field. If the
    // controller were made anew on a redraw, the first digits would be lost before 34 is typed.
    function Screen() {
      const [error, setError] = useState<string>();
      return (
        <>
          <AppPinCodeField count={4} errorMessage={error} onChanged={(t) => setError(t.length < 4 ? 'Incomplete PIN' : undefined)} />
        </>
      );
    }
    await renderWithTexts(<Screen />);
    await userEvent.type(input(), '12');
    expect(screen.getByRole('alert').textContent).toBe('Incomplete PIN');
    await userEvent.type(input(), '34');
    expect(input().value).toBe('1234');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the code out of the markup', async () => {
    // This container is the root of the rendered markup and hides the imported service container
    // inside this test.
    const { container } = await renderWithTexts(<AppPinCodeField count={4} />);
    await userEvent.type(input(), '2790');
    expect(input().value).toBe('2790');
    // The value property holds what was typed, while the attribute is what innerHTML would expose,
    // so the two are checked separately.
    expect(input().getAttribute('value')).toBeNull();
    expect(container.innerHTML).not.toContain('2790');
  });

  it('adds digits at the end and removes the last, wherever the caret was put', async () => {
    const onChanged = vi.fn();
    await renderWithTexts(<AppPinCodeField count={4} onChanged={onChanged} />);
    await userEvent.type(input(), '12');
    // A tap on the first box puts the caret before the first digit.
    await userEvent.pointer({ target: input(), offset: 0, keys: '[MouseLeft]' });
    // Typed before the 1, the 3 would give 312. The field must still end with 123, whether the
    // caret was moved back or the edit was rearranged.
    await userEvent.keyboard('3');
    expect(input().value).toBe('123');
    await userEvent.pointer({ target: input(), offset: 1, keys: '[MouseLeft]' });
    // With the caret after the 1, a plain input would delete the 1 and keep 2 and 3; here the last
    // digit goes instead.
    await userEvent.keyboard('{Backspace}');
    expect(input().value).toBe('12');
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['123'], ['12']]);
  });

  // For 123 edited to 13, the common start is 1 and the common end is 3, so one character was
  // removed and none inserted; the last one is dropped, giving 12. For 12 edited to 132, the
  // inserted 3 is moved to the end.
  it.each([
    ['12', '312', '123'],
    ['12', '132', '123'],
    ['123', '23', '12'],
    ['123', '13', '12'],
    ['1234', '', ''],
    ['12', '9', '9'],
  ])('joinAtEnd(%s, %s) gives %s', (previous, raw, joined) => {
    expect(joinAtEnd(previous, raw)).toBe(joined);
  });

  it('takes its accessible name from label and hides the boxes from assistive tech', async () => {
    await renderWithTexts(<AppPinCodeField count={4} label="Transaction PIN" />);
    expect(screen.getByLabelText('Transaction PIN').getAttribute('inputmode')).toBe('numeric');
    // The hiding attribute sits on the row around the boxes, so the lookup climbs from the first
    // box to an ancestor.
    expect(document.querySelector('[data-pin-box="0"]')?.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
