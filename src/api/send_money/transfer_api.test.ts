// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, type HttpClient } from '../common/http_client';
import { settings } from '../../config/settings';
import { cancelledText, genericErrorText, noNetworkText } from '../../config/error_text';
import { SendMoneyToAccountsData } from '../../data/send_money/send_money_to_accounts_data';
import { SendMoneyToSelfData } from '../../data/send_money/send_money_to_self_data';
import { OtherAccountsTransfer, BeneficiaryStatus, SelfTransfer } from '../../model/send_money/transfer_replies';
import { TransferRepository } from '../../repository/send_money/transfer_repository';
import { MASK } from '../../platform/trace_mask';
import { TransferAPI } from './transfer_api';

/**
 * A request as the server received it; the body is the raw text, still in its encrypted envelope.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

let server: Server;
let baseUrl: string;
const seen: Seen[] = [];
/**
 * Shared by the tests and looked up when a request has fully arrived, so a test sets it before
 * sending. It is not reset between tests.
 */
let reply: (res: ServerResponse, req: IncomingMessage) => void = (res) => res.end();

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The request is recorded before it is answered, so a test that has its reply can read the
    // entry in "seen" at once.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      reply(res, req);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/QVAMobileV4/api/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  // The list is emptied in place, so seen[0] is the first request of the running test.
  seen.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The http adapter is named outright, so requests cross a real socket and the tests see the bytes
 * as sent.
 */
function client(url = baseUrl): HttpClient {
  const c = createHttpClient(url);
  c.defaults.adapter = 'http';
  return c;
}

/**
 * A string body is sent as it stands: '[1,2]' arrives as a JSON list, where JSON.stringify would
 * have made it a quoted text.
 */
function json(status: number, body: unknown) {
  return (res: ServerResponse) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/**
 * Reverses the envelope: base64 to bytes, then AES-256-CBC with the key read as UTF-8 and the IV
 * as hex. It returns text, not a parsed object, so callers can check member order and the way
 * numbers are written.
 */
function decrypt(envelope: string): string {
  const { encryptedData } = JSON.parse(envelope) as { encryptedData: string };
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(settings.encryptionKey, 'utf8'), Buffer.from(settings.encryptionIv, 'hex'));
  return Buffer.concat([decipher.update(Buffer.from(encryptedData, 'base64')), decipher.final()]).toString('utf8');
}

/**
 * A filled-in transfer record. "amountError" is set on purpose: it belongs to the form, and the
 * tests check that it stays out of the request.
 */
function accountsData(): SendMoneyToAccountsData {
  const data = new SendMoneyToAccountsData();
  Object.assign(data, {
    sourceAccountId: '0101000100001',
    sourceAccountName: 'AWA KONE',
    destinationAccountId: '0101000200001',
    destinationAccountName: 'KOUADIO YAO',
    destinationInstitutionId: 'QVACI001',
    narration: 'Rent',
    amount: 2500,
    pin: '1234',
    amountError: 'shown under the field',
  });
  return data;
}

