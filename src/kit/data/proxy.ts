import { JsonReader } from './json-reader';
import { JsonWriter } from './json-writer';
import type { Model } from './model';
import type { Operation } from './operation';
import { createReader, type Reader } from './reader';
import { TypeRegistry, type TypeConstructor, type TypeSpec } from './type-registry';
import { createWriter, type Writer } from './writer';

/** Settings every proxy takes. */
export interface ProxyConfig {
  /** Reader instance, type name or `{ type, ...settings }`; default a `JsonReader`. */
  reader?: Reader | TypeSpec;
  /** Writer instance, type name or `{ type, ...settings }`; default a `JsonWriter`. */
  writer?: Writer | TypeSpec;
  /** Model of the records read; a store sets its own. */
  model?: Model<object>;
}

/** Called once when an operation has ended, successfully or not. */
export type OperationCallback = (operation: Operation) => void;

/** Carries a store's operations to where the data lives and back. */
export abstract class Proxy {
  reader: Reader;
  writer: Writer;
  model: Model<object> | undefined;

  constructor(config: ProxyConfig = {}) {
    this.reader = config.reader === undefined ? new JsonReader() : createReader(config.reader);
    this.writer = config.writer === undefined ? new JsonWriter() : createWriter(config.writer);
    this.model = config.model;
  }

  /**
   * Runs one operation and then calls `done` exactly once, having marked the operation
   * successful (with the records read) or failed. Never throws for a failed request or reply.
   */
  abstract execute(operation: Operation, done: OperationCallback): void;

  /** Reads a reply into the operation through the reader and the model. */
  protected readInto(operation: Operation, reply: unknown): void {
    if (!this.model) {
      operation.setFailed('the proxy has no model');
      return;
    }
    const result = this.reader.read(reply, this.model);
    if (result.success) operation.setSuccessful(result.records);
    else operation.setFailed(result.error ?? 'the reply could not be read');
  }
}

/** A proxy given as an instance, a type name or `{ type, reader, writer, ...settings }`. */
export type ProxySpec = Proxy | TypeSpec;

/** Proxy types by name ('memory', 'ajax' and its alias 'http' are built in). */
export const proxyTypes = new TypeRegistry<Proxy>('proxy');

/** Registers a proxy class under a type name, so store configurations can name it. */
export function defineProxy(type: string, ctor: TypeConstructor<Proxy>): void {
  proxyTypes.define(type, ctor);
}

/** A proxy from an instance, a type name or `{ type, ...settings }`. */
export function createProxy(spec: ProxySpec): Proxy {
  return spec instanceof Proxy ? spec : proxyTypes.create(spec);
}
