/*
 * Exercises a store that loads and saves records through remote calls, each POSTed as an envelope
 * with action, method, type and a running number. A fake fetch records what is sent and plays back
 * prepared replies, so one test can check both the outgoing body and what the store makes of the
 * answer. The helpers build on each other: fakeRouter supplies the fetch, projectStore wires it
 * into a store, and load turns the callback into a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore, type DataRecord, type LoadOptions } from '../../src/kit/data';
import { DirectProxy, DirectStore, type DirectStoreConfig } from '../../src/server';
import { at } from '../at';

/**
 * What the store handed to fetch, with the body already parsed from JSON.
 */
interface Sent {
  url: string;
  method: string;
  body: Record<string, unknown>;
}

/** A router stand-in: records each request and answers with the next reply of the list. */
function fakeRouter(...replies: Array<{ status?: number; statusText?: string; body: unknown }>) {
  const sent: Sent[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Parsing fails when there is no JSON body, so a request sent without one cannot pass
    // unnoticed.
    sent.push({ url: String(url), method: init?.method ?? 'GET', body: JSON.parse(String(init?.body)) });
    // Replies are used up in order; after the last one, each further request gets an empty but
    // successful answer.
    const reply = replies.shift() ?? { body: { result: { data: [] } } };
    return new Response(JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      statusText: reply.statusText ?? 'OK',
    });
  });
  return { sent, fetch: fetch as unknown as typeof globalThis.fetch };
}

function projectStore(router: ReturnType<typeof fakeRouter>, config: DirectStoreConfig = {}, alert = vi.fn()) {
  // The proxy comes after the spread config, so a test's settings can change the call but cannot
  // replace the fake fetch.
  const store = new DirectStore({
    model: 'Project',
    url: 'http://orvane.test/Direct/Router',
    directAction: 'Projects',
    directMethod: 'List',
    ...config,
    proxy: { type: 'direct', fetch: router.fetch, alert },
  });
  return { store, alert };
}

function load(store: DirectStore, options: LoadOptions = {}) {
  // Resolves for failed loads too, with success false. A load that never calls back would leave
  // the test waiting until it times out.
  return new Promise<{ records: DataRecord<object>[]; success: boolean }>((resolve) => {
    store.load({ ...options, callback: (records, _operation, success) => resolve({ records, success }) });
  });
}

describe('DirectStore calls', () => {
  it('numbers the loads of each store from 1', async () => {
    const router = fakeRouter();
    const first = projectStore(router).store;
    const second = projectStore(router).store;
    await load(first);
    await load(first);
    await load(second);
    // The second store starts again at 1, so the counter belongs to the store and is not shared.
    expect(router.sent.map((call) => call.body.tid)).toEqual([1, 2, 1]);
  });

  it('POSTs the envelope to the store URL, with the parameters of paramOrder in that order as data', async () => {
    const router = fakeRouter();
    const { store } = projectStore(router, {
      params: { sort: 'Name', filter: 'bridge', unused: 1 },
      paramOrder: ['filter', 'sort'],
    });
    await load(store);
    // Parameters given to a load win over those of the store: "depot" replaces "bridge".
    await load(store, { params: { filter: 'depot', sort: 'Id' } });
    // data holds bare values by position, and a parameter missing from paramOrder, such as unused,
    // is not sent.
    expect(router.sent[0]).toEqual({
      url: 'http://orvane.test/Direct/Router',
      method: 'POST',
      body: { action: 'Projects', method: 'List', type: 'rpc', tid: 1, data: ['bridge', 'Name'] },
    });
    expect(router.sent[1]?.body.data).toEqual(['depot', 'Id']);
  });

  it('sends no data without paramOrder, however many params the store has', async () => {
    const router = fakeRouter();
    await load(projectStore(router, { params: { filter: 'bridge' } }).store);
    // The key itself must be absent, not merely empty, and the parameter must not slip into the
    // address instead.
    expect(router.sent[0]?.body).not.toHaveProperty('data');
    expect(router.sent[0]?.url).not.toContain('filter');
  });
});