describe('TransferAPI: what goes on the wire', () => {
  it('own-account body: the five members in order, amount 2500.0, envelope only, transref header', async () => {
    reply = json(200, { date: '2026-12-26T10:00:00Z' });
    const data = new SendMoneyToSelfData();
    Object.assign(data, { sourceAccountNumber: 'A1', destinationAccountNumber: 'B2', destinationAccountName: 'Me', amount: 2500, narration: 'x' });
    await new TransferAPI(client()).initiateSelfTransfer(data.toJSON(), { transref: 'dev-1uuid' });
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/QVAMobileV4/api/transfer/account/self');
    expect(req.headers.transref).toBe('dev-1uuid');
    expect(Object.keys(JSON.parse(req.body) as object)).toEqual(['encryptedData']);
    // Compared as text because a parsed 2500.0 equals 2500; only the characters show that the
    // decimal was written.
    expect(decrypt(req.body)).toBe(
      '{"sourceAccountNumber":"A1","destinationAccountNumber":"B2","destinationAccountName":"Me","amount":2500.0,"narration":"x"}',
    );
  });

  it('account body: nine members, "AuthorizationMode" 1, the PIN inside the cipher text only', async () => {
    reply = json(200, {});
    await new TransferAPI(client()).initiateOtherAccountsTransfer(accountsData().toJSON(), true, false, { transref: 'r' });
    const [req] = seen;
    expect(decrypt(req.body)).toBe(
      '{"sourceAccountId":"0101000100001","sourceAccountName":"AWA KONE","destinationAccountId":"0101000200001",' +
        '"destinationAccountName":"KOUADIO YAO","destinationInstitutionId":"QVACI001","narration":"Rent",' +
        '"AuthorizationMode":1,"amount":2500.0,"pin":"1234"}',
    );
    expect(req.url).not.toContain('1234');
    expect(JSON.stringify(req.headers)).not.toContain('1234');
  });

  // The two mixed rows guard against swapped flags: with bank true and save false exchanged, the
  // request would go to the wallet path with saveAsBeneficiary=true. Rows with equal flags could
  // not show that.
  it.each([
    [true, false, '/QVAMobileV4/api/transfer/account/toaccount?saveAsBeneficiary=false'],
    [true, true, '/QVAMobileV4/api/transfer/account/toaccount?saveAsBeneficiary=true'],
    [false, false, '/QVAMobileV4/api/transfer/wallet/toaccount?saveAsBeneficiary=false'],
    [false, true, '/QVAMobileV4/api/transfer/wallet/toaccount?saveAsBeneficiary=true'],
  ])('bank source %s, save %s → %s', async (isBankSource, save, path) => {
    reply = json(200, {});
    // The repository's order (save, bank) reaches the API in the API's order (bank, save).
    await new TransferRepository(new TransferAPI(client())).initiateOtherAccountsTransfer(accountsData().toJSON(), save, isBankSource, {
      transref: 'r',
    });
    expect(seen[0].url).toBe(path);
  });

  it('the debug trace shows neither the PIN nor the cipher text', async () => {
    reply = json(200, {});
    const lines: string[] = [];
    // This replaces the silent console.log of beforeEach with one that collects lines, and must be
    // in place before the request is sent.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    await new TransferAPI(client()).initiateOtherAccountsTransfer(accountsData().toJSON(), true, false, { transref: 'r' });
    // The cipher text is taken from the request as received, so the search below uses the exact
    // text that was sent.
    const { encryptedData } = JSON.parse(seen[0].body) as { encryptedData: string };
    expect(lines.join('\n')).not.toContain(encryptedData);
    expect(lines.join('\n')).not.toContain('"pin"');
  });
});

