/** Whether a value read from outside (JSON, a reply) is a plain record: an object, not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
