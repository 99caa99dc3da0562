// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../../api/common/http_client';
import { ResendOtpAPI } from '../../api/onboarding/resend_otp_api';
import { CancelResendOtpEvent, LoadingResendOtpEvent } from '../../bloc/onboarding/resend_otp_event';
import { ResendOtpBloc } from '../../bloc/onboarding/resend_otp_bloc';
import {
  FailureResendOtpState,
  InitialResendOtpState,
  LoadingResendOtpState,
  SuccessResendOtpState,
  type ResendOtpState,
} from '../../bloc/onboarding/resend_otp_state';
import { appGlobals } from '../../config/app_globals';
import { cancelledText, noNetworkText } from '../../config/error_text';
import { settings } from '../../config/settings';
import { ResendOtpData } from '../../data/onboarding/resend_otp_data';
import { ResendOtp, ResendOtpResponse } from '../../model/onboarding/resend_otp';
import type { IdentityRepository } from '../common/identity_repository';
import { ResendOtpRepository } from './resend_otp_repository';

/**
 * Undoes the client's encryption so a test can compare the plain body. AES-256-CBC takes a 32-byte
 * key and a 16-byte IV, so the key setting has to be 32 bytes as UTF-8 text and the IV setting 32
 * hex digits; any other length throws here.
 */
function decrypt(text: string): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(settings.encryptionKey, 'utf8'), Buffer.from(settings.encryptionIv, 'hex'));
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

/**
 * `status` gives an answer with that code, `fail` an Axios error with that code and no response,
 * and `held` a request left open. The adapter tells them apart by which key is present.
 */
type Canned = { status: number; data?: unknown } | { fail: string } | { held: Promise<void> };

/** The whole slice over a client whose replies are canned, in order; every request is recorded. */
function slice(replies: Canned[], deviceId: () => Promise<string> = () => Promise.resolve('device-7')) {
  const client = createHttpClient('http://backend.test/QVAMobileV4/api/');
  const sent: InternalAxiosRequestConfig[] = [];
  // Replaces only the transport, so the client's own handling of requests and replies still runs
  // around it. Recording comes first, which lets `sent` count requests that then fail or hang.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    // Takes the replies in order and empties the caller's array; once it is empty, each further
    // request gets a 200 without a body.
    const reply = replies.shift() ?? { status: 200 };
    if ('fail' in reply) throw new AxiosError('failed', reply.fail, config);
    if ('held' in reply) {
      // Never answered: only a cancel ends it.
      return new Promise((_resolve, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)));
      });
    }
    const response = { data: reply.data ?? '', status: reply.status, statusText: '', headers: { 'content-type': 'application/json' }, config };
    // In Axios the adapter applies `validateStatus`, so this one has to reject refused statuses
    // itself, with the response attached for the code that maps errors.
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  };
  client.defaults.adapter = adapter;
  const api = new ResendOtpAPI(client);
  const identity = { getDeviceId: deviceId } as unknown as IdentityRepository;
  const repository = new ResendOtpRepository(api, identity);
  return { api, repository, sent };
}

/**
 * Builds a new map for each call because the repository writes `deviceId` into the map it is
 * given; a shared one would carry the id from one request to the next.
 */
const request = () => {
  const data = new ResendOtpData();
  data.userName = '2250700000004';
  return data.toJSON();
};

const json = (body: unknown) => JSON.stringify(body);

