// Birth dates are calendar days: they are read and written in local fields only.

/** "YYYY-MM-DD " of the date's local calendar day (never through UTC, which is the day before east of it). */
export function birthDateText(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d} `;
}

/** "YYYY-MM-DD" of a local date, as the date picker takes its bounds. */
export function pickerDate(date: Date): string {
  return birthDateText(date).trimEnd();
}

/** The picker's range: 1 January 100 years back to today's date 18 years back (29 February rolls over). */
export function birthDateRange(today: Date): { min: Date; max: Date } {
  return {
    min: new Date(today.getFullYear() - 100, 0, 1),
    max: new Date(today.getFullYear() - 18, today.getMonth(), today.getDate()),
  };
}

/** The picked "YYYY-MM-DD…" text as a local date; null for anything else. */
export function parsePickedDate(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
