export type TokenKind = 'num' | 'str' | 'name' | 'op' | 'end';

export interface Token {
  kind: TokenKind;
  /** The operator or name as written, the string's content, or the number's text. */
  text: string;
  start: number;
  end: number;
}

/** Reports a fault at an index of the lexed text; never returns. */
export type Fail = (reason: string, index: number) => never;

const TOKEN =
  /\s*(?:(\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|\.\d+)|([A-Za-z_$][\w$]*)|(===|!==|==|!=|<=|>=|&&|\|\||[<>+\-*/%!?:()[\].,])|(["']))/y;
const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r' };

/**
 * Returns a function that yields the tokens of `src` from `start` one by one, so that a caller can
 * stop in the middle of a text (at the "]}" that ends an embedded expression).
 */
export function createLexer(src: string, start: number, fail: Fail): () => Token {
  let pos = start;

  const string = (quote: string, from: number): Token => {
    let text = '';
    for (let i = from + 1; i < src.length; i++) {
      const c = src[i]!;
      if (c === quote) {
        pos = i + 1;
        return { kind: 'str', text, start: from, end: pos };
      }
      if (c === '\\' && i + 1 < src.length) {
        const e = src[++i]!;
        text += ESCAPES[e] ?? e;
      } else {
        text += c;
      }
    }
    return fail('Unterminated string', from);
  };

  return () => {
    TOKEN.lastIndex = pos;
    const m = TOKEN.exec(src);
    if (!m) {
      const at = pos + src.slice(pos).search(/\S|$/);
      if (at < src.length) fail(`Unexpected character "${src[at]}"`, at);
      pos = at;
      return { kind: 'end', text: '', start: at, end: at };
    }
    const text = (m[1] ?? m[2] ?? m[3] ?? m[4])!;
    const from = TOKEN.lastIndex - text.length;
    if (m[4]) return string(text, from);
    pos = TOKEN.lastIndex;
    return { kind: m[1] ? 'num' : m[2] ? 'name' : 'op', text, start: from, end: pos };
  };
}
