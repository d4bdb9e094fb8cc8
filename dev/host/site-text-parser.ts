/** The five members of a site text, in the only order the native host accepts. */
export const SITE_TEXT_MEMBERS = ['Name', 'UserName', 'Password', 'ServerID', 'SiteURL'] as const;

export type SiteTextMember = (typeof SITE_TEXT_MEMBERS)[number];
export type ParsedSiteText = Record<SiteTextMember, string>;

/** A malformed site text; the message gives the position only, as the text carries a password. */
export class SiteTextError extends Error {
  override name = 'SiteTextError';
}

/**
 * Parses a site text strictly: {'Name':'…','UserName':'…','Password':'…','ServerID':'…','SiteURL':'…'}
 * with no spaces, each value in single quotes, where only \\ and \' are escapes. Anything else,
 * trailing text included, throws a `SiteTextError`.
 */
export function parseSiteText(text: unknown): ParsedSiteText {
  if (typeof text !== 'string') throw new SiteTextError('The site text is not a text');
  let at = 0;
  const fail = (what: string): never => {
    throw new SiteTextError(`Malformed site text at ${at}: expected ${what}`);
  };
  const expect = (literal: string) => {
    if (!text.startsWith(literal, at)) fail(JSON.stringify(literal));
    at += literal.length;
  };
  const quoted = (): string => {
    expect("'");
    let value = '';
    for (;;) {
      if (at >= text.length) fail('a closing quote');
      const char = text[at]!;
      if (char === "'") {
        at++;
        return value;
      }
      if (char === '\\') {
        const next = text[at + 1];
        if (next !== '\\' && next !== "'") {
          at++;
          fail("\\\\ or \\' after a backslash");
        }
        value += next;
        at += 2;
      } else {
        value += char;
        at++;
      }
    }
  };

  const result = {} as ParsedSiteText;
  expect('{');
  SITE_TEXT_MEMBERS.forEach((member, index) => {
    if (index > 0) expect(',');
    const start = at;
    if (quoted() !== member) {
      at = start;
      fail(`the member '${member}'`);
    }
    expect(':');
    result[member] = quoted();
  });
  expect('}');
  if (at !== text.length) fail('the end of the text');
  return result;
}
