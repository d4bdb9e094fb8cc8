/*
 * Drives a data store from registration through queries and local changes to loading and writing
 * back. Cases that change records build a store of their own and watch it through event spies and
 * callbacks, while the query block shares one store and only reads it. Loads and syncs go through
 * a proxy: a memory proxy where the answer can come within the call, or a proxy answered by hand
 * where the order, number or failure of answers matters. Every answer travels back on the
 * operation, which the store then turns into records, events and one callback.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MemoryProxy,
  Model,
  Proxy,
  Store,
  lookupStore,
  registerStore,
  type DataRecord,
  type Operation,
  type OperationCallback,
} from '../../../src/kit/data';
import { at } from '../../at';

const Item = new Model('Item', { fields: ['Id', 'Name', 'Kind'], idProperty: 'Id' });
/** Rows typed by an interface, as callers hold them. */
interface ItemRow {
  Id: number;
  Name: string;
  Kind: string;
}
/**
 * Kind alternates a, b, a, b, so a search for 'a' that starts at index 1 has to pass over beta and
 * land on index 2, while a search from the start would give 0.
 */
const rows: ItemRow[] = [
  { Id: 1, Name: 'alpha', Kind: 'a' },
  { Id: 2, Name: 'beta', Kind: 'b' },
  { Id: 3, Name: 'gamma', Kind: 'a' },
  { Id: 4, Name: 'delta', Kind: 'b' },
];
/**
 * Records typed by plain object have no known field names, so the cast lets one helper read Name
 * whatever the row type is.
 */
const names = (records: DataRecord<object>[]) => records.map((record) => record.get('Name' as never));

/** Answers each operation when the test says so, in any order. */
class ManualProxy extends Proxy {
  /**
   * Holds operations in the order they were issued. Answered entries stay in the list, so a test
   * can answer index 1 before index 0, or the same entry twice.
   */
  readonly pending: Array<{ operation: Operation; answer: (reply: unknown) => void }> = [];

  execute(operation: Operation, done: OperationCallback): void {
    this.pending.push({
      operation,
      // An Error fails the operation with its message, a write succeeds whatever the reply is
      // (tests pass null), and other replies are read as rows. The outcome must be set before done
      // runs, because done receives nothing but the operation.
      answer: (reply) => {
        if (reply instanceof Error) operation.setFailed(reply.message);
        else if (operation.isWrite()) operation.setSuccessful();
        else this.readInto(operation, reply);
        done(operation);
      },
    });
  }
}

describe('store manager', () => {
  it('lets a new store with the same id replace the old one', () => {
    const first = new Store({ storeId: 'Sites', fields: ['Name'] });
    expect(lookupStore('Sites')).toBe(first);
    const second = new Store({ storeId: 'Sites', fields: ['Name'] });
    expect(lookupStore('Sites')).toBe(second);
  });

  it('does not unregister the newer store when the replaced one is destroyed', () => {
    const old = new Store({ storeId: 'Shared', fields: ['Name'] });
    const current = new Store({ storeId: 'Shared', fields: ['Name'] });
    // The second store has already taken over the id. Dropping the entry by id alone at this point
    // would lose the newer store, so the lookup has to survive this call and end only with the
    // destroy of the current one.
    old.destroy();
    expect(lookupStore('Shared')).toBe(current);
    current.destroy();
    expect(lookupStore('Shared')).toBeUndefined();
  });

  it('registers by hand and refuses a store without id', () => {
    const store = new Store({ fields: ['Name'] });
    expect(() => registerStore(store as Store<object>)).toThrow(/storeId/);
    expect(lookupStore('never')).toBeUndefined();
  });
});

