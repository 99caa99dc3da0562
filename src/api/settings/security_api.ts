import axios from 'axios';
import { EncryptionService } from '../../service/encryption_service';
import { handleError } from '../../util/handle_error';
import { pathSegment } from '../../util/url_path';
import type { HttpClient } from '../common/http_client';
import type { HttpReply } from '../common/http_reply';
import type { ISecurityAPI, SecurityBody } from './i_security_api';

/** The look-up of a customer's security question; the user name is one encoded query value. */
export function securityQuestionUrl(userName: string): string {
  return `auth/security-question?username=${pathSegment(userName)}`;
}

type Slot = 'question' | 'pinChange' | 'passwordReset' | 'pinReset';

export class SecurityAPI implements ISecurityAPI {
  // The latest request of each cancellable kind; a new one replaces the slot, the older request runs on.
  private readonly slots = new Map<Slot, AbortController>();

  constructor(private readonly client: HttpClient) {}

  fetchSecurityQuestion(url: string): Promise<HttpReply | null> {
    return this.send('GET', url, undefined, 'question');
  }

  // Not cancellable: the password may already have changed on the backend.
  changePassword(body: SecurityBody): Promise<HttpReply | null> {
    return this.send('POST', 'customer/change-password', body);
  }

  changePin(body: SecurityBody): Promise<HttpReply | null> {
    return this.send('POST', 'customer/pin', body, 'pinChange');
  }

  resetPassword(body: SecurityBody): Promise<HttpReply | null> {
    return this.send('POST', 'customer/reset-password', body, 'passwordReset');
  }

  resetPin(body: SecurityBody): Promise<HttpReply | null> {
    return this.send('POST', 'customer/reset-pin', body, 'pinReset');
  }

  resetSecurityQuestion(body: SecurityBody): Promise<HttpReply | null> {
    return this.send('POST', 'customer/reset-questions', body);
  }

  cancelFetchSecurityQuestion(): void {
    this.slots.get('question')?.abort();
  }

  cancelChangePassword(): void {}

  cancelPinChange(): void {
    this.slots.get('pinChange')?.abort();
  }

  cancelPasswordReset(): void {
    this.slots.get('passwordReset')?.abort();
  }

  cancelResetPin(): void {
    this.slots.get('pinReset')?.abort();
  }

  cancelResetSecurityQuestion(): void {}

  private async send(method: 'GET' | 'POST', url: string, body?: SecurityBody, slot?: Slot): Promise<HttpReply | null> {
    // Encrypted first: a body that cannot be encoded fails before any token is made.
    const data = body === undefined ? undefined : { encryptedData: EncryptionService.encryptData(body) };
    let signal: AbortSignal | undefined;
    if (slot) {
      const token = new AbortController();
      this.slots.set(slot, token);
      signal = token.signal;
    }
    try {
      const response = await this.client.request({ method, url, data, signal });
      return { status: response.status, body: response.data };
    } catch (error) {
      if (!axios.isAxiosError(error) && !axios.isCancel(error)) throw error;
      return handleError(error);
    }
  }
}
