/** Options of `parseDate`. */
export interface ParseDateOptions {
  /** Literal letters of the pattern match in either case (a "T" also matches "t"). */
  ignoreCase?: boolean;
  /** Supplies year, month and day that the pattern leaves out; defaults to the current time. */
  now?: () => Date;
}

interface DateParts {
  year?: number;
  month?: number;
  day?: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

type PartName = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'millisecond';

const TOKENS: Record<string, { source: string; part: PartName }> = {
  Y: { source: '(\\d{4})', part: 'year' },
  m: { source: '(\\d{2})', part: 'month' },
  d: { source: '(\\d{2})', part: 'day' },
  H: { source: '(\\d{2})', part: 'hour' },
  i: { source: '(\\d{2})', part: 'minute' },
  s: { source: '(\\d{2})', part: 'second' },
  u: { source: '(\\d+)', part: 'millisecond' },
};

interface CompiledPattern {
  regex: RegExp;
  parts: PartName[];
}

const compiled = new Map<string, CompiledPattern>();

function compile(pattern: string, ignoreCase: boolean): CompiledPattern {
  const key = `${ignoreCase ? 'i' : 'c'}${pattern}`;
  let entry = compiled.get(key);
  if (entry) return entry;
  let source = '';
  const parts: PartName[] = [];
  for (let i = 0; i < pattern.length; i++) {
    let char = pattern.charAt(i);
    const token = TOKENS[char];
    if (char === '\\' && i + 1 < pattern.length) {
      char = pattern.charAt(++i);
    } else if (token) {
      source += token.source;
      parts.push(token.part);
      continue;
    }
    source += char.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
  }
  entry = { regex: new RegExp(`^${source}$`, ignoreCase ? 'i' : ''), parts };
  compiled.set(key, entry);
  return entry;
}

/** Milliseconds of a decimal fraction of a second: "5" is 500, "123456" is 123. */
export function fractionToMilliseconds(digits: string): number {
  return parseInt(`${digits}00`.slice(0, 3), 10);
}

/**
 * Reads `text` by `pattern`, in local time; the whole text must match.
 *
 * Tokens: `Y` four-digit year, `m` month, `d` day, `H` hour (00-23), `i` minutes, `s` seconds
 * (each two digits), `u` a fraction of a second of any length (scaled by its digit count;
 * digits beyond the third are dropped). `\` makes the next character literal; every other
 * character is literal. Parts out of range roll over (30 February gives a day in March).
 * Year, month and day that the pattern leaves out come from `options.now`.
 *
 * @example parseDate('2012-05-01T13:45:30.250', 'Y-m-d\\TH:i:s.u', { ignoreCase: true })
 * @returns the date, or undefined when the text does not match.
 */
export function parseDate(text: string, pattern: string, options: ParseDateOptions = {}): Date | undefined {
  const { regex, parts } = compile(pattern, options.ignoreCase ?? false);
  const match = regex.exec(text);
  if (!match) return undefined;
  const values: DateParts = { hour: 0, minute: 0, second: 0, millisecond: 0 };
  for (const [index, part] of parts.entries()) {
    const digits = match[index + 1];
    if (digits === undefined) return undefined;
    values[part] = part === 'millisecond' ? fractionToMilliseconds(digits) : parseInt(digits, 10);
  }
  const now = (options.now ?? (() => new Date()))();
  const date = new Date(0);
  date.setFullYear(
    values.year ?? now.getFullYear(),
    (values.month ?? now.getMonth() + 1) - 1,
    values.day ?? now.getDate(),
  );
  date.setHours(values.hour, values.minute, values.second, values.millisecond);
  return date;
}