describe('store queries', () => {
  // Built once while the tests are collected and used by each case in this block. A case that
  // changed it would shift the indexes and counts the others expect.
  const store = new Store({ model: Item, data: rows });

  it('finds by id through the identifying field, strictly', () => {
    expect(store.getById(3)?.get('Name')).toBe('gamma');
    // The rows hold numeric ids, so the text '3' must not be converted to match the record with Id
    // 3.
    expect(store.getById('3')).toBeUndefined();
  });

  it('finds by internal id when the model has no identifying field', () => {
    // Without idProperty the store has to fall back on the internal id each record was given.
    const plain = new Store({ fields: ['Name'], data: [{ Name: 'x' }, { Name: 'y' }] });
    const second = plain.getAt(1)!;
    expect(plain.getById(second.internalId)).toBe(second);
    expect(plain.getById('Name')).toBeUndefined();
  });

  it.each<[string, () => unknown, unknown]>([
    ['getCount', () => store.getCount(), 4],
    ['getAt past the end', () => store.getAt(4), undefined],
    ['getRange with both ends included', () => names(store.getRange(1, 2)), ['beta', 'gamma']],
    ['getRange of everything', () => names(store.getRange()), ['alpha', 'beta', 'gamma', 'delta']],
    ['find from a start index', () => store.find('Kind', 'a', 1), 2],
    ['find without a match', () => store.find('Kind', 'c'), -1],
    ['findBy', () => store.findBy((record) => record.get('Id') === 4), 3],
    ['findRecord', () => store.findRecord('Kind', 'b')?.get('Name'), 'beta'],
    ['indexOf', () => store.indexOf(store.getAt(2)!), 2],
  ])('%s', (_, query, expected) => {
    expect(query()).toEqual(expected);
  });

  it('each visits in order and stops on false', () => {
    const seen: unknown[] = [];
    store.each((record, index) => {
      seen.push([index, record.get('Name')]);
      // True at index 0 and false at index 1, so the visit ends after two of the four records. The
      // record whose visit returns false has still been seen.
      return index < 1;
    });
    expect(seen).toEqual([
      [0, 'alpha'],
      [1, 'beta'],
    ]);
  });
});

