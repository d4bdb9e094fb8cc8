import { Field, type FieldSpec, type RawData } from './field';
import { DataRecord, type RecordType } from './record';

/** How a model is described: its fields in order and, optionally, its identifying field. */
export interface ModelConfig {
  fields: readonly FieldSpec[];
  idProperty?: string;
}

/**
 * A record type: an ordered list of fields. `T` describes the record's data for callers that
 * want typed `get`; it is not checked at run time.
 */
export class Model<T extends object = RawData> implements RecordType<T> {
  readonly name: string;
  readonly fields: readonly Field[];
  readonly idProperty: string | undefined;

  constructor(name: string, config: ModelConfig) {
    this.name = name;
    this.fields = config.fields.map((spec) => new Field(spec));
    this.idProperty = config.idProperty;
  }

  /** The field of that name, if the model has one. */
  getField(name: string): Field | undefined {
    return this.fields.find((field) => field.name === name);
  }

  /**
   * Reads a raw object into the record's data, fields in order. A model without fields
   * keeps every member as given, so a store can hold plain objects.
   */
  readData(raw: RawData): T {
    if (this.fields.length === 0) return { ...raw } as T;
    const data: RawData = {};
    for (const field of this.fields) data[field.name] = field.read(raw);
    return data as T;
  }

  /** Builds a record of this model from a JSON object. */
  create(raw: object = {}): DataRecord<T> {
    return new DataRecord<T>(this, raw);
  }
}

const models = new Map<string, Model<object>>();

/**
 * Defines a named model and registers it, replacing an earlier model of the same name.
 * @example defineModel('Site', { fields: ['Name', 'UserName'], idProperty: 'Name' })
 */
export function defineModel<T extends object = RawData>(name: string, config: ModelConfig): Model<T> {
  const model = new Model<T>(name, config);
  models.set(name, model);
  return model;
}

/** The model registered under `name`, if any. */
export function getModel<T extends object = RawData>(name: string): Model<T> | undefined {
  return models.get(name) as Model<T> | undefined;
}
