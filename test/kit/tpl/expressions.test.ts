/*
 * Renders templates that mostly hold one expression and compares the resulting text. Fields come
 * from the record and helpers from the second argument of `apply`. Output is escaped text, so null
 * and undefined come out empty and a quote becomes a reference. Names and calls that can be judged
 * from the template text are refused while compiling; those that depend on the data or the helpers
 * throw in `apply`.
 */
import { describe, expect, it } from 'vitest';
import { TemplateSyntaxError, compileTemplate } from '../../../src/kit/tpl';

/**
 * `obj.key` holds the name of the other field, so obj[obj.key] reads 'v'. There is no field called
 * `missing`.
 */
const record = { n: 7, s: 'ab', zero: 0, empty: '', list: [10, 20], obj: { k: 'v', key: 'k' }, yes: true, no: false };
const value = (expr: string, helpers?: object) => compileTemplate(`{[ ${expr} ]}`).apply(record, helpers);

describe('expressions', () => {
  // Sums run from left to right, so 1 + 2 + "x" gives '3x'. No helper called `missing` exists and
  // calling it would throw, so the two rows with missing() also prove that || and && stop early.
  it.each([
    ['1 + 2 * 3', '7'],
    ['(1 + 2) * 3', '9'],
    ['10 - 4 - 3', '3'],
    ['7 % 3 + 8 / 4', '3'],
    ['-n + 1', '-6'],
    ['- -n', '7'],
    ['!zero', 'true'],
    ['!!s', 'true'],
    ['1 + 2 + "x"', '3x'],
    ['"a" + \'b\' + "\\"" + \'\\n\'', 'ab&quot;\n'],
    ['1.5e1 + .5', '15.5'],
    ['true', 'true'],
    ['null', ''],
    ['undefined', ''],
    ['n == "7"', 'true'],
    ['n === "7"', 'false'],
    ['n != 8', 'true'],
    ['n !== 7', 'false'],
    ['n < 10 == true', 'true'],
    ['n >= 7 && n <= 7 && n > 6', 'true'],
    ['n > 5 && s', 'ab'],
    ['zero || empty || "fallback"', 'fallback'],
    ['yes || missing()', 'true'],
    ['no && missing()', 'false'],
    ['n > 5 ? "big" : "small"', 'big'],
    ['no ? 1 : yes ? 2 : 3', '2'],
    ['yes ? no ? 1 : 2 : 3', '2'],
    ['values.n', '7'],
    ['obj.k + obj["k"] + obj[obj.key]', 'vvv'],
    ['list[1] + list.length + s.length', '24'],
    ['missing.deep.path', ''],
    ['xindex + xcount', '2'],
  ])('%s gives %j', (expr, expected) => {
    expect(value(expr)).toBe(expected);
  });

  // Only own properties are read. `length` works in the table above because arrays and strings own
  // it.
  it.each([['s.toUpperCase'], ['obj.toString'], ['obj.hasOwnProperty'], ['list.map'], ['this.toString']])(
    'reaches nothing inherited: %s is empty',
    (expr) => {
      expect(value(expr)).toBe('');
    },
  );
});

describe('helper calls', () => {
  // Static methods are own but not enumerable properties of the class, so a lookup that lists keys
  // would miss them.
  class Util {
    static twice(n: number): number {
      return n * 2;
    }
  }

  it.each([
    ['bare names', 'up(s)', { up: (x: string) => x.toUpperCase() }, 'AB'],
    ['this-members', 'this.up(s)', { up: (x: string) => x.toUpperCase() }, 'AB'],
    [
      'members of a helper group, called on that group',
      'this.fmt.wrap(n)',
      {
        fmt: {
          pre: '#',
          // Gives '#7' only when called on its group; without that `this` there is no `pre` to
          // read.
          wrap(this: { pre: string }, x: number) {
            return this.pre + x;
          },
        },
      },
      '#7',
    ],
    ['a computed member of a group', 'this.fmt[s](n)', { fmt: { ab: (x: number) => x + 1 } }, '8'],
    ['static functions of a class', 'twice(n)', Util, '14'],
    [
      'arguments of every kind',
      'join(1, "two", list, obj.k, yes ? n : 0)',
      { join: (...a: unknown[]) => a.join('|') },
      '1|two|10,20|v|7',
    ],
    ['no arguments', 'now()', { now: () => 'noon' }, 'noon'],
  ])('call %s', (_, expr, helpers, expected) => {
    expect(value(expr, helpers)).toBe(expected);
  });

  it('reads a bare name that is not called as a field, even where a helper has that name', () => {
    // The bare `s` reads 'ab' from the record and `this.s` reads 'helper' from the helpers.
    expect(value('s + this.s', { s: 'helper' })).toBe('abhelper');
  });

  it('hands helpers the raw values and escapes what they return', () => {
    const seen: unknown[] = [];
    // The comma expression notes the raw value and returns it unchanged, so the escaping seen in
    // `out` happens after the helper.
    const out = compileTemplate('{[ echo(v) ]}').apply({ v: '<b>' }, { echo: (x: unknown) => (seen.push(x), x) });
    expect([seen, out]).toEqual([['<b>'], '&lt;b&gt;']);
  });

  // The third helper sits on the prototype of the helpers object, so it does not count, just like
  // an inherited field.
  it.each([
    ['missing()', {}, /"missing" is not a helper function/],
    ['this.notFn()', { notFn: 3 }, /"notFn" is not a helper function/],
    ['inherited()', Object.create({ inherited: () => 'x' }), /"inherited" is not a helper function/],
  ])('%s throws at apply time', (expr, helpers, message) => {
    expect(() => value(expr, helpers)).toThrow(message);
  });
});

describe('refused names', () => {
  // The refusal covers members, string keys in brackets, bare names, plain fields and the
  // directives.
  it.each([
    ['{[ obj.constructor ]}'],
    ['{[ obj["__proto__"] ]}'],
    ['{[ this.prototype ]}'],
    ['{[ prototype ]}'],
    ['{constructor}'],
    ['{obj.__proto__}'],
    ['<tpl if="values.constructor">x</tpl>'],
    ['<tpl for="list.constructor">x</tpl>'],
  ])('%s does not compile', (text) => {
    expect(() => compileTemplate(text)).toThrow(TemplateSyntaxError);
  });

  // The key comes from the record, so it cannot be judged before `apply`.
  it.each(['constructor', '__proto__', 'prototype'])('a computed member "%s" throws at apply time', (key) => {
    expect(() => compileTemplate('{[ obj[key] ]}').apply({ obj: {}, key })).toThrow(`The name "${key}" is not allowed`);
  });

  // The callee must be a bare name or a member path of `this`. Parentheses around a helper name or
  // a call on a returned value are refused as well.
  it.each([['s.toUpperCase()'], ['values.fn()'], ['(up)(s)'], ['this.up(s)(1)'], ['list[0]()'], ['values(1)']])(
    '%s is refused: only helpers can be called',
    (expr) => {
      expect(() => compileTemplate(`{[ ${expr} ]}`)).toThrow(/Only helper functions can be called/);
    },
  );
});
