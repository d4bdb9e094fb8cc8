import { JsonReader, defineReader } from '../kit/data';

/**
 * Reads a router reply: the records are the list under `data` inside the call's `result`.
 * A reply without `result`, or a result without `data`, is a failed read with no records.
 */
export class DirectReader extends JsonReader {
  /** Member of the reply that holds the call's return value. */
  readonly resultProperty = 'result';

  constructor() {
    super({ rootProperty: 'result.data' });
  }
}

defineReader('direct', DirectReader);
