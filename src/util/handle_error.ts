import type { AxiosError } from 'axios';
import type { HttpReply } from '../api/common/http_reply';
import { appGlobals } from '../config/app_globals';
import { cancelledText, noNetworkText } from '../config/error_text';
import { isCodeFetchFailure } from '../platform/code_fetch';

export type { HttpReply } from '../api/common/http_reply';

// Failures of the connection itself (no network, nothing listening, DNS).
// Time-outs (ECONNABORTED, ETIMEDOUT) are deliberately not among them.
const NO_NETWORK_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
]);

/**
 * Turns a failure of the HTTP client into a reply, never throwing:
 * no network → "00" with the no-network text, a cancellation → "01" with the
 * cancel text (both without status, in the current language), otherwise the
 * server's reply that the failure carries, or null when there is none
 * (time-out, TLS and other transport failures).
 */
export function handleError(error: unknown): HttpReply | null {
  if (isCancel(error)) return deviceReply(CANCELLED_RESPONSE_CODE, text(cancelledText));
  if (!isAxiosError(error)) return null;
  if (error.code === 'ERR_CANCELED') return deviceReply(CANCELLED_RESPONSE_CODE, text(cancelledText));
  const response = error.response;
  if (!response && error.code && NO_NETWORK_CODES.has(error.code)) {
    return deviceReply(NO_NETWORK_RESPONSE_CODE, text(noNetworkText));
  }
  if (response) return { status: response.status, body: response.data };
  return null;
}

// The marks the HTTP client puts on its failures, read as axios.isCancel and axios.isAxiosError
// read them: the repositories import this module for its codes, and with it on the start
// path the client's own code would be too.
function isCancel(error: unknown): boolean {
  return !!(error as { __CANCEL__?: unknown } | null | undefined)?.__CANCEL__;
}

function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Response codes the app makes itself: no network (or an unreadable reply), and a request the customer cancelled. */
export const NO_NETWORK_RESPONSE_CODE = '00';
export const CANCELLED_RESPONSE_CODE = '01';

function deviceReply(responseCode: string, responseDescription: string): HttpReply {
  return { status: null, body: { responseCode, responseDescription } };
}

/**
 * The text of a failure before any reply: code that could not be fetched (the
 * device id's plugin offline, say) is the no-network text; anything else the
 * generic one.
 */
export function failureText(error: unknown): string {
  return isCodeFetchFailure(error) ? text(noNetworkText) : appGlobals.errorMessage;
}

function text(t: { en: string; fr: string }): string {
  return appGlobals.isEnglishLang ? t.en : t.fr;
}
