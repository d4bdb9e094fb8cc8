/*
 * Checks how a remoting provider turns method calls into HTTP posts and the replies into
 * callbacks. The tests build providers over a fake fetch, which records requests in an array and
 * answers with a fixed value or through `echo`. Requests are recorded during the call itself, so
 * tests that look only at requests stay synchronous, while tests on results wait for a promise
 * that a callback resolves. Tids start at 1 for a new provider, and the canned replies depend on
 * that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addProvider, DEFAULT_TIMEOUT, type RemotingDescriptor, type RpcReply } from '../../../src/kit/remote';
import { fakeFetch, jsonReply, type FakeAnswer, type FakeCall } from './fake-fetch';

/**
 * Shared by the tests here, so no provider may change it. `len` fixes how many arguments are sent:
 * two for Login, while Logout with 0 sends null as its data.
 */
const descriptor: RemotingDescriptor = {
  url: '/Varnel/Direct/Router',
  type: 'remoting',
  actions: {
    Session: [
      { name: 'Login', len: 2 },
      { name: 'Logout', len: 0 },
    ],
  },
};

/**
 * Types the calls without their callback, which addProvider accepts as one more argument at the
 * end. The return type is the type of the result the callback gets.
 */
interface SessionApi {
  Session: { Login(user: string, password: string): { status: boolean }; Logout(): void };
}

/** Echoes each call's tid with a result, as the router does. */
const echo = (call: FakeCall): FakeAnswer => {
  // A call without a body parses as an empty object, so the tid is undefined instead of the parse
  // throwing.
  const { tid, method } = JSON.parse(call.body ?? '{}') as { tid: number; method: string };
  // The tid is repeated inside the result, so a test can tell which call a result belongs to.
  return jsonReply({ type: 'rpc', tid, action: 'Session', method, result: { status: true, tid } });
};

/** Runs one call and waits for its callback. */
function callLogin(answer: FakeAnswer | ((call: FakeCall) => FakeAnswer), timeout?: number) {
  // Builds a new provider on each run, so the call has tid 1 and canned answers must carry that
  // number to match.
  const { fetch, calls } = fakeFetch(answer);
  const provider = addProvider<SessionApi>(descriptor, { fetch, timeout });
  // Resolves only from the provider's callback; if the callback never ran, the awaiting test would
  // hang until the runner gives up.
  const reply = new Promise<[unknown, RpcReply]>((resolve) => {
    provider.actions.Session.Login('ann', 'secret', (result, rpcReply) => resolve([result, rpcReply]));
  });
  // Handed back before the reply settles, so that a test can move fake timers forward in between.
  return { reply, calls };
}

