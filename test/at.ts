/** The item at `index`, failing the test with a message of its own when there is none. */
export function at<T>(items: ArrayLike<T>, index: number): T {
  const item = index < items.length ? items[index] : undefined;
  if (item === undefined) throw new Error(`expected an item at ${index} of ${items.length}`);
  return item;
}
