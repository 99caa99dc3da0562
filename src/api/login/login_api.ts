import axios from 'axios';
import { settings } from '../../config/settings';
import type { LoginRequestMap } from '../../data/login/login_data';
import { User } from '../../model/user';
import { EncryptionService } from '../../service/encryption_service';
import { handleError } from '../../util/handle_error';
import { asJsonObject, JsonFormatError, readText } from '../../model/json_read';
import { getDefaultHeader, setDefaultHeader, type HttpClient } from '../common/http_client';
import type { HttpReply } from '../common/http_reply';
import type { ILoginAPI } from './i_login_api';

export class LoginAPI implements ILoginAPI {
  // Replaced by each sign-in request; the sign-out request has none.
  private cancelToken: AbortController | null = null;

  constructor(private readonly client: HttpClient) {}

  async postLogin(map: LoginRequestMap): Promise<HttpReply | null> {
    const data = { encryptedData: EncryptionService.encryptData(map) };
    const cancelToken = new AbortController();
    this.cancelToken = cancelToken;
    try {
      const response = await this.client.post('auth/login', data, { signal: cancelToken.signal });
      if (response.status !== 200) return null;
      // A reply the app cannot read as a customer sets no header: check it whole first.
      const body = asJsonObject(response.data);
      User.formJson(body);
      // A 200 without a token is no sign-in: every later request would be refused.
      const authToken = readText(body, 'authenticationToken');
      if (authToken === '') throw new JsonFormatError('"authenticationToken" is required');
      this.setHeaders(authToken, readText(body, 'phoneNumber'));
      return { status: response.status, body };
    } catch (error) {
      if (!axios.isAxiosError(error) && !axios.isCancel(error)) throw error;
      return handleError(error);
    }
  }

  logout(phoneNumber: string): Promise<HttpReply | null> {
    // The session's token goes with this request alone, so the bank can end that
    // session; it leaves the defaults first, so no later request carries it.
    const sessionToken = getDefaultHeader(this.client, 'authToken') ?? '';
    setDefaultHeader(this.client, 'phoneNumber', phoneNumber);
    this.setHeaders('', phoneNumber);
    return this.client.post('auth/logout', undefined, { headers: { authToken: sessionToken } }).then(
      (response) => ({ status: response.status, body: response.data }) as HttpReply,
      (error: unknown) => {
        if (!axios.isAxiosError(error) && !axios.isCancel(error)) throw error;
        return handleError(error);
      },
    );
  }

  setHeaders(authToken: string, phoneNumber: string): void {
    setDefaultHeader(this.client, 'authToken', authToken);
    setDefaultHeader(this.client, 'phoneNumber', phoneNumber);
    setDefaultHeader(this.client, 'appVersion', settings.appVersion);
  }

  cancelLoginRequest(): void {
    this.cancelToken?.abort();
  }
}
