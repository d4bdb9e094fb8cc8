import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

/**
 * The request target in origin form ("/path?query"), or null when it cannot be read. An absolute
 * target ("http://host/path") is cut to its path, so that no handler behind the guard ever meets a
 * host part its URL parser may choke on.
 */
export function originForm(target: string | undefined): string | null {
  if (!target) return null;
  if (target.startsWith('/')) return target;
  if (!URL.canParse(target)) return null;
  const url = new URL(target);
  return url.protocol === 'http:' || url.protocol === 'https:' ? `${url.pathname}${url.search}` : null;
}

function refuse(res: ServerResponse, status: number, message: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' }).end(`${message}\n`);
}

/**
 * Puts a guard in front of the server's request listeners: a target that cannot be read is answered
 * 400, and a listener that throws is answered 500 and reported, instead of ending the process.
 * Listeners added after the guard are not covered; install it once the server's own are in place.
 */
export function guardRequests(server: Server, onError: (err: unknown) => void): void {
  const listeners = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const target = originForm(req.url);
    if (target === null) {
      refuse(res, 400, 'Bad request target');
      return;
    }
    req.url = target;
    try {
      for (const listener of listeners) listener.call(server, req, res);
    } catch (err) {
      onError(err);
      refuse(res, 500, 'Internal server error');
    }
  });
}

/** Status lines for requests the HTTP parser rejects, by its error code; anything else is a 400. */
const PARSER_STATUS: Readonly<Record<string, string>> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

/** A `clientError` listener that answers malformed HTTP (a bad request line, oversized headers, a bad chunk) instead of dropping it. */
export function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  // Once an answer has begun on this connection, another status line would only garble it.
  const answering = socket instanceof Socket && socket.bytesWritten > 0;
  if (err.code === 'ECONNRESET' || !socket.writable || answering) {
    socket.destroy();
    return;
  }
  const status = err.code && Object.hasOwn(PARSER_STATUS, err.code) ? PARSER_STATUS[err.code] : '400 Bad Request';
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
