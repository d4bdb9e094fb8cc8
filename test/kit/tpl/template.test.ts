/*
 * Exercises the template language end to end, from placeholders and escaping through loops and
 * conditions to helper lookup. Most tests go through draw, which compiles a text and applies it in
 * one step; those that need one compiled template for several calls, or helpers bound at compile
 * time, call the compiler directly. Escaping is checked twice, with fixed examples on the output
 * string and with generated values on the document a parser builds from it. Faults are expected to
 * be swallowed in a condition but to surface from a body.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Template, compileTemplate, rawHtml } from '../../../src/kit/tpl';

/**
 * Helpers are handed to apply here, not to the compiler, so compile-time helpers need a test of
 * their own.
 */
const draw = (text: string, values?: unknown, helpers?: object) => compileTemplate(text).apply(values, helpers);

describe('placeholders', () => {
  // A path that breaks off at a missing member draws nothing instead of throwing. Braces that do
  // not form a placeholder stay as written, which lets a style rule pass through untouched.
  // Inherited members such as toString draw nothing, while an own length of 3 is drawn.
  it.each([
    ['{Name}', { Name: 'Ada' }, 'Ada'],
    ['{a.b.c}', { a: { b: { c: 'deep' } } }, 'deep'],
    ['[{missing}]', {}, '[]'],
    ['[{a.missing.b}]', { a: {} }, '[]'],
    ['{.}', 'itself', 'itself'],
    ['{#}', {}, '1'],
    ['{ Name } {} {1} {a.} x{', { Name: 'no' }, '{ Name } {} {1} {a.} x{'],
    ['<style>.a{color:red}</style>', {}, '<style>.a{color:red}</style>'],
    ['{toString}{hasOwnProperty}{length}', { length: 3 }, '3'],
  ])('%s draws %j as %s', (text, values, expected) => {
    expect(draw(text, values)).toBe(expected);
  });
});

