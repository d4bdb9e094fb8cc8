import type { Field, RawData } from './field';

/** What a record needs of its model (the `Model` class provides it). */
export interface RecordType<T extends object> {
  readonly name: string;
  readonly fields: readonly Field[];
  readonly idProperty: string | undefined;
  readData(raw: RawData): T;
}

/** Told when a record it holds changes, so it can announce the change. */
export interface RecordOwner {
  afterEdit(record: DataRecord<object>): void;
}

let lastInternalId = 0;

/** One record of a model: its data read from a JSON object, and change tracking for writes. */
export class DataRecord<T extends object = RawData> {
  readonly model: RecordType<T>;
  /** Plain object with the model's fields in order. */
  readonly data: T;
  /** The object the record was read from. */
  readonly raw: RawData;
  /** Stands for the id when the model has no identifying field. */
  readonly internalId: string;
  /** True until the record has been written to the server (records added to a store). */
  phantom = false;
  /** True when a field changed since the record was read or last written. */
  dirty = false;
  owner: RecordOwner | undefined;

  constructor(model: RecordType<T>, raw: object) {
    this.model = model;
    this.raw = raw as RawData;
    this.data = model.readData(this.raw);
    this.internalId = `rec-${++lastInternalId}`;
  }

  get<K extends keyof T>(name: K): T[K];
  get(name: string): unknown;
  get(name: string): unknown {
    return (this.data as RawData)[name];
  }

  /** Stores the value as given (no conversion); a change marks the record dirty and tells its store. */
  set<K extends keyof T>(name: K, value: T[K]): void;
  set(name: string, value: unknown): void;
  set(name: string, value: unknown): void {
    const data = this.data as RawData;
    if (Object.is(data[name], value)) return;
    data[name] = value;
    this.dirty = true;
    this.owner?.afterEdit(this as DataRecord<object>);
  }

  /** The identifying field's value, or the internal id when the model names no identifying field. */
  getId(): unknown {
    const idProperty = this.model.idProperty;
    return idProperty === undefined ? this.internalId : this.get(idProperty);
  }

  /** Marks the record as written: no longer phantom, no pending changes. */
  commit(): void {
    this.phantom = false;
    this.dirty = false;
  }
}
