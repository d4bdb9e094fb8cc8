import { JsonReader, defineReader } from '../kit/data';

/** Member of a router reply that holds the call's return value. */
const RESULT_PROPERTY = 'result';

/**
 * Reads a router reply: the records are the list under `data` inside the call's `result`.
 * A reply without `result`, or a result without `data`, is a failed read with no records.
 */
export class DirectReader extends JsonReader {
  readonly resultProperty = RESULT_PROPERTY;

  constructor() {
    super({ rootProperty: `${RESULT_PROPERTY}.data` });
  }
}

defineReader('direct', DirectReader);
