import { HttpError } from './http-kit';

/**
 * Finds the first file of a multipart form as the body streams by and hands on its content piece by
 * piece, holding back no more than a delimiter's length: the body is never kept whole.
 */
export class FormFileScanner {
  /** True once a file part's head has passed; its declared type is not trusted, so not kept. */
  found = false;
  /** True once the file's content has ended. */
  done = false;
  private readonly delimiter: Buffer;
  private buffered: Buffer;
  private state: 'seek' | 'head' | 'file' = 'seek';

  constructor(
    boundary: string,
    private readonly headLimit = 16 * 1024,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
    // The body's first delimiter has no line break before it; one put in front makes all alike.
    this.buffered = Buffer.from('\r\n');
  }

  /** Takes the next piece of the body; returns the file content it completes. Throws on a malformed head. */
  push(chunk: Buffer): Buffer[] {
    if (this.done) return [];
    this.buffered = Buffer.concat([this.buffered, chunk]);
    const out: Buffer[] = [];
    for (;;) {
      if (this.state === 'head') {
        const end = this.buffered.indexOf('\r\n\r\n');
        if (end < 0) {
          if (this.buffered.length > this.headLimit) throw new HttpError(400, 'A form part head is too long');
          return out;
        }
        const head = this.buffered.subarray(0, end).toString('utf8');
        this.buffered = this.buffered.subarray(end + 4);
        this.found = /filename="[^"]*"/i.test(head);
        this.state = this.found ? 'file' : 'seek';
        continue;
      }
      const at = this.buffered.indexOf(this.delimiter);
      if (at < 0) {
        // Keep what could be the start of a delimiter split across pieces.
        const keep = Math.max(0, this.buffered.length - this.delimiter.length + 1);
        if (this.state === 'file' && keep > 0) out.push(this.buffered.subarray(0, keep));
        this.buffered = this.buffered.subarray(keep);
        return out;
      }
      if (this.state === 'file') {
        if (at > 0) out.push(this.buffered.subarray(0, at));
        this.done = true;
        return out;
      }
      this.buffered = this.buffered.subarray(at + this.delimiter.length);
      if (this.buffered.subarray(0, 2).toString() === '--') {
        this.done = true;
        return out;
      }
      this.state = 'head';
    }
  }
}
