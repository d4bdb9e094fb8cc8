/** A request as the fake fetch saw it. */
export interface FakeCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal | undefined;
  credentials: RequestCredentials | undefined;
}

/** How the fake answers: a reply, a network error, or no answer until aborted. */
export type FakeAnswer =
  { status?: number; statusText?: string; body?: string; redirected?: boolean } | 'network' | 'hang';

/** JSON reply with status 200. */
export const jsonReply = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });

/** A fetch that records each call and answers as told (a fixed answer or one per call). */
export function fakeFetch(answer: FakeAnswer | ((call: FakeCall) => FakeAnswer) = jsonReply({})) {
  const calls: FakeCall[] = [];
  const fetch = (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const call: FakeCall = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
      signal: init.signal ?? undefined,
      credentials: init.credentials,
    };
    calls.push(call);
    const reply = typeof answer === 'function' ? answer(call) : answer;
    if (reply === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'hang') {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const status = reply.status ?? 200;
    return Promise.resolve({
      status,
      statusText: reply.statusText ?? (status === 200 ? 'OK' : 'Error'),
      redirected: reply.redirected ?? false,
      text: () => Promise.resolve(reply.body ?? ''),
    } as Response);
  };
  return { fetch: fetch as typeof globalThis.fetch, calls };
}
