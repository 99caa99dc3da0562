// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/src/server';
import { GenericAPI } from '../../api/common/generic_api';
import { createHttpClient, getDefaultHeader, setDefaultHeader, type HttpClient } from '../../api/common/http_client';
import { appGlobals } from '../../config/app_globals';
import { cancelledText, genericErrorText, noNetworkText } from '../../config/error_text';
import { settings } from '../../config/settings';
import { RequestType } from '../../model/request_type';
import { GenericAPIRequestRepository } from '../../repository/common/generic_api_request_repository';
import { decimal } from '../../data/json_number';
import { container } from '../../util/service_container';
import { MASK } from '../../platform/trace_mask';
import { RequestOrigin } from '../base/request_origin';
import { ApiRequestBloc } from './api_request_bloc';
import { captureTrace } from '../../../tests/trace';
import { LoadingApiRequestEvent, ResetApiRequestEvent } from './api_request_event';
import {
  type ApiRequestState,
  FailureApiRequestState,
  InitialApiRequestState,
  LoadingApiRequestState,
  SuccessApiRequestState,
} from './api_request_state';

/**
 * Assigned in beforeAll, so it may be read only while a hook or a test runs, not while the test
 * tables are being built.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The database lives
  // in memory and leaves nothing behind, and the empty log function keeps the backend's output out
  // of the test report.
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', fixtures: true, log: () => {} });
});

afterAll(async () => {
  // The ?. matters when the start itself failed: the variable is still undefined then, and a
  // second error would hide the first.
  await sandbox?.close();
});

afterEach(() => {
  // The language is global, so a test that switched to French would change the expected texts of
  // the next one; restoring the mocks takes spies off in the same way.
  appGlobals.isEnglishLang = true;
  vi.restoreAllMocks();
});

function testClient(baseUrl = sandbox.baseUrl): HttpClient {
  const client = createHttpClient(baseUrl);
  // Forces Node's own HTTP adapter, so requests really travel over a socket to the sandbox.
  client.defaults.adapter = 'http';
  return client;
}

/** A controller on its own client and GenericAPI, recording every state it publishes. */
function setup(client: HttpClient = testClient()) {
  // Each call builds its own API object because a cancel hits the latest request of that object; a
  // shared one would let tests stop each other's requests.
  const api = new GenericAPI(client);
  const repository = new GenericAPIRequestRepository(api);
  const bloc = new ApiRequestBloc(repository);
  const states: ApiRequestState[] = [];
  // Subscribed before any event is added, so the first Loading is recorded. The initial state is
  // not recorded, which is why the expected lists start with Loading.
  bloc.subscribe((s) => states.push(s));
  return { client, api, repository, bloc, states };
}

/**
 * Checks at once and then about every 5 ms: a condition that becomes true after 12 ms is seen at
 * around 15 ms. If it is still false after timeoutMs, the promise rejects, so a state that never
 * comes fails the test with a clear message.
 */
function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error('condition not met in time'));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

/**
 * Finds a port where nothing listens by opening one and closing it again. Both steps are awaited:
 * the number exists only once the server listens, and a connection is refused only once it has
 * closed.
 */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  await new Promise<void>((r) => server.close(() => r()));
  return `http://127.0.0.1:${port}/QVAMobileV4/api/`;
}

/**
 * Reverses the envelope's encryption: base64 text to bytes, AES-256-CBC, then UTF-8. Node throws
 * unless the key is 32 bytes and the IV 16, that is 32 hex digits. final() delivers the last block
 * and throws on bad padding, so a wrong key normally fails the test here.
 */
function decrypt(text: string): string {
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(settings.encryptionKey, 'utf8'),
    Buffer.from(settings.encryptionIv, 'hex'),
  );
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}


/**
 * What the echo path reports about the request it received. The type is only a cast on the reply,
 * not a check. rawBody is the text as sent, null without a body, while body is the decrypted
 * content.
 */
type Echo = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  rawBody: string | null;
  body: unknown;
};

