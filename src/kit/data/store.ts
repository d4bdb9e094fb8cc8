import { Emitter } from '../core/emitter';
import type { FieldSpec, RawData } from './field';
import { MemoryProxy } from './memory-proxy';
import { Model, getModel } from './model';
import { Operation, type LoadOptions, type OperationAction } from './operation';
import { createProxy, type Proxy, type ProxySpec } from './proxy';
import { DataRecord, type RecordOwner } from './record';
// Registers the 'ajax' and 'http' proxy types that store configurations name.
import './http-proxy';

/** Settings of a store. */
export interface StoreConfig<T extends object = RawData> {
  /** Registers the store under this id, replacing a store registered under it before. */
  storeId?: string;
  /** Model instance or registered model name. */
  model?: string | Model<T>;
  /** Fields of an unnamed model, when no `model` is given. */
  fields?: readonly FieldSpec[];
  /** Identifying field of that unnamed model. */
  idProperty?: string;
  /** Default: a `MemoryProxy` holding `data`. */
  proxy?: ProxySpec;
  /** Raw objects or records loaded at once. */
  data?: ReadonlyArray<object>;
}

/** Events of a store, on `store.events`. */
export interface StoreEventMap<T extends object = RawData> {
  /** Before a load goes to the proxy; listeners may change `operation.params`. */
  beforeload: { store: Store<T>; operation: Operation };
  /** A load has ended; a failed one carries no records. */
  load: { store: Store<T>; records: DataRecord<T>[]; success: boolean; operation: Operation };
  /** The records changed in any way: bound views redraw. */
  refresh: { store: Store<T> };
  /** A write operation of `sync` has ended. */
  write: { store: Store<T>; operation: Operation };
}

/** Options of `sync`. */
export interface SyncOptions {
  /** Called once when every write has ended; true when all succeeded. */
  callback?: (success: boolean) => void;
}

const registry = new Map<string, Store<object>>();

/** `fn` for the first call only: a proxy that reports one operation twice is heard once. */
function once(fn: () => void): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    fn();
  };
}

/** Registers a store under its `storeId`, replacing whichever store held that id. */
export function registerStore(store: Store<object>): void {
  if (store.storeId === undefined) throw new Error('A store needs a storeId to be registered');
  registry.set(store.storeId, store);
}

/** The store registered under `storeId`, if any. */
export function lookupStore<T extends object = RawData>(storeId: string): Store<T> | undefined {
  return registry.get(storeId) as Store<T> | undefined;
}

/**
 * An ordered collection of records of one model, loaded through a proxy. Every change of
 * the records emits `refresh`. A load that fails leaves the records as they were.
 */
export class Store<T extends object = RawData> implements RecordOwner {
  readonly storeId: string | undefined;
  readonly model: Model<T>;
  readonly proxy: Proxy;
  readonly events = new Emitter<StoreEventMap<T>>();
  private records: DataRecord<T>[] = [];
  private removed: DataRecord<T>[] = [];
  private loadCount = 0;
  private loading = false;

  constructor(config: StoreConfig<T> = {}) {
    this.storeId = config.storeId;
    this.model = resolveModel(config);
    this.proxy = config.proxy === undefined ? new MemoryProxy({ data: config.data ?? [] }) : createProxy(config.proxy);
    this.proxy.model = this.model as Model<object>;
    if (config.data) this.loadData(config.data);
    if (this.storeId !== undefined) registerStore(this as Store<object>);
  }

  /**
   * Loads records through the proxy, replacing the records unless `options.addRecords`.
   * When loads overlap only the latest one changes the records; every load's callback runs once.
   */
  load(options: LoadOptions = {}): Operation {
    const operation = new Operation('read', options, this);
    this.events.emit('beforeload', { store: this, operation });
    const sequence = ++this.loadCount;
    this.loading = true;
    this.proxy.execute(
      operation,
      once(() => this.afterLoad(operation, sequence === this.loadCount)),
    );
    return operation;
  }

  private afterLoad(operation: Operation, latest: boolean): void {
    const records = operation.records as DataRecord<T>[];
    const success = operation.success === true;
    if (latest) {
      this.loading = false;
      if (success) this.takeRecords(records, operation.options.addRecords === true);
      this.events.emit('load', { store: this, records, success, operation });
    }
    operation.options.callback?.(records as DataRecord<object>[], operation, success);
  }

  /** True while the latest load is under way. */
  isLoading(): boolean {
    return this.loading;
  }

  /** Puts raw objects (read by the model) or records into the store, replacing or appending. */
  loadData(data: ReadonlyArray<object>, append = false): DataRecord<T>[] {
    const records = data.map((item) => this.toRecord(item));
    this.takeRecords(records, append);
    return records;
  }

  /** Replaces all records. */
  setData(data: ReadonlyArray<object>): DataRecord<T>[] {
    return this.loadData(data, false);
  }

  private toRecord(item: object): DataRecord<T> {
    return item instanceof DataRecord ? (item as DataRecord<T>) : this.model.create(item);
  }

