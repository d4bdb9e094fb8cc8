/*
 * Checks the path of data between a store and its source. A store load passes an operation to a
 * proxy, which runs it and lets a reader turn the reply into records; a sync sends changed records
 * back through a writer. HTTP tests replace fetch with a fake that records requests and gives a
 * chosen answer. A failed load still ends in its callback, with no records and success false,
 * instead of throwing. The last group covers the registries that build proxies, readers and stores
 * from type names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HttpProxy,
  JsonReader,
  JsonWriter,
  MemoryProxy,
  Model,
  Operation,
  Proxy,
  Store,
  createProxy,
  createStore,
  defineProxy,
  defineReader,
  defineStore,
  lookupStore,
  type JsonReaderConfig,
  type OperationCallback,
} from '../../../src/kit/data';
import type { HttpResponse, RequestOptions } from '../../../src/kit/remote';
import { fakeFetch, jsonReply, type FakeAnswer } from '../remote/fake-fetch';

const Item = new Model('Item', { fields: ['Id', 'Name'], idProperty: 'Id' });
/**
 * Raw rows shared by replies and expectations throughout; tests change records made from them, not
 * the rows.
 */
const two = [
  { Id: 1, Name: 'alpha' },
  { Id: 2, Name: 'beta' },
];

/** Loads a store once and waits for the load's callback. */
function loadOnce(store: Store, options: Parameters<Store['load']>[0] = {}) {
  // The promise resolves on failure too, with success false, so a failing load is tested by its
  // result and not by a rejection.
  return new Promise<{ names: unknown[]; success: boolean }>((resolve) => {
    store.load({
      ...options,
      // Comes after the spread options, so it replaces a callback given there; otherwise the
      // promise might not settle.
      callback: (records, _operation, success) =>
        resolve({ names: records.map((r) => r.get('Name' as never)), success }),
    });
  });
}

// The time-out test switches to fake timers; without this they would stay in force for later
// tests, even when that test fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('JsonReader', () => {
  // The last column lists the expected names, or 'fails'. An empty list is a success with no
  // records, whereas a null or missing root is a failure. One bad entry, such as the 3 in a list,
  // fails the whole read and keeps no partial result. The 'constructor' row shows that a root must
  // be the reply's own member, since every plain object inherits that one.
  it.each<[string, JsonReaderConfig, unknown, unknown[] | 'fails']>([
    ['the reply itself as the root', {}, two, ['alpha', 'beta']],
    ['a named root', { rootProperty: 'data' }, { data: two }, ['alpha', 'beta']],
    ['a dotted root', { rootProperty: 'result.data' }, { result: { data: two } }, ['alpha', 'beta']],
    ['a single object as one record', { rootProperty: 'data' }, { data: two[0] }, ['alpha']],
    ['JSON text', { rootProperty: 'data' }, JSON.stringify({ data: two }), ['alpha', 'beta']],
    ['an empty list', { rootProperty: 'data' }, { data: [] }, []],
    ['a reply without the root', { rootProperty: 'result.data' }, { result: {} }, 'fails'],
    ['a reply without the outer member', { rootProperty: 'result.data' }, { error: 'x' }, 'fails'],
    ['a null root', { rootProperty: 'data' }, { data: null }, 'fails'],
    ['a root that is text', { rootProperty: 'data' }, { data: 'rows' }, 'fails'],
    ['a list holding a non-object', { rootProperty: 'data' }, { data: [two[0], 3] }, 'fails'],
    ['an inherited member as root', { rootProperty: 'constructor' }, {}, 'fails'],
    ['text that is not JSON', {}, '<html>', 'fails'],
    [
      'a refusal by successProperty',
      { rootProperty: 'data', successProperty: 'success' },
      { success: false, data: two },
      'fails',
    ],
    [
      'an approval by successProperty',
      { rootProperty: 'data', successProperty: 'success' },
      { success: true, data: two },
      ['alpha', 'beta'],
    ],
  ])('reads %s', (_, config, reply, expected) => {
    const result = new JsonReader(config).read(reply, Item);
    if (expected === 'fails') {
      expect(result).toMatchObject({ success: false, records: [] });
      // A failure must carry a message; its wording is left open here.
      expect(result.error).toEqual(expect.any(String));
    } else {
      expect(result.success).toBe(true);
      expect(result.records.map((record) => record.get('Name'))).toEqual(expected);
    }
  });

  // Converters are code supplied by the model's author, so an exception from one has to become a
  // failed result. Escaping from read, it could keep a load from reaching its callback.
  it('ends a read cleanly when a field converter throws', () => {
    const Fragile = new Model('Fragile', {
      fields: [
        {
          name: 'when',
          convert: () => {
            throw new Error('bad date');
          },
        },
      ],
    });
    const result = new JsonReader().read([{ when: 'x' }], Fragile);
    expect(result).toMatchObject({ success: false, records: [], error: expect.stringContaining('bad date') });
  });
});

