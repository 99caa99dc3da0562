import { Equatable } from './equatable';
import { asJsonObject, checkTexts, readAny, readFlag, readText } from './json_read';

export interface UserFields {
  firstName?: string;
  lastName?: string;
  lastLogin?: string;
  authenticationToken?: string;
  localBankCode?: string;
  photoUrl?: string;
  hasUploadedKYC?: unknown;
  cifId?: string;
  localWalletCode?: string;
  referralCode?: string;
  isApproved?: boolean;
  accountNumber?: string;
}

// Keys of the sign-in reply that are not kept but must still hold texts.
const checkedOnlyKeys = [
  'middleName',
  'phoneNumber',
  'gender',
  'title',
  'address',
  'requestId',
  'dateOfBirth:',
  'biometricTag',
  'emailAddress',
] as const;

/** The signed-in customer, from the sign-in reply. */
export class User extends Equatable {
  readonly firstName: string;
  readonly lastName: string;
  readonly lastLogin: string;
  readonly authenticationToken: string;
  readonly localBankCode: string;
  readonly photoUrl: string;
  /** Kept exactly as the backend sent it (a flag or a text). */
  readonly hasUploadedKYC: unknown;
  readonly cifId: string;
  readonly localWalletCode: string;
  readonly referralCode: string;
  readonly isApproved: boolean;
  accountNumber: string;

  constructor(fields: UserFields = {}) {
    super();
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.lastLogin = fields.lastLogin ?? '';
    this.authenticationToken = fields.authenticationToken ?? '';
    this.localBankCode = fields.localBankCode ?? '';
    this.photoUrl = fields.photoUrl ?? '';
    this.hasUploadedKYC = fields.hasUploadedKYC ?? '';
    this.cifId = fields.cifId ?? '';
    this.localWalletCode = fields.localWalletCode ?? '';
    this.referralCode = fields.referralCode ?? '';
    this.isApproved = fields.isApproved ?? false;
    this.accountNumber = fields.accountNumber ?? '';
  }

  /** Throws a JsonFormatError when a field holds a value of the wrong type. */
  static formJson(value: unknown): User {
    const json = asJsonObject(value, 'user');
    checkTexts(json, checkedOnlyKeys);
    return new User({
      firstName: readText(json, 'firstName'),
      lastName: readText(json, 'lastName'),
      lastLogin: readText(json, 'lastLogin'),
      authenticationToken: readText(json, 'authenticationToken'),
      localBankCode: readText(json, 'localBankCode'),
      photoUrl: readText(json, 'photoUrl'),
      hasUploadedKYC: readAny(json, 'hasUploadedKYC'),
      cifId: readText(json, 'cifId'),
      localWalletCode: readText(json, 'localWalletCode'),
      referralCode: readText(json, 'referralCode'),
      isApproved: readFlag(json, 'isApproved'),
      accountNumber: readText(json, 'accountNumber'),
    });
  }

  /** Sign-in stores the user name that was typed here. */
  setAccountNumber(accountNumber: string): void {
    this.accountNumber = accountNumber;
  }

  protected get props(): readonly unknown[] {
    return [
      this.firstName,
      this.lastName,
      this.lastLogin,
      this.authenticationToken,
      this.localBankCode,
      this.photoUrl,
      this.hasUploadedKYC,
      this.cifId,
    ];
  }

  // Neither the token nor personal data reaches a log through this record.
  override toString(): string {
    return 'User';
  }

  toJSON(): Record<string, unknown> {
    return { ...(this as object), authenticationToken: this.authenticationToken ? '***' : '' };
  }
}
