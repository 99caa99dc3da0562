// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { createHttpClient } from '../../api/common/http_client';
import { BeneficiaryAPI } from '../../api/beneficiary_management/beneficiary_api';
import { genericErrorText, noNetworkText } from '../../config/error_text';
import { settings } from '../../config/settings';
import { TransferBeneficiaryData, beneficiarySaveBody } from '../../data/beneficiary_management/transfer_beneficiary_data';
import { SecurityQuestionData } from '../../data/security_question_data';
import { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';
import { EncryptionService } from '../../service/encryption_service';
import { BeneficiaryRepository } from './beneficiary_repository';

/**
 * Undoes the encryption with node:crypto instead of the service's own code, so a change of key
 * encoding, mode or padding on the sending side shows up here. AES-256-CBC needs a 32-byte key and
 * a 16-byte IV: the key setting is taken as UTF-8 text, the IV setting as hex digits, and
 * createDecipheriv throws when either length is off.
 */
function decrypt(text: string): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(settings.encryptionKey, 'utf8'), Buffer.from(settings.encryptionIv, 'hex'));
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

/**
 * Either a reply that arrived with a status, or an axios error code for a request that got no
 * response; setup tells them apart by the presence of "fail".
 */
type Canned = { status: number; data?: unknown } | { fail: string };

/**
 * Builds the repository on the real API class and HTTP client and replaces only the axios adapter,
 * so paths, encryption and body parsing run as they do in the app. The returned "sent" array is
 * the one the adapter pushes to, so it fills up as requests go out.
 */
function setup(reply: Canned) {
  const client = createHttpClient('http://backend.test/QVAMobileV4/api/');
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    sent.push(config);
    // The error carries no response object, as when nothing came back. The text in "fail" becomes
    // the error's code, which is the only difference between the no-network and time-out rows.
    if ('fail' in reply) return Promise.reject(new AxiosError('failed', reply.fail, config));
    // A string goes out as it is, so "Bad gateway" arrives as text that is not JSON. Other values
    // are serialised, and missing data becomes an empty JSON string.
    const data = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? '');
    const response = { data, status: reply.status, statusText: '', headers: { 'content-type': 'application/json' }, config };
    // Axios leaves the status check to the adapter, so a replacement has to make it itself.
    // Without it a 400 would resolve even where the client's validateStatus refuses that status.
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      return Promise.reject(new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response));
    }
    return Promise.resolve(response);
  };
  client.defaults.adapter = adapter;
  return { repository: new BeneficiaryRepository(new BeneficiaryAPI(client)), sent };
}

/**
 * The rows below spread this record and override one field, so a different outcome can be traced
 * to that field alone.
 */
const full = {
  reference: 'R1',
  accountName: 'Abba Trading',
  accountId: '0101000400002',
  institutionCode: 'QVACI001',
  institutionName: 'QVA Bank',
  alias: 'abba',
  bankName: 'QVA Bank',
  accountType: 'BANK',
  type: 'INTRA_BANK',
  additionalParams: '',
};
/**
 * The expected texts are the English ones, so the failure rows hold only while the app's language
 * is English.
 */
const noNetwork = noNetworkText.en;
const generic = genericErrorText.en;

describe('BeneficiaryRepository.fetchTransferBeneficiaries', () => {
  it('sends one GET on "beneficiary/transfer" without a body', async () => {
    const { repository, sent } = setup({ status: 200, data: [] });
    await repository.fetchTransferBeneficiaries();
    expect(sent.map((c) => [c.method, c.url, c.data])).toEqual([['get', 'beneficiary/transfer', undefined]]);
  });

  // Columns: reply, expected code, expected description, expected list. A 201 holding a list gives
  // "00" because the failure path wants a JSON object and throws on a list, while a 201 holding {}
  // is read and merely lacks a code, hence null. Rows with one bad element next to a good one
  // expect no list at all, not a shortened one.
  it.each<[string, Canned, string | null, string | null, TransferBeneficiary[] | null]>([
    ['an empty list', { status: 200, data: [] }, null, null, []],
    ['a full element', { status: 200, data: [full] }, null, null, [new TransferBeneficiary(full)]],
    [
      'an element without institutionName, alias and with nulls',
      { status: 200, data: [{ reference: 'R2', accountName: null, accountType: 'WALLET' }] },
      null,
      null,
      [new TransferBeneficiary({ reference: 'R2', accountType: 'WALLET' })],
    ],
    ['an accountId that is a number', { status: 200, data: [full, { ...full, accountId: 101 }] }, '00', generic, null],
    ['an element that is not an object', { status: 200, data: [full, 'R3'] }, '00', generic, null],
    ['a 200 that is not a list', { status: 200, data: { beneficiaries: [] } }, '00', generic, null],
    ['a 201 with a list', { status: 201, data: [full] }, '00', generic, null],
    ['a 201 with an object', { status: 201, data: {} }, null, generic, null],
    ['a 400 with a description', { status: 400, data: { responseCode: 'QVA401', responseDescription: 'Session expired' } }, 'QVA401', 'Session expired', null],
    ['a 500 without a description', { status: 500, data: { responseCode: 'E1' } }, 'E1', generic, null],
    ['a 502 with a text body', { status: 502, data: 'Bad gateway' }, '00', generic, null],
    ['no network', { fail: 'ERR_NETWORK' }, '00', noNetwork, null],
    ['a time-out', { fail: 'ECONNABORTED' }, '00', generic, null],
  ])('%s', async (_name, reply, code, description, list) => {
    const { repository } = setup(reply);
    const result = await repository.fetchTransferBeneficiaries();
    expect([result.responseCode, result.responseDescription]).toEqual([code, description]);
    // On failure the list is null, which keeps it distinct from the empty list of a customer
    // without beneficiaries.
    expect(result.transfarBeneficiaries).toEqual(list);
  });

  it('compares beneficiaries without their institution name', () => {
    // Goes through equals() because toEqual would compare the institution name as well.
    expect(new TransferBeneficiary(full).equals(new TransferBeneficiary({ ...full, institutionName: 'Other' }))).toBe(true);
    expect(new TransferBeneficiary(full).equals(new TransferBeneficiary({ ...full, alias: 'x' }))).toBe(false);
  });
});