  private takeRecords(records: DataRecord<T>[], append: boolean): void {
    if (!append) {
      this.detach(this.records);
      this.removed = [];
    }
    for (const record of records) record.owner = this;
    this.records = append ? this.records.concat(records) : records.slice();
    this.emitRefresh();
  }

  /** Appends new records, which `sync` will create on the server. */
  add(...items: object[]): DataRecord<T>[] {
    const records = items.map((item) => this.toRecord(item));
    for (const record of records) {
      record.phantom = true;
      record.owner = this;
    }
    this.records = this.records.concat(records);
    this.emitRefresh();
    return records;
  }

  /** Removes records; those that came from the server are destroyed there by `sync`. */
  remove(...records: DataRecord<T>[]): void {
    const leaving = records.filter((record) => this.records.includes(record));
    if (leaving.length === 0) return;
    this.records = this.records.filter((record) => !leaving.includes(record));
    this.removed.push(...leaving.filter((record) => !record.phantom));
    this.detach(leaving);
    this.emitRefresh();
  }

  /** Empties the store without marking anything for destruction. */
  removeAll(silent = false): void {
    this.detach(this.records);
    this.records = [];
    this.removed = [];
    if (!silent) this.emitRefresh();
  }

  private detach(records: DataRecord<T>[]): void {
    for (const record of records) if (record.owner === this) record.owner = undefined;
  }

  getCount(): number {
    return this.records.length;
  }

  getAt(index: number): DataRecord<T> | undefined {
    return this.records[index];
  }

  /** The record whose `getId()` is `id`. */
  getById(id: unknown): DataRecord<T> | undefined {
    return this.records.find((record) => record.getId() === id);
  }

  /** Records from `start` to `end`, both included; all records by default. */
  getRange(start = 0, end = this.records.length - 1): DataRecord<T>[] {
    return this.records.slice(Math.max(start, 0), end + 1);
  }

  indexOf(record: DataRecord<T>): number {
    return this.records.indexOf(record);
  }

  /** Calls `fn` for each record in order; returning false stops. */
  each(fn: (record: DataRecord<T>, index: number) => boolean | void): void {
    for (const [i, record] of this.records.slice().entries()) if (fn(record, i) === false) return;
  }

  /** Index of the first record from `start` whose field equals `value` (strictly), or -1. */
  find(field: string, value: unknown, start = 0): number {
    return this.findBy((record) => record.get(field) === value, start);
  }

  /** Index of the first record from `start` that `fn` accepts, or -1. */
  findBy(fn: (record: DataRecord<T>, index: number) => boolean, start = 0): number {
    return this.records.findIndex((record, i) => i >= start && fn(record, i));
  }

  /** The first record whose field equals `value` (strictly). */
  findRecord(field: string, value: unknown, start = 0): DataRecord<T> | undefined {
    return this.records[this.find(field, value, start)];
  }

  /**
   * Writes pending changes through the proxy: added records (create), changed ones (update)
   * and removed ones (destroy), one operation each. Records of a successful write are committed.
   */
  sync(options: SyncOptions = {}): void {
    const batches: Array<[OperationAction, DataRecord<T>[]]> = [
      ['create', this.records.filter((record) => record.phantom)],
      ['update', this.records.filter((record) => !record.phantom && record.dirty)],
      ['destroy', this.removed.slice()],
    ];
    const pending = batches.filter(([, records]) => records.length > 0);
    let left = pending.length;
    let allSucceeded = true;
    if (left === 0) options.callback?.(true);
    for (const [action, records] of pending) {
      const operation = new Operation(action, {}, this, records as DataRecord<object>[]);
      this.proxy.execute(
        operation,
        once(() => {
          if (operation.success) {
            for (const record of records) record.commit();
            if (action === 'destroy') this.removed = this.removed.filter((record) => !records.includes(record));
          } else {
            allSucceeded = false;
          }
          this.events.emit('write', { store: this, operation });
          if (--left === 0) options.callback?.(allSucceeded);
        }),
      );
    }
  }

  /** Called by a record of this store when it changed. */
  afterEdit(): void {
    this.emitRefresh();
  }

  /** Unregisters the store (unless another store took its id since) and drops its listeners. */
  destroy(): void {
    if (this.storeId !== undefined && registry.get(this.storeId) === (this as Store<object>)) {
      registry.delete(this.storeId);
    }
    this.detach(this.records);
    this.events.clear();
  }

  private emitRefresh(): void {
    this.events.emit('refresh', { store: this });
  }
}

function resolveModel<T extends object>(config: StoreConfig<T>): Model<T> {
  if (config.model instanceof Model) return config.model;
  if (typeof config.model === 'string') {
    const model = getModel<T>(config.model);
    if (!model) throw new Error(`Unknown model "${config.model}"`);
    return model;
  }
  return new Model<T>('', { fields: config.fields ?? [], idProperty: config.idProperty });
}
