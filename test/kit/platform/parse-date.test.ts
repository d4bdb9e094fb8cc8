/*
 * Checks two date readers: one led by a pattern of token letters, one for ISO texts with an
 * optional zone. Results are compared as milliseconds, against local time or UTC depending on
 * whether the text names a zone.
 */
import { describe, expect, it } from 'vitest';
import { parseDate, parseIsoDate } from '../../../src/kit/platform';

/**
 * The doubled backslash leaves one in the pattern, which makes the T after it a literal letter.
 */
const WITH_FRACTION = 'Y-m-d\\TH:i:s.u';
const WITH_SECONDS = 'Y-m-d\\TH:i:s';
const DAY_FIRST = 'd-m-Y H:i';
const DAY_FIRST_SECONDS = 'd-m-Y H:i:s';

type Parts = [number, number, number, number?, number?, number?, number?];
/**
 * Parts count months from 1 but Date counts them from 0, hence m - 1.
 */
const local = ([y, m, d, h = 0, i = 0, s = 0, ms = 0]: Parts) => new Date(y, m - 1, d, h, i, s, ms).getTime();

describe('parseDate', () => {
  // Fractions are read by place and cut off, not rounded: .5 is 500 ms, .05 is 50 and .123456 is
  // 123. Values out of range roll over as in Date: 30 February 2013 becomes 2 March, and second 60
  // at the end of 2012 opens 2013.
  it.each<[string, string, Parts]>([
    ['2012-05-01T13:45:30.250', WITH_FRACTION, [2012, 5, 1, 13, 45, 30, 250]],
    ['2012-05-01t13:45:30.250', WITH_FRACTION, [2012, 5, 1, 13, 45, 30, 250]],
    ['2012-05-01T13:45:30.5', WITH_FRACTION, [2012, 5, 1, 13, 45, 30, 500]],
    ['2012-05-01T13:45:30.05', WITH_FRACTION, [2012, 5, 1, 13, 45, 30, 50]],
    ['2012-05-01T13:45:30.123456', WITH_FRACTION, [2012, 5, 1, 13, 45, 30, 123]],
    ['2012-05-01T13:45:30', WITH_SECONDS, [2012, 5, 1, 13, 45, 30]],
    ['01-05-2012 13:45', DAY_FIRST, [2012, 5, 1, 13, 45]],
    ['01-05-2012 13:45:30', DAY_FIRST_SECONDS, [2012, 5, 1, 13, 45, 30]],
    ['30-02-2013 10:00', DAY_FIRST, [2013, 3, 2, 10, 0]],
    ['31-12-2012 23:59:60', DAY_FIRST_SECONDS, [2013, 1, 1, 0, 0, 0]],
    ['2012-13-01T00:00:00', WITH_SECONDS, [2013, 1, 1]],
  ])('reads %s by %s in local time', (text, pattern, parts) => {
    expect(parseDate(text, pattern, { ignoreCase: true })?.getTime()).toBe(local(parts));
  });

  it.each<[string, string]>([
    ['2012-05-01T13:45:30Z', WITH_SECONDS],
    ['2012-05-01T13:45:30.', WITH_FRACTION],
    ['2012-05-01T13:45', WITH_SECONDS],
    [' 2012-05-01T13:45:30', WITH_SECONDS],
    ['1-05-2012 13:45', DAY_FIRST],
    ['01-05-2012  13:45', DAY_FIRST],
    ['', DAY_FIRST],
  ])('rejects %j for %s: the whole text must match', (text, pattern) => {
    expect(parseDate(text, pattern, { ignoreCase: true })).toBeUndefined();
  });

  it('matches literal letters case-sensitively unless asked', () => {
    expect(parseDate('2012-05-01t13:45:30', WITH_SECONDS)).toBeUndefined();
    expect(parseDate('2012-05-01T13:45:30', WITH_SECONDS)).toBeInstanceOf(Date);
  });

  it('treats an escaped token letter and regex characters as literals', () => {
    // The escaped Y matches itself and the next one reads 2012. The pattern has no day, so the 15
    // comes from the clock.
    expect(parseDate('Y2012(05)', '\\YY(m)', { now: () => new Date(2000, 0, 15) })?.getTime()).toBe(
      local([2012, 5, 15]),
    );
    expect(parseDate('2012x05', 'Y.m')).toBeUndefined();
  });

  it('keeps a two-digit year in the first century', () => {
    // The Date constructor turns years 0 to 99 into 1900 to 1999, so 50 would come out as 1950 if
    // passed straight through.
    expect(parseDate('0050-01-01T00:00:00', WITH_SECONDS)?.getFullYear()).toBe(50);
  });

  it('takes the date that the pattern leaves out from the clock', () => {
    const now = () => new Date(2024, 2, 5, 14, 7, 9);
    // Only the date is borrowed: the clock's 9 seconds must not leak in, so 08:30 means 08:30:00.
    expect(parseDate('08:30', 'H:i', { now })?.getTime()).toBe(local([2024, 3, 5, 8, 30]));
  });
});

describe('parseIsoDate', () => {
  // Without a zone the text is local time. With one, the offset is subtracted to reach UTC:
  // 13:45:30+02:00 is 11:45:30, and 00:15 on 1 May at +01:00 is 23:15 on 30 April.
  it.each<[string, number]>([
    ['2012', local([2012, 1, 1])],
    ['2012-05', local([2012, 5, 1])],
    ['2012-05-01', local([2012, 5, 1])],
    ['2012-05-01T13:45', local([2012, 5, 1, 13, 45])],
    ['2012-05-01 13:45:30', local([2012, 5, 1, 13, 45, 30])],
    ['2012-05-01T13:45:30.25', local([2012, 5, 1, 13, 45, 30, 250])],
    ['2012-05-01T13:45:30,1239', local([2012, 5, 1, 13, 45, 30, 123])],
    ['2012-05-01T13:45:30Z', Date.UTC(2012, 4, 1, 13, 45, 30)],
    ['2012-05-01T13:45Z', Date.UTC(2012, 4, 1, 13, 45)],
    ['2012-05-01T13:45:30+02:00', Date.UTC(2012, 4, 1, 11, 45, 30)],
    ['2012-05-01T13:45:30-0130', Date.UTC(2012, 4, 1, 15, 15, 30)],
    ['2012-05-01T00:15:00+01:00', Date.UTC(2012, 3, 30, 23, 15)],
  ])('reads %s', (text, time) => {
    expect(parseIsoDate(text)?.getTime()).toBe(time);
  });

  // An hour needs its minutes, and a zone needs a time before it, so '2012-05-01T13' and
  // '2012-05-01Z' both fail.
  it.each([
    '',
    '12-05-01',
    '2012-5-1',
    '2012-05-01T13',
    '2012-05-01T13:45:30 Z',
    '2012-05-01T13:45:30+2',
    'soon',
    '2012-05-01Z',
  ])('gives no date for %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});
