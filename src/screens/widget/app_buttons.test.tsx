/*
 * Pins down which props make the three buttons pressable and how they look in each state. A test
 * renders one control with no provider around it, looks it up by role and accessible name, and
 * then reads its inline styles or sends real user events and counts the handler calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton, AppFlatButton, AppRaisedButton } from './app_buttons';

describe('AppRaisedButton', () => {
  it('is disabled and grey without onPressed', () => {
    render(<AppRaisedButton text="Continue" />);
    const button = screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.style.background).toBe('rgb(196, 196, 196)');
  });

  it('is navy with a gold caption by default and runs onPressed', async () => {
    const onPressed = vi.fn();
    render(<AppRaisedButton text="Continue" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.style.background).toBe('rgb(29, 50, 98)');
    expect((screen.getByText('Continue') as HTMLElement).style.color).toBe('rgb(242, 198, 35)');
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while busy and takes them again afterwards', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<AppRaisedButton text="Pay" onPressed={onPressed} busy />);
    // The name is found even while busy because it comes from aria-label; the caption itself is
    // hidden behind the spinner.
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Busy does not disable the button, so these clicks do reach its click handler, and the busy
    // check inside drops them.
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    rerender(<AppRaisedButton text="Pay" onPressed={onPressed} busy={false} />);
    // The rerender updates the same DOM button, so the earlier reference still works. The two
    // dropped clicks are not replayed, which leaves exactly one call.
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('AppFlatButton', () => {
  it.each([
    ['with', vi.fn(), false],
    ['without', undefined, true],
  ])('%s onPressed is disabled: %s', async (_, onPressed, disabled) => {
    render(<AppFlatButton text="Resend code" onPressed={onPressed} decoration="underline" />);
    const button = screen.getByRole('button', { name: 'Resend code' }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    expect(button.style.textDecoration).toBe('underline');
    await userEvent.click(button);
    if (onPressed) expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('AppButton', () => {
  it('taps by pointer and by keyboard', async () => {
    const onTap = vi.fn();
    render(<AppButton onTap={onTap} ariaLabel="Close" child={<span>×</span>} />);
    const button = screen.getByRole('button', { name: 'Close' });
    await userEvent.click(button);
    // A div gets no click from the keyboard as a native button does, so Enter and Space count only
    // through onKeyDown: one click plus two keys makes three.
    button.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('is a plain box without onTap', () => {
    render(<AppButton ariaLabel="Nothing">text</AppButton>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('ion-ripple-effect')).toBeNull();
  });
});