describe('ApiRequestBloc: replies become states', () => {
  // Each row gives a title, a path, a method and the final state expected after Loading.
  it.each([
    [
      'a 204 reply with an empty body',
      '__fixtures/empty',
      RequestType.GET,
      new SuccessApiRequestState('__fixtures/empty', RequestType.GET, { status: true }),
    ],
    [
      'an "Error" object that is not successful',
      '__fixtures/error-object?successful=false',
      RequestType.POST,
      new FailureApiRequestState('__fixtures/error-object?successful=false', RequestType.POST, 'Something failed', 400, 'E42'),
    ],
    [
      'an "Error" object marked successful (read at the top level, where nothing is)',
      '__fixtures/error-object?successful=true',
      RequestType.GET,
      new FailureApiRequestState('__fixtures/error-object?successful=true', RequestType.GET, genericErrorText.en, 400, null),
    ],
    [
      'a 500 reply with a text body',
      '__fixtures/text',
      RequestType.PUT,
      new FailureApiRequestState('__fixtures/text', RequestType.PUT, genericErrorText.en, 500, null),
    ],
    [
      'a 401 reply with a code and no description',
      '__fixtures/code-only',
      RequestType.GET,
      new FailureApiRequestState('__fixtures/code-only', RequestType.GET, genericErrorText.en, 401, 'AUTH01'),
    ],
    [
      'a 200 JSON reply',
      '__fixtures/slow?ms=0',
      RequestType.GET,
      new SuccessApiRequestState('__fixtures/slow?ms=0', RequestType.GET, { ok: true }),
    ],
  ])('%s', async (_name, url, type, expected) => {
    const { bloc, states } = setup();
    bloc.add(new LoadingApiRequestEvent(url, type, null, null, 'Please wait'));
    await bloc.idle();
    expect(states).toEqual([new LoadingApiRequestState(url, type, 'Please wait'), expected]);
    // toEqual compares fields and ignores the class, so the states' own equality is checked as
    // well.
    expect(states[1].equals(expected)).toBe(true);
  });

  it('nothing listening: "00" with the no-network text and no status', async () => {
    // The connection is refused, so there is no HTTP reply to take a status from; the code "00"
    // stands in the failure instead.
    const { bloc, states } = setup(testClient(await closedPortUrl()));
    bloc.add(new LoadingApiRequestEvent('account', RequestType.GET, null, null, 'Loading'));
    await bloc.idle();
    expect(states.at(-1)).toEqual(new FailureApiRequestState('account', RequestType.GET, noNetworkText.en, null, '00'));
  });

  it('a time-out: "00" with the generic text and no status', async () => {
    const client = testClient();
    // The client gives up after 150 ms while the reply takes 3000 ms, so the time-out comes first.
    // It shares code "00" with the missing network but not its text.
    client.defaults.timeout = 150;
    const { bloc, states } = setup(client);
    bloc.add(new LoadingApiRequestEvent('__fixtures/slow?ms=3000', RequestType.GET, null, null, 'Loading'));
    await bloc.idle();
    expect(states.at(-1)).toEqual(
      new FailureApiRequestState('__fixtures/slow?ms=3000', RequestType.GET, genericErrorText.en, null, '00'),
    );
  });

  // The clients are wrapped in functions because this table is built before beforeAll runs, when
  // the sandbox has no address yet.
  it.each([
    ['no network', async () => testClient(await closedPortUrl()), 'x', noNetworkText.fr, '00', null],
    ['a failing text reply', async () => testClient(), '__fixtures/text', genericErrorText.fr, null, 500],
  ])('French texts while French is chosen: %s', async (_name, makeClient, url, text, code, status) => {
    appGlobals.isEnglishLang = false;
    const { bloc, states } = setup(await makeClient());
    bloc.add(new LoadingApiRequestEvent(url, RequestType.GET, null, null, 'Chargement'));
    await bloc.idle();
    expect(states.at(-1)).toEqual(new FailureApiRequestState(url, RequestType.GET, text, status, code));
  });

  it('a body that has no JSON form ends in a "00" failure instead of an endless loading state', async () => {
    const { bloc, states } = setup();
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, so the failure arises before any
    // reply exists and has no status.
    cyclic.self = cyclic;
    bloc.add(new LoadingApiRequestEvent('__fixtures/echo', RequestType.POST, cyclic, null, 'Sending'));
    await bloc.idle();
    expect(states.at(-1)).toEqual(
      new FailureApiRequestState('__fixtures/echo', RequestType.POST, genericErrorText.en, null, '00'),
    );
  });
});

