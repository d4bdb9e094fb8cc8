import { REFUSED_NAMES, type Expr } from './expr-ast';

/** What an expression sees: the current record, the enclosing one, the loop position and the helpers. */
export interface Scope {
  values: unknown;
  parent: unknown;
  xindex: number;
  xcount: number;
  /** Looked up in order; the first that owns a name supplies it. */
  helpers: readonly (object | undefined)[];
}

const own = Object.prototype.hasOwnProperty;

/**
 * Reads a member the way templates may: own properties only, so nothing inherited (methods of
 * strings or objects, constructors, prototypes) is reachable. Members of null and undefined are
 * undefined, so a missing field anywhere in a path draws as nothing.
 */
function readMember(obj: unknown, key: unknown): unknown {
  if (obj == null) return undefined;
  const name = String(key);
  if (REFUSED_NAMES.has(name)) throw new Error(`The name "${name}" is not allowed`);
  return own.call(obj, name) ? (obj as Record<string, unknown>)[name] : undefined;
}

function findHelper(s: Scope, name: string): { owner: object | undefined; value: unknown } {
  for (const h of s.helpers)
    if (h && own.call(h, name)) return { owner: h, value: (h as Record<string, unknown>)[name] };
  return { owner: undefined, value: undefined };
}

function call(e: Extract<Expr, { k: 'call' }>, s: Scope): unknown {
  const { callee } = e;
  let owner: unknown;
  let fn: unknown;
  let name: string;
  if (callee.k === 'helper') {
    ({ owner, value: fn } = findHelper(s, callee.name));
    name = callee.name;
  } else {
    owner = evaluate(callee.o, s);
    const key = callee.k === 'mem' ? callee.key : evaluate(callee.key, s);
    fn = readMember(owner, key);
    name = String(key);
  }
  if (typeof fn !== 'function') throw new TypeError(`"${name}" is not a helper function`);
  return Reflect.apply(
    fn,
    owner,
    e.args.map((a) => evaluate(a, s)),
  );
}

// Operands are whatever the record holds; the operators keep their usual meaning for every type.
type Loose = number;

function binary(e: Extract<Expr, { k: 'bin' }>, s: Scope): unknown {
  const l = evaluate(e.l, s);
  if (e.op === '&&') return l && evaluate(e.r, s);
  if (e.op === '||') return l || evaluate(e.r, s);
  const a = l as Loose;
  const b = evaluate(e.r, s) as Loose;
  switch (e.op) {
    case '==':
      return a == b;
    case '!=':
      return a != b;
    case '===':
      return a === b;
    case '!==':
      return a !== b;
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '*':
      return a * b;
    case '/':
      return a / b;
    case '%':
      return a % b;
  }
}

/** Evaluates an expression tree; faults (a missing helper, a refused name) throw. */
export function evaluate(e: Expr, s: Scope): unknown {
  switch (e.k) {
    case 'lit':
      return e.v;
    case 'scope':
      return s[e.name];
    case 'field':
      return readMember(s.values, e.name);
    case 'helper':
      return findHelper(s, e.name).value;
    case 'mem':
      return readMember(evaluate(e.o, s), e.key);
    case 'idx':
      return readMember(evaluate(e.o, s), evaluate(e.key, s));
    case 'call':
      return call(e, s);
    case 'un':
      return e.op === '!' ? !evaluate(e.a, s) : -(evaluate(e.a, s) as Loose);
    case 'bin':
      return binary(e, s);
    case 'cond':
      return evaluate(e.test, s) ? evaluate(e.yes, s) : evaluate(e.no, s);
  }
}
