import type { Expr } from './expr-ast';
import type { Fail } from './expr-lexer';
import { parseExpression } from './expr-parser';
import { decodeEntities } from './decode-entities';
import { TemplateSyntaxError } from './syntax-error';

/** A compiled template: literal text, values to insert, loops and conditions. */
export type TplNode = string | OutNode | ForNode | IfNode;
export interface OutNode { k: 'out'; e: Expr }
export interface ForNode { k: 'for'; e: Expr; body: TplNode[] }
export interface IfNode { k: 'if'; branches: Branch[] }
/** One arm of a condition; the `else` arm has no test. */
export interface Branch { test: Expr | null; body: TplNode[] }

/** An open <tpl>: where it began, the body now being filled, and its condition if it is one. */
interface Frame {
  at: number;
  body: TplNode[];
  node?: IfNode;
  sawElse?: boolean;
}

interface Attribute { name: string; value: string | undefined; valueAt: number; at: number }

const MARK = /<tpl(?=[\s>/])|<\/tpl\s*>|\{/g;
const PLACEHOLDER = /\{(#|\.|[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\}/y;
const ATTRIBUTE = /\s+([A-Za-z]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'))?/y;
const TAG_END = /\s*>/y;
const CURRENT: Expr = { k: 'scope', name: 'values' };
const POSITION: Expr = { k: 'scope', name: 'xindex' };

function push(body: TplNode[], text: string): void {
  if (!text) return;
  const last = body.length - 1;
  if (typeof body[last] === 'string') body[last] += text;
  else body.push(text);
}

/** Parses template text into a node tree; faults throw a `TemplateSyntaxError`. */
export function parseTemplate(src: string): TplNode[] {
  const fail: Fail = (reason, at) => {
    throw new TemplateSyntaxError(reason, src, at);
  };
  const root: TplNode[] = [];
  const stack: Frame[] = [];
  let body = root;
  let pos = 0;

  const attributeExpr = (a: Attribute): Expr => {
    if (a.value === undefined) return fail(`"${a.name}" needs a value`, a.at);
    const { text, origin } = decodeEntities(a.value);
    if (a.name === 'for' && text.trim() === '.') return CURRENT;
    const failHere: Fail = (reason, i) => fail(reason, a.valueAt + origin(i));
    const { expr, rest } = parseExpression(text, 0, failHere);
    return rest.kind === 'end' ? expr : failHere(`Unexpected "${rest.text}"`, rest.start);
  };

  const readTag = (at: number): Attribute | undefined => {
    let p = at + 4;
    let directive: Attribute | undefined;
    for (;;) {
      TAG_END.lastIndex = p;
      if (TAG_END.test(src)) {
        pos = TAG_END.lastIndex;
        return directive;
      }
      ATTRIBUTE.lastIndex = p;
      const m = ATTRIBUTE.exec(src);
      if (!m) return fail('Malformed <tpl> tag', p);
      const nameAt = m.index + m[0].indexOf(m[1]!);
      const value = m[2] ?? m[3];
      if (!['for', 'if', 'elseif', 'else'].includes(m[1]!)) return fail(`Unknown <tpl> attribute "${m[1]}"`, nameAt);
      if (directive) return fail('A <tpl> takes one of for, if, elseif or else', nameAt);
      directive = { name: m[1]!, value, valueAt: ATTRIBUTE.lastIndex - 1 - (value?.length ?? 0), at: nameAt };
      p = ATTRIBUTE.lastIndex;
    }
  };

  const openTag = (at: number): void => {
    const a = readTag(at);
    const top = stack[stack.length - 1];
    if (!a) {
      stack.push({ at, body });
    } else if (a.name === 'for') {
      const node: ForNode = { k: 'for', e: attributeExpr(a), body: [] };
      body.push(node);
      stack.push({ at, body: (body = node.body) });
    } else if (a.name === 'if') {
      const node: IfNode = { k: 'if', branches: [{ test: attributeExpr(a), body: [] }] };
      body.push(node);
      stack.push({ at, body: (body = node.branches[0]!.body), node });
    } else {
      if (!top?.node) return fail(`<tpl ${a.name}> outside <tpl if>`, at);
      if (top.sawElse) return fail(`<tpl ${a.name}> after <tpl else>`, at);
      if (a.name === 'else' && a.value !== undefined) return fail('"else" takes no value', a.at);
      const branch: Branch = { test: a.name === 'else' ? null : attributeExpr(a), body: [] };
      top.node.branches.push(branch);
      top.sawElse = a.name === 'else';
      top.body = body = branch.body;
    }
  };

  const embedded = (at: number): void => {
    const { expr, rest } = parseExpression(src, at + 2, fail);
    if (rest.text !== ']' || rest.kind !== 'op' || src[rest.end] !== '}') {
      fail('Expected "]}" to close "{["', rest.start);
    }
    body.push({ k: 'out', e: expr });
    pos = rest.end + 1;
  };

  const placeholder = (at: number): void => {
    PLACEHOLDER.lastIndex = at;
    const m = PLACEHOLDER.exec(src);
    if (!m) {
      push(body, '{');
      pos = at + 1;
      return;
    }
    const inner = m[1]!;
    const e = inner === '.' ? CURRENT : inner === '#' ? POSITION : parseExpression(inner, 0, (r, i) => fail(r, at + 1 + i)).expr;
    body.push({ k: 'out', e });
    pos = PLACEHOLDER.lastIndex;
  };

  MARK.lastIndex = 0;
  for (let m = MARK.exec(src); m; MARK.lastIndex = pos, m = MARK.exec(src)) {
    push(body, src.slice(pos, m.index));
    if (m[0] === '{') {
      if (src[m.index + 1] === '[') embedded(m.index);
      else placeholder(m.index);
    } else if (m[0] === '<tpl') {
      openTag(m.index);
    } else {
      const frame = stack.pop();
      if (!frame) return fail('Unexpected </tpl>', m.index);
      body = stack[stack.length - 1]?.body ?? root;
      pos = m.index + m[0].length;
    }
  }
  push(body, src.slice(pos));
  const open = stack.pop();
  return open ? fail('Unclosed <tpl>', open.at) : root;
}
