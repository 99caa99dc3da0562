/*
 * Pins down money formatting and the digit masks that the input controllers apply to their text.
 * One formatter serves all the cases, since each look-up hands out a fresh controller. The masked
 * controllers are driven through their `text` setter and read back, while the last group builds
 * `TextController` directly to check its initial text, `apply` and its listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFormatter } from './app_formatter';
import { TextController } from './text_controller';

const formatter = new AppFormatter();

describe('formatAsMoney', () => {
  // -0.001 rounds to "-0.00", which must lose its sign, while -0.5 keeps it.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1e6, '1,000,000.00'],
    [-1234.5, '-1,234.50'],
    [-0.5, '-0.50'],
    [0.005, '0.01'],
    [999.999, '1,000.00'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [123456789.12, '123,456,789.12'],
  ])('%s → %s', (amount, text) => {
    expect(formatter.formatAsMoney(amount)).toBe(text);
  });
});

describe('masked controllers', () => {
  it.each([
    ['account number', formatter.getAccountNumberController(), 48],
    ['phone number', formatter.getPhoneNumberController(), 24],
    ['strict number', formatter.getStrictlyNumberFormatter(), 23],
    ['OTP', formatter.getOtpNumberController(), 5],
    ['PIN', formatter.getPinNumberController(), 4],
  ])('%s keeps at most %i digits', (_name, controller, max) => {
    expect(controller.maxDigits).toBe(max);
    // Three digits too many, so the mask has to cut: the PIN row sets seven nines and reads back
    // four.
    controller.text = '9'.repeat(max + 3);
    expect(controller.text).toBe('9'.repeat(max));
  });

  it.each([
    ['12a3', '123'],
    ['123456', '1234'],
    [' 1-2 ', '12'],
    ['١٢٣٤', ''], // non-ASCII digits are not digits 0 to 9
    ['abc', ''],
  ])('PIN controller: %j → %j', (typed, kept) => {
    const pin = formatter.getPinNumberController();
    pin.text = typed;
    expect(pin.text).toBe(kept);
  });

  it('each look-up gives a new controller', () => {
    // A shared controller would carry the text typed in one field into another.
    expect(formatter.getPinNumberController()).not.toBe(formatter.getPinNumberController());
  });

  it('the generic controller keeps any text', () => {
    const c = formatter.getGenericTextController();
    expect(c.maxDigits).toBeUndefined();
    c.text = 'Ab 12 é!';
    expect(c.text).toBe('Ab 12 é!');
  });
});

describe('TextController', () => {
  it('masks the initial text too', () => {
    expect(new TextController('12x345', { maxDigits: 4 }).text).toBe('1234');
  });

  it('apply is pure', () => {
    const c = new TextController('1', { maxDigits: 2 });
    // The letter goes first and the cut comes after: "a789" becomes "789", then "78".
    expect(c.apply('a789')).toBe('78');
    expect(c.text).toBe('1');
  });

  it('tells listeners about real changes only, until unsubscribed', () => {
    const c = new TextController('', { maxDigits: 4 });
    const listener = vi.fn();
    const stop = c.subscribe(listener);
    c.text = '12';
    c.text = '12a'; // masks to the same text: no change
    c.text = '123';
    c.clear();
    stop();
    c.text = '9';
    // Each inner array is one call's arguments; the "9" set after `stop()` is absent.
    expect(listener.mock.calls).toEqual([['12'], ['123'], ['']]);
  });
});
