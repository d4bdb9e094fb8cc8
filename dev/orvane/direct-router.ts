import { HttpError } from './http-kit';

/** What a router method may see of its request and do to its reply. */
export interface CallContext {
  /** Session id named by the request's session cookie. */
  readonly sessionId: string | undefined;
  /** Absolute base address B of this Orvane, ending in "/". */
  readonly baseUrl: string;
  /** Address of the client's end of the connection. */
  readonly clientAddress: string;
  /** Adds a Set-Cookie header to the reply. */
  setCookie(cookie: string): void;
}

export interface RouterMethod {
  /** Number of arguments the method takes; a call with another count is refused. */
  readonly len: number;
  /** The method may stand only once in a batch; later calls of it there are refused in place. */
  readonly oncePerBatch?: boolean;
  run(args: unknown[], ctx: CallContext): unknown;
}

export type RouterAction = Readonly<Record<string, RouterMethod>>;

interface Envelope {
  action: string;
  method: string;
  data: unknown[];
  tid: number | string;
}

type Reply =
  | { type: 'rpc'; tid: number | string; action: string; method: string; result: unknown }
  | { type: 'exception'; tid: number | string | null; message: string };

/** A batch longer than this is refused whole. */
const MAX_BATCH = 50;

function readEnvelope(value: unknown): Envelope {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'Call is not an object');
  const call = value as Record<string, unknown>;
  if (call.type !== 'rpc') throw new HttpError(400, 'Call type must be "rpc"');
  if (typeof call.tid !== 'number' && typeof call.tid !== 'string') throw new HttpError(400, 'Call has no tid');
  if (typeof call.action !== 'string' || typeof call.method !== 'string') {
    throw new HttpError(400, 'Call names no action or method');
  }
  if (call.data !== undefined && call.data !== null && !Array.isArray(call.data)) {
    throw new HttpError(400, 'Call data must be a list');
  }
  return { action: call.action, method: call.method, data: (call.data as unknown[] | null) ?? [], tid: call.tid };
}

function tidOf(value: unknown): number | string | null {
  if (!value || typeof value !== 'object') return null;
  const tid = (value as Record<string, unknown>).tid;
  return typeof tid === 'number' || typeof tid === 'string' ? tid : null;
}

/**
 * The remoting router: takes one call envelope or a batch of them and answers each with
 * an rpc reply or an exception reply. A single call's failure carries its HTTP status;
 * a batch answers 200 with the failures in place.
 */
export class DirectRouter {
  constructor(
    private readonly actions: Readonly<Record<string, RouterAction>>,
    private readonly onInternalError: (err: unknown) => void,
  ) {}

  async handle(body: Buffer, ctx: CallContext): Promise<{ status: number; reply: Reply | Reply[] }> {
    let value: unknown;
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch {
      return { status: 400, reply: { type: 'exception', tid: null, message: 'Body is not JSON' } };
    }
    if (Array.isArray(value)) {
      if (value.length === 0 || value.length > MAX_BATCH) {
        return {
          status: 400,
          reply: { type: 'exception', tid: null, message: `A batch holds 1 to ${MAX_BATCH} calls` },
        };
      }
      const replies: Reply[] = [];
      const seen = new Set<RouterMethod>();
      for (const call of value) replies.push((await this.callOne(call, ctx, seen)).reply);
      return { status: 200, reply: replies };
    }
    return this.callOne(value, ctx);
  }

  /** Runs one call; `batch` holds the methods already called in the same batch. */
  private async callOne(
    value: unknown,
    ctx: CallContext,
    batch?: Set<RouterMethod>,
  ): Promise<{ status: number; reply: Reply }> {
    try {
      const call = readEnvelope(value);
      const action = Object.hasOwn(this.actions, call.action) ? this.actions[call.action] : undefined;
      const method = action && Object.hasOwn(action, call.method) ? action[call.method] : undefined;
      if (!method) throw new HttpError(400, `Unknown method ${call.action}.${call.method}`);
      if (call.data.length !== method.len) {
        throw new HttpError(
          400,
          `${call.action}.${call.method} takes ${method.len} arguments, got ${call.data.length}`,
        );
      }
      if (method.oncePerBatch && batch?.has(method))
        throw new HttpError(400, `${call.action}.${call.method} stands once in a batch`);
      batch?.add(method);
      const result = await method.run(call.data, ctx);
      return { status: 200, reply: { type: 'rpc', tid: call.tid, action: call.action, method: call.method, result } };
    } catch (err) {
      if (err instanceof HttpError) {
        return { status: err.status, reply: { type: 'exception', tid: tidOf(value), message: err.message } };
      }
      this.onInternalError(err);
      return { status: 500, reply: { type: 'exception', tid: tidOf(value), message: 'Internal server error' } };
    }
  }
}