describe('escaping', () => {
  // Zero and false are drawn as text, whereas null and undefined leave nothing. An array is first
  // joined with commas and then escaped, so [1, '<b>'] becomes 1,&lt;b&gt;.
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`"quoted" & 'single'`, '&quot;quoted&quot; &amp; &#39;single&#39;'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [[1, '<b>'], '1,&lt;b&gt;'],
  ])('the value %j draws as %s', (value, expected) => {
    expect(draw('{v}', { v: value })).toBe(expected);
    // The expression form must escape exactly as the plain placeholder does.
    expect(draw('{[ v ]}', { v: value })).toBe(expected);
  });

  // The scheme a browser reads from an address, by Node's own URL parser; what stays relative takes the
  // base's scheme. Undefined when the address does not parse, so that nothing can be loaded from it.
  const schemeOf = (address: string): string | undefined => {
    try {
      // The base uses a made-up scheme, so "a/x" yields "relative:" and cannot be confused with an
      // address that names a scheme of its own.
      const url = new URL(address, 'relative:/');
      // Reads the normalised href, where "DATA:Image/" has become "data:Image/"; the i flag covers
      // the type, whose case is kept. Other data addresses return plain "data:", which is not in
      // the allowed set.
      return url.protocol === 'data:' && /^data:image\//i.test(url.href) ? 'data:image/' : url.protocol;
    } catch {
      return undefined;
    }
  };
  const ALLOWED = new Set(['relative:', 'http:', 'https:', 'mailto:', 'tel:', 'data:image/']);
  const attributes = (el: Element) => [...el.attributes].map((a) => [a.name, a.value]);

  it('keeps any text as text, in element content and in quoted and unquoted attribute values', () => {
    // The same value goes into five places with different ends: double quotes, element content,
    // single quotes through an expression, and two unquoted attributes, of which src also has its
    // scheme checked.
    const tpl = compileTemplate('<p title="{v}">{v}</p><i title=\'{[ v ]}\'></i><a title={v}></a><img src={v}>');
    // Markup and quotes, every space an unquoted value ends at, scheme pieces, references, text beyond ASCII.
    const unit = fc.constantFrom(
      '<',
      '>',
      '&',
      '"',
      "'",
      '`',
      '=',
      '/',
      ';',
      '#',
      ':',
      'a',
      'x',
      ' ',
      '\t',
      '\n',
      '\f',
      '\x01',
      'javascript',
      'JaVaScRiPt',
      'data',
      'image/',
      'http',
      '&#106;',
      '&colon;',
      '\u00e9',
      '\u0085',
      '\u00a0',
      '\u{1f600}',
    );
    // Half of the values start as an address with a scheme would, after the controls and spaces a browser skips.
    const lead = fc.constantFrom('', ' ', '\t\n', '\x01 ');
    const scheme = fc.constantFrom(
      'javascript:',
      'JaVa\tScRiPt:',
      'vbscript:',
      'data:',
      'data:image/',
      'DATA:Image/',
      'http:',
      'ht\ntps:',
      'mailto:',
      'tel:',
      'x-y.1+z:',
    );
    const text = fc.string({ unit, maxLength: 40 });
    const value = fc.oneof(
      text,
      fc.tuple(lead, scheme, text).map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(value, (v) => {
        const doc = new DOMParser().parseFromString(tpl.apply({ v }), 'text/html');
        const [p, i, a, img] = [...doc.body.children];
        // Four top-level elements must remain; a value that broke out of its tag would add, remove
        // or nest some.
        expect(doc.body.children.length).toBe(4);
        expect(p!.children.length).toBe(0);
        expect(p!.textContent).toBe(v);
        expect(p!.getAttribute('title')).toBe(v);
        expect(i!.getAttribute('title')).toBe(v);
        // The whole attribute list is compared, because a space left bare in an unquoted value
        // would start a second attribute.
        expect(attributes(a!)).toEqual([['title', v]]);
        const src = attributes(img!);
        expect(src.length).toBe(1);
        const [name, value] = src[0]!;
        expect(name).toBe('src');
        // A value may be replaced by about:blank only if its scheme is not allowed, as with
        // "javascript:a". Otherwise it must arrive unchanged and either have an allowed scheme or
        // not parse at all. For an address that does not parse, both outcomes pass.
        if (value === 'about:blank' && v !== value) expect(ALLOWED.has(schemeOf(v)!)).toBe(false);
        else expect([value, ALLOWED.has(schemeOf(v)!) || schemeOf(v) === undefined]).toEqual([v, true]);
      }),
      { numRuns: 500 },
    );
  });

  it('inserts a helper result marked raw unescaped, and nothing else', () => {
    // bold returns marked markup built from the length of its argument, 3 for "<i>"; plain returns
    // an ordinary string, so its tags must come out escaped.
    const helpers = { bold: (s: string) => rawHtml(`<b>${s.length}</b>`), plain: () => '<b>no</b>' };
    expect(draw('{[ bold(v) ]}|{[ plain() ]}|{v}', { v: '<i>' }, helpers)).toBe(
      '<b>3</b>|&lt;b&gt;no&lt;/b&gt;|&lt;i&gt;',
    );
  });

  it('escapes raw markup again once it is mixed into an ordinary value', () => {
    // Adding a string to raw markup gives an ordinary string, so the raw mark is lost and both
    // parts are escaped.
    expect(draw('{[ raw() + v ]}', { v: '<i>' }, { raw: () => rawHtml('<b>') })).toBe('&lt;b&gt;&lt;i&gt;');
  });
});

describe('loops', () => {
  // An array repeats the body, a single object runs it once, and an empty or missing value skips
  // it. Null items still count as positions. In the last row the helper takes n = 2 of its three
  // letters, giving "ab".
  it.each([
    ['<tpl for=".">{#}:{.};</tpl>', ['a', 'b'], '1:a;2:b;'],
    ['<tpl for="items">{name},</tpl>', { items: [{ name: 'x' }, { name: 'y' }] }, 'x,y,'],
    ['<tpl for="items">never</tpl>', { items: [] }, ''],
    ['<tpl for="missing">never</tpl>', {}, ''],
    ['<tpl for="who">{name}</tpl>', { who: { name: 'one' } }, 'one'],
    ['<tpl for="a.b">{.}</tpl>', { a: { b: [1, 2] } }, '12'],
    ['<tpl for=".">{[ xindex ]}/{[ xcount ]} </tpl>', [null, null, null], '1/3 2/3 3/3 '],
    ['<tpl for="this.pick(values)">{.}</tpl>', { n: 2 }, 'ab'],
  ])('%s over %j gives %s', (text, values, expected) => {
    expect(draw(text, values, { pick: (v: { n: number }) => ['a', 'b', 'c'].slice(0, v.n) })).toBe(expected);
  });

  it('nests, with each level keeping its own position and count and reaching its parent', () => {
    // The trailing {#} is read after the inner loop has ended, so it shows whether the outer
    // position was restored: group 1 has two items and must still say "after 1".
    const tpl = compileTemplate(
      '<tpl for="groups">[{#}/{[xcount]} {title}:<tpl for="items"> {[parent.title]}.{#}/{[xcount]}={.}</tpl> after {#}]</tpl>',
    );
    const groups = [
      { title: 'G1', items: ['a', 'b'] },
      { title: 'G2', items: ['c'] },
    ];
    expect(tpl.apply({ groups })).toBe('[1/2 G1: G1.1/2=a G1.2/2=b after 1][2/2 G2: G2.1/1=c after 2]');
  });
});

