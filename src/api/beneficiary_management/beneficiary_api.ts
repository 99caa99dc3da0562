import axios from 'axios';
import { EncryptionService } from '../../service/encryption_service';
import { handleError } from '../../util/handle_error';
import { pathSegment } from '../../util/url_path';
import type { HttpClient } from '../common/http_client';
import type { HttpReply } from '../common/http_reply';
import type { IBeneficaryAPI } from './i_beneficary_api';

export const TRANSFER_BENEFICIARIES_PATH = 'beneficiary/transfer';

/** The delete path of a beneficiary; the reference is one path segment, whatever it holds. Null for a kind without one. */
export function deleteBeneficiaryPath(reference: string, type: string): string | null {
  return type === 'transfer' ? `${TRANSFER_BENEFICIARIES_PATH}/${pathSegment(reference)}` : null;
}

export class BeneficiaryAPI implements IBeneficaryAPI {
  constructor(private readonly client: HttpClient) {}

  fetchTransferBeneficiaries(): Promise<HttpReply | null> {
    return this.send(() => this.client.get(TRANSFER_BENEFICIARIES_PATH));
  }

  deleteBeneficiary(reference: string, type: string, data: Record<string, unknown>): Promise<HttpReply | null> {
    const path = deleteBeneficiaryPath(reference, type);
    // No request for a kind the backend has no path for; the repository reads none as "00".
    if (path === null) return Promise.resolve(null);
    const body = { encryptedData: EncryptionService.encryptData(data) };
    return this.send(() => this.client.post(path, body));
  }

  private async send(request: () => Promise<{ status: number; data: unknown }>): Promise<HttpReply | null> {
    try {
      const response = await request();
      return { status: response.status, body: response.data };
    } catch (error) {
      if (!axios.isAxiosError(error) && !axios.isCancel(error)) throw error;
      return handleError(error);
    }
  }
}
