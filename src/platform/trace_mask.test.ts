/*
 * These cases pin down what a debug trace may show: which values become `MASK`, which are written
 * as a length, and which pass through. The `maskSecrets` cases compare the whole returned copy, so
 * a value masked by mistake fails as surely as one left readable. The `traceText` and `traceLine`
 * cases then check the text built from that copy and where it goes. The sink is module state
 * shared between cases, so the output cases choose their destination before printing.
 */
import { AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decimal } from '../data/json_number';
import { debugPrint, MASK, maskSecrets, setTraceSink, traceLine, traceText } from './trace_mask';
import { captureTrace } from '../../tests/trace';

/**
 * Names containing "password" or "token" are also caught by a substring rule, so only the pin
 * names, `response`, `answer` and `otp` depend on the set in `trace_mask`.
 */
const SECRET_KEYS = [
  'authToken',
  'authenticationToken',
  'password',
  'OldPassword',
  'NewPassword',
  'ConfirmNewPassword',
  'newPassword',
  'confirmNewPassword',
  'pin',
  'oldPin',
  'newPin',
  'confirmNewPin',
  'transactionPin',
  'response',
  'answer',
  'otp',
];

// A stubbed `DEV` left at false would make `debugPrint` return early in later cases.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('maskSecrets', () => {
  it.each(SECRET_KEYS)('masks "%s" at the top level, nested in objects and inside arrays', (key) => {
    // The deepest value is a number, which shows that masking goes by key and not by value type.
    const input = {
      [key]: 'secret-1',
      level1: { [key]: 'secret-2', list: [{ [key]: 'secret-3' }, [{ deeper: { [key]: 4321 } }]] },
    };
    const masked = maskSecrets(input);
    expect(masked).toEqual({
      [key]: MASK,
      level1: { [key]: MASK, list: [{ [key]: MASK }, [{ deeper: { [key]: MASK } }]] },
    });
    expect(JSON.stringify(masked)).not.toMatch(/secret-|4321/);
  });

  it('masks a security answer given as an object whole', () => {
    // `answer` is itself a secret key, so it is replaced before anything looks inside, and
    // `questionID` goes with it.
    const body = { answer: { questionID: 3, response: 'Blue' }, userName: '2250700000000', deviceId: 'dev-1' };
    expect(maskSecrets(body)).toEqual({ answer: MASK, userName: '2250700000000', deviceId: 'dev-1' });
  });

  it('masks the questions and answers inside "secretQuestions"', () => {
    // `question` and `reply` are not secret names; they are masked because of where they stand. A
    // bare text has no key to judge by, so it is masked too, while null holds nothing to hide.
    const body = {
      userName: 'u',
      otp: '12345',
      secretQuestions: [
        { question: 'First pet?', answer: 'Rex' },
        { question: 'Home town?', reply: 'Abidjan' },
        'bare answer',
        null,
      ],
    };
    expect(maskSecrets(body)).toEqual({
      userName: 'u',
      otp: MASK,
      secretQuestions: [{ question: MASK, answer: MASK }, { question: MASK, reply: MASK }, MASK, null],
    });
  });

  it('matches header names whatever their case, in plain objects and AxiosHeaders', () => {
    const headers = new AxiosHeaders({ AuthToken: 'tok-1', appVersion: '1.0.0', language: 'en' });
    expect(maskSecrets(headers)).toEqual({ AuthToken: MASK, appVersion: '1.0.0', language: 'en' });
    expect(maskSecrets({ authtoken: 'tok-2', AUTHTOKEN: 'tok-3', phoneNumber: '225070' })).toEqual({
      authtoken: MASK,
      AUTHTOKEN: MASK,
      phoneNumber: '225070',
    });
  });

  it.each(['secure_password', 'accessToken', 'refresh_token'])('masks other password and token keys ("%s")', (key) => {
    expect(maskSecrets({ [key]: 'x' })).toEqual({ [key]: MASK });
  });

  // 'QUJD' is 4 characters, so 11 repeats give '<44 chars>'. An object has no text length and
  // falls back to `MASK`.
  it.each([
    ['rawData', 'A'.repeat(2048), '<2048 chars>'],
    ['picture', '/9j/4AAQ', '<8 chars>'],
    ['picture', { not: 'a text' }, MASK],
    ['encryptedData', 'QUJD'.repeat(11), '<44 chars>'],
  ])('writes "%s" as its length', (key, value, expected) => {
    expect(maskSecrets({ document: { [key]: value, extension: 'jpg' } })).toEqual({
      document: { [key]: expected, extension: 'jpg' },
    });
  });

  it('leaves every other value as it is, including look-alike keys', () => {
    // `responseCode`, `answers` and `pinned` merely contain a listed name, and the set needs an
    // exact match. The null `password` stays null because absent values return before the key is
    // checked.
    const body = {
      responseCode: '00',
      responseDescription: 'ok',
      answers: 2,
      pinned: true,
      questionID: 4,
      walletNumber: '2250700000000',
      amount: 2500.5,
      list: [1, 'two', null, false],
      empty: {},
      nothing: null,
      password: null,
    };
    expect(maskSecrets(body)).toEqual(body);
  });

  it.each([
    ['a text', 'plain'],
    ['a number', 42],
    ['null', null],
    ['a list', [1, 2]],
  ])('returns %s unchanged', (_name, value) => {
    expect(maskSecrets(value)).toEqual(value);
  });

  it('reads records through toJSON and does not change its input', () => {
    const record = { toJSON: () => ({ pin: '1234', amount: decimal(2500) }) };
    expect(maskSecrets(record)).toEqual({ pin: MASK, amount: 2500 });

    const input = { password: 'p', nested: { pin: '1', keep: [{ otp: '2' }] } };
    // The snapshot catches writes to the input; the identity checks below catch a shallow copy
    // that still shares its nested parts.
    const snapshot = structuredClone(input);
    const masked = maskSecrets(input) as typeof input;
    expect(input).toEqual(snapshot);
    expect(masked.nested).not.toBe(input.nested);
    expect(masked.nested.keep).not.toBe(input.nested.keep);
  });

  it('survives a cyclic value', () => {
    const cyclic: Record<string, unknown> = { pin: '1' };
    // `copy` keeps a stack of the objects it is inside, so meeting `cyclic` again ends the
    // recursion.
    cyclic.self = cyclic;
    expect(maskSecrets(cyclic)).toEqual({ pin: MASK, self: '[circular]' });
  });
});

