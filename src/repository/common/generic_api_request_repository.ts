/*
 * Puts a thin layer between callers and the generic HTTP API. The request methods return the API's
 * own promise, so a null reply or a rejection reaches the caller untouched.
 */
import type { HttpReply } from '../../api/common/http_reply';
import type { IGenericAPI, RequestBody, RequestHeaders } from '../../api/common/i_generic_api';

/** The generic request layer's repository: every call goes through unchanged. */
export class GenericAPIRequestRepository {
  constructor(private readonly api: IGenericAPI) {}

  getRequest(url: string, headers?: RequestHeaders | null): Promise<HttpReply | null> {
    return this.api.getRequest(url, headers);
  }

  postRequest(url: string, body?: RequestBody | null, headers?: RequestHeaders | null): Promise<HttpReply | null> {
    return this.api.postRequest(url, body, headers);
  }

  putRequest(url: string, body?: RequestBody | null, headers?: RequestHeaders | null): Promise<HttpReply | null> {
    return this.api.putRequest(url, body, headers);
  }

  /**
   * Takes no argument, so a caller cannot choose which request to stop; that is left to the API.
   */
  cancelApiRequest(): void {
    this.api.cancelApiRequest();
  }
}
