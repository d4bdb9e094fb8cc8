import type { RawData } from './field';
import type { Model } from './model';
import { Reader, defineReader, type ResultSet } from './reader';

/** Settings of a `JsonReader`. */
export interface JsonReaderConfig {
  /** Where the records stand in the reply, dotted for nested members ("result.data"); the reply itself when absent. */
  rootProperty?: string;
  /** Member (dotted) whose value false marks a refused reply; a reply without it counts as successful. */
  successProperty?: string;
}

/** Reads records out of a JSON reply (text or parsed). */
export class JsonReader extends Reader {
  readonly rootProperty: string | undefined;
  readonly successProperty: string | undefined;

  constructor(config: JsonReaderConfig = {}) {
    super();
    this.rootProperty = config.rootProperty;
    this.successProperty = config.successProperty;
  }

  read(data: unknown, model: Model<object>): ResultSet {
    let reply = data;
    if (typeof reply === 'string') {
      try {
        reply = JSON.parse(reply);
      } catch {
        return failed('the reply is not JSON');
      }
    }
    if (this.successProperty !== undefined && memberAt(reply, this.successProperty) === false) {
      return failed('the reply reports failure');
    }
    const root = this.rootProperty === undefined ? reply : memberAt(reply, this.rootProperty);
    const rows = Array.isArray(root) ? root : [root];
    if (!rows.every(isPlainObject)) {
      return failed(`the reply holds no records under "${this.rootProperty ?? ''}"`);
    }
    try {
      return { success: true, records: rows.map((row) => model.create(row)) };
    } catch (error) {
      // A field converter that throws must still let the load end.
      return failed(`a record could not be read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

function failed(error: string): ResultSet {
  return { success: false, records: [], error };
}

function isPlainObject(value: unknown): value is RawData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function memberAt(value: unknown, path: string): unknown {
  let current = value;
  for (const name of path.split('.')) {
    if (!isPlainObject(current) || !Object.prototype.hasOwnProperty.call(current, name)) return undefined;
    current = current[name];
  }
  return current;
}

defineReader('json', JsonReader);
