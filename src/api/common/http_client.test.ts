/*
 * Checks the defaults, reply decoding and status rule of the client built by createHttpClient,
 * without a network. A canned adapter takes the place of the transport, so the client's own
 * interceptors, validateStatus and transformResponse still run on each reply. The tests then look
 * at what a caller of get() receives, as a value or as a failure.
 */
import { AxiosError, type AxiosAdapter } from 'axios';
import { describe, expect, it } from 'vitest';
import { createHttpClient, REQUEST_TIMEOUT_MS } from './http_client';

/** A client whose one reply is canned instead of coming from the network. */
function clientReplying(status: number, data: string, contentType?: string) {
  const client = createHttpClient('http://backend.test/QVAMobileV4/api/');
  // Like the real adapters: the client's validateStatus decides, the reply rides on the failure.
  const adapter: AxiosAdapter = async (config) => {
    // The config must ride on the reply: the client's response interceptor reads response.config
    // to stop the idle timer started for this request.
    const response = { data, status, statusText: '', headers: contentType ? { 'content-type': contentType } : {}, config };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  };
  client.defaults.adapter = adapter;
  return client;
}

describe('createHttpClient', () => {
  it('has the base URL, the default headers in order and the request time-out', () => {
    const client = createHttpClient('http://backend.test/QVAMobileV4/api/');
    expect(client.defaults.baseURL).toBe('http://backend.test/QVAMobileV4/api/');
    expect(client.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    // The defaults object of axios also holds entries for each method, such as "common" and "get",
    // so other names are filtered out before the order is compared.
    const names = Object.keys(client.defaults.headers).filter((k) => ['appVersion', 'language'].includes(k));
    expect(names).toEqual(['appVersion', 'language']);
    expect(client.defaults.headers).toMatchObject({ appVersion: '1.0.0', language: 'en' });
  });

  it.each([
    ['a JSON object', '{"a":[1,2]}', 'application/json; charset=utf-8', { a: [1, 2] }],
    ['a JSON list', '[{"code":"1"}]', 'application/json', [{ code: '1' }]],
    ['an empty body', '', 'application/json', ''],
    ['an empty body without a type', '', undefined, ''],
    ['a bare text', 'KOFFI AMA', 'text/plain; charset=utf-8', 'KOFFI AMA'],
    ['a text that looks like JSON, sent as text', '123', 'text/plain', '123'],
    ['JSON without a content type', '{"ok":true}', undefined, { ok: true }],
    ['a broken JSON reply', '{"ok":', 'application/json', '{"ok":'],
    ['JSON after a byte-order mark', '\ufeff{"ok":true}', 'application/json', { ok: true }],
  ])('decodes %s', async (_name, text, contentType, expected) => {
    const reply = await clientReplying(200, text, contentType).get('x');
    expect(reply.data).toEqual(expected);
  });

  // 199 and 300 lie just outside the accepted range, as 200 and 299 in the next table are its two
  // ends.
  it.each([199, 300, 304, 400, 500])('fails status %i with the decoded reply attached', async (status) => {
    // The failure becomes a plain value here. Had the request succeeded, this would be the reply,
    // which has no "response", and the next line would throw.
    const error = await clientReplying(status, '{"responseCode":"E1"}', 'application/json').get('x').catch((e) => e);
    expect(error.response.status).toBe(status);
    expect(error.response.data).toEqual({ responseCode: 'E1' });
  });

  it.each([200, 201, 204, 299])('completes status %i', async (status) => {
    await expect(clientReplying(status, '', undefined).get('x')).resolves.toMatchObject({ status, data: '' });
  });
});