describe('ApiRequestBloc: cancelling', () => {
  it('cancel while loading: Loading, then Initial, then the "01" failure', async () => {
    const { bloc, states } = setup();
    const url = '__fixtures/slow?ms=5000';
    bloc.add(new LoadingApiRequestEvent(url, RequestType.GET, null, null, 'Loading'));
    // Waits for Loading, so that the cancel meets a running request. The 5000 ms delay leaves no
    // chance for a normal reply to arrive first.
    await until(() => states.length === 1);
    bloc.add(new ResetApiRequestEvent(true));
    await bloc.idle();
    // Initial comes from the reset event and the failure from the request that was stopped, so the
    // last state after a cancel is the failure, not Initial.
    expect(states).toEqual([
      new LoadingApiRequestState(url, RequestType.GET, 'Loading'),
      new InitialApiRequestState(),
      new FailureApiRequestState(url, RequestType.GET, cancelledText.en, null, '01'),
    ]);
  });

  it('cancel in French gives "Demande annulée"', async () => {
    appGlobals.isEnglishLang = false;
    const { bloc, states } = setup();
    // Uses a POST with a body, so cancelling is covered for this method as well as for GET.
    bloc.add(new LoadingApiRequestEvent('__fixtures/slow?ms=5000', RequestType.POST, { a: 1 }, null, 'Envoi'));
    await until(() => states.length === 1);
    bloc.add(new ResetApiRequestEvent(true));
    await bloc.idle();
    expect(states.at(-1)).toEqual(
      new FailureApiRequestState('__fixtures/slow?ms=5000', RequestType.POST, cancelledText.fr, null, '01'),
    );
  });

  it('cancel before any request was sent changes nothing', async () => {
    const { bloc, states, api } = setup();
    // The spy only counts; the real method still runs.
    const cancel = vi.spyOn(api, 'cancelApiRequest');
    bloc.add(new ResetApiRequestEvent(true));
    await bloc.idle();
    expect(cancel).toHaveBeenCalledTimes(1);
    // The cancel is passed on even with nothing running, but the resulting Initial equals the
    // current state, so subscribers hear nothing.
    expect(states).toEqual([]);
    expect(bloc.state).toEqual(new InitialApiRequestState());
  });

  it('reset without cancelling lets the running request finish', async () => {
    const { bloc, states } = setup();
    const url = '__fixtures/slow?ms=100';
    bloc.add(new LoadingApiRequestEvent(url, RequestType.GET, null, null, 'Loading'));
    await until(() => states.length === 1);
    // With false the request stays alive: its Success arrives after Initial and replaces it, so a
    // screen that resets this way must still expect a late reply.
    bloc.add(new ResetApiRequestEvent(false));
    await bloc.idle();
    expect(states).toEqual([
      new LoadingApiRequestState(url, RequestType.GET, 'Loading'),
      new InitialApiRequestState(),
      new SuccessApiRequestState(url, RequestType.GET, { ok: true }),
    ]);
  });

  it('cancel from one controller stops the latest request of the app, not its own earlier one', async () => {
    // Both controllers share one API object, and it is this object that knows the latest request.
    const api = new GenericAPI(testClient());
    const repository = new GenericAPIRequestRepository(api);
    const first = new ApiRequestBloc(repository);
    const second = new ApiRequestBloc(repository);
    // The extra request parameter tells the two URLs apart, so each final state can be matched to
    // its request.
    const urlA = '__fixtures/slow?ms=400&request=A';
    const urlB = '__fixtures/slow?ms=400&request=B';
    first.add(new LoadingApiRequestEvent(urlA, RequestType.GET, null, null, 'A'));
    // A must have started before B is added; otherwise B might not be the latest request when the
    // cancel comes.
    await until(() => first.state instanceof LoadingApiRequestState);
    second.add(new LoadingApiRequestEvent(urlB, RequestType.GET, null, null, 'B'));
    await until(() => second.state instanceof LoadingApiRequestState);
    // The first controller sends the cancel, yet the second one's request fails with "01" and A
    // completes.
    first.add(new ResetApiRequestEvent(true));
    await Promise.all([first.idle(), second.idle()]);
    expect(first.state).toEqual(new SuccessApiRequestState(urlA, RequestType.GET, { ok: true }));
    expect(second.state).toEqual(new FailureApiRequestState(urlB, RequestType.GET, cancelledText.en, null, '01'));
  });

  it('two equal loading events: both requests go out, the second Loading is not published', async () => {
    const { bloc, states, api } = setup();
    const get = vi.spyOn(api, 'getRequest');
    const url = '__fixtures/slow?ms=50';
    bloc.add(new LoadingApiRequestEvent(url, RequestType.GET, null, null, 'Loading'));
    bloc.add(new LoadingApiRequestEvent(url, RequestType.GET, null, null, 'Loading'));
    await bloc.idle();
    expect(get).toHaveBeenCalledTimes(2);
    // Two requests would make four states, but the second Loading equals the first and the second
    // Success equals the one before it, so two remain.
    expect(states).toEqual([
      new LoadingApiRequestState(url, RequestType.GET, 'Loading'),
      new SuccessApiRequestState(url, RequestType.GET, { ok: true }),
    ]);
  });
});