// Runs after failed tests too, so a fake clock never stays on for the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('RemotingProvider', () => {
  it('posts one envelope per call with a tid that rises from 1', async () => {
    const { fetch, calls } = fakeFetch(echo);
    const provider = addProvider<SessionApi>(descriptor, { fetch });
    const results: unknown[] = [];
    // The wait ends on Logout's callback, so the check of `results` relies on the earlier Login
    // having been answered by then.
    await new Promise<void>((done) => {
      provider.actions.Session.Login('ann', 'secret', (result) => results.push(result));
      provider.actions.Session.Logout(() => done());
    });
    expect(calls.map((call) => [call.method, call.url])).toEqual([
      ['POST', '/Varnel/Direct/Router'],
      ['POST', '/Varnel/Direct/Router'],
    ]);
    expect(calls.map((call) => JSON.parse(call.body ?? ''))).toEqual([
      { action: 'Session', method: 'Login', data: ['ann', 'secret'], type: 'rpc', tid: 1 },
      { action: 'Session', method: 'Logout', data: null, type: 'rpc', tid: 2 },
    ]);
    expect(calls[0]?.headers['Content-Type']).toBe('application/json');
    expect(results).toEqual([{ status: true, tid: 1 }]);
  });

  it('sends exactly len arguments: missing ones as null, extra ones dropped', () => {
    const { fetch, calls } = fakeFetch(echo);
    // The loose signature allows wrong argument counts, which SessionApi would reject at compile
    // time.
    const provider = addProvider<{ Session: { Login(...args: unknown[]): unknown } }>(descriptor, { fetch });
    provider.actions.Session.Login('ann');
    // With a len of 2, 'extra' is cut off, and the trailing function is not sent as data either.
    provider.actions.Session.Login('ann', 'pw', 'extra', () => undefined);
    expect(calls.map((call) => JSON.parse(call.body ?? '').data)).toEqual([
      ['ann', null],
      ['ann', 'pw'],
    ]);
  });

  it('sends each call to the url the provider holds at that moment', () => {
    const { fetch, calls } = fakeFetch(echo);
    const provider = addProvider<SessionApi>(descriptor, { fetch });
    provider.actions.Session.Logout();
    // Changed between two calls on one provider: the url has to be read at call time, not stored
    // when the methods are built.
    provider.url = 'https://orvane.example/site/Direct/Router';
    provider.actions.Session.Logout();
    expect(calls.map((call) => call.url)).toEqual([
      '/Varnel/Direct/Router',
      'https://orvane.example/site/Direct/Router',
    ]);
    // The provider keeps its own url, so writing to it leaves the shared descriptor alone.
    expect(descriptor.url).toBe('/Varnel/Direct/Router');
  });

  it('takes the answer with its own tid out of a batched reply', async () => {
    // The matching answer stands second, so picking by position would return 'other'.
    const { reply } = callLogin(
      jsonReply([
        { type: 'rpc', tid: 9, result: 'other' },
        { type: 'rpc', tid: 1, result: 'mine' },
      ]),
    );
    const [result, rpcReply] = await reply;
    expect(result).toBe('mine');
    // The reply carries no action or method, so these two come from the call itself.
    expect(rpcReply).toMatchObject({ tid: 1, action: 'Session', method: 'Login', status: 200, ok: true });
  });

  // Null counts as a result. Only a reply without the `result` key is an error, as a row of the
  // next table shows.
  it('passes a null result through as a success', async () => {
    const [result, rpcReply] = await callLogin(jsonReply({ type: 'rpc', tid: 1, result: null })).reply;
    expect(result).toBeNull();
    expect(rpcReply.ok).toBe(true);
  });

  // Columns are label, answer, expected status and expected error. On an HTTP error a result in
  // the body is ignored, and a router message is used only if its tid is 1, null or absent; with
  // tid 4 the error stays 'HTTP 500'. At status 200 the tid must match exactly, so an answer
  // without one is not accepted. An exception wins over a result beside it, and a redirect is
  // refused even when tid and result fit.
  it.each<[string, FakeAnswer, number, string]>([
    ['a network error', 'network', 0, 'network error'],
    [
      'an HTTP error status',
      { status: 500, statusText: 'Internal Server Error', body: '{"tid":1,"result":1}' },
      500,
      'HTTP 500',
    ],
    ['an HTTP error status whose body is not JSON', { status: 502, body: '<html>gateway</html>' }, 502, 'HTTP 502'],
    [
      'an HTTP error carrying a router exception',
      { status: 500, body: '{"type":"exception","tid":1,"message":"Database offline"}' },
      500,
      'Database offline',
    ],
    [
      'an HTTP error carrying a router exception without tid',
      { status: 500, body: '{"type":"exception","message":"Database offline"}' },
      500,
      'Database offline',
    ],
    [
      'a whole request refused with tid null',
      { status: 403, body: '{"type":"exception","tid":null,"message":"Requests from that origin are refused"}' },
      403,
      'Requests from that origin are refused',
    ],
    [
      'an HTTP error carrying the exception of another call',
      { status: 500, body: '{"type":"exception","tid":4,"message":"other"}' },
      500,
      'HTTP 500',
    ],
    [
      'a redirected answer',
      { redirected: true, body: '{"type":"rpc","tid":1,"result":{"status":true}}' },
      200,
      'the router redirected the call',
    ],
    ['a reply that is not JSON', { body: '<html>login</html>' }, 200, 'the reply is not JSON'],
    ['a JSON reply without result', jsonReply({ type: 'rpc', tid: 1 }), 200, 'the reply has no result'],
    ['a router exception', jsonReply({ type: 'exception', tid: 1, message: 'bad', result: 1 }), 200, 'bad'],
    [
      'a single answer with another tid',
      jsonReply({ type: 'rpc', tid: 7, result: 'not mine' }),
      200,
      'the reply holds no answer to this call',
    ],
    [
      'a single answer without tid',
      jsonReply({ type: 'rpc', result: 'whose?' }),
      200,
      'the reply holds no answer to this call',
    ],
    ['a batch without this call', jsonReply([{ tid: 5, result: 1 }]), 200, 'the reply holds no answer to this call'],
    ['an empty batch', jsonReply([]), 200, 'the reply holds no answer to this call'],
    ['a JSON reply that is no object', jsonReply('yes'), 200, 'the reply holds no answer to this call'],
  ])('reaches the callback without a result on %s', async (_, answer, status, error) => {
    const [result, rpcReply] = await callLogin(answer).reply;
    expect(result).toBeUndefined();
    expect(rpcReply).toMatchObject({ tid: 1, status, ok: false, error });
    // A key that holds undefined would still count as present, so this demands that the key is
    // absent.
    expect(rpcReply).not.toHaveProperty('result');
  });

  it('sends the page cookies with every call, so a session cookie reaches a router on another origin', () => {
    const { fetch, calls } = fakeFetch(echo);
    const provider = addProvider<SessionApi>(descriptor, { fetch });
    provider.url = 'https://orvane.example/Direct/Router';
    provider.actions.Session.Login('ann', 'pw');
    provider.actions.Session.Logout();
    // With 'include' fetch sends cookies to other origins too; its default, 'same-origin', would
    // leave them out here.
    expect(calls.map((call) => call.credentials)).toEqual(['include', 'include']);
  });

  it('numbers the calls of each provider on its own', () => {
    const { fetch, calls } = fakeFetch(echo);
    const [one, two] = [addProvider<SessionApi>(descriptor, { fetch }), addProvider<SessionApi>(descriptor, { fetch })];
    one.actions.Session.Logout();
    two.actions.Session.Logout();
    one.actions.Session.Logout();
    // The calls interleave as one, two, one; a counter shared by both providers would give 1, 2,
    // 3.
    expect(calls.map((call) => JSON.parse(call.body ?? '').tid)).toEqual([1, 1, 2]);
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])(
    'falls back to the default time-out for %s',
    async (timeout) => {
      // The fake clock must be on before the call, since the call starts the timer.
      vi.useFakeTimers();
      const { reply } = callLogin('hang', timeout);
      // Stops one millisecond short of the default, where nothing may have settled yet.
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT - 1);
      let settled = false;
      void reply.then(() => (settled = true));
      // Moving by 0 lets pending promise callbacks run, so `settled` would already be true if the
      // reply had come too early.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await reply)[1]).toMatchObject({ statusText: 'timeout' });
    },
  );

  it('reaches the callback without a result on a time-out', async () => {
    vi.useFakeTimers();
    const { reply } = callLogin('hang', 1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    const [result, rpcReply] = await reply;
    expect(result).toBeUndefined();
    expect(rpcReply).toMatchObject({ status: 0, statusText: 'timeout', ok: false });
  });

  it('survives a callback that throws: the error is handed on and later calls work', async () => {
    const { fetch } = fakeFetch(echo);
    const boom = new Error('boom');
    const onCallbackError = vi.fn();
    const provider = addProvider<SessionApi>(descriptor, { fetch, onCallbackError });
    const second = vi.fn();
    await new Promise<void>((done) => {
      // The first callback throws, and the second call must still be answered for the wait to end.
      provider.actions.Session.Login('ann', 'pw', () => {
        throw boom;
      });
      provider.actions.Session.Login('ann', 'pw', (result, reply) => {
        second(result, reply.tid);
        done();
      });
    });
    expect(onCallbackError).toHaveBeenCalledTimes(1);
    expect(onCallbackError).toHaveBeenCalledWith(boom);
    // Tid 2 in both the result and the reply shows that the second callback got its own answer.
    expect(second).toHaveBeenCalledWith({ status: true, tid: 2 }, 2);
  });
});
