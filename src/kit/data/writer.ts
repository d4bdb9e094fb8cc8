import type { RequestOptions } from '../remote/request';
import type { Operation } from './operation';
import { TypeRegistry, type TypeConstructor, type TypeSpec } from './type-registry';

/** Puts the records of a write operation into a request. */
export abstract class Writer {
  /** Returns the request to send; may change and return the one given. */
  abstract write(request: RequestOptions, operation: Operation): RequestOptions;
}

/** Writer types by name ('json' is built in). */
export const writerTypes = new TypeRegistry<Writer>('writer');

/** Registers a writer class under a type name, so configurations can name it. */
export function defineWriter(type: string, ctor: TypeConstructor<Writer>): void {
  writerTypes.define(type, ctor);
}

/** A writer from an instance, a type name or `{ type, ...config }`. */
export function createWriter(spec: Writer | TypeSpec): Writer {
  return spec instanceof Writer ? spec : writerTypes.create(spec);
}