describe('traceText and traceLine', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['GET', 'GET'],
    [204, '204'],
    [{ authenticationToken: 'abc', phoneNumber: '225' }, `{"authenticationToken":"${MASK}","phoneNumber":"225"}`],
    // A JSON reply that arrived as text is masked too.
    ['{"password":"hunter2","ok":true}', `{"password":"${MASK}","ok":true}`],
    ['{not json', '{not json'],
  ])('writes %j as %s', (value, text) => {
    expect(traceText(value)).toBe(text);
  });

  it('writes label and masked value on one line in development', () => {
    const trace = captureTrace();
    traceLine('HEADERS ==============>  ', { authToken: 'secret', language: 'en' });
    expect(trace.lines).toEqual([`HEADERS ==============>  {"authToken":"${MASK}","language":"en"}`]);
  });

  it('goes to the console unless another sink is set', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The default sink looks up `console.log` at each call, so it reaches the spy installed just
    // before.
    setTraceSink(null);
    debugPrint('line');
    expect(log).toHaveBeenCalledWith('line');
  });

  it('writes nothing outside development builds', () => {
    // Both destinations are tried, the captured sink and then the console, because silence in one
    // proves nothing about the other.
    vi.stubEnv('DEV', false);
    const trace = captureTrace();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugPrint('line');
    traceLine('DATA ==============>  ', { a: 1 });
    setTraceSink(null);
    debugPrint('line');
    expect(trace.lines).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });
});
