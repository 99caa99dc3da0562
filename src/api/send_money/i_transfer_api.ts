import type { HttpReply } from '../common/http_reply';
import type { RequestHeaders } from '../common/i_generic_api';
import { token } from '../../util/service_container';

/** The typed transfer requests; each kind keeps the cancel token of its latest request. */
export interface ITransferAPI {
  initiateSelfTransfer(data: object, headers: RequestHeaders): Promise<HttpReply | null>;
  initiateOtherAccountsTransfer(
    data: object,
    isBankSource: boolean,
    saveAsBeneficiary: boolean,
    headers: RequestHeaders,
  ): Promise<HttpReply | null>;
  cancelSelfTransfer(): void;
  cancelOtherAccountsTransfer(): void;
}

export const ITransferAPI = token<ITransferAPI>('ITransferAPI');
