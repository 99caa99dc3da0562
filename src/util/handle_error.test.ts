/*
 * Runs failures through handleError and failureText, and values through pathSegment, comparing the
 * results with literal expectations. The failures are built locally as axios errors, cancellations
 * or plain throws, so no request is sent. The reply texts depend on the language flag in
 * appGlobals, which the cases share and which is put back to English after each of them.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { appGlobals } from '../config/app_globals';
import { CodeUnreachableError } from '../platform/code_fetch';
import { failureText, handleError } from './handle_error';
import { pathSegment } from './url_path';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Without a status the error carries no response, so handleError has just the code to decide by.
 * With one, the response wins: 400 and a body come back as that status and that body.
 */
function failure(code: string, status?: number, data?: unknown): AxiosError {
  const response =
    status === undefined ? undefined : { status, statusText: '', data, headers: {}, config };
  return new AxiosError('failed', code, config, {}, response);
}

// The flag outlives a test: left on French, it would make later comparisons with English texts
// fail.
afterEach(() => {
  appGlobals.isEnglishLang = true;
});

describe('handleError', () => {
  const noNetwork = { responseCode: '00', responseDescription: 'Check your internet connection' };
  const cancelled = { responseCode: '01', responseDescription: 'Request Cancelled' };

  // Time-outs and the TLS failure expect null because their codes are outside the no-network set
  // and they carry no response. The 502 row still gives a reply although its body is '', since the
  // check is on the response object. CanceledError is caught by its mark, the row after it by its
  // code alone.
  it.each([
    ['a browser network error', failure('ERR_NETWORK'), { status: null, body: noNetwork }],
    ['a refused connection', failure('ECONNREFUSED'), { status: null, body: noNetwork }],
    ['an unknown host', failure('ENOTFOUND'), { status: null, body: noNetwork }],
    ['a reset connection', failure('ECONNRESET'), { status: null, body: noNetwork }],
    ['a cancellation', new CanceledError(undefined, undefined, config), { status: null, body: cancelled }],
    ['a cancellation by code', failure('ERR_CANCELED'), { status: null, body: cancelled }],
    ['a failing status', failure('ERR_BAD_REQUEST', 400, { responseCode: 'X' }), { status: 400, body: { responseCode: 'X' } }],
    ['a failing status with an empty body', failure('ERR_BAD_RESPONSE', 502, ''), { status: 502, body: '' }],
    ['an axios time-out', failure('ECONNABORTED'), null],
    ['a socket time-out', failure('ETIMEDOUT'), null],
    ['a TLS failure', failure('CERT_HAS_EXPIRED'), null],
    ['an error that is not the client’s', new Error('boom'), null],
    ['not an error at all', 'boom', null],
  ])('%s', (_name, error, expected) => {
    expect(handleError(error)).toEqual(expected);
  });

  it('uses the French texts while French is chosen', () => {
    appGlobals.isEnglishLang = false;
    expect(handleError(failure('ERR_NETWORK'))?.body).toEqual({
      responseCode: '00',
      responseDescription: 'Vérifiez votre connection internet',
    });
    expect(handleError(new CanceledError())?.body).toEqual({ responseCode: '01', responseDescription: 'Demande annulée' });
  });
});

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['an import refused offline', new CodeUnreachableError(new TypeError('Failed to fetch')), 'Check your internet connection'],
    ['a module fetch that failed', new TypeError('Failed to fetch dynamically imported module: http://x/assets/web-1.js'), 'Check your internet connection'],
    ['any other failure', new Error('No reply'), 'An error occured, please try again later'],
    ['a thrown text', 'boom', 'An error occured, please try again later'],
  ])('%s', (_name, error, text) => {
    appGlobals.isEnglishLang = true;
    expect(failureText(error)).toBe(text);
  });
});

describe('pathSegment', () => {
  // Slashes, question marks and hashes must come out encoded, so a value stays one segment and
  // cannot start a query or fragment. Dots pass unchanged, and a number is written as its digits.
  it.each([
    ['0123456789', '0123456789'],
    [2250700000000, '2250700000000'],
    ['a/b', 'a%2Fb'],
    ['../x?y=1#z', '..%2Fx%3Fy%3D1%23z'],
    ['Jean Dupont', 'Jean%20Dupont'],
    ['é', '%C3%A9'],
  ])('%s → %s', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });
});
