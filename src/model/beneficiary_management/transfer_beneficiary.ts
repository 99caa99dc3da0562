/*
 * Turns one decoded JSON object into a read-only record of texts that compares by value. The
 * static reader checks that it was given an object, reads each key strictly and passes the results
 * to the constructor, which fills any gap with an empty text. Equality is inherited from
 * Equatable, which works on the list that props returns.
 */
import { Equatable } from '../equatable';
import { asJsonObject, readText } from '../json_read';

export interface TransferBeneficiaryFields {
  reference?: string;
  accountName?: string;
  accountId?: string;
  institutionCode?: string;
  institutionName?: string;
  alias?: string;
  bankName?: string;
  accountType?: string;
  type?: string;
  additionalParams?: string;
}

/** A saved transfer beneficiary; every field is a text, empty when the reply lacks it. */
export class TransferBeneficiary extends Equatable {
  readonly reference: string;
  readonly accountName: string;
  readonly accountId: string;
  readonly institutionCode: string;
  readonly institutionName: string;
  readonly alias: string;
  readonly bankName: string;
  /** "BANK" or "WALLET". */
  readonly accountType: string;
  readonly type: string;
  readonly additionalParams: string;

  /**
   * Only undefined and null fall back to "", so calling this with no argument gives a record whose
   * fields are all empty.
   */
  constructor(fields: TransferBeneficiaryFields = {}) {
    super();
    this.reference = fields.reference ?? '';
    this.accountName = fields.accountName ?? '';
    this.accountId = fields.accountId ?? '';
    this.institutionCode = fields.institutionCode ?? '';
    this.institutionName = fields.institutionName ?? '';
    this.alias = fields.alias ?? '';
    this.bankName = fields.bankName ?? '';
    this.accountType = fields.accountType ?? '';
    this.type = fields.type ?? '';
    this.additionalParams = fields.additionalParams ?? '';
  }

  /** Throws a JsonFormatError when a member is not a text. */
  static formJson(value: unknown): TransferBeneficiary {
    // Null, an array or a primitive fails here, with "beneficiary" named in the message, before
    // any key is read.
    const json = asJsonObject(value, 'beneficiary');
    return new TransferBeneficiary({
      reference: readText(json, 'reference'),
      accountName: readText(json, 'accountName'),
      accountId: readText(json, 'accountId'),
      institutionCode: readText(json, 'institutionCode'),
      institutionName: readText(json, 'institutionName'),
      alias: readText(json, 'alias'),
      bankName: readText(json, 'bankName'),
      accountType: readText(json, 'accountType'),
      type: readText(json, 'type'),
      additionalParams: readText(json, 'additionalParams'),
    });
  }

  // institutionName takes no part in equality.
  protected get props(): readonly unknown[] {
    // Two records that differ only in institutionName are therefore equal. A field added to the
    // class counts in equality only once it is listed here.
    return [
      this.reference,
      this.accountName,
      this.accountId,
      this.institutionCode,
      this.alias,
      this.bankName,
      this.accountType,
      this.type,
      this.additionalParams,
    ];
  }
}
