import { render } from './render';
import { parseTemplate, type TplNode } from './tpl-parser';

/**
 * Functions and values a template may reach: `this.name` or, in call position, bare `name(...)`.
 * Only own members count, so pass a plain object or a class whose functions are static.
 */
export type TemplateHelpers = object;

// Packages may build template texts at run time; the bound keeps such a stream from growing without end.
const CACHE_LIMIT = 256;
const cache = new Map<string, TplNode[]>();

function compiled(text: string): TplNode[] {
  let nodes = cache.get(text);
  if (!nodes) {
    nodes = parseTemplate(text);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(text, nodes);
  }
  return nodes;
}

/**
 * A template compiled once from its text (and cached by it), then applied to many values.
 *
 * - `{Field}`, `{a.b}`: a field of the current record; `{.}` the record itself; `{#}` its 1-based
 *   position in the enclosing loop (1 outside any loop). Missing fields draw as nothing.
 * - `<tpl for="field">` / `<tpl for=".">` … `</tpl>`: loops over a list; the attribute may be any
 *   expression. A value that is not an array counts as a list of one, a falsy one as no list.
 *   Inside, `values` is the element, `parent` the enclosing record, `xindex` the 1-based position
 *   and `xcount` the length.
 * - `<tpl if="expr">` … `<tpl elseif="expr">` … `<tpl else>` … `</tpl>`: a condition whose
 *   evaluation throws counts as false.
 * - `{[ expr ]}`: inserts the result of an expression.
 *
 * Expressions offer literals, `values`, `parent`, `xindex`, `xcount`, bare field names, `a.b`,
 * `a[b]`, `! -`, arithmetic, comparisons, `&& ||`, `? :` and parentheses. The only calls are of
 * helpers: `this.name(...)`, `this.group.name(...)`, or bare `name(...)`. So any other bare name is
 * a helper when followed by `(`, and a field of the current record everywhere else.
 * Members are read from own properties only; `constructor`, `__proto__` and `prototype` are refused.
 * Every inserted value is escaped for where it stands, except a `RawHtml` made by `rawHtml`: for
 * text and quoted attribute values, `& < > " '` become references; elsewhere in a tag (an unquoted
 * value, an attribute or tag name) every ASCII character but letters and digits does, so a value
 * cannot end its attribute, and an empty one that is a whole unquoted value is written as `""`, so
 * the next attribute cannot become the value. The value of a URL attribute (`href`, `src`, `action`, `formaction`,
 * `xlink:href`, `poster`) that holds a value becomes `about:blank` unless the whole address is
 * relative or of the scheme http, https, mailto, tel or `data:image/`; such a value is judged whole,
 * so it must begin and end in the same part of the template (outside any `<tpl>`, or inside the same
 * one), though it may hold conditions and loops.
 *
 * @throws TemplateSyntaxError when the text does not compile.
 */
export class Template {
  private readonly nodes: TplNode[];

  /** @param helpers looked up after the helpers given to `apply` */
  constructor(
    readonly text: string,
    private readonly helpers?: TemplateHelpers,
  ) {
    this.nodes = compiled(text);
  }

  /**
   * Draws the template for `values`. Faults outside conditions (such as calling a helper that is
   * missing) throw.
   */
  apply(values?: unknown, helpers?: TemplateHelpers): string {
    return render(this.nodes, { values, parent: undefined, xindex: 1, xcount: 1, helpers: [helpers, this.helpers] });
  }
}

/** Compiles `text` (reusing an earlier compilation of the same text) into a `Template`. */
export function compileTemplate(text: string, helpers?: TemplateHelpers): Template {
  return new Template(text, helpers);
}
