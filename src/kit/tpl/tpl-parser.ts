/*
 * Turns template text into the nested node lists that `render` walks. A single scan stops at each
 * `<tpl`, `</tpl>` or `{`; the handler for that mark must leave `pos` just past what it consumed,
 * and the text between marks goes through `literal`. That text also feeds the markup tracker,
 * which tells each value where it stands and where URL values begin and end. `body` is the list
 * being filled, and `stack` holds the open tags that decide it.
 */
import type { Expr } from './expr-ast';
import type { Fail } from './expr-lexer';
import { parseExpression } from './expr-parser';
import { decodeEntities } from './decode-entities';
import { trackMarkup, type MarkupState, type Where } from './markup-context';
import { TemplateSyntaxError } from './syntax-error';

/** A compiled template: literal text, values to insert, loops, conditions and URL value bounds. */
export type TplNode = string | OutNode | ForNode | IfNode | UrlMark;
export interface OutNode {
  k: 'out';
  e: Expr;
  w: Where;
}
export interface ForNode {
  k: 'for';
  e: Expr;
  body: TplNode[];
}
export interface IfNode {
  k: 'if';
  branches: Branch[];
}
/** One arm of a condition; the `else` arm has no test. */
export interface Branch {
  test: Expr | null;
  body: TplNode[];
}
/** Where the markup of a URL attribute value that holds values begins (after its "=") or ends. */
export interface UrlMark {
  k: 'url';
  end: boolean;
}

/** An open <tpl>: where it began, the body now being filled, and its condition if it is one. */
interface Frame {
  at: number;
  /**
   * A bare `<tpl>` shares the enclosing list, a loop has its own, and a condition swaps in a new
   * one for each arm.
   */
  body: TplNode[];
  node?: IfNode;
  sawElse?: boolean;
  /** Where the markup stood at a condition's start, where each of its arms starts again. */
  markup?: MarkupState;
}

interface Attribute {
  name: string;
  value: string | undefined;
  valueAt: number;
  at: number;
}

/**
 * The lookahead leaves a name like `<tplx` as text, yet lets `<tpl/>` through so that `readTag`
 * rejects it as malformed.
 */
const MARK = /<tpl(?=[\s>/])|<\/tpl\s*>|\{/g;
const PLACEHOLDER = /\{(#|\.|[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\}/y;
const ATTRIBUTE = /\s+([A-Za-z]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'))?/y;
const TAG_END = /\s*>/y;
const CURRENT: Expr = { k: 'scope', name: 'values' };
const POSITION: Expr = { k: 'scope', name: 'xindex' };
const URL_START: UrlMark = { k: 'url', end: false };
const URL_END: UrlMark = { k: 'url', end: true };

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
  const markup = trackMarkup();
  // Where the URL value now drawn began: its markup is judged whole, so it must end there too.
  let urlBody: TplNode[] | undefined;

  // Lists are compared by identity, so a value may run across a bare `<tpl>` but not out of a loop
  // or an arm.
  const urlEnds = (at: number): void => {
    if (body !== urlBody) fail('A URL attribute value must end in the <tpl> part it began in', at);
    body.push(URL_END);
  };

  /** Adds literal text that starts at `offset` of the template. */
  const literal = (text: string, offset: number): void => {
    let from = 0;
    markup.text(text, (at, end) => {
      // Text ahead of the bound goes in first, so the mark sits exactly between the two pieces.
      push(body, text.slice(from, at));
      if (end) {
        urlEnds(offset + at);
      } else {
        body.push(URL_START);
        urlBody = body;
      }
      from = at;
    });
    push(body, text.slice(from));
  };

  const value = (e: Expr): void => {
    // The tracker is given the character after the value, so callers must move `pos` past the
    // closing brace first.
    body.push({ k: 'out', e, w: markup.value(src[pos]) });
  };

  const attributeExpr = (a: Attribute): Expr => {
    if (a.value === undefined) return fail(`"${a.name}" needs a value`, a.at);
    const { text, origin } = decodeEntities(a.value);
    if (a.name === 'for' && text.trim() === '.') return CURRENT;
    // Maps an index in the decoded text back to the source: in `a &lt; )` the parenthesis is at 4
    // once decoded but at 7 as written.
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
      // The match ends just after the closing quote: for ` if="a>1"` starting at 4 it ends at 13,
      // so the value starts at 13 - 1 - 3 = 9.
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
      stack.push({ at, body: (body = node.branches[0]!.body), node, markup: markup.save() });
    } else {
      // Only the innermost open tag counts, so an `else` inside a loop or bare `<tpl>` nested in
      // the condition fails here.
      if (!top?.node) return fail(`<tpl ${a.name}> outside <tpl if>`, at);
      if (top.sawElse) return fail(`<tpl ${a.name}> after <tpl else>`, at);
      if (a.name === 'else' && a.value !== undefined) return fail('"else" takes no value', a.at);
      const branch: Branch = { test: a.name === 'else' ? null : attributeExpr(a), body: [] };
      top.node.branches.push(branch);
      top.sawElse = a.name === 'else';
      top.body = body = branch.body;
      // Just one arm is drawn, so an arm must not inherit the markup state the previous one ended
      // in.
      markup.restore(top.markup!);
    }
  };

  const embedded = (at: number): void => {
    const { expr, rest } = parseExpression(src, at + 2, fail);
    // `rest` is the first token the expression could not use, so the bracket in `a[0]` does not
    // close the insert; `}` must follow `]` directly.
    if (rest.text !== ']' || rest.kind !== 'op' || src[rest.end] !== '}') {
      fail('Expected "]}" to close "{["', rest.start);
    }
    pos = rest.end + 1;
    value(expr);
  };

  const placeholder = (at: number): void => {
    PLACEHOLDER.lastIndex = at;
    const m = PLACEHOLDER.exec(src);
    if (!m) {
      // Only the brace becomes text and the scan resumes right after it, so `{ {a} }` still
      // inserts `a`.
      literal('{', at);
      pos = at + 1;
      return;
    }
    const inner = m[1]!;
    const e =
      inner === '.'
        ? CURRENT
        : inner === '#'
          ? POSITION
          : parseExpression(inner, 0, (r, i) => fail(r, at + 1 + i)).expr;
    pos = PLACEHOLDER.lastIndex;
    value(e);
  };

  MARK.lastIndex = 0;
  // Searching again from `pos` skips what the handler consumed; otherwise a `{` inside a tag's
  // attribute would be taken for a placeholder.
  for (let m = MARK.exec(src); m; MARK.lastIndex = pos, m = MARK.exec(src)) {
    literal(src.slice(pos, m.index), pos);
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
  literal(src.slice(pos), pos);
  const open = stack.pop();
  if (open) return fail('Unclosed <tpl>', open.at);
  // `render` judges a URL value only at its end mark, so one still open when the text runs out is
  // ended here.
  if (markup.open()) urlEnds(src.length);
  return root;
}
