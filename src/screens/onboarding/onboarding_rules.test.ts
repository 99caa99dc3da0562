/*
 * Checks the rules behind the earlier onboarding steps without rendering a page: the ordered
 * application map, titles and names, contact details, birth dates, nationality and ID document.
 * The functions are called directly with literal values, except in the time zone cases, which run
 * the date code in a Node process of their own. Steps pass their data on as a map whose order
 * matters, so results are compared as entry lists or JSON texts, where a changed order fails.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppDropDownItem } from '../../model/app_drop_down_item';
import { applicationBody, extendApplication } from '../../model/onboarding/application_data';
import { genderOfTitle, identityList, titleList, toDropDownItems } from '../../model/onboarding/client_onbording_model';
import { onboardingCountries } from '../../model/onboarding/onboarding_countries';
import { AppTranslations } from '../../translation/app_translations';
import { searchCountryNames } from '../transfer/widget/country_modal';
import { checkPersonalDetails } from './screen/get_started_1';
import { contactApplication, contactDetailsError } from './screen/get_started_2';
import { birthDateRange, birthDateText } from './widget/birth_date';
import { checkIdDocument } from './screen/get_started_3';
import { selfieApplication } from './screen/get_started_6';
import { nameCharactersOnly } from './widget/name_filter';

const t = new AppTranslations(new Intl.Locale('en'));
/**
 * The child process imports the module by this absolute file URL. It is built from the working
 * directory, so the tests must be started from the project root.
 */
const birthDateModule = pathToFileURL(join(process.cwd(), 'src/screens/onboarding/widget/birth_date.ts')).href;
/**
 * Label and value are the same here, as they are for the titles the step offers.
 */
const item = (code: string) => new AppDropDownItem(code, code);

describe('application map', () => {
  it("a step's own values win over received ones and keep their first place; received entries follow in order", () => {
    const received = new Map<string, unknown>([
      ['phoneNumber', '2250700000009'],
      ['status', 'PHOTO'],
      ['picture', 'old'],
      ['referralCode', 'R1'],
    ]);
    // `picture` is in both: the new one goes first and the received one is dropped, so the key
    // appears once. The other three follow in the order received.
    const map = selfieApplication('new-selfie', received);
    expect([...map.entries()]).toEqual([
      ['picture', 'new-selfie'],
      ['phoneNumber', '2250700000009'],
      ['status', 'PHOTO'],
      ['referralCode', 'R1'],
    ]);
    expect(JSON.stringify(applicationBody(map))).toBe(
      '{"picture":"new-selfie","phoneNumber":"2250700000009","status":"PHOTO","referralCode":"R1"}',
    );
    // The received map is left as it was.
    expect(received.get('picture')).toBe('old');
    // The step's own value also wins for a key that the received map holds.
    expect(extendApplication([['phoneNumber', 'mine']], received).get('phoneNumber')).toBe('mine');
  });
});

describe('personal details', () => {
  it.each([
    ['MR.', 'M', 'Male'],
    ['MRS.', 'F', 'Female'],
    ['MS.', 'F', 'Female'],
  ])('title %s gives gender %s', (code, gender, label) => {
    // The item takes its label first and its value second: the translated word is shown, the
    // letter is sent.
    expect(genderOfTitle(t, code)).toEqual(new AppDropDownItem(label, gender));
  });

  it('offers the three titles as their codes', () => {
    expect(toDropDownItems(titleList).map((i) => [i.label, i.value])).toEqual([
      ['MR.', 'MR.'],
      ['MRS.', 'MRS.'],
      ['MS.', 'MS.'],
    ]);
  });

  // Characters that are not allowed are removed, not replaced: `Adèle` loses its accented letter
  // and becomes `Adle`. Underscore and slash go too, while blanks and the punctuation in the last
  // row stay.
  it.each([
    ['Jean-Luc', 'Jean-Luc'],
    ["O'Neil & Co.", "O'Neil & Co."],
    ['Adèle', 'Adle'],
    ['Zoë_Ann/Bé', 'ZoAnnB'],
    ['  Ada  ', '  Ada  '],
    ['a,b:c;d=e?f@g#h|i<j>k^l*m(n)o%p!q+r', 'a,b:c;d=e?f@g#h|i<j>k^l*m(n)o%p!q+r'],
  ])('the name filter keeps %j as %j', (typed, kept) => {
    expect(nameCharactersOnly(typed)).toBe(kept);
  });

  it('checks title, then first name, then last name; sends the names untrimmed in the step order', () => {
    const empty = { title: null, gender: null, firstName: '', middleName: '', lastName: '' };
    // A missing title reports title and gender together and stops there, so the empty names are
    // not mentioned yet.
    expect(checkPersonalDetails(empty)).toEqual({
      ok: false,
      errors: { titleError: 'empty_input_field_short_error', genderError: 'empty_input_field_short_error' },
    });
    const titled = { ...empty, title: item('MS.'), gender: item('F') };
    // A name made of blanks counts as empty, although a name with blanks around it is later sent
    // unchanged.
    expect(checkPersonalDetails({ ...titled, firstName: '   ' })).toEqual({ ok: false, errors: { firstNameError: 'empty_input_field_error' } });
    expect(checkPersonalDetails({ ...titled, firstName: 'Ada' })).toEqual({ ok: false, errors: { lastNameError: 'empty_input_field_error' } });
    const result = checkPersonalDetails({ ...titled, firstName: ' Ada ', lastName: 'Lovelace ' });
    // `result.ok &&` narrows the type; if the check failed, the value would be false and the
    // comparison would fail with it.
    expect(result.ok && [...result.applicationData.entries()]).toEqual([
      ['salutation', 'MS.'],
      ['gender', 'F'],
      ['firstName', ' Ada '],
      ['middleName', ''],
      ['lastName', 'Lovelace '],
    ]);
  });
});

