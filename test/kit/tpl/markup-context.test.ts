/*
 * Checks that a value is escaped for the place in the markup where it lands: an unquoted attribute
 * value, a name inside a tag, or element content. Many tests let the DOM parse the output and read
 * the attributes back, which shows whether a value stayed in one piece; the others compare the
 * exact text. The last group follows the place through conditions and loops.
 */
import { describe, expect, it } from 'vitest';
import { compileTemplate } from '../../../src/kit/tpl';

/**
 * The spaces would split this into further attributes, onerror and onclick, if it were written
 * unescaped into an unquoted value.
 */
const HANDLER = 'x onerror=alert(1) onclick=alert(1)';
const draw = (text: string, values: object) => compileTemplate(text).apply(values);

/**
 * Lists attributes in source order with references decoded. The template must produce at least one
 * element, or reading its attributes throws.
 */
function firstElement(text: string, values: object): { attributes: string[][]; text: string | null } {
  const host = document.createElement('div');
  host.innerHTML = draw(text, values);
  const el = host.firstElementChild!;
  return { attributes: [...el.attributes].map((a) => [a.name, a.value]), text: el.textContent };
}

describe('values in unquoted attribute values', () => {
  // After '=' a parser skips spaces, so '<img src= alt=...>' would make the alt text the value of
  // src; an empty value therefore needs something written for it. When literal text follows, as in
  // {base}/x, an empty pair of quotes would end the value before '/x'.
  it.each([
    ['a whole value', '<img src={v}>', { v: HANDLER }, [['src', HANDLER]]],
    ['quotes, markup and references', '<a title={v}>', { v: `"'><b>&amp;\`=` }, [['title', `"'><b>&amp;\`=`]]],
    [
      'the rest of a value',
      '<a title=x{v} class=c>',
      { v: HANDLER },
      [
        ['title', `x${HANDLER}`],
        ['class', 'c'],
      ],
    ],
    [
      'an expression',
      '<a title={[ v + "" ]} class=c>',
      { v: HANDLER },
      [
        ['title', HANDLER],
        ['class', 'c'],
      ],
    ],
    [
      'an empty value before a space, which must not take the next attribute as its value',
      '<img src={v} alt="{a}">',
      { v: '', a: HANDLER },
      [
        ['src', ''],
        ['alt', HANDLER],
      ],
    ],
    ['an empty value before ">"', '<a title={v}>', { v: null }, [['title', '']]],
    ['an empty value that the literal text continues', '<a href={base}/x>', { base: '' }, [['href', '/x']]],
    [
      'a value after a quoted one',
      '<a class="c" title={v}>',
      { v: HANDLER },
      [
        ['class', 'c'],
        ['title', HANDLER],
      ],
    ],
  ])('%s', (_, text, values, attributes) => {
    expect(firstElement(text, values).attributes).toEqual(attributes);
  });

  // HTML reads the reference &#133; as an ellipsis, not as U+0085, so that character has to be
  // written raw.
  it('keeps text beyond ASCII as it is, where a reference would change it', () => {
    expect(draw('<a title={v}>', { v: 'é\u0085\u{1f600}' })).toBe('<a title=&#233;\u0085\u{1f600}>');
  });

  it('writes the element content after the tag as text again', () => {
    expect(firstElement('<a title={v}>{v}</a>', { v: '<b>"x"' })).toEqual({
      attributes: [['title', '<b>"x"']],
      text: '<b>"x"',
    });
    // The same value gets &#32; for its space inside the tag and a plain space after it.
    expect(draw('<a title={v}>{v}</a>', { v: 'a b' })).toBe('<a title=a&#32;b>a b</a>');
  });
});

describe('values elsewhere in a tag', () => {
  // Parsers do not decode references in names, so &#32; stays part of the name and cannot begin
  // another attribute. 'checked' needs no escaping and comes out unchanged.
  it.each([
    ['an attribute name', '<input {flag}>', { flag: 'checked' }, '<input checked>'],
    [
      'an attribute name that tries to be more',
      '<input type="checkbox" {flag}>',
      { flag: 'onclick=alert(1) x' },
      '<input type="checkbox" onclick&#61;alert&#40;1&#41;&#32;x>',
    ],
    ['part of an attribute name', '<div data-{k}="1">', { k: 'a onclick=' }, '<div data-a&#32;onclick&#61;="1">'],
    [
      'a tag name',
      '<p>{n}<{t}>',
      { n: 1, t: 'img src=x onerror=alert(1)' },
      '<p>1<img&#32;src&#61;x&#32;onerror&#61;alert&#40;1&#41;>',
    ],
  ])('%s stays one name', (_, text, values, expected) => {
    expect(draw(text, values)).toBe(expected);
  });
});

describe('contexts across conditions and loops', () => {
  it('starts each arm of a condition where the condition stands', () => {
    // The first arm closes the tag and moves on into content. The second arm must still start
    // inside '<span', or its title value would be escaped as content.
    const text = '<span<tpl if="bold">><b>{t}</b><tpl else> title={t}></tpl></span>';
    expect(firstElement(text, { bold: false, t: HANDLER }).attributes).toEqual([['title', HANDLER]]);
    expect(firstElement(text, { bold: true, t: HANDLER })).toEqual({ attributes: [], text: HANDLER });
  });

  it('reads a loop body in the context the loop stands in', () => {
    // Each round adds a word and a dash, giving 'a b-c>d-'. The space and the '>' would end the
    // unquoted value if left as they are.
    const text = '<p title=<tpl for="words">{.}-</tpl>>';
    expect(firstElement(text, { words: ['a b', 'c>d'] }).attributes).toEqual([['title', 'a b-c>d-']]);
  });

  // The quotes in if="t" must not end the title, or the class after it would be read in the wrong
  // place.
  it('does not read <tpl> directives as markup', () => {
    expect(firstElement('<a title="<tpl if="t">{t}</tpl>" class={c}>', { t: 'x"y', c: HANDLER }).attributes).toEqual([
      ['title', 'x"y'],
      ['class', HANDLER],
    ]);
  });
});
