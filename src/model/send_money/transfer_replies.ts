import { Equatable } from '../equatable';
import { isJsonObject, type JsonObject } from '../json_read';

// A completed transfer must never read as a failure: a 200 reply is a success,
// and a member of an unexpected type reads as absent instead of failing it.
function lenientText(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

function lenientFlag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** The outcome of saving the destination as a beneficiary together with the transfer. */
export class BeneficiaryStatus extends Equatable {
  constructor(
    readonly attempted: boolean,
    readonly message: string,
  ) {
    super();
  }

  static formJson(value: unknown): BeneficiaryStatus | null {
    if (!isJsonObject(value)) return null;
    // "isSuccessful" is read by the backend's contract but not kept.
    return new BeneficiaryStatus(lenientFlag(value, 'attempted'), lenientText(value, 'message'));
  }

  protected get props(): readonly unknown[] {
    return [this.attempted, this.message];
  }
}

/** The "transactionDetails" object of a typed reply: read for its shape, nothing kept. */
export class TransactionDetails {
  static readonly textKeys = [
    'sourceAccountNumber',
    'sourceAccountName',
    'destinationAccountID',
    'destinationAccountName',
    'narration',
    'destinationBank',
  ] as const;

  /** True when every present member has its stated type (texts, and a number "amount"). */
  static formJson(value: unknown): boolean {
    if (!isJsonObject(value)) return false;
    const textsOk = TransactionDetails.textKeys.every((k) => value[k] === undefined || value[k] === null || typeof value[k] === 'string');
    const amount = value.amount;
    return textsOk && (amount === undefined || amount === null || typeof amount === 'number');
  }
}

/** An own-account transfer as the backend confirmed it. */
export class SelfTransfer extends Equatable {
  constructor(readonly date: string) {
    super();
  }

  /** `value` must be a JSON object; any member of another type reads as absent. */
  static formJson(value: JsonObject): SelfTransfer {
    return new SelfTransfer(lenientText(value, 'date'));
  }

  protected get props(): readonly unknown[] {
    return [this.date];
  }
}

/** A same-bank or other-bank transfer as the backend confirmed it. */
export class OtherAccountsTransfer extends Equatable {
  constructor(
    readonly beneficiaryStatus: BeneficiaryStatus | null,
    readonly reference: string,
    readonly date: string,
  ) {
    super();
  }

  static formJson(value: JsonObject): OtherAccountsTransfer {
    return new OtherAccountsTransfer(
      BeneficiaryStatus.formJson(value.beneficiaryStatus),
      lenientText(value, 'reference'),
      lenientText(value, 'date'),
    );
  }

  protected get props(): readonly unknown[] {
    return [this.beneficiaryStatus, this.reference, this.date];
  }
}

/** Result of one repository call: the model on success only. */
abstract class TransferResult<M> extends Equatable {
  constructor(
    readonly responseCode: string | null,
    readonly responseDescription: string | null,
    readonly model: M | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.responseCode, this.responseDescription, this.model];
  }
}

export class SelfTransferResponse extends TransferResult<SelfTransfer> {
  get selfTransfer(): SelfTransfer | null {
    return this.model;
  }
}

export class OtherAccountsTransferResponse extends TransferResult<OtherAccountsTransfer> {
  get otherAccountsTransfer(): OtherAccountsTransfer | null {
    return this.model;
  }
}
