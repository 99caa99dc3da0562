/*
 * Checks the records built from backend replies and the security answer that is sent back. For the
 * readers, the tests feed in good and malformed objects and look at three things: which fields are
 * kept, which inputs raise a JsonFormatError and which fields count in equality. The user tests
 * share one complete reply and copy it with single keys changed, so a failure points to the
 * changed key.
 */
import { describe, expect, it } from 'vitest';
import { SecurityQuestionData } from '../data/security_question_data';
import { JsonFormatError } from './json_read';
import { FinancialInstitution } from './financial_institution';
import { SecurityQuestion } from './security_question';
import { User } from './user';

/**
 * A well-formed reply with the twelve kept fields and the nine keys that are only checked to be
 * texts. Tests spread it into a new object instead of changing it, because it is shared.
 */
const reply = {
  firstName: 'Awa',
  lastName: 'Koné',
  lastLogin: '2024-05-01T10:00:00',
  authenticationToken: 'tok-123',
  localBankCode: 'QVA01',
  photoUrl: 'https://example.test/p.png',
  hasUploadedKYC: true,
  cifId: 'C-9',
  localWalletCode: 'W01',
  referralCode: 'REF',
  isApproved: true,
  accountNumber: '0102030405',
  middleName: 'M',
  phoneNumber: '2250700000000',
  gender: 'F',
  title: 'Mrs',
  address: 'Abidjan',
  requestId: 'r1',
  'dateOfBirth:': '1990-01-01',
  biometricTag: '',
  emailAddress: 'a@example.test',
};

describe('User.formJson', () => {
  it('reads every kept field', () => {
    const user = User.formJson(reply);
    // Spreading copies the record's own fields into a plain object, so the comparison also fails
    // if one of the checked-only keys, such as "gender", were kept.
    expect({ ...user }).toEqual({
      firstName: 'Awa',
      lastName: 'Koné',
      lastLogin: '2024-05-01T10:00:00',
      authenticationToken: 'tok-123',
      localBankCode: 'QVA01',
      photoUrl: 'https://example.test/p.png',
      hasUploadedKYC: true,
      cifId: 'C-9',
      localWalletCode: 'W01',
      referralCode: 'REF',
      isApproved: true,
      accountNumber: '0102030405',
    });
  });

  it('gives "" for absent or null texts and false for an absent flag', () => {
    const user = User.formJson({ firstName: 'Awa', photoUrl: null });
    expect(user.photoUrl).toBe('');
    expect(user.isApproved).toBe(false);
    // This field is read with readAny, whose fallback is "", so an absent value gives an empty
    // text and not false.
    expect(user.hasUploadedKYC).toBe('');
    expect(user.accountNumber).toBe('');
  });

  // The value false matters here: the constructor falls back with ??, which keeps false, where ||
  // would turn it into "".
  it.each([true, 'true', false, 1])('keeps hasUploadedKYC %j as received', (value) => {
    expect(User.formJson({ hasUploadedKYC: value }).hasUploadedKYC).toBe(value);
  });

  // The first four keys are checked but not kept, the others are kept; both groups must reject a
  // wrong type. The flag is not coerced either: 'true' and 1 fail for isApproved.
  it.each([
    ['gender', 1],
    ['dateOfBirth:', 19900101],
    ['emailAddress', false],
    ['biometricTag', {}],
    ['firstName', 7],
    ['authenticationToken', ['t']],
    ['photoUrl', true],
    ['isApproved', 'true'],
    ['isApproved', 1],
  ])('fails when %j holds %j', (key, value) => {
    expect(() => User.formJson({ ...reply, [key]: value })).toThrow(JsonFormatError);
  });

  it.each([null, [], 'x'])('fails on a reply that is not an object (%j)', (value) => {
    expect(() => User.formJson(value)).toThrow(JsonFormatError);
  });

  it('ignores unknown keys of any type', () => {
    // The checked key is 'dateOfBirth:' with its colon, so a number under the plain dateOfBirth
    // counts as unknown and passes.
    expect(() => User.formJson({ ...reply, dateOfBirth: 1990, extra: [1] })).not.toThrow();
  });

  it('compares the first eight fields only', () => {
    const a = User.formJson(reply);
    // Changes just the four fields that props leaves out, so equality must hold.
    const b = User.formJson({ ...reply, referralCode: 'OTHER', accountNumber: '9', localWalletCode: 'X', isApproved: false });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(User.formJson({ ...reply, cifId: 'C-10' }))).toBe(false);
    // The flag true and the text 'true' differ, as values are compared without conversion.
    expect(a.equals(User.formJson({ ...reply, hasUploadedKYC: 'true' }))).toBe(false);
  });

  it('setAccountNumber replaces the account number', () => {
    const user = User.formJson(reply);
    // Changes the record in place; accountNumber is outside props, so the user still equals its
    // earlier state.
    user.setAccountNumber('2250711111111');
    expect(user.accountNumber).toBe('2250711111111');
  });

  // String() goes through toString, which gives a fixed word, and JSON.stringify goes through
  // toJSON, which replaces a non-empty token with "***".
  it('never writes the token in its text or JSON form', () => {
    const user = User.formJson(reply);
    expect(String(user)).not.toContain('tok-123');
    expect(JSON.stringify(user)).not.toContain('tok-123');
  });
});

