import { drawValue } from './escape';
import type { Expr } from './expr-ast';
import { evaluate, type Scope } from './expr-eval';
import { checkUrlValue } from './safe-url';
import type { ForNode, IfNode, TplNode } from './tpl-parser';

/**
 * The markup drawn so far. While a URL attribute value is drawn, `html` holds its markup alone and
 * `before` all that came ahead of it, so that judging the value never reads the whole output again.
 */
interface Output {
  html: string;
  before?: string;
}

function holds(test: Expr, s: Scope): boolean {
  try {
    return !!evaluate(test, s);
  } catch {
    // Packages write conditions against records that may lack what they test: that means "no".
    return false;
  }
}

function loop(n: ForNode, s: Scope, out: Output): void {
  const v = evaluate(n.e, s);
  if (!v) return;
  const list: readonly unknown[] = Array.isArray(v) ? v : [v];
  for (let i = 0; i < list.length; i++) {
    draw(n.body, { values: list[i], parent: s.values, xindex: i + 1, xcount: list.length, helpers: s.helpers }, out);
  }
}

function branch(n: IfNode, s: Scope, out: Output): void {
  const taken = n.branches.find((b) => !b.test || holds(b.test, s));
  if (taken) draw(taken.body, s, out);
}

// A URL value may span conditions and loops, so it is judged once its whole markup is drawn. A path
// through a template whose conditions open and close the value unevenly may skip its start or end.
function draw(nodes: readonly TplNode[], s: Scope, out: Output): void {
  for (const n of nodes) {
    if (typeof n === 'string') out.html += n;
    else if (n.k === 'out') out.html += drawValue(evaluate(n.e, s), n.w);
    else if (n.k === 'for') loop(n, s, out);
    else if (n.k === 'if') branch(n, s, out);
    else if (!n.end) {
      out.before = (out.before ?? '') + out.html;
      out.html = '';
    } else if (out.before !== undefined) {
      out.html = out.before + checkUrlValue(out.html);
      out.before = undefined;
    }
  }
}

/** Draws nodes in a scope; values are escaped for where they stand unless a helper marked them as markup. */
export function render(nodes: readonly TplNode[], s: Scope): string {
  const out: Output = { html: '' };
  draw(nodes, s, out);
  return (out.before ?? '') + out.html;
}
