/*
 * Pins down how date texts are read and shown. The strict parser returns a date with a flag for
 * UTC, or null; the lenient one retries once without the character before the first "+", then
 * falls back to the current time. The display methods take such a result, a plain Date or a raw
 * text, and the flag decides whether UTC or local time is shown. Tests that depend on the current
 * time freeze the clock and restore it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateUtil, parseIso8601 } from './app_date_util';

const util = new AppDateUtil();
/**
 * Months count from 0 in the Date constructor, so 6 is July.
 */
const NOW = new Date(2030, 6, 4, 9, 30, 0); // local time

/**
 * Takes the month as 1 to 12, as written in the texts, and returns epoch milliseconds read in the
 * machine's zone, so the expectations hold in whatever zone the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => Date.UTC(y, mo - 1, d, h, mi, s, ms);

describe('parseIso8601 grammar', () => {
  // A text without a zone is local time; one with "Z" or an offset is UTC. The offset is
  // subtracted: 10:20:30+01:30 is 08:50:30 UTC. Digits past the milliseconds are cut, not rounded,
  // so .9999 gives 999.
  it.each([
    ['2024-05-01', local(2024, 5, 1), false],
    ['20240501', local(2024, 5, 1), false],
    ['2024-05-01T10:20:30', local(2024, 5, 1, 10, 20, 30), false],
    ['2024-05-01 10:20:30', local(2024, 5, 1, 10, 20, 30), false],
    ['2024-05-01T10:20', local(2024, 5, 1, 10, 20), false],
    ['2024-05-01T10', local(2024, 5, 1, 10), false],
    ['2024-05-01T102030', local(2024, 5, 1, 10, 20, 30), false],
    ['2024-05-01T10:20:30.5', local(2024, 5, 1, 10, 20, 30, 500), false],
    ['2024-05-01T10:20:30,25', local(2024, 5, 1, 10, 20, 30, 250), false],
    ['2024-05-01T10:20:30.123456789', local(2024, 5, 1, 10, 20, 30, 123), false],
    ['2024-05-01T10:20:30.9999', local(2024, 5, 1, 10, 20, 30, 999), false],
    ['2024-05-01T10:20:30Z', utc(2024, 5, 1, 10, 20, 30), true],
    ['2024-05-01T10:20:30z', utc(2024, 5, 1, 10, 20, 30), true],
    ['2024-05-01T10:20:30.120Z', utc(2024, 5, 1, 10, 20, 30, 120), true],
    ['2024-05-01T10:20:30+0000', utc(2024, 5, 1, 10, 20, 30), true],
    ['2024-05-01T10:20:30+00:00', utc(2024, 5, 1, 10, 20, 30), true],
    ['2024-05-01T10:20:30+01:30', utc(2024, 5, 1, 8, 50, 30), true],
    ['2024-05-01T10:20:30-05', utc(2024, 5, 1, 15, 20, 30), true],
    ['2024-05-01 00:30:00+01:00', utc(2024, 4, 30, 23, 30), true],
    ['2024-02-29T00:00:00Z', utc(2024, 2, 29), true],
    ['2000-02-29', local(2000, 2, 29), false],
  ])('%s', (text, time, isUtc) => {
    const parsed = parseIso8601(text);
    expect(parsed).not.toBeNull();
    expect(parsed!.isUtc).toBe(isUtc);
    expect(parsed!.date.getTime()).toBe(time);
  });

  // Date and Date.UTC turn years 0 to 99 into 1900 to 1999, so the helpers above could not build
  // the expected value; the year is read back instead.
  it('keeps two-digit years as written (no 19xx mapping)', () => {
    expect(parseIso8601('0099-03-01T00:00:00Z')!.date.getUTCFullYear()).toBe(99);
    expect(parseIso8601('0099-03-01')!.date.getFullYear()).toBe(99);
  });

  // Separators must be used throughout or not at all within the date, and days must exist: 1900
  // was no leap year, though 2000 was. Space or a newline around the text is refused, and so is a
  // lowercase "t", although a lowercase "z" passes.
  it.each([
    [''],
    ['garbage'],
    ['2024-5-1'],
    ['2024/05/01'],
    ['2024-0501'],
    ['24-05-01'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['1900-02-29'],
    ['2024-05-01T'],
    ['2024-05-01T25:00'],
    ['2024-05-01T10:60'],
    ['2024-05-01T10:20:61'],
    ['2024-05-01T10:20:30.'],
    ['2024-05-01T10.5'],
    ['2024-05-01Z'],
    ['2024-05-01t10:20'],
    ['2024-05-01T10:20:30 +0000'],
    ['2024-05-01T10:20:30 Z'],
    ['2024-05-01T10:20:30+24:00'],
    ['2024-05-01T10:20:30+01:60'],
    ['2024-05-01T10:20:30+1'],
    [' 2024-05-01'],
    ['2024-05-01 '],
    ['2024-05-01T10:20:30\n'],
  ])('rejects %j', (text) => {
    expect(parseIso8601(text)).toBeNull();
  });
});

describe('customDateTimeParser', () => {
  beforeEach(() => {
    // Replaces Date alone; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads a valid text directly', () => {
    expect(util.customDateTimeParser('2024-05-01T10:00:00Z')).toEqual({ date: new Date(utc(2024, 5, 1, 10)), isUtc: true });
  });

  // Dropping one character turns "10:00:00 +0000" into "10:00:00+0000", which the strict parser
  // accepts.
  it.each([
    ['2024-05-01 10:00:00 +0000', utc(2024, 5, 1, 10)],
    ['2024-05-01T10:00:00 +01:00', utc(2024, 5, 1, 9)],
    // Whatever stands before the "+" goes, not only a space.
    ['2024-05-01T10:00:00X+0000', utc(2024, 5, 1, 10)],
  ])('retries %j without the character before "+"', (text, time) => {
    expect(util.customDateTimeParser(text)).toEqual({ date: new Date(time), isUtc: true });
  });

  // The retry cannot rescue these: with "++0000" it removes the space and leaves both signs, and
  // month 13 stays invalid.
  it.each([
    ['no date at all'],
    [''],
    ['+2024-05-01'], // "+" first: nothing to remove
    ['2024-05-01 10:00:00 -0500'], // no "+"
    ['2024-05-01 10:00:00 ++0000'], // only the first "+" is tried
    ['2024-13-01 10:00:00 +0000'],
  ])('falls back to the current local time for %j', (text) => {
    expect(util.customDateTimeParser(text)).toEqual({ date: NOW, isUtc: false });
  });
});

describe('display', () => {
  // Seconds are left out, and hours run from 12 to 11: midnight is 12:00 AM, nine past noon 12:09
  // PM. With +02:00, 01:05 moves back to 11:05 PM of the previous day.
  it.each([
    ['2026-12-21T15:05:00', 'December 21, 2026 3:05 PM'],
    ['2026-12-21T15:05:00Z', 'December 21, 2026 3:05 PM'],
    ['2026-12-21T15:05:00.999+00:00', 'December 21, 2026 3:05 PM'],
    // Shown in UTC: the offset is applied, the local zone is not.
    ['2026-12-21T01:05:00+02:00', 'December 20, 2026 11:05 PM'],
    ['2026-01-05T00:00:00', 'January 5, 2026 12:00 AM'],
    ['2026-07-09T12:09:00Z', 'July 9, 2026 12:09 PM'],
    ['2024-05-01 10:00:00 +0000', 'May 1, 2024 10:00 AM'],
  ])('%s → %s', (text, shown) => {
    expect(util.toHumanReadableFormatStringSource(text)).toBe(shown);
  });

  // Half an hour before midnight, a zone an hour ahead of UTC would already show March 2.
  it('shows a UTC value in UTC whatever the local zone', () => {
    const parsed = util.customDateTimeParser('2026-03-01T23:30:00Z');
    expect(util.toHumanReadableFormatNoDate(parsed)).toBe('March 1, 2026');
    expect(util.toHumanReadableFormat(parsed)).toBe('March 1, 2026 11:30 PM');
  });

  it('shows a plain Date in local time', () => {
    const date = new Date(2025, 10, 3, 7, 4);
    expect(util.toHumanReadableFormat(date)).toBe('November 3, 2025 7:04 AM');
    expect(util.toHumanReadableFormatNoDate(date)).toBe('November 3, 2025');
  });

  it('never fails on garbage: shows the current time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The finally block restores the real clock even if the check fails; this group has no hook to
    // do it.
    try {
      expect(util.toHumanReadableFormatStringSource('n/a')).toBe('July 4, 2030 9:30 AM');
    } finally {
      vi.useRealTimers();
    }
  });
});
