export interface DigitMask {
  /** Number of places; each accepts one digit 0 to 9. */
  maxDigits: number;
}

/**
 * The text behind a text field. With a mask, only digits are kept and the text
 * stops at the mask's length, whatever is typed or pasted.
 */
export class TextController {
  readonly maxDigits?: number;
  private value: string;
  private readonly listeners = new Set<(text: string) => void>();

  constructor(initial = '', mask?: DigitMask) {
    this.maxDigits = mask?.maxDigits;
    this.value = this.apply(initial);
  }

  get text(): string {
    return this.value;
  }

  set text(raw: string) {
    const next = this.apply(raw);
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** What the mask makes of `raw`, without changing the controller. */
  apply(raw: string): string {
    if (this.maxDigits === undefined) return raw;
    return raw.replace(/[^0-9]/g, '').slice(0, this.maxDigits);
  }

  /** Called with the new text after every change; returns the unsubscribe function. */
  subscribe(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clear(): void {
    this.text = '';
  }
}

/**
 * The text of an amount field: digits only, as typed. A change that brings
 * anything else (a pasted "1,500.50", a minus sign) is refused whole and the
 * text stays as it was, so no separator is ever read into the amount.
 */
export class AmountController extends TextController {
  constructor(initial = '', maxDigits = 48) {
    super(initial, { maxDigits });
  }

  override apply(raw: string): string {
    if (!/^\d*$/.test(raw)) return this.text ?? '';
    return raw.slice(0, this.maxDigits);
  }
}
