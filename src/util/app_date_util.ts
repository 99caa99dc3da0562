/**
 * Reads the backend's date texts and shows dates. A value read from a text
 * with "Z" or an offset is shown in UTC, one without in local time, so the
 * wall-clock time the backend wrote is the one the customer sees.
 */
export interface ParsedDateTime {
  readonly date: Date;
  /** true: show the UTC fields; false: show the local fields. */
  readonly isUtc: boolean;
}

/** What the display routines take: a parsed value, or a plain Date shown in local time. */
export type DateTimeValue = ParsedDateTime | Date;

// Date (extended or basic), then optionally "T" or a space and a time of
// hours[, minutes[, seconds[, fraction]]], then optionally "Z" or an offset.
const ISO_8601 =
  /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Strict ISO 8601 date and time; null when the text is not one (or names no real date or time). */
export function parseIso8601(text: string): ParsedDateTime | null {
  const m = ISO_8601.exec(text);
  if (!m) return null;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2] ?? m[4]);
  const day = num(m[3] ?? m[5]);
  const hour = num(m[6]);
  const minute = num(m[7]);
  const second = num(m[8]);
  const millis = m[9] === undefined ? 0 : Math.floor(Number(`0.${m[9]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zulu = m[10] !== undefined;
  const sign = m[11];
  if (!zulu && sign === undefined) {
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return { date, isUtc: false };
  }
  let offsetMinutes = 0;
  if (sign !== undefined) {
    const oh = num(m[12]);
    const om = num(m[13]);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (sign === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return { date: new Date(utc.getTime() - offsetMinutes * 60_000), isUtc: true };
}

function fields(value: DateTimeValue) {
  const { date, isUtc } = value instanceof Date ? { date: value, isUtc: false } : value;
  return isUtc
    ? { y: date.getUTCFullYear(), mo: date.getUTCMonth(), d: date.getUTCDate(), h: date.getUTCHours(), mi: date.getUTCMinutes() }
    : { y: date.getFullYear(), mo: date.getMonth(), d: date.getDate(), h: date.getHours(), mi: date.getMinutes() };
}

export class AppDateUtil {
  /**
   * The text as ISO 8601; failing that, the text without the one character
   * before its first "+" (so "… 10:00:00 +0000" reads); failing that, now.
   */
  customDateTimeParser(text: string): ParsedDateTime {
    const direct = parseIso8601(text);
    if (direct) return direct;
    const plus = text.indexOf('+');
    if (plus > 0) {
      const retried = parseIso8601(text.slice(0, plus - 1) + text.slice(plus));
      if (retried) return retried;
    }
    return { date: new Date(), isUtc: false };
  }

  /** "December 21, 2026 3:05 PM" */
  toHumanReadableFormat(dateTime: DateTimeValue): string {
    const { h, mi } = fields(dateTime);
    const hour12 = h % 12 === 0 ? 12 : h % 12;
    return `${this.toHumanReadableFormatNoDate(dateTime)} ${hour12}:${String(mi).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  }

  /** "December 21, 2026" */
  toHumanReadableFormatNoDate(dateTime: DateTimeValue): string {
    const { y, mo, d } = fields(dateTime);
    return `${MONTHS[mo]} ${d}, ${y}`;
  }

  toHumanReadableFormatStringSource(text: string): string {
    return this.toHumanReadableFormat(this.customDateTimeParser(text));
  }
}
