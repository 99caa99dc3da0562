import type { InputFormatter } from '../../../screens/widget/app_text_field';

// The characters the bank's records take in a name (no accents).
const NAME_CHARACTER = /[a-zA-Z0-9, &+,:;=?@#|'<>.^*()%!-]/;

/** Keeps only the name characters; anything else typed or pasted is dropped. */
export const nameCharactersOnly: InputFormatter = (text) =>
  Array.from(text)
    .filter((c) => NAME_CHARACTER.test(c))
    .join('');