describe('resend-code repository and API', () => {
  it('POSTs the encrypted map with this device id written in its place, and a 200 with an empty body is a success', async () => {
    const { repository, sent } = slice([{ status: 200, data: '' }]);
    const result = await repository.resendOtp(request());
    expect(result).toEqual(new ResendOtpResponse(null, null, new ResendOtp()));
    expect(sent).toHaveLength(1);
    expect([sent[0].method, sent[0].url]).toEqual(['post', 'customer/send-otp-question']);
    const envelope = JSON.parse(String(sent[0].data)) as Record<string, string>;
    expect(Object.keys(envelope)).toEqual(['encryptedData']);
    // Comparing text rather than a parsed object also pins the key order: an assignment to an
    // existing key keeps its place, so `deviceId` stays ahead of `userName`.
    expect(decrypt(envelope.encryptedData)).toBe('{"deviceId":"device-7","userName":"2250700000004"}');
  });

  // Columns are name, canned reply, expected code and expected text. The numeric code 5 makes the
  // reading throw, which ends in the repository's catch as "00", while a missing code stays null:
  // `{}` gives null with the fallback text.
  it.each<[string, Canned, string | null, string]>([
    ['a 201, though 2xx, with its code and text', { status: 201, data: json({ responseCode: '000', responseDescription: 'Sent' }) }, '000', 'Sent'],
    ['a refusal with a code and no text: the fallback text', { status: 400, data: json({ responseCode: 'QVA12' }) }, 'QVA12', 'errorMessage'],
    ['a refusal with neither', { status: 400, data: json({}) }, null, 'errorMessage'],
    ['a refusal whose code is a number', { status: 400, data: json({ responseCode: 5, responseDescription: 'Bad' }) }, '00', 'errorMessage'],
    ['a refusal whose body is no JSON object', { status: 500, data: '<html>down</html>' }, '00', 'errorMessage'],
    ['no network', { fail: 'ERR_NETWORK' }, '00', 'noNetwork'],
    ['a time-out (no reply)', { fail: 'ECONNABORTED' }, '00', 'errorMessage'],
  ])('fails on %s', async (_name, reply, code, text) => {
    const { repository } = slice([reply]);
    const result = await repository.resendOtp(request());
    // `errorMessage` and `noNetwork` are markers swapped for the real texts here; other values,
    // such as `Sent`, are compared as written.
    const expected = text === 'errorMessage' ? appGlobals.errorMessage : text === 'noNetwork' ? noNetworkText.en : text;
    expect([result.responseCode, result.responseDescription, result.resendOtp]).toEqual([code, expected, null]);
  });

  it('an unreadable device id fails with "00" and sends nothing', async () => {
    // The id is read before the API is called, so the rejection leaves `sent` empty; the empty
    // reply list would otherwise answer 200.
    const { repository, sent } = slice([], () => Promise.reject(new Error('no device id')));
    const result = await repository.resendOtp(request());
    expect([result.responseCode, result.responseDescription, result.resendOtp]).toEqual(['00', appGlobals.errorMessage, null]);
    expect(sent).toEqual([]);
  });

  it('a cancel before any request does nothing', () => {
    const { repository } = slice([]);
    expect(() => repository.cancelResendOtpEvent()).not.toThrow();
  });
});

describe('ResendOtpBloc', () => {
  // Collects the states sent after the subscription; the initial state is not replayed, so a
  // recorded list starts with loading.
  function record(bloc: ResendOtpBloc): ResendOtpState[] {
    const states: ResendOtpState[] = [];
    bloc.subscribe((state) => states.push(state));
    return states;
  }

  it('shows loading then success, and loading again then failure for a second request', async () => {
    const { repository } = slice([{ status: 200 }, { status: 400, data: json({ responseCode: 'QVA12', responseDescription: 'Too many codes' }) }]);
    const bloc = new ResendOtpBloc(repository);
    expect(bloc.state).toBeInstanceOf(InitialResendOtpState);
    const states = record(bloc);
    bloc.add(new LoadingResendOtpEvent(request()));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(SuccessResendOtpState));
    bloc.add(new LoadingResendOtpEvent(request()));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(FailureResendOtpState));
    expect(states).toEqual([
      new LoadingResendOtpState(),
      new SuccessResendOtpState(new ResendOtp()),
      new LoadingResendOtpState(),
      new FailureResendOtpState('Too many codes', 'QVA12'),
    ]);
  });

  it('a cancel while the request runs ends it with the "01" failure', async () => {
    // The adapter looks only for the `held` key and never awaits the promise, so this request can
    // end only through its abort signal.
    const { repository, sent } = slice([{ held: new Promise(() => undefined) }]);
    const bloc = new ResendOtpBloc(repository);
    const states = record(bloc);
    bloc.add(new LoadingResendOtpEvent(request()));
    // The device id is read asynchronously before the request goes out. Cancelling before the
    // adapter has it would find no request on the wire.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    bloc.add(new CancelResendOtpEvent());
    await vi.waitFor(() => expect(states.at(-1)).toEqual(new FailureResendOtpState(cancelledText.en, '01')));
    expect(states).toHaveLength(2);
  });

  it('an unreadable device id still ends the loading, with the "00" failure', async () => {
    const { repository } = slice([], () => Promise.reject(new Error('no device id')));
    const bloc = new ResendOtpBloc(repository);
    const states = record(bloc);
    bloc.add(new LoadingResendOtpEvent(request()));
    await vi.waitFor(() => expect(states.at(-1)).toEqual(new FailureResendOtpState(appGlobals.errorMessage, '00')));
  });
});
