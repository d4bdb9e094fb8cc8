/** A template text that cannot be compiled; `offset`, `line` and `column` point at the fault. */
export class TemplateSyntaxError extends Error {
  /** 0-based character offset in the template text. */
  readonly offset: number;
  /** 1-based line of the offset. */
  readonly line: number;
  /** 1-based column of the offset. */
  readonly column: number;

  constructor(reason: string, source: string, offset: number) {
    const lines = source.slice(0, offset).split('\n');
    const line = lines.length;
    const column = lines[line - 1]!.length + 1;
    super(`${reason} at offset ${offset} (line ${line}:${column})`);
    this.name = 'TemplateSyntaxError';
    this.offset = offset;
    this.line = line;
    this.column = column;
  }
}
