import { token } from '../../util/service_container';
import type { HttpReply } from './http_reply';

/** Per-request header names and values, added to the client's defaults for one request. */
export type RequestHeaders = Record<string, string>;

/** A request body: a JSON object (or a record whose toJSON gives one). */
export type RequestBody = object;

/** Sends any GET, POST or PUT on the shared client; POST and PUT bodies travel encrypted. */
export interface IGenericAPI {
  getRequest(url: string, headers?: RequestHeaders | null): Promise<HttpReply | null>;
  postRequest(url: string, body?: RequestBody | null, headers?: RequestHeaders | null): Promise<HttpReply | null>;
  putRequest(url: string, body?: RequestBody | null, headers?: RequestHeaders | null): Promise<HttpReply | null>;
  /** Cancels the most recent request of any method; nothing before the first one. */
  cancelApiRequest(): void;
}

export const IGenericAPI = token<IGenericAPI>('IGenericAPI');