describe('JsonWriter', () => {
  // Builds a create operation holding the first count rows as records, which lets one table cover
  // both the single and the list form.
  const operation = (count: number) =>
    new Operation(
      'create',
      {},
      undefined,
      two.slice(0, count).map((row) => Item.create(row)),
    );
  const request: RequestOptions = { url: '/w', jsonData: { action: 'Items', tid: 3 } };

  // A lone record is written as a plain object unless allowSingle is false. With rootProperty the
  // records join the existing body: action and tid stay, and data is added beside them.
  it.each<[string, ConstructorParameters<typeof JsonWriter>[0], number, unknown]>([
    ['one record as an object', {}, 1, two[0]],
    ['several records as a list', {}, 2, two],
    ['one record as a list when asked', { allowSingle: false }, 1, [two[0]]],
    ['records into a member of the existing body', { rootProperty: 'data' }, 2, { action: 'Items', tid: 3, data: two }],
  ])('writes %s', (_, config, count, body) => {
    expect(new JsonWriter(config).write(request, operation(count)).jsonData).toEqual(body);
    // All rows share this request, so write must return a new one and leave the body it was given
    // unchanged.
    expect(request.jsonData).toEqual({ action: 'Items', tid: 3 });
  });
});

describe('HttpProxy', () => {
  it('sends a GET with the proxy settings and the load parameters, and reads the reply', async () => {
    const { fetch, calls } = fakeFetch(jsonReply({ data: two }));
    const store = new Store({
      model: Item,
      proxy: {
        type: 'ajax',
        url: '/items',
        headers: { 'X-Zel': '1' },
        params: { scope: 'all', page: 1 },
        reader: { type: 'json', rootProperty: 'data' },
        fetch,
      },
    });
    // Load parameters win over the proxy's: page 2 replaces page 1 while scope is kept, giving
    // scope=all&page=2.
    expect(await loadOnce(store, { params: { page: 2 } })).toEqual({ names: ['alpha', 'beta'], success: true });
    expect(calls).toMatchObject([{ url: '/items?scope=all&page=2', method: 'GET', headers: { 'X-Zel': '1' } }]);
    // Found by the number 2, the value of the model's idProperty.
    expect(store.getById(2)?.get('Name')).toBe('beta');
  });

  it('takes the load url and method override in place of the defaults', async () => {
    const { fetch, calls } = fakeFetch(jsonReply(two));
    const store = new Store({ model: Item, proxy: new HttpProxy({ url: '/a', method: 'POST', fetch }) });
    await loadOnce(store, { url: '/b' });
    expect(calls).toMatchObject([{ url: '/b', method: 'POST' }]);
  });

  // The flag tells whether the request itself failed. With an error status or a network error the
  // failure hook runs once; with a reply that arrives but can't be read it doesn't run. The load
  // ends the same way in all four cases.
  it.each<[string, FakeAnswer, boolean]>([
    ['an HTTP error status', { status: 500, statusText: 'Internal Server Error' }, true],
    ['a network error', 'network', true],
    ['a reply that is not JSON', { body: 'oops' }, false],
    ['a reply without the root', jsonReply({ result: {} }), false],
  ])('ends a load on %s with no records and success false, once', async (_, answer, requestFailed) => {
    const { fetch } = fakeFetch(answer);
    const failures: HttpResponse[] = [];
    // Overrides the protected hook just to record its calls, which separates request failures from
    // read failures.
    class WatchedProxy extends HttpProxy {
      protected override onRequestFailure(response: HttpResponse): void {
        failures.push(response);
      }
    }
    const store = new Store({
      model: Item,
      proxy: new WatchedProxy({ url: '/x', fetch, reader: { type: 'json', rootProperty: 'data' } }),
    });
    const loads = vi.fn();
    store.events.on('load', loads);
    expect(await loadOnce(store)).toEqual({ names: [], success: false });
    expect(loads).toHaveBeenCalledTimes(1);
    expect(failures).toHaveLength(requestFailed ? 1 : 0);
  });

  it('ends a load on a time-out with success false', async () => {
    // Must come before the load, or the time-out would be set on the real clock and advancing the
    // fake one would not fire it.
    vi.useFakeTimers();
    const { fetch } = fakeFetch('hang');
    const store = new Store({ model: Item, proxy: { type: 'http', url: '/x', fetch, timeout: 2_000 } });
    // Not awaited here: the fetch hangs, so the promise settles only after the clock has moved by
    // the full 2,000 ms. The async form of the advance also lets pending promise callbacks run.
    const loaded = loadOnce(store);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await loaded).toEqual({ names: [], success: false });
  });

  it('lets a subclass build the request, after which the writer and the headers apply', async () => {
    const { fetch, calls } = fakeFetch(jsonReply({ result: { data: two } }));
    // Builds only the envelope of the request. The headers and the writer's data member are absent
    // here, so finding them in the recorded calls proves that the proxy adds them afterwards.
    class EnvelopeProxy extends HttpProxy {
      protected override buildRequest(operation: Operation): RequestOptions {
        return { url: this.url, method: 'POST', jsonData: { action: 'Items', method: operation.action, tid: 1 } };
      }
    }
    const proxy = new EnvelopeProxy({
      url: '/router',
      headers: { 'X-Zel': '1' },
      fetch,
      reader: { type: 'json', rootProperty: 'result.data' },
      writer: { type: 'json', rootProperty: 'data' },
    });
    const store = new Store({ model: Item, proxy });
    expect((await loadOnce(store)).names).toEqual(['alpha', 'beta']);
    // Changing a field marks the record dirty, which is what makes the following sync send an
    // update.
    store.getAt(0)!.set('Name', 'alpha2');
    await new Promise<void>((done) => store.sync({ callback: () => done() }));
    // The read carries no data member. The update puts its one record there as an object,
    // following the writer's single-record form.
    expect(calls.map((call) => JSON.parse(call.body ?? ''))).toEqual([
      { action: 'Items', method: 'read', tid: 1 },
      { action: 'Items', method: 'update', tid: 1, data: { Id: 1, Name: 'alpha2' } },
    ]);
    expect(calls[1]?.headers).toMatchObject({ 'X-Zel': '1', 'Content-Type': 'application/json' });
    // A successful sync clears the flag, so the same change isn't sent again.
    expect(store.getAt(0)!.dirty).toBe(false);
  });
});

