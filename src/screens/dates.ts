/** Moves a date by n whole calendar days in place, in local time, keeping its clock time. */
export function addDays(date: Date, n: number): void {
  date.setDate(date.getDate() + n);
}

/** A date from a date, milliseconds since 1970 or a date text; null when it makes no valid date. */
export function toDate(value: unknown): Date | null {
  const date =
    value instanceof Date
      ? new Date(value.getTime())
      : typeof value === 'number' || typeof value === 'string'
        ? new Date(value)
        : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}
