// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormFileScanner } from '../../../dev/orvane/form-file';

const BOUNDARY = 'x--b0undary';

/** A form of a text field and a file, as a browser sends it. */
function form(content: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="caption"\r\n\r\nsite photo\r\n`),
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n`),
    Buffer.from('Content-Type: image/jpeg\r\n\r\n'),
    content,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/** The file the scanner hands on when the body arrives cut at `cuts`. */
function scan(body: Buffer, cuts: number[]): { file: Buffer; found: boolean } {
  const scanner = new FormFileScanner(BOUNDARY);
  const pieces: Buffer[] = [];
  let from = 0;
  // Cuts may come unsorted, repeated or past the end. They are sorted, those at or beyond the
  // body's length are dropped, and the length itself is added so the last piece is sent. A
  // repeated cut or a cut at 0 pushes an empty piece, which the scanner must bear.
  for (const at of [...cuts.filter((cut) => cut < body.length).sort((a, b) => a - b), body.length]) {
    pieces.push(...scanner.push(body.subarray(from, at)));
    from = at;
  }
  return { file: Buffer.concat(pieces), found: scanner.found };
}

describe('the form file scanner', () => {
  it('hands on exactly the file, however the body is cut, even content that nearly holds the delimiter', () => {
    // With this boundary the fourth choice is `\r\n--x--b`, the start of a real delimiter that
    // then breaks off. The scanner has to hold such bytes back until it knows, and still hand them
    // on.
    const awkward = fc.constantFrom('\r', '\n', '-', `\r\n--${BOUNDARY.slice(0, 4)}`, 'x', '\r\n\r\n');
    fc.assert(
      fc.property(
        fc.array(fc.oneof(awkward, fc.string()), { maxLength: 20 }),
        fc.array(fc.nat({ max: 400 }), { maxLength: 12 }),
        (parts, cuts) => {
          const content = Buffer.from(parts.join(''));
          expect(scan(form(content), cuts)).toEqual({ file: content, found: true });
        },
      ),
    );
  });

  it('finds no file in a form of text fields only', () => {
    const body = Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${BOUNDARY}--\r\n`,
    );
    // The cut at 3 falls inside the first boundary and the one at 50 inside the header line.
    expect(scan(body, [3, 50])).toEqual({ file: Buffer.alloc(0), found: false });
  });
});
