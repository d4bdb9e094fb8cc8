import type { Operation } from './operation';
import { Proxy, defineProxy, type OperationCallback, type ProxyConfig } from './proxy';

/** Settings of a `MemoryProxy`. */
export interface MemoryProxyConfig extends ProxyConfig {
  /** The reply a read gets: usually a list of raw objects. */
  data?: unknown;
}

/** Reads records from data it holds; writes succeed without going anywhere. */
export class MemoryProxy extends Proxy {
  data: unknown;

  constructor(config: MemoryProxyConfig = {}) {
    super(config);
    this.data = config.data ?? [];
  }

  execute(operation: Operation, done: OperationCallback): void {
    if (operation.isWrite()) operation.setSuccessful();
    else this.readInto(operation, this.data);
    done(operation);
  }
}

defineProxy('memory', MemoryProxy);