describe('DirectStore replies', () => {
  it('reads the records under result.data with the model, adding them to those loaded before', async () => {
    const router = fakeRouter(
      { body: { type: 'rpc', tid: 1, result: { data: [{ Id: 1, Name: 'Harbour', CreatedOn: '01-05-2012 13:45' }] } } },
      { body: { type: 'rpc', tid: 2, result: { data: [{ Id: 2, Name: 'Depot' }] } } },
    );
    const { store } = projectStore(router);
    const { records, success } = await load(store);
    expect(success).toBe(true);
    // The reply's text is day first, so 01-05-2012 has to come out as 1 May, already converted to
    // a Date.
    expect((at(records, 0).get('CreatedOn') as Date).getTime()).toBe(new Date(2012, 4, 1, 13, 45).getTime());
    await load(store);
    // The second load appends; Harbour from the first one is still there.
    expect(store.getRange().map((record) => record.get('Name'))).toEqual(['Harbour', 'Depot']);
  });

  it('shows "Server Request Error" with the status text when the request fails', async () => {
    const router = fakeRouter({
      status: 401,
      statusText: 'Unauthorized',
      body: { type: 'exception', message: 'Not signed in' },
    });
    const { store, alert } = projectStore(router);
    const { records, success } = await load(store);
    expect(success).toBe(false);
    expect(records).toEqual([]);
    // The user sees the HTTP status text, not the message from the reply's body, and sees it once.
    expect(alert).toHaveBeenCalledExactlyOnceWith('Server Request Error', 'Unauthorized');
  });

  // These replies arrive with status 200, so the failure has to be recognised from the body alone.
  it.each([
    ['no result', { type: 'rpc', tid: 1 }],
    ['a result without data', { type: 'rpc', tid: 1, result: { total: 0 } }],
    ['an exception answered with 200', { type: 'exception', tid: 1, message: 'boom' }],
  ])('ends a load whose reply has %s once, as failed, keeping the records', async (_label, body) => {
    // The first reply fills the store with one record, so that the later count can show whether a
    // failed load wipes it.
    const router = fakeRouter({ body: { result: { data: [{ Id: 9 }] } } }, { body });
    const { store, alert } = projectStore(router);
    await load(store);
    const events: boolean[] = [];
    // Attached after the first load, so the list holds only what the second one reports; a double
    // report would add a second entry.
    store.events.on('load', ({ success }) => events.push(success));
    const outcome = await load(store);
    expect(outcome).toEqual({ records: [], success: false });
    expect(events).toEqual([false]);
    expect(store.getCount()).toBe(1);
    // The alert is kept for failed requests; a reply without data ends the load quietly.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('DirectStore configuration', () => {
  it('is made by type name with the model fields and a direct proxy, reader and JSON writer', () => {
    // Only the type name and a model are given, so the proxy, reader and writer checked below are
    // the defaults.
    const store = createStore({ type: 'directstore', model: 'Site' });
    expect(store).toBeInstanceOf(DirectStore);
    expect(store.model.fields.map((field) => field.name)).toEqual([
      'Name',
      'UserName',
      'Password',
      'ImgSrc',
      'SiteURL',
      'SiteType',
    ]);
    expect(store.proxy).toBeInstanceOf(DirectProxy);
    expect(store.proxy.reader.constructor.name).toBe('DirectReader');
    expect(store.proxy.writer.constructor.name).toBe('JsonWriter');
  });

  it('lets fields given beside a model replace the model fields, keeping its identifying field', () => {
    const store = new DirectStore({ model: 'Site', fields: ['Name', 'SiteURL'] });
    expect(store.model.fields.map((field) => field.name)).toEqual(['Name', 'SiteURL']);
    // The replaced field list does not touch the identifying field, which still comes from the
    // Site model.
    expect(store.model.idProperty).toBe('Name');
  });

  it('keeps the call envelope when writing records', async () => {
    const router = fakeRouter({ body: { result: { data: [] } } });
    const { store } = projectStore(router, { paramOrder: ['scope'], params: { scope: 'mine' } });
    store.add({ Id: 3, Name: 'New' });
    // Waits for the callback of sync, since the request is recorded only once the save has run.
    await new Promise<boolean>((resolve) => store.sync({ callback: resolve }));
    // The records travel beside the envelope's own members, and a single record goes as a plain
    // object, not as an array of one.
    expect(router.sent[0]?.body).toMatchObject({
      action: 'Projects',
      method: 'List',
      type: 'rpc',
      data: ['mine'],
      records: { Id: 3, Name: 'New' },
    });
  });
});
