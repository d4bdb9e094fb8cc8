import type { RawData } from './field';
import type { DataRecord } from './record';

/** What an operation does with the records. */
export type OperationAction = 'read' | 'create' | 'update' | 'destroy';

/**
 * Options of a store load. Stores built on `Store` may add their own entries (such as a
 * JSON body or a parameter order), which reach the proxy through `operation.options`.
 */
export interface LoadOptions {
  /** Request parameters, merged over the proxy's own. */
  params?: RawData;
  /** Append the loaded records instead of replacing the store's records. */
  addRecords?: boolean;
  /** Called once when the load ends, whether it succeeded or not. */
  callback?: (records: DataRecord<object>[], operation: Operation, success: boolean) => void;
  /** Address for this load, in place of the proxy's. */
  url?: string;
  /** JSON body for this load. */
  jsonData?: unknown;
  [option: string]: unknown;
}

/** One read or write that a store hands to its proxy. */
export class Operation {
  readonly action: OperationAction;
  readonly options: LoadOptions;
  /** The store that started the operation, for proxies that take settings from it. */
  readonly store: object | undefined;
  params: RawData;
  /** Records to write, or the records read once the operation has ended. */
  records: DataRecord<object>[];
  /** Undefined while running; then whether it succeeded. */
  success: boolean | undefined;
  /** Why it failed, for diagnostics. */
  error: string | undefined;

  constructor(action: OperationAction, options: LoadOptions = {}, store?: object, records: DataRecord<object>[] = []) {
    this.action = action;
    this.options = options;
    this.store = store;
    this.params = { ...options.params };
    this.records = records;
    this.success = undefined;
    this.error = undefined;
  }

  /** True for create, update and destroy. */
  isWrite(): boolean {
    return this.action !== 'read';
  }

  /** Ends the operation successfully; a read passes the records it read. */
  setSuccessful(records?: DataRecord<object>[]): void {
    this.success = true;
    if (records) this.records = records;
  }

  /** Ends the operation as failed; a failed read holds no records. */
  setFailed(error: string): void {
    this.success = false;
    this.error = error;
    if (this.action === 'read') this.records = [];
  }
}
