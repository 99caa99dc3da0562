/*
 * Exercises the general text field from the outside: typing, pasting, masks, limits, keyboards,
 * outline colours and focus, each checked through the DOM and the callbacks. Text can come from
 * the user or from a controller, and both routes have to end in the same visible value. The final
 * table calls applyTextEdit directly, fixing the order in which filters, mask and length limit act
 * on one edit.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppFormatter } from '../../util/app_formatter';
import { FocusNode } from '../../util/focus_node';
import { TextController } from '../../util/text_controller';
import { AppTextField, InputFieldWrapper, applyTextEdit, digitsOnly, type KeyboardType } from './app_text_field';

/**
 * Password inputs have no textbox role, so tests with obscured text find their input another way.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * The border is drawn by a separate element, which carries its state in a data attribute and its
 * colour as an inline style.
 */
const outline = (container: HTMLElement) => container.querySelector('.app-text-field__outline') as HTMLElement;

describe('AppTextField input', () => {
  it('calls onChanged with the whole text after every change', async () => {
    const onChanged = vi.fn();
    render(<AppTextField hintText="Name" onChanged={onChanged} />);
    await userEvent.type(field(), 'abc');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['abc']]);
    await userEvent.type(field(), '{Backspace}');
    expect(onChanged).toHaveBeenLastCalledWith('ab');
  });

  it('with maxLength 8 accepts eight characters, refuses the ninth and counts them', async () => {
    const onChanged = vi.fn();
    render(<AppTextField hintText="Code" maxLength={8} onChanged={onChanged} />);
    await userEvent.type(field(), '123456789');
    expect(field().value).toBe('12345678');
    // Nine keys give eight calls: a refused character changes nothing and is not reported.
    expect(onChanged).toHaveBeenCalledTimes(8);
    expect(screen.getByText('8/8')).toBeTruthy();
  });

  it('cuts a paste that overflows maxLength at the limit', async () => {
    render(<AppTextField hintText="Code" maxLength={4} />);
    await userEvent.click(field());
    // The whole paste arrives as one edit and keeps its first four characters; it is not refused
    // as a whole.
    await userEvent.paste('abcdef');
    expect(field().value).toBe('abcd');
  });

  it('applies the input filters in order', async () => {
    const upper = (t: string) => t.toUpperCase();
    const noB = (t: string) => t.replace(/B/g, '');
    // Order matters here: b becomes B and is then removed. The other way round, the last b would
    // pass the second filter and come out as B.
    render(<AppTextField hintText="Ref" inputFormatters={[upper, noB]} />);
    await userEvent.type(field(), 'abcb');
    expect(field().value).toBe('AC');
  });

  it("applies the controller's mask to every edit and shows the controller's text", async () => {
    const controller = new AppFormatter().getPinNumberController();
    const onChanged = vi.fn();
    render(<AppTextField hintText="PIN" controller={controller} onChanged={onChanged} />);
    await userEvent.type(field(), '12a3');
    expect(field().value).toBe('123');
    expect(controller.text).toBe('123');
    // The masked-out letter leaves the text at 12, so it causes no call.
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['123']]);
    // Clearing from outside the field has to redraw it; act lets React finish that before the
    // value is read.
    act(() => controller.clear());
    expect(field().value).toBe('');
    // The field still has the focus from the typing above, so the paste lands there. The mask cuts
    // it to four digits without any maxLength being set.
    await userEvent.paste('987654');
    expect(field().value).toBe('9876');
  });

  it('keeps the text across redraws of the screen', async () => {
    function Screen() {
      // Changing this counter redraws the parent and the field with it. No controller is passed,
      // so the field itself has to hold on to its text.
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>redraw {n}</button>
          <AppTextField hintText="Name" />
        </>
      );
    }
    render(<Screen />);
    await userEvent.type(field(), 'kept');
    await userEvent.click(screen.getByRole('button'));
    expect(field().value).toBe('kept');
  });

  it('takes no input when disabled', async () => {
    const onChanged = vi.fn();
    render(<AppTextField hintText="Locked" enabled={false} onChanged={onChanged} />);
    await userEvent.type(field(), 'x');
    expect(field().value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('blocks copy, cut and paste without interactive selection', async () => {
    const onChanged = vi.fn();
    render(<AppTextField hintText="Answer" enableInteractiveSelection={false} onChanged={onChanged} />);
    // A paste goes to the focused element, so without this click the empty value would prove
    // nothing.
    await userEvent.click(field());
    await userEvent.paste('pasted');
    expect(field().value).toBe('');
    // The event is built by hand so that its defaultPrevented flag can be read afterwards. It must
    // bubble to reach React's listener at the root, and be cancelable or preventDefault would have
    // no effect.
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    field().dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(true);
  });
});

describe('AppTextField keyboards and secrets', () => {
  // Obscuring changes only the type: a numeric field keeps its numeric keypad as a password. A
  // plain number field stays of type text.
  it.each<[KeyboardType | undefined, boolean, string, string]>([
    [undefined, false, 'text', 'text'],
    ['number', false, 'text', 'numeric'],
    ['phone', false, 'tel', 'tel'],
    ['email', false, 'text', 'email'],
    ['number', true, 'password', 'numeric'],
  ])('keyboard %s, obscured %s: type %s, inputmode %s', (keyboardType, obscureText, type, inputMode) => {
    const { container } = render(<AppTextField keyboardType={keyboardType} obscureText={obscureText} />);
    const input = container.querySelector('input') as HTMLInputElement;
    expect(input.type).toBe(type);
    expect(input.inputMode).toBe(inputMode);
  });

  it('never writes the typed or the controller-set text into the markup', async () => {
    const controller = new TextController();
    function Form() {
      const [hidden, setHidden] = useState(true);
      // The field is redrawn both by typing and by the toggle, since each may set the parent's
      // state. React mirrors the value of an ordinary controlled input into its attribute, which
      // is the leak this test watches for.
      return (
        <>
          <AppTextField ariaLabel="Password" obscureText={hidden} controller={controller} onChanged={() => setHidden(true)} />
          <button type="button" onClick={() => setHidden((h) => !h)}>
            toggle
          </button>
        </>
      );
    }
    const { container } = render(<Form />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    await userEvent.type(input, 's3cret');
    // From here on the input is of type text, so the controller's new text arrives while the field
    // is not obscured.
    await userEvent.click(screen.getByText('toggle'));
    act(() => {
      controller.text = 'other1';
    });
    expect(input.value).toBe('other1');
    // The attribute is checked by itself, then the whole markup is searched for both the typed and
    // the controller-set text.
    expect(input.getAttribute('value')).toBeNull();
    expect(container.innerHTML).not.toMatch(/s3cret|other1/);
  });
});

describe('AppTextField outline', () => {
  it('is grey when idle, gold when focused and red with an error', async () => {
    const { container, rerender } = render(<AppTextField hintText="Amount" />);
    expect(outline(container).style.borderColor).toBe('rgb(173, 173, 173)');
    await userEvent.click(field());
    expect(outline(container).dataset.state).toBe('focused');
    expect(outline(container).style.borderColor).toBe('rgb(242, 198, 35)');
    // The field is still focused from the click, so this also shows that the error colour wins
    // over the focus colour.
    rerender(<AppTextField hintText="Amount" errorMessage="Too much" />);
    expect(outline(container).style.borderColor).toBe('rgb(232, 22, 22)');
    expect(screen.getByRole('alert').textContent).toBe('Too much');
    expect(field().getAttribute('aria-invalid')).toBe('true');
  });

  it('stays transparent with isTransparentBorder, error text still shown', async () => {
    // Transparency wins over both the error and the focus colour; only the message below tells the
    // user of the error.
    const { container } = render(<AppTextField hintText="Search" isTransparentBorder errorMessage="No match" />);
    expect(outline(container).style.borderColor).toBe('transparent');
    await userEvent.click(field());
    expect(outline(container).style.borderColor).toBe('transparent');
    expect(screen.getByRole('alert').textContent).toBe('No match');
  });

  // An empty string counts as no error: the outline stays idle and no empty alert is announced.
  it('shows no error for an empty error text', () => {
    const { container } = render(<AppTextField hintText="Name" errorMessage="" />);
    expect(outline(container).dataset.state).toBe('idle');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('AppTextField focus handle', () => {
  it('follows and moves the focus', async () => {
    const node = new FocusNode();
    const seen: boolean[] = [];
    // Subscribing reports nothing by itself: the list ends as true, false, with no initial false
    // in front.
    node.subscribe((f) => seen.push(f));
    render(
      <>
        <AppTextField hintText="Account" focusNode={node} />
        <button>elsewhere</button>
      </>,
    );
    // Here the handle moves the browser's focus; the click on the button below tests the other
    // direction, where the field's blur updates the handle.
    act(() => node.focus());
    expect(document.activeElement).toBe(field());
    expect(node.hasFocus).toBe(true);
    await userEvent.click(screen.getByRole('button'));
    expect(node.hasFocus).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('focuses a field drawn after the request', () => {
    const node = new FocusNode();
    // No field is attached yet, so the handle has to remember the request until one appears.
    node.focus();
    render(<AppTextField hintText="Later" focusNode={node} />);
    expect(document.activeElement).toBe(field());
  });
});

describe('InputFieldWrapper', () => {
  it('names the field inside by its caption', () => {
    render(
      <InputFieldWrapper label="Wallet number">
        <AppTextField hintText="07 00 00 00 00" />
      </InputFieldWrapper>,
    );
    // The caption must become the accessible name even though the field has a hint text of its
    // own.
    expect(screen.getByRole('textbox', { name: 'Wallet number' })).toBeTruthy();
  });
});

describe('applyTextEdit', () => {
  // Sets only a four-digit mask, so the smaller maxLength of 3 in the table is the limit that
  // decides.
  const pin = () => new TextController('', { maxDigits: 4 });
  // For 1a2b3 with a limit of 3, masking first gives 123; cutting first would leave 1a2 and then
  // 12. The replacedSelection flag makes an overflow be cut to wxyz, where refusing it would
  // return abcd. Each emoji takes two UTF-16 units, so a limit of 2 counted in units would keep
  // one instead of two.
  it.each([
    ['filters then masks', '', '1a2', { inputFormatters: [digitsOnly] }, '12'],
    ['mask before the limit: letters do not use up places', '', '1a2b3', { controller: pin(), maxLength: 3 }, '123'],
    ['a full field refuses more', 'abcd', 'abcde', { maxLength: 4 }, 'abcd'],
    ['replacing a selection of a full field is cut, not refused', 'abcd', 'wxyz1', { maxLength: 4, replacedSelection: true }, 'wxyz'],
    ['counts characters, not UTF-16 units', '', '😀😀😀', { maxLength: 2 }, '😀😀'],
  ])('%s', (_, previous, raw, rules, expected) => {
    expect(applyTextEdit(previous, raw, rules)).toBe(expected);
  });
});
