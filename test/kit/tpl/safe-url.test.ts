/*
 * Checks which addresses a template writes into URL attributes and which it replaces with
 * about:blank. The decision rests on the scheme of the complete attribute value, literal text and
 * inserted values together. Most tests render a template, let the DOM parse it and read the
 * attribute back decoded; those on exact markup compare the output text instead.
 */
import { describe, expect, it } from 'vitest';
import { compileTemplate } from '../../../src/kit/tpl';

/**
 * Stands in for the whole attribute value, so a literal prefix or suffix around the inserted part
 * disappears too.
 */
const BLANK = 'about:blank';

/**
 * A missing attribute gives null, which differs from the empty string expected for an empty
 * address.
 */
function attribute(text: string, values: object, name = 'href'): string | null {
  const host = document.createElement('div');
  host.innerHTML = compileTemplate(text).apply(values);
  return host.firstElementChild!.getAttribute(name);
}

describe('addresses written into URL attributes', () => {
  // URL parsing drops tabs, line breaks and leading control characters, so they are ignored when
  // the scheme is judged but kept in an accepted value, as in 'ht\ttps'. A data address passes
  // only for an image type. A colon after '/', '?' or '#' marks no scheme, nor does one after a
  // name that begins with a digit. A value such as '&#106;avascript' is plain text, since its '&'
  // is escaped on output.
  it.each([
    ['javascript:alert(1)', BLANK],
    ['JaVaScRiPt:alert(1)', BLANK],
    [' \t\n javascript:alert(1)', BLANK],
    ['\0\x01\x1fjavascript:alert(1)', BLANK],
    ['java\tscr\nipt:alert(1)', BLANK],
    ['vbscript:msgbox(1)', BLANK],
    ['data:text/html,<script>alert(1)</script>', BLANK],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'data:image/svg+xml;base64,PHN2Zz4='],
    [' DATA:Image/png;base64,AA', ' DATA:Image/png;base64,AA'],
    ['data:\timage/png;base64,AA', 'data:\timage/png;base64,AA'],
    ['file:///etc/passwd', BLANK],
    ['x-app.v2+s:open', BLANK],
    ['http://example.org/a?b=1&c=2', 'http://example.org/a?b=1&c=2'],
    ['HTTPS://example.org', 'HTTPS://example.org'],
    ['ht\ttps://example.org', 'ht\ttps://example.org'],
    ['mailto:ada@example.org', 'mailto:ada@example.org'],
    ['tel:+41 44 000 00 00', 'tel:+41 44 000 00 00'],
    ['//example.org/x', '//example.org/x'],
    ['/x/y.png', '/x/y.png'],
    ['img/a:b.png', 'img/a:b.png'],
    ['?q=javascript:x', '?q=javascript:x'],
    ['#javascript:x', '#javascript:x'],
    ['1javascript:x', '1javascript:x'],
    ['&#106;avascript:alert(1)', '&#106;avascript:alert(1)'],
    ['javascript&colon;alert(1)', 'javascript&colon;alert(1)'],
    ['"javascript:alert(1)', '"javascript:alert(1)'],
    ["'javascript:alert(1)", "'javascript:alert(1)"],
    ['', ''],
  ])('%j is written as %j', (url, expected) => {
    // The three forms, double-quoted, single-quoted with an expression and unquoted, are escaped
    // differently but must read back the same.
    expect(attribute('<a href="{u}">x</a>', { u: url })).toBe(expected);
    expect(attribute("<a href='{[ u ]}'>x</a>", { u: url })).toBe(expected);
    expect(attribute('<a href={u}>x</a>', { u: url })).toBe(expected);
  });

  it.each([
    [
      'a literal prefix that makes it relative',
      '<a href="/x/{u}">',
      { u: 'javascript:alert(1)' },
      '/x/javascript:alert(1)',
    ],
    [
      'a literal prefix with an allowed scheme',
      '<a href="https://{u}">',
      { u: 'javascript:alert(1)' },
      'https://javascript:alert(1)',
    ],
    ['a literal prefix that leaves the scheme open', '<a href="java{u}">', { u: 'script:alert(1)' }, BLANK],
    ['a literal suffix that completes it', '<a href="{u}:alert(1)">', { u: 'javascript' }, BLANK],
    ['a reference in the literal text', '<a href="&#106;{u}">', { u: 'avascript:alert(1)' }, BLANK],
    ['two values', '<a href="{a}{b}">', { a: 'java', b: 'script:alert(1)' }, BLANK],
    ['values from a loop', '<a href="<tpl for="parts">{.}</tpl>">', { parts: ['java', 'script:', 'alert(1)'] }, BLANK],
    [
      'a value in one arm of a condition',
      '<a href=<tpl if="u">{u}<tpl else>/home</tpl>>',
      { u: 'javascript:x' },
      BLANK,
    ],
    ['the other, literal arm', '<a href=<tpl if="u">{u}<tpl else>/home</tpl>>', {}, '/home'],
    ['a space before "="', '<a href ="{u}">', { u: 'javascript:x' }, BLANK],
    [
      "literal text only, which stays the author's",
      '<a href="javascript:void(0)" title="{u}">',
      { u: 'x' },
      'javascript:void(0)',
    ],
  ])('judges the whole value: %s', (_, text, values, expected) => {
    expect(attribute(`${text}x</a>`, values)).toBe(expected);
  });

  it('judges a value the template leaves open, which markup around it may close', () => {
    const host = document.createElement('div');
    // The template ends inside the quoted value and the surrounding string closes it, so the
    // judgement must also happen at the end of the template.
    host.innerHTML = `${compileTemplate('<a href="{u}').apply({ u: 'javascript:x' })}">x</a>`;
    expect(host.querySelector('a')!.getAttribute('href')).toBe(BLANK);
  });

  // The attribute name is matched without regard to case, with or without quotes around the value.
  it.each([
    ['<a href={u}>', 'href'],
    ['<a HREF="{u}">', 'href'],
    ['<img src="{u}">', 'src'],
    ['<form action="{u}">', 'action'],
    ['<button formaction="{u}">', 'formaction'],
    ['<video poster="{u}">', 'poster'],
    ['<a xlink:href="{u}">', 'xlink:href'],
  ])('%s is a URL attribute', (text, name) => {
    expect(attribute(text, { u: 'javascript:x' }, name)).toBe(BLANK);
  });

  // A name that only contains a URL attribute's name does not count, and 'href=' in element
  // content is text. The colon in the srcx row becomes &#58; only because that value is unquoted.
  it.each([
    ['<a title="{u}"></a>', '<a title="javascript:x"></a>'],
    ['<a data-href="{u}"></a>', '<a data-href="javascript:x"></a>'],
    ['<img srcx={u}>', '<img srcx=javascript&#58;x>'],
    ['<p>href="{u}"</p>', '<p>href="javascript:x"</p>'],
  ])('%s holds no URL attribute', (text, expected) => {
    expect(compileTemplate(text).apply({ u: 'javascript:x' })).toBe(expected);
  });

  it('keeps the markup of a safe address byte for byte', () => {
    const text = '<a href="{u}" class="l"><img src=\'{img}\' alt="{t}"></a>';
    // Compared as text, because reading through the DOM would hide a changed quote style or a
    // different reference.
    expect(compileTemplate(text).apply({ u: '/a?b=1&c="2"', img: "it's.png", t: '<t>' })).toBe(
      '<a href="/a?b=1&amp;c=&quot;2&quot;" class="l"><img src=\'it&#39;s.png\' alt="&lt;t&gt;"></a>',
    );
  });
});
