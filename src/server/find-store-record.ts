import type { DataRecord, Store } from '../kit/data';

/**
 * The first record of the store, in store order, whose field equals `value`, or undefined.
 * Equality is loose on purpose: an id read as text finds the record that holds it as a number.
 */
export function findStoreRecord<T extends object>(
  store: Store<T>,
  field: string,
  value: unknown,
): DataRecord<T> | undefined {
  const index = store.findBy((record) => record.get(field) == value);
  return index < 0 ? undefined : store.getAt(index);
}
