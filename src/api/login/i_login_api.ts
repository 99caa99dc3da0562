import type { HttpReply } from '../common/http_reply';
import type { LoginRequestMap } from '../../data/login/login_data';
import { token } from '../../util/service_container';

/** Sign-in and sign-out on the shared client; sets the sign-in headers. */
export interface ILoginAPI {
  /** The reply of "auth/login" (status 200 only), the device-made "00"/"01" reply, the server's error reply, or none. */
  postLogin(map: LoginRequestMap): Promise<HttpReply | null>;
  logout(phoneNumber: string): Promise<HttpReply | null>;
  setHeaders(authToken: string, phoneNumber: string): void;
  /** Cancels the latest sign-in request; nothing before the first one. */
  cancelLoginRequest(): void;
}

export const ILoginAPI = token<ILoginAPI>('ILoginAPI');
