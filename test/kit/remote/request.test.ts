/*
 * Checks `request` in two halves: how its options become url, method, body and content type, and
 * how each outcome reaches the success or the failure callback. The returned promise resolves for
 * errors and time-outs as well, so the tests await it without catching and then look at the
 * callbacks. Tests on time-outs run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { request, type HttpResponse, type RequestOptions } from '../../../src/kit/remote';
import { fakeFetch, type FakeAnswer } from './fake-fetch';
import { at } from '../../at';

afterEach(() => {
  vi.useRealTimers();
});

describe('request: what goes on the wire', () => {
  // Without a method the request is a GET, unless jsonData makes it a POST, and 'post' is sent in
  // upper case. Params go into the query for a GET or beside a JSON body, and become the body of a
  // POST that has none. An undefined param is dropped while null stays as an empty value: { a:
  // undefined, b: null } gives '?b='.
  it.each<[string, Partial<RequestOptions>, { url: string; method: string; body?: string; contentType?: string }]>([
    ['GET puts params in the query', { params: { a: 1, b: 'x y' } }, { url: '/r?a=1&b=x+y', method: 'GET' }],
    ['GET appends to an existing query', { url: '/r?z=0', params: { a: 1 } }, { url: '/r?z=0&a=1', method: 'GET' }],
    [
      'jsonData becomes a JSON POST body',
      { jsonData: { k: [1] } },
      { url: '/r', method: 'POST', body: '{"k":[1]}', contentType: 'application/json' },
    ],
    [
      'POST params without a body are form-encoded',
      { method: 'post', params: { compId: 'Torvick' } },
      {
        url: '/r',
        method: 'POST',
        body: 'compId=Torvick',
        contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
      },
    ],
    [
      'POST params beside a JSON body go to the query',
      { params: { id: 7 }, jsonData: {} },
      { url: '/r?id=7', method: 'POST', body: '{}', contentType: 'application/json' },
    ],
    [
      'a content type in headers wins, whatever its case',
      { headers: { 'content-type': 'application/json; charset=utf-8' }, method: 'POST', params: { a: 1 } },
      { url: '/r', method: 'POST', body: 'a=1', contentType: 'application/json; charset=utf-8' },
    ],
    ['undefined params are left out', { params: { a: undefined, b: null } }, { url: '/r?b=', method: 'GET' }],
  ])('%s', async (_, options, expected) => {
    const { fetch, calls } = fakeFetch();
    // The row's options come after the default url, so a row can replace it, as the one with
    // '/r?z=0' does.
    await request({ url: '/r', ...options, fetch });
    const call = at(calls, 0);
    expect(call.url).toBe(expected.url);
    expect(call.method).toBe(expected.method);
    expect(call.body).toBe(expected.body);
    // The fake keeps header names as they were given, so the lookup ignores case. A GET without
    // the header yields undefined, which equals the missing contentType of its row.
    const contentType = Object.entries(call.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    expect(contentType).toBe(expected.contentType);
  });
});

describe('request: settling', () => {
  it('hands a 2xx answer to success only, with its text and JSON', async () => {
    const { fetch } = fakeFetch({ status: 201, statusText: 'Created', body: '{"a":1}' });
    const success = vi.fn();
    const failure = vi.fn();
    const response = await request({ url: '/r', fetch, success, failure });
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
    expect(response).toMatchObject({ status: 201, statusText: 'Created', ok: true, responseText: '{"a":1}' });
    expect(response.json()).toEqual({ a: 1 });
  });

  // An object that contains itself makes JSON.stringify throw, so encoding the body fails.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  // The fake would answer the cyclic row with status 200, so its failure can only come from the
  // encoding step.
  it.each<[string, FakeAnswer, unknown, number, string]>([
    ['an HTTP error status', { status: 404, statusText: 'Not Found' }, undefined, 404, 'Not Found'],
    ['a network error', 'network', undefined, 0, 'network error'],
    ['a body that cannot be encoded', {}, cyclic, 0, 'invalid request'],
  ])('hands %s to failure once', async (_, answer, jsonData, status, statusText) => {
    const { fetch } = fakeFetch(answer);
    const success = vi.fn();
    const failure = vi.fn<(response: HttpResponse) => void>();
    await request({ url: '/r', fetch, success, failure, jsonData });
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0]?.[0]).toMatchObject({ status, statusText, ok: false });
  });

  it('times out after 30 s by default, also when fetch ignores the abort', async () => {
    vi.useFakeTimers();
    const failure = vi.fn<(response: HttpResponse) => void>();
    // Neither settles nor looks at the signal, so the request has to end through its own timer.
    const never = (() => new Promise<Response>(() => undefined)) as typeof fetch;
    const settled = request({ url: '/r', fetch: never, failure });
    // 29 999 ms must change nothing; the one millisecond after it completes the 30 s.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0]?.[0]).toMatchObject({ status: 0, statusText: 'timeout' });
    await expect(settled).resolves.toMatchObject({ statusText: 'timeout' });
  });

  it('aborts the fetch on time-out and does not settle a second time', async () => {
    vi.useFakeTimers();
    const { fetch, calls } = fakeFetch('hang');
    const failure = vi.fn();
    // The request stands first in the array, so its timer is set before the clock moves by 500 ms.
    await Promise.all([request({ url: '/r', fetch, failure, timeout: 500 }), vi.advanceTimersByTimeAsync(500)]);
    // Runs whatever timers are left, and gives the rejection of the aborted fetch time to arrive,
    // so a second call of failure would be counted below.
    await vi.runAllTimersAsync();
    expect(calls[0]?.signal?.aborted).toBe(true);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('does not report a success callback that throws as a failure', async () => {
    const { fetch } = fakeFetch();
    const failure = vi.fn();
    const onCallbackError = vi.fn();
    const boom = new Error('boom');
    await request({
      url: '/r',
      fetch,
      // The default fake answer is a 200, so this callback runs. Its error must go to
      // onCallbackError, and the awaited promise must still resolve.
      success: () => {
        throw boom;
      },
      failure,
      onCallbackError,
    });
    expect(failure).not.toHaveBeenCalled();
    expect(onCallbackError).toHaveBeenCalledWith(boom);
  });
});
