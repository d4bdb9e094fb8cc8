/*
 * Turns the text of a template expression into an `Expr` tree by recursive descent, without
 * evaluating anything. The nested functions share one token of lookahead, `tok`, and each leaves
 * it on the first token it did not use. Control runs from loosest to tightest binding: `ternary`,
 * `binary`, `unary`, `postfix`, `primary`, with brackets, parentheses and arguments starting again
 * at `ternary`. Faults go to `fail`, which never returns, so no partial tree comes out.
 */
import { REFUSED_NAMES, type BinaryOp, type Expr, type HelperPath, type ScopeName } from './expr-ast';
import { createLexer, type Fail, type Token } from './expr-lexer';

/**
 * A higher number binds tighter. The lowest must stay 1, the level at which `ternary` enters
 * `binary`.
 */
const PRECEDENCE = new Map<string, number>([
  ['||', 1],
  ['&&', 2],
  ['==', 3],
  ['!=', 3],
  ['===', 3],
  ['!==', 3],
  ['<', 4],
  ['<=', 4],
  ['>', 4],
  ['>=', 4],
  ['+', 5],
  ['-', 5],
  ['*', 6],
  ['/', 6],
  ['%', 6],
]);

/**
 * Looked up with `has` before `get`, since `undefined` is itself a stored value.
 */
const LITERALS = new Map<string, unknown>([
  ['true', true],
  ['false', false],
  ['null', null],
  ['undefined', undefined],
]);
const SCOPE_NAMES = new Set<string>(['values', 'parent', 'xindex', 'xcount']);

/** A helper's name, or a member chain that starts at one: the only things a template may call. */
function isHelperPath(e: Expr): e is HelperPath {
  return e.k === 'helper' || ((e.k === 'mem' || e.k === 'idx') && isHelperPath(e.o));
}

/**
 * Parses one expression of `src` from `start`. Returns the tree and the first token after it, which
 * the caller checks: the end of an attribute value, or the "]}" that closes an embedded expression.
 */
export function parseExpression(src: string, start: number, fail: Fail): { expr: Expr; rest: Token } {
  const next = createLexer(src, start, fail);
  let tok = next();

  const isOp = (op: string): boolean => tok.kind === 'op' && tok.text === op;
  const eat = (op: string): boolean => {
    if (!isOp(op)) return false;
    tok = next();
    return true;
  };
  const expect = (op: string): void => {
    if (!eat(op)) fail(`Expected "${op}"`, tok.start);
  };
  const checked = (name: string, at: number): string =>
    REFUSED_NAMES.has(name) ? fail(`The name "${name}" is not allowed`, at) : name;
  const name = (): string => {
    const t = tok;
    if (t.kind !== 'name') fail('Expected a member name', t.start);
    tok = next();
    return checked(t.text, t.start);
  };

  const primary = (): Expr => {
    const t = tok;
    if (t.kind === 'num' || t.kind === 'str') {
      tok = next();
      return { k: 'lit', v: t.kind === 'num' ? Number(t.text) : t.text };
    }
    if (eat('(')) {
      const e = ternary();
      expect(')');
      return e;
    }
    if (t.kind !== 'name')
      return fail(t.kind === 'end' ? 'Unexpected end of expression' : `Unexpected "${t.text}"`, t.start);
    tok = next();
    if (LITERALS.has(t.text)) return { k: 'lit', v: LITERALS.get(t.text) };
    if (SCOPE_NAMES.has(t.text)) return { k: 'scope', name: t.text as ScopeName };
    // Reaches a helper without calling it. It is also the way to a nested one: `this.fmt.date(x)`
    // parses, while in `fmt.date(x)` the name `fmt` is a field and the call is refused.
    if (t.text === 'this') {
      expect('.');
      return { k: 'helper', name: name() };
    }
    const field = checked(t.text, t.start);
    return isOp('(') ? { k: 'helper', name: field } : { k: 'field', name: field };
  };

  const postfix = (e: Expr): Expr => {
    for (;;) {
      if (eat('.')) {
        e = { k: 'mem', o: e, key: name() };
      } else if (eat('[')) {
        const at = tok.start;
        const key = ternary();
        expect(']');
        // A literal key is checked now, so `a["b"]` equals `a.b` and `a[0]` gets key "0"; a
        // computed key can only be checked by `readMember` during evaluation.
        e = key.k === 'lit' ? { k: 'mem', o: e, key: checked(String(key.v), at) } : { k: 'idx', o: e, key };
      } else if (isOp('(')) {
        // A call's result is no helper path, so `f()()` fails here.
        if (!isHelperPath(e)) return fail('Only helper functions can be called', tok.start);
        tok = next();
        const args: Expr[] = [];
        if (!eat(')')) {
          do args.push(ternary());
          while (eat(','));
          expect(')');
        }
        e = { k: 'call', callee: e, args };
      } else {
        return e;
      }
    }
  };

  const unary = (): Expr => {
    const op = tok.text;
    if (tok.kind === 'op' && (op === '!' || op === '-')) {
      tok = next();
      return { k: 'un', op, a: unary() };
    }
    return postfix(primary());
  };

  // Precedence climbing: the right side takes only tighter operators, which makes equal ones group
  // to the left. In `a - b - c` the right side is read with minimum 6, stops at the second `-` (5)
  // and yields `(a - b) - c`.
  const binary = (min: number): Expr => {
    let l = unary();
    for (;;) {
      const prec = tok.kind === 'op' ? PRECEDENCE.get(tok.text) : undefined;
      if (prec === undefined || prec < min) return l;
      const op = tok.text as BinaryOp;
      tok = next();
      l = { k: 'bin', op, l, r: binary(prec + 1) };
    }
  };

  const ternary = (): Expr => {
    const test = binary(1);
    if (!eat('?')) return test;
    const yes = ternary();
    expect(':');
    return { k: 'cond', test, yes, no: ternary() };
  };

  const expr = ternary();
  // `rest` is already lexed but nothing beyond it is, so the "}" after a closing "]", which is no
  // token, raises no fault.
  return { expr, rest: tok };
}
