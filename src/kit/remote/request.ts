import { runCallback } from './report-error';

/** A settled HTTP request: answered (any status) or failed before an answer (status 0). */
export interface HttpResponse {
  /** HTTP status; 0 when no answer came (network error or time-out). */
  status: number;
  /**
   * HTTP status text; "timeout" after a time-out, "network error" when no answer came,
   * "invalid request" when the body could not be encoded.
   */
  statusText: string;
  /** True for a status from 200 to 299. */
  ok: boolean;
  /** True when the answer came from another address than the one asked, after a redirect. */
  redirected: boolean;
  responseText: string;
  /** Parses the response text as JSON; throws when it is not JSON. */
  json(): unknown;
}

/** Options of `request`. */
export interface RequestOptions {
  url: string;
  /** Default GET, or POST when there is a body. */
  method?: string;
  headers?: Record<string, string>;
  /**
   * Parameters: in the query for GET, and for POST when `jsonData` or `rawData` is the body;
   * otherwise (POST without body) form-encoded into the body.
   */
  params?: Record<string, unknown>;
  /** JSON body; content type application/json unless `headers` set one. */
  jsonData?: unknown;
  /** Body text sent as given. */
  rawData?: string;
  /** Milliseconds until the request fails with "timeout"; default 30000, also for a value that is not a positive number. */
  timeout?: number;
  /** Sends the page's cookies to another origin too (and takes the cookies it sets). */
  withCredentials?: boolean;
  /** Seam for tests; default `globalThis.fetch`. */
  fetch?: typeof fetch;
  /** Called for a 2xx answer. */
  success?: (response: HttpResponse) => void;
  /** Called for any other answer, a network error or a time-out. */
  failure?: (response: HttpResponse) => void;
  /** Receives what a callback throws; default: rethrown in a microtask. */
  onCallbackError?: (error: unknown) => void;
}

/** Time-out of a request when none is given, in milliseconds. */
export const DEFAULT_TIMEOUT = 30_000;

/**
 * Sends one HTTP request. Every request settles exactly once: `success` or `failure` runs
 * once, and the returned promise resolves (never rejects) with the response afterwards.
 */
export function request(options: RequestOptions): Promise<HttpResponse> {
  const fetchImpl = options.fetch ?? globalThis.fetch;
  const controller = new AbortController();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (response: HttpResponse): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      runCallback(response.ok ? options.success : options.failure, [response], options.onCallbackError);
      resolve(response);
    };
    const timer = setTimeout(() => {
      settle(makeResponse(0, 'timeout', ''));
      controller.abort();
    }, validTimeout(options.timeout));
    let prepared: { url: string; init: RequestInit };
    try {
      prepared = buildFetch(options, controller.signal);
    } catch {
      // A body that cannot be encoded (a cycle, a BigInt) fails the request like any other fault.
      void Promise.resolve().then(() => settle(makeResponse(0, 'invalid request', '')));
      return;
    }
    const answer = async (): Promise<HttpResponse> => {
      const reply = await fetchImpl(prepared.url, prepared.init);
      return makeResponse(reply.status, reply.statusText, await reply.text(), reply.redirected === true);
    };
    answer().then(settle, () => settle(makeResponse(0, 'network error', '')));
  });
}

function buildFetch(options: RequestOptions, signal: AbortSignal): { url: string; init: RequestInit } {
  const headers: Record<string, string> = { ...options.headers };
  const hasContentType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  const query = encodeParams(options.params);
  let body: string | undefined;
  let contentType: string | undefined;
  if (options.jsonData !== undefined) {
    body = JSON.stringify(options.jsonData);
    contentType = 'application/json';
  } else if (options.rawData !== undefined) {
    body = options.rawData;
  }
  const method = (options.method ?? (body === undefined ? 'GET' : 'POST')).toUpperCase();
  let url = options.url;
  if (body === undefined && method !== 'GET' && method !== 'HEAD' && query) {
    body = query;
    contentType = 'application/x-www-form-urlencoded; charset=UTF-8';
  } else if (query) {
    url += (url.includes('?') ? '&' : '?') + query;
  }
  if (contentType && !hasContentType) headers['Content-Type'] = contentType;
  const init: RequestInit = { method, headers, body, signal };
  if (options.withCredentials) init.credentials = 'include';
  return { url, init };
}

/** Form encoding of the parameters; undefined values are left out, lists repeat their name. */
function encodeParams(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) search.append(name, item === null ? '' : String(item));
  }
  return search.toString();
}

const validTimeout = (timeout: number | undefined): number =>
  typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT;

function makeResponse(status: number, statusText: string, responseText: string, redirected = false): HttpResponse {
  return {
    status,
    statusText,
    ok: status >= 200 && status < 300,
    redirected,
    responseText,
    json: () => JSON.parse(responseText) as unknown,
  };
}