describe('ApiRequestBloc: what goes on the wire', () => {
  // Sends the event and returns the backend's account of what arrived. Without a client, setup()
  // makes a new one, so tests about default headers must pass their own.
  async function echo(event: LoadingApiRequestEvent, client?: HttpClient): Promise<Echo> {
    const { bloc } = setup(client);
    bloc.add(event);
    await bloc.idle();
    // Checked before the cast, so a failed request stops here and not later on a missing field.
    expect(bloc.state).toBeInstanceOf(SuccessApiRequestState);
    return (bloc.state as SuccessApiRequestState).successData as Echo;
  }

  it.each([RequestType.POST, RequestType.PUT])('%s without a body is sent with no body and no envelope', async (type) => {
    const reply = await echo(new LoadingApiRequestEvent('__fixtures/echo', type, null, null, 'Sending'));
    expect(reply.method).toBe(type === RequestType.POST ? 'POST' : 'PUT');
    // Null means no body at all, not an envelope around a null value.
    expect(reply.rawBody).toBeNull();
  });

  it.each([RequestType.POST, RequestType.PUT])('%s body arrives as the envelope only and decrypts to the body', async (type) => {
    const log = captureTrace();
    // Chosen for the edge cases of encoding: a leading zero that must survive, a decimal that is
    // written as 2500.0, and an é that takes two bytes in UTF-8.
    const body = { sourceAccountId: '0123456789', amount: decimal(2500), narration: 'Rent é', pin: '1234' };
    const reply = await echo(new LoadingApiRequestEvent('__fixtures/echo', type, body, { transref: 'dev-1uuid' }, 'Sending'));
    const envelope = JSON.parse(reply.rawBody as string);
    // The exact key list shows that no plain field travels beside the encrypted one.
    expect(Object.keys(envelope)).toEqual(['encryptedData']);
    // Compared as text, because 2500.0 and 2500 are the same number once parsed; only here would a
    // lost ".0" or a changed key order show.
    expect(decrypt(envelope.encryptedData)).toBe(
      '{"sourceAccountId":"0123456789","amount":2500.0,"narration":"Rent é","pin":"1234"}',
    );
    expect(reply.body).toEqual({ sourceAccountId: '0123456789', amount: 2500, narration: 'Rent é', pin: '1234' });
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.headers.transref).toBe('dev-1uuid');
    // The trace gives the length in place of the cipher text. The JSON above is 83 bytes, padded
    // to 96, which makes 128 base64 characters, so the line shows <128 chars>.
    const shown = `<${envelope.encryptedData.length} chars>`;
    // POST and PUT word this trace line differently, so the expected text depends on the type.
    expect(log.lines).toContain(type === RequestType.POST ? `encryptedData :${shown}}` : `encryptedData: ${shown}`);
    expect(log.lines).toContain(`REQUEST DATA ==============>  {"encryptedData":"${shown}"}`);
    // Only the test backend's echo of the raw body may carry the cipher text.
    expect(log.lines.filter((l) => l.includes(envelope.encryptedData)).every((l) => l.includes('"rawBody"'))).toBe(true);
  });

  it('GET sends no body even when one is given', async () => {
    const reply = await echo(new LoadingApiRequestEvent('__fixtures/echo', RequestType.GET, { a: 1 }, null, 'Loading'));
    expect(reply.rawBody).toBeNull();
  });

  it('sends the default headers, and a per-request header wins for that request only', async () => {
    // One client serves both requests; with two clients the second request could not show whether
    // the first one's headers had stuck.
    const client = testClient();
    const first = await echo(
      new LoadingApiRequestEvent('__fixtures/echo', RequestType.GET, null, { Language: 'fr', phoneNumber: '2250700000001' }, ''),
      client,
    );
    // Node lower-cases the names of incoming headers, so the expected names are lower case
    // whatever spelling was sent.
    expect(first.headers).toMatchObject({ appversion: '1.0.0', language: 'fr', phonenumber: '2250700000001' });
    const second = await echo(new LoadingApiRequestEvent('__fixtures/echo', RequestType.GET, null, null, ''), client);
    expect(second.headers).toMatchObject({ appversion: '1.0.0', language: 'en' });
    expect(second.headers.phonenumber).toBeUndefined();
  });

  it('a default header set later joins every later request, replacing any spelling of its name', async () => {
    const client = testClient();
    // Set with a capital L and read back in lower case: names are matched without regard to case,
    // so no second language header arises.
    setDefaultHeader(client, 'Language', 'fr');
    setDefaultHeader(client, 'phoneNumber', '2250700000002');
    expect(getDefaultHeader(client, 'language')).toBe('fr');
    const reply = await echo(new LoadingApiRequestEvent('__fixtures/echo', RequestType.GET, null, null, ''), client);
    expect(reply.headers).toMatchObject({ language: 'fr', phonenumber: '2250700000002' });
  });

  it("the sender's origin rides in its states and never on the wire", async () => {
    const origin = new RequestOrigin('name-lookup');
    const { bloc, states } = setup();
    bloc.add(new LoadingApiRequestEvent('__fixtures/echo', RequestType.POST, { a: 1 }, { transref: 't1' }, 'Sending', origin));
    await bloc.idle();
    // Loading and Success both carry the origin given to the event.
    expect(states.map((s) => (s as { origin?: unknown }).origin)).toEqual([origin, origin]);
    const reply = (bloc.state as SuccessApiRequestState).successData as Echo;
    expect(JSON.stringify(reply)).not.toMatch(/origin|name-lookup/i);
    // The search above cannot see inside the cipher text, so the sent body is decrypted and
    // compared whole.
    expect(decrypt(JSON.parse(reply.rawBody as string).encryptedData)).toBe('{"a":1}');
  });

  // Encoded, the value is a%26b%3Dc and arrives whole. Unencoded, the query would split at the &
  // into username "a" and a second parameter b with the value "c".
  it('percent-encoded path values reach the backend as one segment', async () => {
    const reply = await echo(
      new LoadingApiRequestEvent(`__fixtures/echo?username=${encodeURIComponent('a&b=c')}`, RequestType.GET, null, null, ''),
    );
    expect(reply.query).toEqual({ username: 'a&b=c' });
  });
});

