/*
 * Pins the cookie text format at two levels: the escape, unescape and lookup functions on plain
 * strings, then setCookie and getCookie of NativeZel built on them. The NativeZel tests first
 * write to a plain object, where the raw text can be read back, and then to the page's real cookie
 * store, where expiry and several cookies side by side take effect.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { findCookie, legacyEscape, legacyUnescape } from '../../src/device/cookie-codec';
import { NativeZel } from '../../src/device/native-zel';
import { makeZel } from './fake-bridge';

describe('legacy percent escape', () => {
  it.each([
    ['AZaz09@*_+-./', 'AZaz09@*_+-./'],
    ['a b;c=d,e', 'a%20b%3Bc%3Dd%2Ce'],
    ['%', '%25'],
    ['ä\u00ff', '%E4%FF'],
    ['€\u0100', '%u20AC%u0100'],
    ['😀', '%uD83D%uDE00'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(legacyEscape(text)).toBe(escaped);
    expect(legacyUnescape(escaped)).toBe(text);
  });

  // Hex digits count in either case, but an escape that is cut short or holds a non-hex character
  // stays as text: `%zz`, `%u12g` and the final `%4` all come back unchanged.
  it.each([
    ['%e4%u20ac', 'ä€'],
    ['100%', '100%'],
    ['%zz%u12g%4', '%zz%u12g%4'],
    ['%u0041%41', 'AA'],
  ])('decodes %j as %j, leaving other per cent signs', (text, decoded) => {
    expect(legacyUnescape(text)).toBe(decoded);
  });

  it('round-trips any text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => legacyUnescape(legacyEscape(text)) === text));
  });
});

describe('findCookie', () => {
  // The name must match whole and in the same case, the first match wins, and just the first `=`
  // separates name from value, so `sid=x=y` gives `x=y`. A part without `=` counts as a cookie
  // with an empty name.
  it.each([
    ['sid=abc', 'sid', 'abc'],
    ['a=1;   sid=abc', 'sid', 'abc'],
    ['a=1; sid=x=y', 'sid', 'x=y'],
    ['xsid=1; sid=2', 'sid', '2'],
    ['sid=1; sid=2', 'sid', '1'],
    ['SID=1', 'sid', undefined],
    ['a=1; b=2', 'sid', undefined],
    ['', 'sid', undefined],
    ['junk; a=1', '', ''],
  ])('in %j, %j is %j', (text, name, value) => {
    expect(findCookie(text, name)).toBe(value);
  });
});

describe('setCookie and getCookie', () => {
  // 30 March 2024, noon in Berlin: the next calendar day is only 23 hours away.
  const NOON = new Date(2024, 2, 30, 12, 0, 0).getTime();

  // One day means one calendar day, not 24 hours. Noon in Berlin on 30 March is 11:00 GMT; noon on
  // the 31st, after the clocks go forward, is 10:00 GMT. Null and undefined write no expiry, while
  // 0 expires at the current moment.
  it.each([
    [undefined, 'sid=a%20b'],
    [null, 'sid=a%20b'],
    [0, `sid=a%20b; expires=${new Date(NOON).toUTCString()}`],
    [1, 'sid=a%20b; expires=Sun, 31 Mar 2024 10:00:00 GMT'],
  ])('with exdays %j writes %j', (exdays, text) => {
    const { zel, env } = makeZel({ now: NOON });
    zel.setCookie('sid', 'a b', exdays, 'S');
    expect(env.document.cookie).toBe(text);
  });

  it('hands the session id to the native host after writing, and keeps the cookie when that fails', () => {
    const { zel, bridge, env } = makeZel({ now: NOON });
    zel.setCookie('sid', 'v', undefined, 'S-1');
    expect(bridge.take('setsession').args).toEqual(['S-1']);
    delete bridge.registry.sitehandler;
    expect(() => zel.setCookie('other', 'w', undefined, 'S-2')).toThrow('Invalid sitehandler plugin');
    // This `document` is a plain object, so the second write replaced the first text. Finding
    // `other=w` proves the cookie was written before the missing handler threw.
    expect(env.document.cookie).toBe('other=w');
  });

  describe('in the page cookie store', () => {
    // A real store judges expiry by the real time, so makeZel's fixed clock is replaced; with it,
    // a one-day cookie would already have expired.
    const zel = () => new NativeZel({ ...makeZel().env, now: () => Date.now(), document });

    it('round-trips any text', () => {
      const layer = zel();
      fc.assert(
        fc.property(fc.string({ unit: 'binary' }), (value) => {
          layer.setCookie('roundtrip', value, 1, 'S');
          return layer.getCookie('roundtrip') === value;
        }),
      );
    });

    it('finds a cookie among others and forgets one written with exdays 0', () => {
      const layer = zel();
      layer.setCookie('first', '1', 1, 'S');
      layer.setCookie('gone', 'x', 1, 'S');
      layer.setCookie('last', 'ä b', undefined, 'S');
      expect(document.cookie).toMatch(/; /);
      expect(layer.getCookie('last')).toBe('ä b');
      layer.setCookie('gone', 'x', 0, 'S');
      expect(layer.getCookie('gone')).toBeUndefined();
      expect(layer.getCookie('first')).toBe('1');
    });
  });
});