describe('TransferRepository: replies become results', () => {
  // Each call builds its own client, API and repository, so no cancel controller or changed
  // default carries over from another test.
  const repository = () => new TransferRepository(new TransferAPI(client()));
  // The flags are in the repository's order: not saved as a beneficiary, and sent from a bank
  // account.
  const send = () => repository().initiateOtherAccountsTransfer(accountsData().toJSON(), false, true, { transref: 'r' });

  // After the name, each row gives the server's reply, then the expected code, description and
  // model. Success has null for code and description, and failure has a null model. A failure
  // without a readable code gives "00", and one without a description gets the generic text: the
  // 201 row keeps its code "X1" but shows that text.
  it.each([
    ['200 {}', json(200, {}), null, null, new OtherAccountsTransfer(null, '', '')],
    [
      '200 with a status and details lacking the amount',
      json(200, {
        beneficiaryStatus: { attempted: true, isSuccessful: true, message: 'Saved' },
        reference: 'R1',
        date: 'D1',
        transactionDetails: { narration: 'x' },
      }),
      null,
      null,
      new OtherAccountsTransfer(new BeneficiaryStatus(true, 'Saved'), 'R1', 'D1'),
    ],
    // Money has moved: members of an odd type read as absent instead of failing the transfer.
    [
      '200 with members of other types',
      json(200, { reference: 42, date: null, beneficiaryStatus: 'yes', transactionDetails: { amount: '12' } }),
      null,
      null,
      new OtherAccountsTransfer(null, '', ''),
    ],
    ['200 that is not an object', json(200, '[1,2]'), '00', genericErrorText.en, null],
    ['200 with a text body', (res: ServerResponse) => res.end('done'), '00', genericErrorText.en, null],
    ['201 is not a completed transfer', json(201, { responseCode: 'X1' }), 'X1', genericErrorText.en, null],
    ['400 with code and description', json(400, { responseCode: 'QVA011', responseDescription: 'Insufficient' }), 'QVA011', 'Insufficient', null],
    ['400 without description', json(400, { responseCode: 'QVA011' }), 'QVA011', genericErrorText.en, null],
    ['500 with a text body', (res: ServerResponse) => res.writeHead(500).end('oops'), '00', genericErrorText.en, null],
  ])('%s', async (_name, handler, code, description, model) => {
    reply = handler;
    const result = await send();
    expect(result.responseCode).toBe(code);
    expect(result.responseDescription).toBe(description);
    expect(result.otherAccountsTransfer).toEqual(model);
  });

  it('own-account 200 keeps the date', async () => {
    reply = json(200, { date: '2026-12-26T10:00:00Z', reference: 'R', transactionDetails: {} });
    const result = await repository().initiateSelfTransfer({}, { transref: 'r' });
    // The reply also carries a reference and details; the expected model is built from the date
    // alone.
    expect(result.selfTransfer).toEqual(new SelfTransfer('2026-12-26T10:00:00Z'));
  });

  it('offline: "00" with the no-network text', async () => {
    // This server is opened only to obtain a free port and is closed again, so the connection to
    // that port is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const result = await new TransferRepository(new TransferAPI(client(`http://127.0.0.1:${port}/QVAMobileV4/api/`))).initiateSelfTransfer({}, {});
    expect([result.responseCode, result.responseDescription, result.selfTransfer]).toEqual(['00', noNetworkText.en, null]);
  });

  it('time-out: "00" with the generic text', async () => {
    reply = () => undefined; // never answers
    const c = client();
    // With no answer, nothing moves for 100 ms and the client's idle timer fires. handleError
    // gives null for such a time-out, and the repository turns it into "00" with the generic text.
    c.defaults.timeout = 100;
    const result = await new TransferRepository(new TransferAPI(c)).initiateSelfTransfer({}, {});
    expect([result.responseCode, result.responseDescription]).toEqual(['00', genericErrorText.en]);
  });

  it('cancel stops only its own kind, and cancelling again or afterwards changes nothing', async () => {
    let release: () => void = () => undefined;
    // The answer is held back until release() is called, which keeps the request pending while the
    // cancels below run.
    reply = (res) => (release = () => json(200, {})(res));
    const repo = repository();
    repo.cancelSelfTransfer(); // nothing sent yet
    const running = repo.initiateOtherAccountsTransfer({}, false, true, {});
    // Waits until the request has reached the server, so the cancel meets one already under way.
    // The server records it and sets release in the same callback, so release is ready from here
    // on.
    await vi.waitUntil(() => seen.length === 1);
    repo.cancelSelfTransfer();
    repo.cancelOtherAccountsTransfer();
    // Aborting a controller a second time has no effect, so the result is still the single "01"
    // reply.
    repo.cancelOtherAccountsTransfer();
    const result = await running;
    expect([result.responseCode, result.responseDescription]).toEqual(['01', cancelledText.en]);
    // Answers the cancelled request late; its result was settled above and does not change.
    release();
    reply = json(200, {});
    const after = await repo.initiateOtherAccountsTransfer({}, false, true, {});
    // The reply has already been read, so this cancel finds nothing left to stop and the model
    // below is intact.
    repo.cancelOtherAccountsTransfer();
    expect(after.otherAccountsTransfer).toEqual(new OtherAccountsTransfer(null, '', ''));
  });
});

describe('request records', () => {
  it('carry the field errors but send only the request members', () => {
    const json = accountsData().toJSON();
    // The list is compared in order, so a member that is moved, added or dropped in toJSON fails
    // here.
    expect(Object.keys(json)).toEqual([
      'sourceAccountId',
      'sourceAccountName',
      'destinationAccountId',
      'destinationAccountName',
      'destinationInstitutionId',
      'narration',
      'AuthorizationMode',
      'amount',
      'pin',
    ]);
    expect(JSON.stringify(json)).not.toContain('shown under the field');
  });

  it('write 1500.5 as it is and 0 as 0.0', async () => {
    const { toJsonText } = await import('../../data/json_number');
    const data = new SendMoneyToSelfData();
    // A new record starts with amount 0, and whole amounts gain ".0" when written, while 1500.5
    // below already has its fraction.
    expect(toJsonText(data)).toContain('"amount":0.0');
    data.amount = 1500.5;
    expect(toJsonText(data)).toContain('"amount":1500.5');
  });

  it('a masked trace of the account record hides the PIN', async () => {
    const { traceText } = await import('../../platform/trace_mask');
    // The member name stays visible and just its value gives way to the mask, so a trace still
    // shows that a PIN was present.
    expect(traceText(accountsData())).toContain(`"pin":"${MASK}"`);
  });
});