describe('contact details', () => {
  // Valid in every field, so each case below changes one field and the error can come only from
  // that.
  const filled = { birthDate: '2000-01-31 ', emailAddress: 'ada@example.com', phoneNumber: '0700000001' };

  // Two checks with separate error keys are at work: a hyphen in the domain gives `invalid_input`,
  // a domain without a dot `please_enter_a_valid_email`. An address has to pass both.
  it.each([
    ['ada@example.com', null],
    ['Ada@example.com', null], // a capital elsewhere before the at-sign passes both
    ['ada@Example.com', 'please_enter_a_valid_email'], // capital in the domain
    ['adA@example.com', 'please_enter_a_valid_email'], // capital just before the at-sign
    ['a da@example.com', 'invalid_input'], // blank inside the part before the at-sign
    ['ada@my-host.com', 'invalid_input'], // hyphen in the first label of the domain
    ['ada@example', 'please_enter_a_valid_email'],
    ['', 'empty_input_field_error'],
  ])('e-mail %j → %s', (emailAddress, key) => {
    const error = contactDetailsError({ ...filled, emailAddress });
    expect(error?.key ?? null).toBe(key);
    if (key) expect(error?.field).toBe('emailAddress');
  });

  // Null and an empty text are treated alike. One digit is too short and two are enough at this
  // stage.
  it.each([
    [null, 'empty_input_field_error'],
    ['', 'empty_input_field_error'],
    ['7', 'please_enter_valid_phone_number'],
    ['07', null],
  ])('phone %j → %s (before any phone service)', (phoneNumber, key) => {
    expect(contactDetailsError({ ...filled, phoneNumber })?.key ?? null).toBe(key);
  });

  it('asks for the birth date first', () => {
    // Everything is missing, yet only the birth date is reported: one error at a time, in screen
    // order.
    expect(contactDetailsError({ birthDate: null, emailAddress: null, phoneNumber: null })).toEqual({
      field: 'birthDate',
      key: 'empty_input_field_error',
    });
  });

  // A date text without an offset is read as local time. Midnight on 31 January in Tokyo is 15:00
  // UTC on the 30th, so formatting by UTC would send the day before. Los Angeles lies on the other
  // side of UTC, where the day is the same in both.
  it.each(['Pacific/Kiritimati', 'Asia/Tokyo', 'America/Los_Angeles'])(
    '"birthDate" is the picked local day in %s, eleven characters ending in a blank',
    (zone) => {
      // The clock's zone is fixed per process: run the date code in one of its own.
      const script = `import('${birthDateModule}').then((m) => {
        const picked = m.parsePickedDate('2000-01-31T00:00:00');
        console.log(JSON.stringify([m.birthDateText(picked), picked.toISOString().slice(0, 10)]));
      })`;
      // `TZ` is set for the child only, and the `tsx` loader lets it import the TypeScript module
      // directly.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      // The whole output is parsed, so the script may print nothing besides its one JSON line.
      const [text, utcDay] = JSON.parse(out) as [string, string];
      expect(text).toBe('2000-01-31 ');
      expect(text).toHaveLength(11);
      // East of UTC the same moment is still the day before there.
      if (zone !== 'America/Los_Angeles') expect(utcDay).toBe('2000-01-30');
    },
    20000,
  );

  it('offers dates from 1 January 100 years back to today 18 years back, 29 February rolling over', () => {
    // Months count from 0, so this is 29 February 2024. Going back 18 years gives 29 February
    // 2006, a day that does not exist, and Date moves it on to 1 March. The lower end is always 1
    // January: 2024 - 100 = 1924.
    const { min, max } = birthDateRange(new Date(2024, 1, 29));
    expect(birthDateText(min)).toBe('1924-01-01 ');
    expect(birthDateText(max)).toBe('2006-03-01 ');
  });

  it('builds the map with its five keys first, then the personal details; "referralCode" null, "" or typed', () => {
    const personal = new Map<string, unknown>([
      ['salutation', 'MR.'],
      ['gender', 'M'],
      ['firstName', 'Kofi'],
      ['middleName', ''],
      ['lastName', 'Mensah'],
    ]);
    const values = { emailAddress: 'k@x.io', birthDate: '1990-05-06 ', phoneNumber: '2250700000001', deviceId: 'dev-1' };
    // All three forms must arrive unchanged. Null in particular stays in the JSON as null and is
    // not left out.
    for (const referralCode of [null, '', 'AB12']) {
      const map = contactApplication({ ...values, referralCode }, personal);
      expect(JSON.stringify(applicationBody(map))).toBe(
        JSON.stringify({
          emailAddress: 'k@x.io',
          birthDate: '1990-05-06 ',
          phoneNumber: '2250700000001',
          deviceId: 'dev-1',
          referralCode,
          salutation: 'MR.',
          gender: 'M',
          firstName: 'Kofi',
          middleName: '',
          lastName: 'Mensah',
        }),
      );
    }
  });
});

