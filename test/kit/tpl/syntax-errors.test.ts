/*
 * Compiles malformed templates and pins down the error for each: the reason, the offset counted
 * from 0, and the line and column counted from 1. A small helper turns the thrown error into a
 * return value, so one table can check the message and the position fields together. A last test
 * compiles the same faulty text twice.
 */
import { describe, expect, it } from 'vitest';
import { TemplateSyntaxError, compileTemplate } from '../../../src/kit/tpl';

function syntaxError(text: string): TemplateSyntaxError {
  try {
    compileTemplate(text);
  } catch (e) {
    // Other exceptions are passed on, so a crash inside the compiler is not taken for a reported
    // syntax error.
    if (e instanceof TemplateSyntaxError) return e;
    throw e;
  }
  // Reached when compileTemplate returns normally; the text in the message shows which row was
  // accepted.
  throw new Error(`compiled: ${text}`);
}

describe('syntax errors', () => {
  // Each row holds the text, the reason, then offset, line and column. Positions refer to the text
  // as written, before entities are decoded: in the row with two &amp; the stray parenthesis is at
  // 22, although it would be at 14 after decoding. A newline starts a new line at column 1, so
  // offset 15 in the "line1" row, whose second line begins at 6, is column 10. Faults at the end
  // of input point just past the last character, as 4 does for "{[ a".
  it.each([
    ['ab<tpl for="x">', /Unclosed <tpl>/, 2, 1, 3],
    ['<tpl for="a"><tpl if="b"></tpl>', /Unclosed <tpl>/, 0, 1, 1],
    ['a\nb</tpl>', /Unexpected <\/tpl>/, 3, 2, 2],
    ['x {[ 1 + ]}', /Unexpected "]"/, 9, 1, 10],
    ['{[ a', /Expected "]}" to close "{\["/, 4, 1, 5],
    ['{[ a ] }', /Expected "]}"/, 5, 1, 6],
    ['{[ ]}', /Unexpected "]"/, 3, 1, 4],
    ['line1\nline2 {[ ) ]}', /Unexpected "\)"/, 15, 2, 10],
    ['{[ a # b ]}', /Unexpected character "#"/, 5, 1, 6],
    ['{[ "open ]}', /Unterminated string/, 3, 1, 4],
    ['{[ f(1, ]}', /Unexpected "]"/, 8, 1, 9],
    ['{[ this ]}', /Expected "\."/, 8, 1, 9],
    ['{[ a. ]}', /Expected a member name/, 6, 1, 7],
    ['{[ s.up() ]}', /Only helper functions can be called/, 7, 1, 8],
    ['<tpl if="a &amp;&amp; )">x</tpl>', /Unexpected "\)"/, 22, 1, 23],
    ['<tpl if="a b">x</tpl>', /Unexpected "b"/, 11, 1, 12],
    ['<tpl if="">x</tpl>', /Unexpected end of expression/, 9, 1, 10],
    ['<tpl if="\'abc">x</tpl>', /Unterminated string/, 9, 1, 10],
    ['<tpl if>x</tpl>', /"if" needs a value/, 5, 1, 6],
    ['<tpl foo="a">x</tpl>', /Unknown <tpl> attribute "foo"/, 5, 1, 6],
    ['<tpl for="a" if="b">x</tpl>', /takes one of for, if, elseif or else/, 13, 1, 14],
    ['<tpl for="a"/>', /Malformed <tpl> tag/, 12, 1, 13],
    ['<tpl else>x</tpl>', /<tpl else> outside <tpl if>/, 0, 1, 1],
    ['<tpl for="a"><tpl elseif="b">x</tpl></tpl>', /<tpl elseif> outside <tpl if>/, 13, 1, 14],
    ['<tpl if="a">x<tpl else>y<tpl elseif="b">z</tpl>', /<tpl elseif> after <tpl else>/, 24, 1, 25],
    ['<tpl if="a">x<tpl else>y<tpl else>z</tpl>', /<tpl else> after <tpl else>/, 24, 1, 25],
    ['<tpl if="a">x<tpl else="b">y</tpl>', /"else" takes no value/, 18, 1, 19],
    [
      '<a href="<tpl if="u">{u}"<tpl else>#"</tpl>>',
      /URL attribute value must end in the <tpl> part it began in/,
      24,
      1,
      25,
    ],
    ['<tpl if="x"><a href="</tpl>{u}">', /URL attribute value must end in the <tpl> part it began in/, 30, 1, 31],
    ['<tpl for="."><img src={.}</tpl>', /URL attribute value must end in the <tpl> part it began in/, 31, 1, 32],
  ])('%j: %s at offset %i (line %i:%i)', (text, reason, offset, line, column) => {
    const e = syntaxError(text);
    expect(e.message).toMatch(reason);
    expect(e.message).toContain(`at offset ${offset} (line ${line}:${column})`);
    // The fields are checked apart from the message, since a caller may read the numbers without
    // parsing text.
    expect([e.offset, e.line, e.column]).toEqual([offset, line, column]);
    expect(e.name).toBe('TemplateSyntaxError');
  });

  it('reports a fault again on every compilation of the same text', () => {
    expect(() => compileTemplate('<tpl if="(">')).toThrow(TemplateSyntaxError);
    // The second call would fail if a text were remembered as compiled before its compilation had
    // succeeded.
    expect(() => compileTemplate('<tpl if="(">')).toThrow(TemplateSyntaxError);
  });
});
