const ENTITY = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|(lt|gt|amp|quot|apos));/gi;
const NAMED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** Decoded text, and for each of its indexes (and its end) the index it came from in the raw text. */
export interface Decoded {
  text: string;
  origin(index: number): number;
}

function decodeOne(m: RegExpExecArray): string {
  if (m[3]) return NAMED[m[3].toLowerCase()]!;
  const code = m[1] ? parseInt(m[1], 10) : parseInt(m[2]!, 16);
  return code <= 0x10ffff ? String.fromCodePoint(code) : m[0];
}

/** Decodes the character references that attribute values of templates may hold. */
export function decodeEntities(raw: string): Decoded {
  if (!raw.includes('&')) return { text: raw, origin: (i) => i };
  const map: number[] = [];
  let text = '';
  let last = 0;
  const keep = (to: number) => {
    text += raw.slice(last, to);
    for (; last < to; last++) map.push(last);
  };
  ENTITY.lastIndex = 0;
  for (let m = ENTITY.exec(raw); m; m = ENTITY.exec(raw)) {
    keep(m.index);
    const piece = decodeOne(m);
    text += piece;
    for (let k = 0; k < piece.length; k++) map.push(m.index);
    last = ENTITY.lastIndex;
  }
  keep(raw.length);
  map.push(raw.length);
  return { text, origin: (k) => map[k] ?? raw.length };
}