describe('nationality and ID document', () => {
  it('offers the 232 names as the bank spells them', () => {
    expect(onboardingCountries).toHaveLength(232);
    // A Set drops repeats, so an equal size means that no name occurs twice.
    expect(new Set(onboardingCountries).size).toBe(232);
    expect(onboardingCountries.slice(0, 2)).toEqual(['Afghanistan', 'Åland Islands']);
    // Spellings such as `AndorrA` and the comma after `Tanzania` are compared exactly; tidying
    // them in the list fails here.
    expect(onboardingCountries).toEqual(expect.arrayContaining(['AndorrA', 'Tanzania,', 'Palestinian Territory,', 'RWANDA', "Cote D'Ivoire"]));
    expect(onboardingCountries.at(-1)).toBe('Zimbabwe');
  });

  // The query may stand anywhere in a name and its case is ignored: `gui` finds `Anguilla` in the
  // middle of the word. Results are not ranked, so `Guinea` stays behind `French Guiana`.
  it.each([
    ['gui', ['Anguilla', 'Equatorial Guinea', 'French Guiana', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']],
    ['GuI', ['Anguilla', 'Equatorial Guinea', 'French Guiana', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']],
    ['congo', ['Congo', 'DR Congo']],
  ])('a search for %j keeps the list order', (query, names) => {
    expect(searchCountryNames(onboardingCountries, query)).toEqual(names);
  });

  it('an emptied search offers all 232 again', () => {
    expect(searchCountryNames(onboardingCountries, '')).toHaveLength(232);
  });

  it('offers the document types by code', () => {
    expect(identityList(t)).toEqual([
      { code: '1', name: 'Consular card' },
      { code: '2', name: 'National ID card' },
      { code: '3', name: 'International passport' },
    ]);
  });

  it('checks nationality, type, then number; a number of blanks is sent as typed with the name and the code', () => {
    const map = new Map<string, unknown>([['phoneNumber', '2250700000001']]);
    const passport = new AppDropDownItem('International passport', '3');
    // Everything is missing but only the first field in order is named; the next two calls fill
    // one more field each and move the error along.
    expect(checkIdDocument({ nationality: null, idType: null, idNumber: null }, map)).toMatchObject({ field: 'nationality' });
    expect(checkIdDocument({ nationality: 'Ghana', idType: null, idNumber: 'X' }, map)).toMatchObject({ field: 'idType' });
    expect(checkIdDocument({ nationality: 'Ghana', idType: passport, idNumber: '' }, map)).toMatchObject({
      field: 'idNumber',
      key: 'empty_input_field_error',
    });
    const result = checkIdDocument({ nationality: 'Tanzania,', idType: passport, idNumber: '   ' }, map);
    // Three blanks pass as an ID number, unlike a first name of blanks. The document type is sent
    // as its code 3, not its label, and the received phone number stays in front.
    expect(result.ok && JSON.stringify(result.body)).toBe('{"phoneNumber":"2250700000001","idNumber":"   ","idType":"3","nationality":"Tanzania,"}');
  });
});
