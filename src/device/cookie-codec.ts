const KEPT = /[A-Za-z0-9@*_+\-./]/;

function hex(code: number, digits: number): string {
  return code.toString(16).toUpperCase().padStart(digits, '0');
}

/**
 * The legacy percent escape, per UTF-16 unit: letters, digits and @*_+-./ stay; other units
 * below 256 become %XX, the rest %uXXXX.
 */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    const code = text.charCodeAt(i);
    out += KEPT.test(char) ? char : code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`;
  }
  return out;
}

/** Undoes `legacyEscape`: %uXXXX and %XX (any case) are decoded; other per cent signs stay. */
export function legacyUnescape(text: string): string {
  return text.replace(
    /%(?:u([0-9A-Fa-f]{4})|([0-9A-Fa-f]{2}))/g,
    (_, wide: string | undefined, narrow: string | undefined) => String.fromCharCode(parseInt(wide ?? narrow!, 16)),
  );
}

/**
 * The value of cookie `name` in a cookie text ("a=1; b=2"): the first piece whose name, trimmed,
 * equals `name` exactly; undefined when none does.
 */
export function findCookie(cookieText: string, name: string): string | undefined {
  for (const piece of cookieText.split(';')) {
    const at = piece.indexOf('=');
    const pieceName = at < 0 ? '' : piece.slice(0, at).trim();
    if (pieceName === name) return legacyUnescape(at < 0 ? '' : piece.slice(at + 1));
  }
  return undefined;
}
