/*
 * Checks the helper functions that templates call for grid layout, text values, thumbnail
 * addresses and dates. The helpers take no application argument, so each test creates one and
 * attaches its panel to the page, where the column count and the current user are read from. The
 * clock stands still at NOW, which makes the limits of the date helpers testable to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compileTemplate } from '../../src/kit/tpl';
import { Application } from '../../src/shell/application';
import { addDays } from '../../src/screens/dates';
import { DATECOMPARE_MODE, TemplateUtilMethods as T } from '../../src/screens/template-util-methods';
import { site } from '../../src/records/site-record';

/**
 * Months count from 0, so this is 15 March 2024, 10:30 local time.
 */
const NOW = new Date(2024, 2, 15, 10, 30, 0);
/**
 * A negative argument gives a time ahead of NOW.
 */
const ago = (ms: number): Date => new Date(NOW.getTime() - ms);
const HOUR = 3_600_000;

let app: Application;
beforeEach(() => {
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  app = new Application();
  document.body.append(app.el);
});
afterEach(() => {
  app.destroy();
  vi.useRealTimers();
});

describe('columns and rows', () => {
  it.each([
    [400, 3],
    [401, 4],
  ])('a panel %i px wide gives %i columns', (width, columns) => {
    // The measured width is replaced, because a DOM without layout reports 0 for each element.
    vi.spyOn(app.el, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    expect(T.getNumberOfColumns()).toBe(columns);
  });

  // The spacers are what would fill the row if the tile at this position were the last one.
  // Position 4 of 3 columns is the first tile of the second row, so it opens a row and needs two
  // more places.
  it.each([
    [1, true, 'ss'],
    [2, false, 's'],
    [3, false, ''],
    [4, true, 'ss'],
  ])('with 3 columns position %i opens a row: %s, and its spacers are "%s"', (k, opens, spacers) => {
    vi.spyOn(app.el, 'getBoundingClientRect').mockReturnValue({ width: 360 } as DOMRect);
    expect(T.lastShortcutInRow(k)).toBe(opens);
    const host = document.createElement('div');
    host.innerHTML = String(T.addExtraSpacers(k));
    expect('s'.repeat(host.querySelectorAll('.desktopItem.spacerItem').length)).toBe(spacers);
  });

  it.each([
    [1, 'a'],
    [2, 'b'],
    [3, 'a'],
  ])('altRowClass at position %i gives %s', (k, cls) => expect(T.altRowClass(k, 'a', 'b')).toBe(cls));
});

describe('values', () => {
  // Falsy values give way to the default, the number 0 included, while the text "0" is kept.
  it.each([
    [undefined, 'd'],
    [null, 'd'],
    ['', 'd'],
    [0, 'd'],
    [false, 'd'],
    ['0', '0'],
    [7, 7],
  ])('ifEmpty(%j) gives %j', (value, expected) => expect(T.ifEmpty(value, 'd')).toBe(expected));

  // An unset colour has the black bullet and an unknown one has none; the text "5" counts as the
  // number 5.
  it.each([
    [undefined, 'img/bullet_black.png'],
    ['', 'img/bullet_black.png'],
    [1, 'img/bullet_blue.png'],
    ['5', 'img/bullet_red.png'],
    [42, ''],
    ['teal', ''],
  ])('the team colour %j has the bullet %j', (value, img) => expect(T.getWorkTeamColorImageFromValue(value)).toBe(img));

  // Text that is not JSON, or JSON without an itemname, gives the empty text and does not throw.
  it.each([
    ['{"itemname":"Report"}', 'Report'],
    ['{"itemname":12}', '12'],
    ['{"other":1}', ''],
    ['null', ''],
    ['not json', ''],
    [undefined, ''],
  ])('getJSONFromString(%j) gives %j', (text, expected) => expect(T.getJSONFromString(text)).toBe(expected));

  it('myItemClass marks the signed-in user by id, as number or text', () => {
    app.GetCurrentUser = () => ({ userid: 12 });
    expect([T.myItemClass('12'), T.myItemClass(12), T.myItemClass(13)]).toEqual(['myMessage', 'myMessage', '']);
    // With no user id on either side, two undefined values must not pass for a match.
    app.GetCurrentUser = () => ({});
    expect(T.myItemClass(undefined)).toBe('');
  });

  it('builds thumbnail addresses on the current Orvane, width named first', () => {
    app.SetCurrentSite(Object.assign(site('Demo'), { SiteURL: 'https://orvane.example/zel' }));
    // The arguments are height, then width, but the address names w first: 40, 60 becomes
    // w=60&h=40.
    expect(T.getThumbnailURLForUser(5, 40, 60)).toBe('https://orvane.example/zel/GetThumbnail.aspx?userid=5&w=60&h=40');
    expect(T.getThumbnailURLForBroadCast('a&b', 40, 60)).toBe(
      'https://orvane.example/zel/GetThumbnail.aspx?broadcastid=a%26b&w=60&h=40',
    );
  });

  it('is safe to call from a template on bad input', () => {
    const tpl = compileTemplate(
      '{[getJSONFromString(Text)]}|{[getWorkTeamColorImageFromValue(color)]}|{[getUserActiveClass(seen)]}',
      T,
    );
    expect(tpl.apply({ Text: '{', color: 'x', seen: 'never' })).toBe('||UserOffline');
  });
});

describe('dates', () => {
  const { BEFORE_TODAY, NEXT_SEVEN_DAYS, BEYOND_NEXT_SEVEN_DAYS } = DATECOMPARE_MODE;
  // The three flags stand for before today, next seven days and beyond. The first limit is 24
  // hours back, not midnight: 23 hours ago was yesterday at 11:30, yet it falls under the next
  // seven days.
  it.each([
    ['exactly one day back', ago(24 * HOUR), [true, false, false]],
    ['25 hours ago', ago(25 * HOUR), [true, false, false]],
    ['23 hours ago', ago(23 * HOUR), [false, true, false]],
    ['exactly seven days ahead', ago(-7 * 24 * HOUR), [false, true, false]],
    ['a second past seven days', ago(-7 * 24 * HOUR - 1000), [false, false, true]],
    ['a time in milliseconds', ago(HOUR).getTime(), [false, true, false]],
    ['a date text', '2030-01-01T00:00:00', [false, false, true]],
    ['an invalid text', 'soon', [false, false, false]],
    ['an object', {}, [false, false, false]],
  ])('compareDate of %s', (_, value, expected) => {
    expect([BEFORE_TODAY, NEXT_SEVEN_DAYS, BEYOND_NEXT_SEVEN_DAYS].map((mode) => T.compareDate(value, mode))).toEqual(
      expected,
    );
  });

  it('compareDate knows no other mode', () => expect(T.compareDate(NOW, 3)).toBe(false));

  // The limits are 5 and 15 minutes, each belonging to the later state. A time 10 minutes ahead is
  // judged like one 10 minutes ago, hence UserIdle.
  it.each([
    [299_999, 'UserActive'],
    [300_000, 'UserIdle'],
    [899_999, 'UserIdle'],
    [900_000, 'UserOffline'],
    [-600_000, 'UserIdle'],
  ])('getUserActiveClass %i ms ago gives %s', (ms, cls) => expect(T.getUserActiveClass(ago(ms))).toBe(cls));

  it.each([null, 'yesterday', NaN])('getUserActiveClass of %j gives UserOffline', (value) =>
    expect(T.getUserActiveClass(value)).toBe('UserOffline'),
  );

  // Covers leap and common years, the turn of the year, and 31 March 2024, when clocks change in
  // much of Europe: the local hour must stay 12, which subtracting 24 hours would not ensure
  // there.
  it.each([
    [new Date(2024, 2, 1, 9, 15), -1, new Date(2024, 1, 29, 9, 15)],
    [new Date(2023, 2, 1, 9, 15), -1, new Date(2023, 1, 28, 9, 15)],
    [new Date(2024, 11, 31, 23, 59), 1, new Date(2025, 0, 1, 23, 59)],
    [new Date(2024, 0, 31, 12, 0), 30, new Date(2024, 2, 1, 12, 0)],
    [new Date(2024, 2, 31, 12, 0), -1, new Date(2024, 2, 30, 12, 0)],
  ])('addDays moves %s by %i days in place', (date, n, expected) => {
    // The date passed in is itself changed and nothing is returned, so a caller that still needs
    // the old value must copy it first.
    expect(addDays(date, n)).toBeUndefined();
    expect(date).toEqual(expected);
  });
});