describe('BeneficiaryRepository.deleteBeneficiary', () => {
  const answer = new SecurityQuestionData({ questionId: 3, response: 'Lycee Classique' }).toJSON();

  // The text body "whatever" still counts as success because the repository does not read the body
  // of a 200 here. The 201 fails with a null code, since its empty object has none.
  it.each<[string, Canned, boolean, string | null, string | null]>([
    ['a 200 with any body', { status: 200, data: 'whatever' }, true, null, null],
    ['a 201', { status: 201, data: {} }, false, null, generic],
    ['a 400 with a description', { status: 400, data: { responseCode: 'QVA013', responseDescription: 'Wrong answer' } }, false, 'QVA013', 'Wrong answer'],
    ['no network', { fail: 'ERR_NETWORK' }, false, '00', noNetwork],
    ['a time-out', { fail: 'ECONNABORTED' }, false, '00', generic],
  ])('%s', async (_name, reply, success, code, description) => {
    const { repository } = setup(reply);
    const result = await repository.deleteBeneficiary('R1', 'transfer', answer);
    // The record returned on success is a blank one, not the deleted beneficiary, so being
    // non-null is what signals success.
    expect(result.transfarBeneficiary !== null).toBe(success);
    if (success) expect(result.transfarBeneficiary).toEqual(new TransferBeneficiary());
    else expect([result.responseCode, result.responseDescription]).toEqual([code, description]);
  });

  // The reference is percent-encoded: the space in "BEN 2024/0002" becomes %20 and the slash %2F.
  // In the last row the dots stay, but with slashes, "?" and "#" escaped the reference can neither
  // climb to another path nor start a query or fragment.
  it.each([
    ['BEN-0001', 'beneficiary/transfer/BEN-0001'],
    ['BEN 2024/0002', 'beneficiary/transfer/BEN%202024%2F0002'],
    ['../../account?x=1#y', 'beneficiary/transfer/..%2F..%2Faccount%3Fx%3D1%23y'],
  ])('posts the answer, encrypted, to the reference %j as one path segment', async (reference, path) => {
    const { repository, sent } = setup({ status: 200, data: {} });
    await repository.deleteBeneficiary(reference, 'transfer', answer);
    expect(sent).toHaveLength(1);
    expect([sent[0].method, sent[0].url]).toEqual(['post', path]);
    const envelope = JSON.parse(sent[0].data as string) as { encryptedData: string };
    // Exactly one key, so nothing of the answer travels in the clear beside the encrypted text.
    expect(Object.keys(envelope)).toEqual(['encryptedData']);
    // Comparing the text rather than a parsed object also pins the key order, the spelling
    // "questionID" and the unquoted 3.
    expect(decrypt(envelope.encryptedData)).toBe('{"questionID":3,"response":"Lycee Classique"}');
  });

  it('sends nothing for a kind without a path and fails with "00"', async () => {
    const { repository, sent } = setup({ status: 200, data: {} });
    const result = await repository.deleteBeneficiary('R1', 'bill', answer);
    // The adapter was not reached, so the kind is turned down before a request leaves; the caller
    // still gets a result record instead of an exception.
    expect(sent).toEqual([]);
    expect([result.responseCode, result.responseDescription, result.transfarBeneficiary]).toEqual(['00', generic, null]);
  });
});

describe('the save body', () => {
  it.each([
    [true, 'WALLET'],
    [false, 'BANK'],
  ])('isWallet %s: "accountType" %s in sixth place, questionID a number, decrypted key by key', (isWallet, accountType) => {
    const data = new TransferBeneficiaryData();
    Object.assign(data, { accountName: 'KOUADIO YAO', accountId: '2250500000002', institutionCode: 'QVAWALLET', institutionName: 'QVA Mobile Money' });
    // Set to a value that neither row expects: the body must take its account type from isWallet,
    // not from this field.
    data.accountType = 'CARD';
    data.questionId = 3;
    data.response = 'Lycee Classique';
    // These two error texts belong to the form. The exact entry lists below would fail if either
    // reached the body.
    data.responseError = 'shown only';
    data.accountIdError = 'shown only';
    const sent = JSON.parse(decrypt(EncryptionService.encryptData(beneficiarySaveBody(data, isWallet)))) as Record<string, Record<string, unknown>>;
    expect(Object.keys(sent)).toEqual(['beneficiary', 'answer']);
    // Entries are compared as an array because toEqual on objects ignores key order, and the
    // position of "accountType" matters here.
    expect(Object.entries(sent.beneficiary)).toEqual([
      ['reference', ''],
      ['accountName', 'KOUADIO YAO'],
      ['accountId', '2250500000002'],
      ['institutionCode', 'QVAWALLET'],
      ['institutionName', 'QVA Mobile Money'],
      ['accountType', accountType],
      ['alias', ''],
      ['additionalParams', ''],
    ]);
    expect(Object.entries(sent.answer)).toEqual([
      ['questionID', 3],
      ['response', 'Lycee Classique'],
    ]);
  });

  it('writes a missing account type as null in the record\'s own JSON', () => {
    // toBeNull rejects undefined, so the key has to be present with null and may not simply be
    // left out.
    expect(new TransferBeneficiaryData().toJSON().beneficiary.accountType).toBeNull();
  });
});
