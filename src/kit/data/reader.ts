import type { Model } from './model';
import type { DataRecord } from './record';
import { TypeRegistry, type TypeConstructor, type TypeSpec } from './type-registry';

/** What a reader makes of a reply. */
export interface ResultSet {
  success: boolean;
  records: DataRecord<object>[];
  /** Why the reply could not be read. */
  error?: string;
}

/** Builds records of a model out of a reply. */
export abstract class Reader {
  /** Never throws: a reply it cannot read gives a failed result without records. */
  abstract read(data: unknown, model: Model<object>): ResultSet;
}

/** Reader types by name ('json' is built in). */
export const readerTypes = new TypeRegistry<Reader>('reader');

/** Registers a reader class under a type name, so configurations can name it. */
export function defineReader(type: string, ctor: TypeConstructor<Reader>): void {
  readerTypes.define(type, ctor);
}

/** A reader from an instance, a type name or `{ type, ...config }`. */
export function createReader(spec: Reader | TypeSpec): Reader {
  return spec instanceof Reader ? spec : readerTypes.create(spec);
}
