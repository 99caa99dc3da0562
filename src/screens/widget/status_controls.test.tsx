/*
 * Renders four widgets under the translation tables and checks what a user or screen reader would
 * get from them: colours, heights, accessible names, switch state and callbacks. Each test awaits
 * `renderWithTexts` before it queries, because the expected names are translated texts. Expected
 * colours go through `rgb` and expected heights through `hp` and `px`, so they can be compared
 * with the inline styles as strings.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ReloadAccountsWidget } from './reload_accounts_widget';
import { SaveBeneficiary } from './save_beneficiary';
import { SecurityValidationItem, ruleMetColor, ruleUnmetColor } from './security_validation_item';
import { TransactionBanner } from './transaction_banner';
import { imageUrl } from '../../res/images';
import { hp, px, renderWithTexts } from '../../../tests/render';

/**
 * The DOM hands an inline hex colour back in rgb() form, so the expected hex is converted to
 * match, spaces included. For '#189A3C' the three bytes are 24, 154 and 60, giving "rgb(24, 154,
 * 60)". Only six-digit hex works, since the shifts assume eight bits per channel.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('SecurityValidationItem', () => {
  // The four rows are the full truth table of `isValid !== invert`: the rule is met exactly when
  // the two flags differ.
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
    [false, true, true],
  ])('isValid %s, invert %s → met %s', async (isValid, invert, met) => {
    const { container } = await renderWithTexts(
      <SecurityValidationItem text="At least 8 characters" isValid={isValid} invert={invert} />,
    );
    // The badge is hidden from assistive technology and has no text, so it is found by its class;
    // renaming that class breaks this query.
    const badge = container.querySelector('.security-validation-item__badge') as HTMLElement;
    expect(badge.style.backgroundColor).toBe(rgb(met ? ruleMetColor : ruleUnmetColor));
    // Screen readers hear the state after the rule.
    expect(screen.getByText(/At least 8 characters/).textContent).toBe(
      `At least 8 characters, ${met ? 'met' : 'not met'}`,
    );
  });

  it('is not inverted unless asked', async () => {
    const { container } = await renderWithTexts(<SecurityValidationItem text="Rule" isValid />);
    expect((container.querySelector('.security-validation-item__badge') as HTMLElement).style.backgroundColor).toBe(
      rgb(ruleMetColor),
    );
  });
});

describe('ReloadAccountsWidget', () => {
  it.each([
    [true, 18.5],
    [false, 21.5],
  ])('compact %s is %s percent of the screen height tall', async (compact, percent) => {
    await renderWithTexts(<ReloadAccountsWidget message="Could not load" onReload={() => {}} compact={compact} />);
    // The message doubles as the group's accessible name, which is how the element is found.
    expect(screen.getByRole('group', { name: 'Could not load' }).style.height).toBe(px(hp(percent)));
  });

  it('runs onReload from its named button', async () => {
    const onReload = vi.fn();
    await renderWithTexts(<ReloadAccountsWidget message="Could not load" onReload={onReload} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('SaveBeneficiary', () => {
  it('reports the new state but shows only the value it is given', async () => {
    const onChanged = vi.fn();
    await renderWithTexts(<SaveBeneficiary value={false} onChanged={onChanged} />);
    const toggle = screen.getByRole('switch', { name: 'Save as beneficiary' });
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    // Still true, not false: `value` stayed false after the first tap, so the second one reports
    // `!false` again. A switch with its own state would report false here.
    expect(onChanged).toHaveBeenLastCalledWith(true);
  });

  it('follows the screen when it passes the state back', async () => {
    const seen: boolean[] = [];
    // Plays the screen's part by storing each reported value and passing it back. Starting from
    // true, two taps report false and then true.
    function Form() {
      const [save, setSave] = useState(true);
      return (
        <SaveBeneficiary
          value={save}
          onChanged={(v) => {
            seen.push(v);
            setSave(v);
          }}
        />
      );
    }
    await renderWithTexts(<Form />);
    const toggle = screen.getByRole('switch', { name: 'Save as beneficiary' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(seen).toEqual([false, true]);
  });
});

describe('TransactionBanner', () => {
  it('tints a known picture and leaves an unknown path out', async () => {
    const { container, rerender } = await renderWithTexts(
      <TransactionBanner text="Send money" backgroundColor="#1D3262" iconColor="#F2C623" iconPath="/user_2.svg" />,
    );
    const icon = container.querySelector('[data-icon]') as HTMLElement;
    expect(icon.style.backgroundColor).toBe(rgb('#F2C623'));
    // Either mask property may hold the picture, depending on which one the DOM's style object
    // keeps; `toContain` allows for the url() wrapped around the path.
    expect(icon.style.maskImage || icon.style.getPropertyValue('-webkit-mask-image')).toContain(imageUrl('/user_2.svg'));
    expect(screen.getByText('Send money')).toBeTruthy();

    // Only `iconPath` changes, so the icon's disappearance can be put down to the path alone.
    rerender(
      <TransactionBanner text="Send money" backgroundColor="#1D3262" iconColor="#F2C623" iconPath="/../../etc/x.svg" />,
    );
    expect(container.querySelector('[data-icon]')).toBeNull();
  });
});