describe('store changes', () => {
  // One call means one refresh, however many records it touches: remove takes out indexes 0 and 2
  // together and still announces once.
  it.each<[string, (store: Store) => void, string[]]>([
    ['loadData replaces', (store) => store.loadData([{ Name: 'n' }]), ['n']],
    ['loadData appends', (store) => store.loadData([{ Name: 'n' }], true), ['alpha', 'beta', 'gamma', 'delta', 'n']],
    ['setData replaces', (store) => store.setData([{ Name: 'n' }]), ['n']],
    ['add appends', (store) => void store.add({ Name: 'n' }), ['alpha', 'beta', 'gamma', 'delta', 'n']],
    ['remove', (store) => store.remove(store.getAt(0)!, store.getAt(2)!), ['beta', 'delta']],
    ['removeAll', (store) => store.removeAll(), []],
  ])('%s and announces a refresh', (_, change, expected) => {
    // The cast drops the row type, because the changes add rows such as { Name: 'n' } that lack Id
    // and Kind.
    const store = new Store({ model: Item, data: rows }) as unknown as Store;
    const refresh = vi.fn();
    // Listening starts after construction, so nothing raised by the initial data can count towards
    // the one expected refresh.
    store.events.on('refresh', refresh);
    change(store);
    expect(names(store.getRange())).toEqual(expected);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('removeAll can stay silent; removing a record it does not hold says nothing', () => {
    const store = new Store({ model: Item, data: rows });
    const stranger = Item.create({ Id: 9 });
    const refresh = vi.fn();
    store.events.on('refresh', refresh);
    // This runs while the store still holds its four records, so the silence comes from the record
    // being unknown and not from an empty store.
    store.remove(stranger);
    store.removeAll(true);
    expect(store.getCount()).toBe(0);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('refuses a model name that nobody defined', () => {
    expect(() => new Store({ model: 'NoSuchModel' })).toThrow('Unknown model "NoSuchModel"');
  });
});

describe('store loading', () => {
  it('loads through its proxy: records, load event, then the callback once', () => {
    const store = new Store({ model: Item, proxy: new MemoryProxy({ data: rows.slice(0, 2) }) });
    const order: string[] = [];
    store.events.on('beforeload', () => order.push('beforeload'));
    store.events.on('load', ({ records, success }) => order.push(`load ${records.length} ${success}`));
    const callback = vi.fn(() => order.push('callback'));
    store.load({ callback });
    // No waiting is needed, since the memory proxy answers within the call to load. The two rows
    // of the slice give 'load 2 true', and the callback must come after the event.
    expect(order).toEqual(['beforeload', 'load 2 true', 'callback']);
    expect(callback).toHaveBeenCalledWith(store.getRange(), expect.objectContaining({ action: 'read' }), true);
    expect(names(store.getRange())).toEqual(['alpha', 'beta']);
  });

  it('appends on addRecords', () => {
    const store = new Store({
      model: Item,
      data: rows.slice(0, 1),
      proxy: new MemoryProxy({ data: rows.slice(1, 2) }),
    });
    store.load({ addRecords: true });
    expect(names(store.getRange())).toEqual(['alpha', 'beta']);
  });

  it('ends a failed load cleanly: no records, success false once, old records kept', () => {
    // The reader looks for rows under data, but the object has no such property, so reading fails
    // and the load ends with success false.
    const proxy = new MemoryProxy({ data: { nothing: true }, reader: { type: 'json', rootProperty: 'data' } });
    const store = new Store({ model: Item, proxy });
    store.loadData(rows.slice(0, 1));
    const loads = vi.fn();
    store.events.on('load', loads);
    const callback = vi.fn();
    store.load({ callback });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith([], expect.objectContaining({ success: false }), false);
    expect(loads).toHaveBeenCalledWith(expect.objectContaining({ records: [], success: false }));
    expect(names(store.getRange())).toEqual(['alpha']);
    expect(store.isLoading()).toBe(false);
  });

  it('lets only the latest of overlapping loads change the records', () => {
    const proxy = new ManualProxy();
    const store = new Store({ model: Item, proxy });
    const [older, newer] = [vi.fn(), vi.fn()];
    const loads = vi.fn();
    store.events.on('load', loads);
    store.load({ callback: older });
    store.load({ callback: newer });
    // The newer load is answered first, and from then on the store no longer counts as loading.
    // When the older answer arrives late with alpha, it must not replace beta.
    at(proxy.pending, 1).answer([rows[1]]);
    expect(store.isLoading()).toBe(false);
    at(proxy.pending, 0).answer([rows[0]]);
    expect(names(store.getRange())).toEqual(['beta']);
    expect(loads).toHaveBeenCalledTimes(1);
    // The overtaken load still gets its callback, so its caller isn't left waiting. Only the load
    // event is held back, hence one event for two callbacks.
    expect(older).toHaveBeenCalledTimes(1);
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it('ignores a proxy that reports one operation twice', () => {
    const proxy = new ManualProxy();
    const store = new Store({ model: Item, proxy });
    const callback = vi.fn();
    store.load({ callback });
    at(proxy.pending, 0).answer([rows[0]]);
    // The second answer carries another row on purpose: if it were taken, the store would hold
    // beta instead of alpha.
    at(proxy.pending, 0).answer([rows[1]]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(names(store.getRange())).toEqual(['alpha']);
  });

  it('lets beforeload listeners change the parameters the proxy receives', () => {
    const proxy = new ManualProxy();
    const store = new Store({ model: Item, proxy });
    // The listener changes the operation's params in place before the proxy sees them, so page
    // joins the q given to load.
    store.events.on('beforeload', ({ operation }) => {
      operation.params.page = 2;
    });
    store.load({ params: { q: 'x' } });
    expect(proxy.pending[0]?.operation.params).toEqual({ q: 'x', page: 2 });
  });
});

describe('store sync', () => {
  it('writes added, changed and removed records once each and commits what succeeded', () => {
    const proxy = new ManualProxy();
    const store = new Store({ model: Item, proxy, data: rows.slice(0, 3) });
    // Leaves one pending change of each kind. The rename has to come before the removal, because
    // taking out index 0 moves beta from index 1 to 0.
    store.add({ Id: 5, Name: 'new' });
    store.getAt(1)!.set('Name', 'beta2');
    store.remove(store.getAt(0)!);
    const writes = vi.fn();
    store.events.on('write', writes);
    const callback = vi.fn();
    store.sync({ callback });
    const sent = proxy.pending.map(({ operation }) => [operation.action, names(operation.records)]);
    expect(sent).toEqual([
      ['create', ['new']],
      ['update', ['beta2']],
      ['destroy', ['alpha']],
    ]);
    // Only the middle answer fails. The write event still fires for all three operations, while
    // the callback waits for the last answer and then reports false once for the whole sync.
    at(proxy.pending, 0).answer(null);
    at(proxy.pending, 1).answer(new Error('refused'));
    at(proxy.pending, 2).answer(null);
    expect(writes).toHaveBeenCalledTimes(3);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(false);

    // Emptied so that only the second sync is counted. The create and the destroy were committed
    // and are not sent again, but the refused update is still pending and goes out once more.
    proxy.pending.length = 0;
    store.sync();
    expect(proxy.pending.map(({ operation }) => operation.action)).toEqual(['update']);
  });

  it('reports success at once when nothing is pending', () => {
    const proxy = new ManualProxy();
    const store = new Store({ model: Item, proxy, data: rows });
    const callback = vi.fn();
    store.sync({ callback });
    // Rows passed as data at construction do not count as added, so there is nothing to send and
    // the callback runs within the call.
    expect(callback).toHaveBeenCalledWith(true);
    expect(proxy.pending).toHaveLength(0);
  });
});
