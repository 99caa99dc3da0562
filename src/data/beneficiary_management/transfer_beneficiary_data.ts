/** The JSON of a beneficiary being saved, members in the order the backend reads them. */
export interface TransferBeneficiaryJson {
  beneficiary: {
    reference: string;
    accountName: string;
    accountId: string;
    institutionCode: string;
    institutionName: string;
    accountType: string | null;
    alias: string;
    additionalParams: string;
  };
  answer: { questionID: number; response: string };
}

/**
 * The beneficiary an add form fills, with the security answer that confirms it
 * and the texts shown under the fields (never sent).
 */
export class TransferBeneficiaryData {
  accountName = '';
  accountId = '';
  institutionCode = '';
  institutionName = '';
  alias = '';
  questionId = 0;
  response = '';
  accountType: string | null = null;
  accountNameError: string | null = null;
  accountIdError: string | null = null;
  institutionError: string | null = null;
  responseError: string | null = null;

  toJSON(): TransferBeneficiaryJson {
    return {
      beneficiary: {
        reference: '',
        accountName: this.accountName,
        accountId: this.accountId,
        institutionCode: this.institutionCode,
        institutionName: this.institutionName,
        accountType: this.accountType,
        alias: this.alias,
        additionalParams: '',
      },
      answer: { questionID: this.questionId, response: this.response },
    };
  }
}

/** The save body: the record's JSON with "accountType" set in its place, "WALLET" for a wallet, else "BANK". */
export function beneficiarySaveBody(data: TransferBeneficiaryData, isWallet: boolean): TransferBeneficiaryJson {
  const json = data.toJSON();
  json.beneficiary.accountType = isWallet ? 'WALLET' : 'BANK';
  return json;
}
