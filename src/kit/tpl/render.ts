import { drawValue } from './escape';
import type { Expr } from './expr-ast';
import { evaluate, type Scope } from './expr-eval';
import { checkUrlValue } from './safe-url';
import type { ForNode, IfNode, TplNode } from './tpl-parser';

function holds(test: Expr, s: Scope): boolean {
  try {
    return !!evaluate(test, s);
  } catch {
    // Packages write conditions against records that may lack what they test: that means "no".
    return false;
  }
}

function loop(n: ForNode, s: Scope): string {
  const v = evaluate(n.e, s);
  if (!v) return '';
  const list: readonly unknown[] = Array.isArray(v) ? v : [v];
  let out = '';
  for (let i = 0; i < list.length; i++) {
    out += render(n.body, {
      values: list[i],
      parent: s.values,
      xindex: i + 1,
      xcount: list.length,
      helpers: s.helpers,
    });
  }
  return out;
}

function branch(n: IfNode, s: Scope): string {
  for (const b of n.branches) if (!b.test || holds(b.test, s)) return render(b.body, s);
  return '';
}

/** Draws nodes in a scope; values are escaped for where they stand unless a helper marked them as markup. */
export function render(nodes: readonly TplNode[], s: Scope): string {
  let out = '';
  // While a URL value is drawn, `out` holds its markup alone and `before` what came ahead of it; the
  // value ends among the same nodes (the parser sees to it) and is judged whole, conditions and loops in it.
  let before: string | undefined;
  for (const n of nodes) {
    if (typeof n === 'string') out += n;
    else if (n.k === 'out') out += drawValue(evaluate(n.e, s), n.w);
    else if (n.k === 'for') out += loop(n, s);
    else if (n.k === 'if') out += branch(n, s);
    else if (n.end) {
      out = (before ?? '') + checkUrlValue(out);
      before = undefined;
    } else {
      // A start whose value held no template value has no end.
      before = (before ?? '') + out;
      out = '';
    }
  }
  return (before ?? '') + out;
}