describe('SecurityQuestion.formJson', () => {
  it('reads both fields, questionValue kept as received', () => {
    expect(SecurityQuestion.formJson({ questionId: 3, questionValue: 'Pet?' })).toEqual(new SecurityQuestion(3, 'Pet?'));
    expect(SecurityQuestion.formJson({ questionId: 3 }).questionValue).toBe('');
    expect(SecurityQuestion.formJson({ questionId: 3, questionValue: 5 }).questionValue).toBe(5);
  });

  // The id has no fallback, so absent and null both fail; '3' is not converted and 3.5 is not
  // whole.
  it.each([{}, { questionId: null }, { questionId: '3' }, { questionId: 3.5 }, { questionId: true }])(
    'fails on %j',
    (json) => {
      expect(() => SecurityQuestion.formJson(json)).toThrow(JsonFormatError);
    },
  );

  it('has value equality over both fields', () => {
    expect(new SecurityQuestion(1, 'a').equals(new SecurityQuestion(1, 'a'))).toBe(true);
    expect(new SecurityQuestion(1, 'a').equals(new SecurityQuestion(1, 'b'))).toBe(false);
  });
});

describe('SecurityQuestionData', () => {
  it('starts empty', () => {
    const data = new SecurityQuestionData();
    expect([data.questionId, data.response, data.responseError]).toEqual([0, '', null]);
  });

  // The error is set on purpose to show that it stays out of the body. The answer keeps its outer
  // spaces, and the id is written as questionID although the property is questionId.
  it('sends exactly questionID and response, in that order', () => {
    const data = new SecurityQuestionData();
    data.questionId = 3;
    data.response = ' My Answer ';
    data.responseError = 'Required';
    expect(JSON.stringify(data)).toBe('{"questionID":3,"response":" My Answer "}');
    expect(Object.keys(data.toJSON())).toEqual(['questionID', 'response']);
  });
});

describe('FinancialInstitution.fromJson', () => {
  it('reads code and name, with value equality', () => {
    const a = FinancialInstitution.fromJson({ code: 'B01', name: 'Bank One', extra: 1 });
    expect(a.equals(new FinancialInstitution('B01', 'Bank One'))).toBe(true);
    // Codes compare with case, so 'b01' and 'B01' are different institutions.
    expect(a.equals(new FinancialInstitution('b01', 'Bank One'))).toBe(false);
  });

  // Covers each way to fail: an absent key on either side, a code of the wrong type, and a null
  // name, which counts as missing.
  it.each([{ name: 'Bank' }, { code: 'B01' }, { code: 1, name: 'Bank' }, { code: 'B01', name: null }])(
    'fails on %j',
    (json) => {
      expect(() => FinancialInstitution.fromJson(json)).toThrow(JsonFormatError);
    },
  );
});
