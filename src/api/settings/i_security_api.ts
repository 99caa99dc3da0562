/*
 * Describes the security requests that callers depend on, each answered by a reply or null,
 * together with the container token for looking up an implementation.
 */
import { token } from '../../util/service_container';
import type { HttpReply } from '../common/http_reply';

export type SecurityBody = Record<string, unknown>;

/** The security requests: question look-up, password and PIN changes and resets, question reset. */
export interface ISecurityAPI {
  /**
   * The caller supplies the whole URL here, while the other requests take only a body.
   */
  fetchSecurityQuestion(url: string): Promise<HttpReply | null>;
  changePassword(body: SecurityBody): Promise<HttpReply | null>;
  changePin(body: SecurityBody): Promise<HttpReply | null>;
  resetPassword(body: SecurityBody): Promise<HttpReply | null>;
  resetPin(body: SecurityBody): Promise<HttpReply | null>;
  resetSecurityQuestion(body: SecurityBody): Promise<HttpReply | null>;
  cancelFetchSecurityQuestion(): void;
  cancelChangePassword(): void;
  cancelPinChange(): void;
  cancelPasswordReset(): void;
  cancelResetPin(): void;
  cancelResetSecurityQuestion(): void;
}

/**
 * Types and values have separate namespaces, so one import serves as both the interface and its
 * token.
 */
export const ISecurityAPI = token<ISecurityAPI>('ISecurityAPI');