describe('debug trace', () => {
  it('writes the client and controller lines of a GET, with null as its request data', async () => {
    const log = captureTrace();
    const { bloc } = setup();
    bloc.add(new LoadingApiRequestEvent('__fixtures/slow?ms=0', RequestType.GET, null, null, 'Loading'));
    await bloc.idle();
    const rule = '='.repeat(64);
    // The full list is compared in order, so one added, missing or moved trace line breaks the
    // test. The header lines use patterns because they hold other headers too; " {2}" in them
    // stands for two spaces.
    expect(log.lines).toEqual([
      'METHOD ==============>  GET',
      expect.stringMatching(/^HEADERS ==============> {2}\{.*"appVersion":"1\.0\.0","language":"en"\}$/),
      `URI ==============>  ${sandbox.baseUrl}__fixtures/slow?ms=0`,
      'REQUEST DATA ==============>  null',
      'DATA ==============>  {"ok":true}',
      expect.stringMatching(/^HEADERS ==============> {2}\{.*"content-type":"application\/json/),
      'STATUSCODE ==============>  200',
      'STATUSMESSAGE ==============>  OK',
      rule,
      'Request URL => __fixtures/slow?ms=0',
      'Request BODY => null',
      'Request HEADER => null',
      'Request METHOD => RequestType.GET',
      'Response DATA => {"ok":true}',
      'Request STATUS CODE => 200',
      rule,
    ]);
  });

  it('a failing reply skips the client reply lines; a reply-less one has no response lines', async () => {
    const log = captureTrace();
    const { bloc } = setup();
    bloc.add(new LoadingApiRequestEvent('__fixtures/code-only', RequestType.GET, null, null, ''));
    await bloc.idle();
    // The STATUSCODE line belongs to the client's trace of a successful reply; for this 401 only
    // the controller's lines report the status and the data.
    expect(log.lines.filter((l) => l.startsWith('STATUSCODE'))).toEqual([]);
    expect(log.lines).toContain('Response DATA => {"responseCode":"AUTH01"}');
    expect(log.lines).toContain('Request STATUS CODE => 401');

    // Empties the captured array in place, so the next expectation sees only the offline request.
    log.lines.length = 0;
    const offline = setup(testClient(await closedPortUrl()));
    offline.bloc.add(new LoadingApiRequestEvent('account', RequestType.GET, null, null, ''));
    await offline.bloc.idle();
    // handleError's own reply body is still written; it carries no secret.
    expect(log.lines).toContain('Request STATUS CODE => null');
  });

  it('a signed-in request never writes the token, passwords, PINs or answers', async () => {
    const client = testClient();
    // Set as a default header, so the token turns up in the client's header line without being
    // part of the event.
    setDefaultHeader(client, 'authToken', 'tok-SECRET-123');
    const log = captureTrace();
    const { bloc } = setup(client);
    // The secrets sit at different depths, directly in the body, in a nested object and in a list,
    // so masking only the top level would not pass.
    const body = {
      userName: '2250700000000',
      password: 'pw-SECRET',
      pin: '9753',
      answer: { questionID: 2, response: 'ans-SECRET' },
      secretQuestions: [{ question: 'Pet?', answer: 'q-SECRET' }],
    };
    bloc.add(new LoadingApiRequestEvent('__fixtures/echo', RequestType.POST, body, { transref: 'ref-1' }, 'Sending'));
    await bloc.idle();
    // Makes sure the request really ran; otherwise missing secrets could simply mean that nothing
    // was traced.
    expect(bloc.state).toBeInstanceOf(SuccessApiRequestState);
    const all = log.lines.join('\n');
    for (const secret of ['tok-SECRET-123', 'pw-SECRET', '9753', 'ans-SECRET', 'q-SECRET']) expect(all).not.toContain(secret);
    expect(log.lines).toContainEqual(expect.stringMatching(new RegExp(`^HEADERS ==============> {2}.*"authToken":"${MASK}"`)));
    // The user name stays readable. The answer object becomes a single mask, while the
    // secretQuestions list keeps its shape and has both fields of its entry masked.
    expect(log.lines).toContain(
      `Request BODY => {"userName":"2250700000000","password":"${MASK}","pin":"${MASK}","answer":"${MASK}","secretQuestions":[{"question":"${MASK}","answer":"${MASK}"}]}`,
    );
    expect(log.lines).toContain('Request HEADER => {"transref":"ref-1"}');
  });

  it('a failed POST writes the failure message, never the error object', async () => {
    const log = captureTrace();
    const { bloc } = setup();
    bloc.add(new LoadingApiRequestEvent('__fixtures/code-only', RequestType.POST, { a: 1 }, null, ''));
    await bloc.idle();
    // The text is the HTTP client's own message for a refused status, without the request or its
    // headers.
    expect(log.lines).toContain('Im herrrrrrrrreeee   Request failed with status code 401');
  });
});

describe('ApiRequestBloc construction', () => {
  it('looks up the shared repository in the container when none is given', () => {
    const repository = new GenericAPIRequestRepository(new GenericAPI(testClient()));
    // The container is shared, so the finally block takes the instance out again even when an
    // expectation fails.
    container.registerInstance(GenericAPIRequestRepository, repository);
    try {
      const bloc = new ApiRequestBloc();
      const cancel = vi.spyOn(repository, 'cancelApiRequest');
      bloc.add(new ResetApiRequestEvent(true));
      // Checked without waiting for idle(), so adding the event has to reach the repository's
      // cancel before add() returns.
      expect(cancel).toHaveBeenCalledTimes(1);
    } finally {
      container.unregister(GenericAPIRequestRepository);
    }
  });
});
