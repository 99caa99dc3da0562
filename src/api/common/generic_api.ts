import axios from 'axios';
import { EncryptionService } from '../../service/encryption_service';
import { handleError } from '../../util/handle_error';
import { debugPrint, lengthText } from '../../platform/trace_mask';
import type { HttpClient } from './http_client';
import type { HttpReply } from './http_reply';
import type { IGenericAPI, RequestBody, RequestHeaders } from './i_generic_api';

type Method = 'GET' | 'POST' | 'PUT';

export class GenericAPI implements IGenericAPI {
  // One slot for the whole app: a cancel stops only the latest generic request.
  private latestCancelToken: AbortController | null = null;

  constructor(private readonly client: HttpClient) {}

  getRequest(url: string, headers?: RequestHeaders | null): Promise<HttpReply | null> {
    return this.send('GET', url, undefined, headers);
  }

  postRequest(url: string, body?: RequestBody | null, headers?: RequestHeaders | null): Promise<HttpReply | null> {
    return this.send('POST', url, body, headers);
  }

  putRequest(url: string, body?: RequestBody | null, headers?: RequestHeaders | null): Promise<HttpReply | null> {
    return this.send('PUT', url, body, headers);
  }

  cancelApiRequest(): void {
    this.latestCancelToken?.abort();
  }

  private async send(
    method: Method,
    url: string,
    body: RequestBody | null | undefined,
    headers: RequestHeaders | null | undefined,
  ): Promise<HttpReply | null> {
    let data: { encryptedData: string } | undefined;
    if (method !== 'GET' && body !== undefined && body !== null) {
      // Throws for a body without a JSON form: the request is then not sent.
      const encryptedData = EncryptionService.encryptData(body);
      data = { encryptedData };
      // The cipher text decrypts with the key in this very build: its length is enough.
      const shown = lengthText(encryptedData);
      debugPrint(method === 'POST' ? `encryptedData :${shown}}` : `encryptedData: ${shown}`);
    }

    // The previous token is dropped, not cancelled: that request runs on.
    const cancelToken = new AbortController();
    this.latestCancelToken = cancelToken;

    try {
      const response = await this.client.request({
        method,
        url,
        data,
        signal: cancelToken.signal,
        ...(headers ? { headers } : {}),
      });
      return { status: response.status, body: response.data };
    } catch (error) {
      if (!axios.isAxiosError(error) && !axios.isCancel(error)) throw error;
      // Only the message: the error object carries the request headers.
      if (method === 'POST') debugPrint(`Im herrrrrrrrreeee   ${(error as Error).message}`);
      return handleError(error);
    }
  }
}