describe('conditions', () => {
  const values = { n: 2, s: 'ab', list: [] as unknown[] };
  // Arms are tried in order and the first that holds wins: with n = 2 both "n == 2" and "n > 1"
  // are true, yet only "two" is drawn. Entities in an attribute are decoded before the expression
  // is read, so &#38;&#x26; acts as &&. One closing tag ends the whole chain of arms.
  it.each([
    ['<tpl if="n == 2">yes</tpl>', 'yes'],
    ['<tpl if="n == 3">yes</tpl>', ''],
    ['<tpl if="n == 1">one<tpl elseif="n == 2">two<tpl elseif="n &gt; 1">many<tpl else>none</tpl>', 'two'],
    ['<tpl if="n == 1">one<tpl elseif="n == 3">three<tpl else>else</tpl>', 'else'],
    ['<tpl if="n &lt; 3 &amp;&amp; s != &quot;x&quot; &#38;&#x26; n">entities</tpl>', 'entities'],
    ['<tpl if="n > 1">raw &gt; in quotes</tpl>', 'raw &gt; in quotes'],
    [`<tpl if='s == "ab"'>single quotes</tpl>`, 'single quotes'],
    ['<tpl if="list.length">items<tpl else>empty</tpl>', 'empty'],
    ['<tpl if="n"><tpl if="s">both</tpl></tpl>', 'both'],
    ['<tpl>grouped {s}</tpl>', 'grouped ab'],
  ])('%s gives %j', (text, expected) => {
    expect(draw(text, values)).toBe(expected);
  });

  it.each([
    ['a helper that throws', '<tpl if="this.boom()">yes<tpl else>no</tpl>'],
    ['a helper that is missing', '<tpl if="absent(n)">yes<tpl else>no</tpl>'],
    ['a refused name reached at run time', '<tpl if="values[key]">yes<tpl else>no</tpl>'],
    ['a value that cannot become text', '<tpl if="bare + 1">yes<tpl else>no</tpl>'],
  ])('%s makes the condition false and moves on to the next arm', (_, text) => {
    const helpers = {
      boom: () => {
        throw new Error('boom');
      },
    };
    // The key "constructor" reaches the refused name only at run time, where compilation cannot
    // see it. The object without a prototype has no toString, so adding 1 to it throws.
    expect(draw(text, { n: 1, key: 'constructor', bare: Object.create(null) }, helpers)).toBe('no');
  });

  it('alternates inside a loop by position', () => {
    // xindex starts at 1, so the first and third items are odd.
    expect(draw('<tpl for="."><tpl if="xindex % 2">o<tpl else>e</tpl></tpl>', [1, 2, 3])).toBe('oeo');
  });

  it('does not hide faults in the body of a condition that held', () => {
    // Only the test of a condition turns a fault into false; once its body is chosen, a missing
    // helper throws as it would anywhere else.
    expect(() => draw('<tpl if="true">{[ absent() ]}</tpl>', {})).toThrow(/"absent" is not a helper function/);
  });
});

describe('compiling and helpers', () => {
  it('keeps the helpers of each compilation apart when the text is the same', () => {
    const text = '{[ label(v) ]}';
    const a = compileTemplate(text, { label: (v: string) => `a:${v}` });
    const b = new Template(text, { label: (v: string) => `b:${v}` });
    // Both templates share one text, so anything kept per text must not include the helpers, or b
    // would answer with the label of a.
    expect([a.apply({ v: 1 }), b.apply({ v: 1 })]).toEqual(['a:1', 'b:1']);
  });

  it('prefers helpers given to apply over those given at compile time, falling back to the latter', () => {
    const tpl = compileTemplate('{[ a() ]}{[ this.b() ]}', { a: () => 'compiled-a', b: () => 'compiled-b' });
    // The lookup goes name by name: passing a new helper object replaces a() but leaves b() from
    // compile time reachable.
    expect(tpl.apply({}, { a: () => 'applied-a' })).toBe('applied-acompiled-b');
  });

  it('applies again and again with fresh values', () => {
    const tpl = compileTemplate('<tpl for=".">{.}</tpl>');
    // An empty run between two filled ones shows that no output is carried over from an earlier
    // call.
    expect([tpl.apply([1, 2]), tpl.apply([]), tpl.apply(['x'])]).toEqual(['12', '', 'x']);
  });
});
