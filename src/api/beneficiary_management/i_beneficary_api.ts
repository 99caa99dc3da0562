import { token } from '../../util/service_container';
import type { HttpReply } from '../common/http_reply';

/** The saved-beneficiary requests; neither can be cancelled. */
export interface IBeneficaryAPI {
  /** GET "beneficiary/transfer": the signed-in customer's saved beneficiaries. */
  fetchTransferBeneficiaries(): Promise<HttpReply | null>;
  /** Deletes the beneficiary `reference` of kind `type`, confirmed by the security answer `data`. */
  deleteBeneficiary(reference: string, type: string, data: Record<string, unknown>): Promise<HttpReply | null>;
}

export const IBeneficaryAPI = token<IBeneficaryAPI>('IBeneficaryAPI');
