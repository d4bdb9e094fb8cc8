import type { IncomingMessage, ServerResponse } from 'node:http';

/** Request headers a cross-origin page may send; anything else fails its preflight. */
const ALLOWED_HEADERS = new Set(['content-type', 'accept', 'x-requested-with']);

/** Lets one allowed origin read the answer, with its cookies. */
export function applyCors(res: ServerResponse, origin: string): void {
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Vary', 'Origin');
}

/** Answers an OPTIONS request: 204 for an allowed origin asking for allowed headers, else 403. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse, originAllowed: boolean): void {
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
  if (!originAllowed || !asked.every((name) => ALLOWED_HEADERS.has(name))) {
    res.writeHead(403, { 'Content-Length': '0' }).end();
    return;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': [...ALLOWED_HEADERS].join(', '),
    'Access-Control-Max-Age': '600',
  });
  res.end();
}
