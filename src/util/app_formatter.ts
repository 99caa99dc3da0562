import { AmountController, TextController } from './text_controller';

// Made at the first use, not when the app starts.
let money: Intl.NumberFormat | undefined;

/** Input controllers of number fields and money formatting. */
export class AppFormatter {
  getAccountNumberController(): TextController {
    return new TextController('', { maxDigits: 48 });
  }

  /** Amount fields: digits only; a change bringing anything else is refused whole. */
  getAmountController(): TextController {
    return new AmountController();
  }

  getPhoneNumberController(): TextController {
    return new TextController('', { maxDigits: 24 });
  }

  getStrictlyNumberFormatter(): TextController {
    return new TextController('', { maxDigits: 23 });
  }

  getOtpNumberController(): TextController {
    return new TextController('', { maxDigits: 5 });
  }

  getPinNumberController(): TextController {
    return new TextController('', { maxDigits: 4 });
  }

  getGenericTextController(): TextController {
    return new TextController();
  }

  /** An amount text after its currency and one blank, as the account cards write it: "XOF 1,234.50". */
  withCurrency(currency: string | null | undefined, amountText: string): string {
    return currency ? `${currency} ${amountText}` : amountText;
  }

  /** "#,##0.00" in en_US: 1234.5 → "1,234.50", -12 → "-12.00". */
  formatAsMoney(amount: number): string {
    money ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });
    const text = money.format(amount);
    // No "-0.00" for amounts that round to zero (older engines lack signDisplay "negative").
    return text === '-0.00' ? '0.00' : text;
  }
}
