import { connect } from 'node:net';

/**
 * Sends `text` as it stands over a fresh connection and resolves to the first line answered, or
 * '' when the server closes without answering (or says nothing for `waitMs`). With `trickle`, one
 * more space follows every `trickle` ms until the answer comes.
 */
export function statusLineOf(
  port: number,
  text: string,
  options: { waitMs?: number; trickle?: number } = {},
): Promise<string> {
  return new Promise((resolve) => {
    let answer = '';
    let trickle: NodeJS.Timeout | undefined;
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(text);
      if (options.trickle) trickle = setInterval(() => socket.write(' '), options.trickle);
    });
    const done = () => {
      clearTimeout(timer);
      clearInterval(trickle);
      socket.destroy();
      resolve(answer.split('\r\n')[0] ?? '');
    };
    const timer = setTimeout(done, options.waitMs ?? 2000);
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      if (answer.includes('\r\n')) done();
    });
    socket.on('close', done);
    socket.on('error', done);
  });
}

/** Requests that no HTTP server should die of or drop, with the status each deserves. */
export const MALFORMED_REQUESTS: ReadonlyArray<readonly [string, string, RegExp]> = [
  ['a target whose host cannot be parsed', 'GET http://[/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', /^HTTP\/1\.1 400/],
  ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', /^HTTP\/1\.1 400/],
  [
    'oversized headers',
    `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
    /^HTTP\/1\.1 431/,
  ],
];

/** A chunked post to `path` whose chunk size is not a number. */
export const badChunkTo = (path: string): string =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`;
