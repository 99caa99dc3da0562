import { AppDropDownItem } from '../app_drop_down_item';

export interface CodeName {
  code: string;
  name: string;
}

/** What the lists need of the app's translations: the text of a key. */
interface Texts {
  text(key: string): string;
}

/** Titles, shown as their codes (not translated). */
export const titleList: readonly CodeName[] = [
  { code: 'MR.', name: 'MR.' },
  { code: 'MRS.', name: 'MRS.' },
  { code: 'MS.', name: 'MS.' },
];

export function genderList(t: Texts): CodeName[] {
  return [
    { code: 'M', name: t.text('male') },
    { code: 'F', name: t.text('female') },
  ];
}

/** Kinds of identity document; the code is what the backend takes. */
export function identityList(t: Texts): CodeName[] {
  return [
    { code: '1', name: t.text('consular_card') },
    { code: '2', name: t.text('national_id') },
    { code: '3', name: t.text('international_passport') },
  ];
}

export function toDropDownItems(list: readonly CodeName[]): AppDropDownItem<string>[] {
  return list.map((entry) => new AppDropDownItem(entry.name, entry.code));
}

/** The gender that follows from a title: "MR." is male, "MRS." and "MS." female. */
export function genderOfTitle(t: Texts, titleCode: string): AppDropDownItem<string> {
  const [male, female] = genderList(t);
  const entry = titleCode === 'MR.' ? male : female;
  return new AppDropDownItem(entry.name, entry.code);
}
