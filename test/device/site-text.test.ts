/*
 * Checks how siteText writes a site record as brace-wrapped text with single-quoted names and
 * values. Fixed examples pin member order, escaping and missing values; a property test then sends
 * generated records through siteText and parseSiteText and expects the same values back, so the
 * writer and the native host's parser must agree on the format.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { siteText } from '../../src/device/site-text';
import { site } from '../../src/records/site-record';
import { parseSiteText } from '../../dev/host/site-text-parser';

/**
 * Draws on the characters that carry meaning in the format, plus a line break and characters
 * outside ASCII, so that hard combinations turn up often. Random strings alone would seldom hold
 * them.
 */
const awkward = fc.string({ unit: fc.constantFrom("'", '\\', '"', ',', ':', '{', '}', ' ', 'é', '😀', '\n', 'a') });
const value = fc.oneof(fc.string({ unit: 'binary' }), awkward);

describe('site text', () => {
  it('writes the five members in order, without spaces, leaving the other fields out', () => {
    const record = Object.assign(site('Demo'), {
      UserName: 'ann',
      Password: 'p',
      ServerID: 4,
      SiteURL: 'http://o/',
      SiteType: 'SELFHOST',
    });
    expect(siteText(record)).toBe(
      "{'Name':'Demo','UserName':'ann','Password':'p','ServerID':'4','SiteURL':'http://o/'}",
    );
  });

  // Both backslash and single quote gain a backslash. In the third row \' becomes \\\', which is
  // what doubling backslashes before escaping quotes gives; the other order would double the added
  // backslash too. Double quotes, commas and braces stay as they are.
  it.each([
    ["it's", "it\\'s"],
    ['C:\\dir\\', 'C:\\\\dir\\\\'],
    ["\\'", "\\\\\\'"],
    ['"a":{1,2}', '"a":{1,2}'],
  ])('escapes %j as %j', (raw, written) => {
    expect(siteText(Object.assign(site(raw), { ServerID: 4 }))).toContain(`'Name':'${written}'`);
  });

  it('writes a field without a value as the empty text', () => {
    // The cast is needed because the record type doesn't admit these values; both undefined and
    // null must come out as ''.
    const record = Object.assign(site('A'), { UserName: undefined, ServerID: null }) as unknown as Parameters<
      typeof siteText
    >[0];
    expect(siteText(record)).toBe("{'Name':'A','UserName':'','Password':'','ServerID':'','SiteURL':''}");
  });

  it("any values reach the native host's parser as one record that reads back the same", () => {
    fc.assert(
      fc.property(
        value,
        value,
        value,
        fc.oneof(value, fc.integer()),
        value,
        (Name, UserName, Password, ServerID, SiteURL) => {
          const record = Object.assign(site(Name), { UserName, Password, ServerID, SiteURL });
          // ServerID is compared as text because numbers are written in quotes too: 4 comes back
          // as '4'.
          expect(parseSiteText(siteText(record))).toEqual({
            Name,
            UserName,
            Password,
            ServerID: String(ServerID),
            SiteURL,
          });
        },
      ),
    );
  });
});
