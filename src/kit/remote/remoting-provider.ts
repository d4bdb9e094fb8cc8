import { isObject } from '../core/is-object';
import { rpcEnvelope } from './envelope';
import { request, type HttpResponse } from './request';
import { runCallback } from './report-error';

/** One method of a remoting action: its name and how many arguments it sends. */
export interface RemotingMethod {
  name: string;
  len: number;
}

/** A router descriptor: where to send calls and which actions and methods exist. */
export interface RemotingDescriptor {
  url: string;
  type: 'remoting';
  actions: Record<string, readonly RemotingMethod[]>;
}

/** What a call's callback learns besides the result. */
export interface RpcReply<R = unknown> {
  tid: number;
  action: string;
  method: string;
  /** HTTP status; 0 when no answer came. */
  status: number;
  statusText: string;
  /** True when the router answered with a result. */
  ok: boolean;
  result?: R;
  /** Why the call failed. */
  error?: string;
}

/** Receives the result (undefined when the call failed) and the reply. */
export type RpcCallback<R = unknown> = (result: R | undefined, reply: RpcReply<R>) => void;

/**
 * Describes an API for typing: actions whose methods are written as signatures, e.g.
 * `{ Session: { Login(user: string, password: string): LoginResult; Logout(): void } }`.
 */
export type RemotingApi = object;

/** The call stub of one method: its arguments in order, then an optional callback. */
export type RemotingStub<F> = F extends (...args: infer A) => infer R
  ? (...args: [...A, RpcCallback<R>] | A) => void
  : (...args: unknown[]) => void;

/** The call stubs of an API, by action and method. */
export type RemotingActions<A extends RemotingApi> = {
  [Action in keyof A]: { [Method in keyof A[Action]]: RemotingStub<A[Action][Method]> };
};

/** An API whose methods take and return anything, for descriptors without typing. */
export type UntypedApi = Record<string, Record<string, (...args: unknown[]) => unknown>>;

/** Options of `addProvider`. */
export interface ProviderOptions {
  /** Seam for tests; default `globalThis.fetch`. */
  fetch?: typeof fetch;
  /** Milliseconds per call; default that of `request`. */
  timeout?: number;
  /** Receives what a callback throws; default: rethrown in a microtask. */
  onCallbackError?: (error: unknown) => void;
}

/**
 * A JSON remote-procedure-call client. Each call is one HTTP POST of
 * `{ action, method, data, type: 'rpc', tid }` to the current `url`, with the page's cookies even
 * when the router is on another origin (the session cookie that `Login` sets must travel). A stub
 * takes the method's arguments and, last, an optional callback; `data` lists the first `len`
 * arguments in order (missing ones as null), or is null for a method of `len` 0, and `tid` rises by
 * 1 per call of this provider, starting at 1. Only the answer carrying the call's `tid` counts; a
 * failed call reaches its callback with result undefined; nothing is thrown into the caller.
 */
export class RemotingProvider<A extends RemotingApi = UntypedApi> {
  /** Where calls go; the next call uses whatever it holds then. */
  url: string;
  readonly actions: RemotingActions<A>;
  private lastTid = 0;

  constructor(
    readonly descriptor: RemotingDescriptor,
    private readonly options: ProviderOptions = {},
  ) {
    this.url = descriptor.url;
    const actions: Record<string, Record<string, (...args: unknown[]) => void>> = {};
    for (const [action, methods] of Object.entries(descriptor.actions)) {
      const stubs: Record<string, (...args: unknown[]) => void> = {};
      for (const { name, len } of methods) {
        stubs[name] = (...args: unknown[]) => {
          const last = args[args.length - 1];
          if (typeof last !== 'function') this.call(action, name, len, args);
          else this.call(action, name, len, args.slice(0, -1), last as RpcCallback);
        };
      }
      actions[action] = stubs;
    }
    this.actions = actions as RemotingActions<A>;
  }

  /** Sends one call; returns its tid. */
  call(action: string, method: string, len: number, args: readonly unknown[], callback?: RpcCallback): number {
    const tid = ++this.lastTid;
    const data = len === 0 ? null : Array.from({ length: len }, (_, i) => args[i] ?? null);
    const answer = (response: HttpResponse): void => {
      const reply = readReply(response, { tid, action, method });
      runCallback(callback, [reply.result, reply], this.options.onCallbackError);
    };
    void request({
      url: this.url,
      method: 'POST',
      jsonData: rpcEnvelope(action, method, tid, data),
      timeout: this.options.timeout,
      withCredentials: true,
      fetch: this.options.fetch,
      success: answer,
      failure: answer,
    });
    return tid;
  }
}

/** Builds a client from a router descriptor. */
export function addProvider<A extends RemotingApi = UntypedApi>(
  descriptor: RemotingDescriptor,
  options?: ProviderOptions,
): RemotingProvider<A> {
  return new RemotingProvider<A>(descriptor, options);
}

function readReply(response: HttpResponse, call: { tid: number; action: string; method: string }): RpcReply {
  const base = { ...call, status: response.status, statusText: response.statusText };
  const failed = (error: string): RpcReply => ({ ...base, ok: false, error });
  if (response.status === 0) return failed(response.statusText);
  // A router answers a call itself; a redirect means the call landed somewhere else (a sign-in page).
  if (response.redirected) return failed('the router redirected the call');
  let body: unknown;
  try {
    body = response.json();
  } catch {
    return failed(response.ok ? 'the reply is not JSON' : `HTTP ${response.status}`);
  }
  const entry = answerTo(body, call.tid, response.ok);
  if (entry?.type === 'exception')
    return failed(typeof entry.message === 'string' ? entry.message : 'the router reported an exception');
  if (!response.ok) return failed(`HTTP ${response.status}`);
  if (!entry) return failed('the reply holds no answer to this call');
  if (!('result' in entry)) return failed('the reply has no result');
  return { ...base, ok: true, result: entry.result };
}

/**
 * The answer of one call in a reply (a single answer or a batch): the entry carrying its `tid`. A
 * router that fails a whole request may answer an exception without a `tid`, or with `tid` null; that
 * counts too.
 */
function answerTo(body: unknown, tid: number, ok: boolean): Record<string, unknown> | undefined {
  const entries = (Array.isArray(body) ? body : [body]).filter(isObject);
  return (
    entries.find((item) => item.tid === tid) ??
    (ok
      ? undefined
      : entries.find((item) => item.type === 'exception' && (item.tid === undefined || item.tid === null)))
  );
}
