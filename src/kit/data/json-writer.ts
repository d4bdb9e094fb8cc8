import { isObject } from '../core/is-object';
import type { RequestOptions } from '../remote/request';
import type { Operation } from './operation';
import { Writer, defineWriter } from './writer';

/** Settings of a `JsonWriter`. */
export interface JsonWriterConfig {
  /** Member of the JSON body that receives the records; without it the records are the body. */
  rootProperty?: string;
  /** Write one record as an object rather than a list of one (default true). */
  allowSingle?: boolean;
}

/** Writes the records' data as JSON into the request body. */
export class JsonWriter extends Writer {
  readonly rootProperty: string | undefined;
  readonly allowSingle: boolean;

  constructor(config: JsonWriterConfig = {}) {
    super();
    this.rootProperty = config.rootProperty;
    this.allowSingle = config.allowSingle ?? true;
  }

  write(request: RequestOptions, operation: Operation): RequestOptions {
    const rows = operation.records.map((record) => ({ ...record.data }));
    const payload = this.allowSingle && rows.length === 1 ? rows[0] : rows;
    if (this.rootProperty === undefined) return { ...request, jsonData: payload };
    const body = isObject(request.jsonData) ? request.jsonData : {};
    return { ...request, jsonData: { ...body, [this.rootProperty]: payload } };
  }
}

defineWriter('json', JsonWriter);
