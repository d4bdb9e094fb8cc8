/**
 * How a value is written where it stands: escaped as text (element content, quoted attribute
 * values), or as an unquoted piece of a tag; `start` is an unquoted value that begins an attribute
 * value and is followed by nothing that continues it, so an empty one is written as `""`.
 */
export type Where = 'text' | 'unquoted' | 'start';

/** Where the literal text of a template has left the markup: tokenizer state, attribute name, URL value. */
export type MarkupState = [state: number, name: string, url: boolean];

/** Reads a template's literal text as markup, to tell each value between the pieces where it stands. */
export interface MarkupTracker {
  /**
   * Reads a piece of literal text. `cut` is called, in order, where a mark goes: the end of a URL
   * attribute value that holds a value, and the start of a URL attribute value left open.
   */
  text(piece: string, cut: (at: number, end: boolean) => void): void;
  /** The writing of a value placed here; `next` is the template character after it. */
  value(next: string | undefined): Where;
  /** Whether an unfinished URL attribute value holds a value, so the template's end must close it. */
  open(): boolean;
  save(): MarkupState;
  restore(s: MarkupState): void;
}

const TEXT = 0;
const BEFORE_NAME = 1;
// A tag's name reads as an attribute name: the same characters end it, and "=" right after it is rare.
const NAME = 2;
const AFTER_NAME = 3;
const BEFORE_VALUE = 4;
const UNQUOTED = 5;
const DOUBLE = 6;
const SINGLE = 7;

const SPACE = /[\t\n\f\r ]/;
// "<" before a letter or "/" opens a tag; at the end of a piece a value follows, which may start one.
const TAG_OPEN = /^[a-z/]?$/i;
const URL_ATTRIBUTE = /^(?:href|src|action|formaction|xlink:href|poster)$/i;

/**
 * Follows the HTML tokenizer over literal text: data, tags, attribute names and values. Comments
 * and raw-text elements read as data. Values land as the parser writes them, so they leave the
 * state as it was, except that a value right after "=" begins an unquoted attribute value.
 */
export function trackMarkup(): MarkupTracker {
  let state = TEXT;
  let name = '';
  // Inside the value of a URL attribute, and whether a template value was written into it.
  let url = false;
  let held = false;

  const nameStarts = (c: string, space: boolean) => {
    if (c === '>') state = TEXT;
    else if (c === '/' || space) state = BEFORE_NAME;
    else {
      state = NAME;
      name = c;
    }
  };

  return {
    text(piece, cut) {
      let start = -1;
      const valueEnds = (at: number, next: number) => {
        if (url && held) cut(at, true);
        url = false;
        start = -1;
        state = next;
      };
      for (let i = 0; i < piece.length; i++) {
        const c = piece[i]!;
        const space = SPACE.test(c);
        switch (state) {
          case TEXT:
            if (c === '<' && TAG_OPEN.test(piece.charAt(i + 1))) {
              state = NAME;
              name = '';
            }
            break;
          case BEFORE_NAME:
            nameStarts(c, space);
            break;
          case NAME:
          case AFTER_NAME:
            if (c === '=') {
              state = BEFORE_VALUE;
              url = URL_ATTRIBUTE.test(name);
              held = false;
              start = i + 1;
            } else if (space) {
              state = AFTER_NAME;
            } else if (state === NAME && c !== '/' && c !== '>') {
              name += c;
            } else {
              nameStarts(c, false);
            }
            break;
          case BEFORE_VALUE:
            if (c === '>') valueEnds(i, TEXT);
            else if (c === '"') state = DOUBLE;
            else if (c === "'") state = SINGLE;
            else if (!space) state = UNQUOTED;
            break;
          case UNQUOTED:
            if (c === '>') valueEnds(i, TEXT);
            else if (space) valueEnds(i, BEFORE_NAME);
            break;
          default:
            if (c === (state === DOUBLE ? '"' : "'")) valueEnds(i, BEFORE_NAME);
        }
      }
      if (url && start >= 0) cut(start, false);
    },

    value(next) {
      if (url) held = true;
      if (state === TEXT || state === DOUBLE || state === SINGLE) return 'text';
      if (state !== BEFORE_VALUE) return 'unquoted';
      state = UNQUOTED;
      return next && !/[\s>{<]/.test(next) ? 'unquoted' : 'start';
    },

    open: () => url && held,
    save: () => [state, name, url],
    restore(s) {
      [state, name, url] = s;
    },
  };
}
