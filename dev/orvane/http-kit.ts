import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure that carries the HTTP status it should be answered with, and any headers of that answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** Past this much discarded body the connection is dropped instead of drained. */
const DRAIN_CAP = 64 * 1024 * 1024;

/** How long a request body may take: `idleMs` without a byte, `totalMs` in all. */
export interface BodyTimes {
  idleMs: number;
  totalMs: number;
}

/**
 * Starts the clocks of a body that is being read: `fail` gets a 408 once the body has sent nothing for
 * `idleMs`, or has not ended `totalMs` after it began, so neither a stalled nor a trickled body holds
 * the request open. `heard` restarts the idle clock; `stop` ends both.
 */
export function bodyClock(times: BodyTimes, fail: (err: HttpError) => void): { heard(): void; stop(): void } {
  const refuse = (why: string) => () => fail(new HttpError(408, why, { Connection: 'close' }));
  const total = setTimeout(refuse(`Request body took longer than ${times.totalMs} ms`), times.totalMs);
  let idle = setTimeout(refuse(`Request body stalled for ${times.idleMs} ms`), times.idleMs);
  return {
    heard() {
      clearTimeout(idle);
      idle = setTimeout(refuse(`Request body stalled for ${times.idleMs} ms`), times.idleMs);
    },
    stop() {
      clearTimeout(idle);
      clearTimeout(total);
    },
  };
}

/**
 * Hands each piece of a request body to `take` as it arrives and resolves once the body has ended.
 * Once `take` throws, the rest is read and dropped (up to DRAIN_CAP, past which the connection is
 * cut) and the promise rejects with what it threw when the body ends, so the client gets to read the
 * answer instead of a reset. A body that stalls or trickles past `times` is refused with 408 at once.
 */
export function pumpBody(req: IncomingMessage, times: BodyTimes, take: (chunk: Buffer) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    let failure: unknown;
    let dropped = 0;
    let settled = false;
    const settle = (err: unknown) => {
      if (settled) return;
      settled = true;
      clock.stop();
      req.removeListener('data', onData);
      if (err === undefined) return resolve();
      req.resume();
      reject(err);
    };
    const clock = bodyClock(times, settle);
    function onData(chunk: Buffer): void {
      clock.heard();
      if (failure !== undefined) {
        dropped += chunk.length;
        if (dropped > DRAIN_CAP) req.destroy();
        return;
      }
      try {
        take(chunk);
      } catch (err) {
        failure = err;
        req.resume();
      }
    }
    req.on('data', onData);
    req.on('end', () => settle(failure));
    req.on('close', () => settle(failure ?? new HttpError(400, 'The request body was cut off')));
    req.on('error', (err) => settle(failure ?? err));
  });
}

/** Reads a request body of up to `limit` bytes; a larger one is refused with 413 once it has ended. */
export async function readBody(req: IncomingMessage, limit: number, times: BodyTimes): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  await pumpBody(req, times, (chunk) => {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, `Request body larger than ${limit} bytes`);
    chunks.push(chunk);
  });
  return Buffer.concat(chunks);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(body);
}

/** Reads one cookie of the request, or undefined. */
export function readCookie(req: IncomingMessage, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** Whether the request declares a JSON body (`application/json`, with or without parameters). */
export function isJson(contentType: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType ?? '');
}

/**
 * Parameters of a request: the query string, then the body, read as a JSON object when the
 * request says it is JSON and as a form otherwise (later sources win). Only plain text values are kept.
 */
export function readParams(url: URL, body: Buffer, contentType: string | undefined): Map<string, string> {
  const params = new Map<string, string>(url.searchParams);
  const text = body.toString('utf8').trim();
  if (!text) return params;
  if (!isJson(contentType)) {
    for (const [key, value] of new URLSearchParams(text)) params.set(key, value);
    return params;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Body is not JSON');
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, member] of Object.entries(value)) {
      if (typeof member === 'string' || typeof member === 'number') params.set(key, String(member));
    }
  }
  return params;
}
