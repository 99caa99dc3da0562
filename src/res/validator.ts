/** A new password needs at least this many characters. */
export const PASSWORD_MIN_LENGTH = 8;

/** Each rule of the password policy on its own: the screens show one row per rule. */
export interface PasswordPolicyChecks {
  length: boolean;
  upperCase: boolean;
  lowerCase: boolean;
  special: boolean;
  digit: boolean;
}

/** Password and PIN rules. Each pattern may match anywhere in the text. */
export class Validator {
  passwordPolicy(password: string): PasswordPolicyChecks {
    return {
      length: password.length >= PASSWORD_MIN_LENGTH,
      upperCase: this.oneUpperCase(password),
      lowerCase: this.oneLowerCase(password),
      special: this.oneSpecialCharacter(password),
      digit: this.oneNumber(password),
    };
  }

  oneLowerCase(text: string): boolean {
    return /(.*[a-z].*)/.test(text);
  }

  oneUpperCase(text: string): boolean {
    return /(.*[A-Z].*)/.test(text);
  }

  oneNumber(text: string): boolean {
    return /(.*\d.*)/.test(text);
  }

  /** Anything but an ASCII letter, digit or "_" counts: a space or an accented letter does. */
  oneSpecialCharacter(text: string): boolean {
    return /(.*\W.*)/.test(text);
  }

  /**
   * true when every neighbouring pair of digits differs by exactly one (up or
   * down, directions may mix) or when all digits are the same; "" and one digit
   * are sequential.
   */
  isSequential(text: string): boolean {
    for (let i = 0; i + 1 < text.length; i++) {
      const step = digit(text[i]) - digit(text[i + 1]);
      if (step === 1 || step === -1) continue;
      return [...text].every((c) => c === text[0]);
    }
    return true;
  }
}

// A non-digit never makes a step of one (NaN), so it cannot pass as sequential.
function digit(c: string): number {
  return /^[0-9]$/.test(c) ? Number(c) : Number.NaN;
}

/** The PIN rule rows of every PIN step (change, reset, wallet opening), drawn from the digits as they are. */
export interface PinRules {
  /** Neither a run like 1234 nor a repetition like 1111 (`Validator.isSequential`). */
  notSequential: boolean;
  /** The confirmation is typed and equals the PIN. */
  match: boolean;
}

export function pinRules(validator: Validator, pin: string, confirmation: string): PinRules {
  return { notSequential: !validator.isSequential(pin), match: confirmation !== '' && confirmation === pin };
}

/** Other banks' account numbers: two letters then 22 digits. */
export const OTHER_BANK_ACCOUNT_LENGTH = 24;

/** The account-number policy of another bank: two letters, then digits only, 24 characters. */
export function checkAccountNumberFieldPolicy(text: string): { lettersFirst: boolean; digitsAfter: boolean; length: boolean } {
  const lettersFirst = text.length >= 2 && /^[A-Za-z]$/.test(text[0]) && /^[A-Za-z]$/.test(text[1]);
  // Two characters alone meet the digits rule; the length rule then stops them.
  const digitsAfter = /^[0-9]*$/.test(text.slice(2));
  return { lettersFirst, digitsAfter, length: text.length === OTHER_BANK_ACCOUNT_LENGTH };
}
