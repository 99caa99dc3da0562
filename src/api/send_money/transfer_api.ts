/*
 * Sends two kinds of transfer as POST requests through the client it is given. Both public methods
 * make a fresh AbortController, keep it in their own field and pass it to the shared post step,
 * which encrypts the body and reduces the response to its status and body. A cancel method reaches
 * only the latest token of its kind, and does nothing when no request of that kind was started.
 */
import axios from 'axios';
import { EncryptionService } from '../../service/encryption_service';
import { handleError } from '../../util/handle_error';
import type { HttpClient } from '../common/http_client';
import type { HttpReply } from '../common/http_reply';
import type { RequestHeaders } from '../common/i_generic_api';
import type { ITransferAPI } from './i_transfer_api';

export const SELF_TRANSFER_PATH = 'transfer/account/self';

/** The account-transfer path: from a bank account or from the wallet, the save flag in the query. */
export function otherAccountsTransferPath(isBankSource: boolean, saveAsBeneficiary: boolean): string {
  // For example, a wallet source with saving on gives
  // `transfer/wallet/toaccount?saveAsBeneficiary=true`.
  const source = isBankSource ? 'account' : 'wallet';
  return `transfer/${source}/toaccount?saveAsBeneficiary=${saveAsBeneficiary ? 'true' : 'false'}`;
}

export class TransferAPI implements ITransferAPI {
  private selfTransferToken: AbortController | null = null;
  private otherAccountsTransferToken: AbortController | null = null;

  constructor(private readonly client: HttpClient) {}

  initiateSelfTransfer(data: object, headers: RequestHeaders): Promise<HttpReply | null> {
    // A new request replaces the kept token without cancelling the earlier one.
    const token = new AbortController();
    this.selfTransferToken = token;
    return this.post(SELF_TRANSFER_PATH, data, headers, token);
  }

  initiateOtherAccountsTransfer(
    data: object,
    isBankSource: boolean,
    saveAsBeneficiary: boolean,
    headers: RequestHeaders,
  ): Promise<HttpReply | null> {
    const token = new AbortController();
    // Kept apart from the self-transfer token, so cancelling one kind leaves the other running.
    this.otherAccountsTransferToken = token;
    return this.post(otherAccountsTransferPath(isBankSource, saveAsBeneficiary), data, headers, token);
  }

  cancelSelfTransfer(): void {
    this.selfTransferToken?.abort();
  }

  cancelOtherAccountsTransfer(): void {
    this.otherAccountsTransferToken?.abort();
  }

  private async post(url: string, data: object, headers: RequestHeaders, token: AbortController): Promise<HttpReply | null> {
    try {
      const response = await this.client.post(url, { encryptedData: EncryptionService.encryptData(data) }, { headers, signal: token.signal });
      return { status: response.status, body: response.data };
    } catch (error) {
      // Axios failures and cancellations resolve with what handleError returns; any other error,
      // such as one thrown while encrypting, is rethrown to the caller.
      if (!axios.isAxiosError(error) && !axios.isCancel(error)) throw error;
      return handleError(error);
    }
  }
}