describe('type registries', () => {
  // The never[] parameter list lets the column hold proxy classes whatever their constructors
  // take.
  it.each<[string, Parameters<typeof createProxy>[0], new (...args: never[]) => Proxy]>([
    ['memory by name', 'memory', MemoryProxy],
    ['ajax with settings', { type: 'ajax', url: '/a' }, HttpProxy],
    ['http as an alias', { type: 'http', url: '/a' }, HttpProxy],
  ])('creates a proxy from %s', (_, spec, type) => {
    expect(createProxy(spec)).toBeInstanceOf(type);
  });

  it('passes a proxy instance through and refuses an unknown type', () => {
    const proxy = new MemoryProxy();
    expect(createProxy(proxy)).toBe(proxy);
    expect(() => createProxy('carrier-pigeon')).toThrow('Unknown proxy type "carrier-pigeon"');
    // The reader name is resolved while the store is being built, so a wrong name shows up at once
    // and not at the first load.
    expect(() => new Store({ proxy: { type: 'memory', reader: 'xml' } })).toThrow('Unknown reader type "xml"');
  });

  it('builds proxies and readers that other modules define, from a store configuration', async () => {
    class ResultReader extends JsonReader {
      constructor() {
        super({ rootProperty: 'result' });
      }
    }
    // A minimal proxy: it takes its reply from the configuration, so no transport is involved.
    class FixedProxy extends Proxy {
      constructor(readonly config: { reply?: unknown } = {}) {
        super(config as object);
      }
      execute(operation: Operation, done: OperationCallback): void {
        // Runs the configured reader and puts the outcome into the operation. It has to come
        // before done, which hands that operation on as finished.
        this.readInto(operation, this.config.reply);
        done(operation);
      }
    }
    defineReader('result', ResultReader);
    defineProxy('fixed', FixedProxy);
    // Both types are given by their registered names. The reader's root is 'result', so it finds
    // the rows inside the fixed reply.
    const store = new Store({ model: Item, proxy: { type: 'fixed', reply: { result: two }, reader: 'result' } });
    expect(store.proxy.reader).toBeInstanceOf(ResultReader);
    expect((await loadOnce(store)).names).toEqual(['alpha', 'beta']);
  });

  it('creates stores by alias, so a store type can be registered elsewhere', () => {
    class CountingStore extends Store {
      readonly kind = 'counting';
    }
    defineStore('countingstore', CountingStore);
    const store = createStore({ type: 'countingstore', storeId: 'Counted', fields: ['Name'] });
    expect(store).toBeInstanceOf(CountingStore);
    // Giving a storeId is enough to make the store available to lookupStore.
    expect(lookupStore('Counted')).toBe(store);
    // Without a type the plain Store is built; an unknown type is an error and doesn't fall back
    // to it.
    expect(createStore({ fields: ['Name'] })).toBeInstanceOf(Store);
    expect(() => createStore({ type: 'nostore' })).toThrow('Unknown store type "nostore"');
  });
});
