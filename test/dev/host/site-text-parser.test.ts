/*
 * Pins down the one spelling of a record's text that the parser takes: five single-quoted members
 * in a fixed order, with no spaces between them and nothing after the closing brace. Most rejected
 * texts are GOOD with one change, so each fails for a single reason.
 */
import { describe, expect, it } from 'vitest';
import { parseSiteText, SiteTextError } from '../../../dev/host/site-text-parser';

const GOOD = "{'Name':'A','UserName':'u','Password':'secret','ServerID':'4','SiteURL':'http://o/'}";

describe('strict site text parser', () => {
  it('reads a well-formed text with escapes', () => {
    // After JavaScript's own escaping the parser sees it\'s \\ and has to return it's followed by
    // one backslash.
    expect(parseSiteText("{'Name':'it\\'s \\\\','UserName':'','Password':'','ServerID':'','SiteURL':''}")).toEqual({
      Name: "it's \\",
      UserName: '',
      Password: '',
      ServerID: '',
      SiteURL: '',
    });
  });

  // In the row with the lone backslash, the closing quote becomes an escaped one, so the value
  // runs on into the next member.
  it.each([
    ['spaces', GOOD.replace(',', ', ')],
    ['double quotes', GOOD.replace(/'/g, '"')],
    ['members out of order', "{'UserName':'u','Name':'A','Password':'secret','ServerID':'4','SiteURL':'http://o/'}"],
    ['a member missing', "{'Name':'A','UserName':'u','Password':'secret','ServerID':'4'}"],
    ['an extra member', GOOD.replace('}', ",'SiteType':'X'}")],
    ['trailing text', `${GOOD} `],
    ['an unescaped quote', GOOD.replace("'u'", "'u'x'")],
    ['an unknown escape', GOOD.replace("'u'", "'\\n'")],
    ['a lone backslash at the end of a value', GOOD.replace("'u'", "'u\\'")],
    ['an unterminated value', "{'Name':'A"],
    ['a number value', GOOD.replace("'4'", '4')],
    ['the empty text', ''],
    ['a list instead of the text', [GOOD]],
  ])('rejects %s', (_, text) => {
    expect(() => parseSiteText(text)).toThrow(SiteTextError);
  });

  it.each([
    GOOD.replace("'secret'", "'secret"),
    GOOD.replace("'secret'", "'sec\\ret'"),
    GOOD.replace('}', "'secret'}"),
  ])('never repeats the text in its error, since it carries the password: %s', (text) => {
    // Catches the error to look at its message; if nothing is thrown the result is undefined,
    // which the instance check rejects.
    const error = (() => {
      try {
        parseSiteText(text);
      } catch (thrown) {
        return thrown as Error;
      }
    })();
    expect(error).toBeInstanceOf(SiteTextError);
    expect(error!.message).not.toContain('secret');
  });
});
