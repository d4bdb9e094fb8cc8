/*
 * Checks the converters that turn server texts into dates, and the shortening of file names. Texts
 * without a zone are read as local time and those with one as an exact instant, so the expected
 * values are built with local or with Date.UTC accordingly.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateConverter, SortableDateTimeConverter, trimText } from '../../src/server';

/**
 * The month counts from 0, as in Date: 4 is May.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month, day, hour, minute, second, ms).getTime();

describe('SortableDateTimeConverter', () => {
  // Fractions are cut to milliseconds, so .123456 gives 123 and .5 gives 500. Parts out of range
  // roll over: 30 February 2011 becomes 2 March, and 24:30 on 31 December becomes 00:30 on 1
  // January.
  it.each([
    ['2012-05-01T13:45:30.250', local(2012, 4, 1, 13, 45, 30, 250)],
    ['2012-05-01T13:45:30.5', local(2012, 4, 1, 13, 45, 30, 500)],
    ['2012-05-01T13:45:30.123456', local(2012, 4, 1, 13, 45, 30, 123)],
    ['2012-05-01t13:45:30.25', local(2012, 4, 1, 13, 45, 30, 250)],
    ['2012-05-01T13:45:30', local(2012, 4, 1, 13, 45, 30)],
    ['01-05-2012 13:45', local(2012, 4, 1, 13, 45)],
    ['01-05-2012 13:45:30', local(2012, 4, 1, 13, 45, 30)],
    ['2011-02-30T10:00:00', local(2011, 2, 2, 10)],
    ['31-12-2012 24:30', local(2013, 0, 1, 0, 30)],
    ['2012-05-01T13:45:30Z', Date.UTC(2012, 4, 1, 13, 45, 30)],
    ['Tue, 01 May 2012 13:45:30 GMT', Date.UTC(2012, 4, 1, 13, 45, 30)],
  ])('reads %s', (text, expected) => {
    expect(SortableDateTimeConverter(text).getTime()).toBe(expected);
  });

  it.each([[''], [undefined], [null], ['not a date']])('gives an invalid date for %j', (value) => {
    const date = SortableDateTimeConverter(value);
    // The result is a Date even for unreadable input, so callers must test its time for NaN.
    expect(date).toBeInstanceOf(Date);
    expect(Number.isNaN(date.getTime())).toBe(true);
  });
});

describe('IsoDateConverter', () => {
  it.each([
    ['2012-05-01', local(2012, 4, 1)],
    ['2012-05-01 13:45', local(2012, 4, 1, 13, 45)],
    ['2012-05-01T13:45:30,5+02:00', Date.UTC(2012, 4, 1, 11, 45, 30, 500)],
  ])('reads %s', (text, expected) => {
    expect(IsoDateConverter(text)?.getTime()).toBe(expected);
  });

  // Unlike the sortable converter, this one returns undefined for such input and does not read the
  // day-first form.
  it.each([[''], [undefined], ['01-05-2012 13:45']])('gives no date for %j', (value) => {
    expect(IsoDateConverter(value)).toBeUndefined();
  });
});

describe('trimText', () => {
  // Up to 15 characters stay. A 16th cuts the name to 12 plus dots; with an extension, 9 + 3 + 3
  // again make 15. Only the first two dotted pieces count, and a long extension leaves no room for
  // the name.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['abcdefghijklmno', 'abcdefghijklmno'],
    ['abcdefghijklmnop', 'abcdefghijkl...'],
    ['averyveryverylongname.pdf', 'averyvery...pdf'],
    ['my.holiday.photos.jpeg', 'my...holiday'],
    ['a.verylongextension', '...verylongextension'],
  ])('shortens %s to %s', (name, expected) => {
    // The field's own value is passed over; the text comes from the record's Name.
    expect(trimText('ignored field value', { Name: name })).toBe(expected);
  });

  it('gives the empty text for a record without a Name', () => {
    expect(trimText('x.pdf', {})).toBe('');
  });
});
