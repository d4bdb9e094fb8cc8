import { parseDate } from '../platform/parse-date';
import { parseIsoDate } from '../platform/parse-iso-date';

/** Built-in field types; 'auto' (like no type) keeps the raw value unchanged. */
export type FieldType = 'auto' | 'string' | 'int' | 'float' | 'boolean' | 'date';

/** The raw JSON object a record is built from. */
export type RawData = Record<string, unknown>;

/** Converts a member's raw value; `raw` is the whole object the record is built from. */
export type FieldConverter = (value: unknown, raw: RawData) => unknown;

/** One field of a model. */
export interface FieldConfig {
  name: string;
  type?: FieldType;
  /** Runs instead of the type's conversion, also for a missing member. */
  convert?: FieldConverter;
  /** Pattern for `parseDate` when the type is 'date'; without it dates are read as ISO 8601. */
  dateFormat?: string;
}

/** A field given by its name alone is untyped. */
export type FieldSpec = string | FieldConfig;

/** A field of a model: reads its value out of a raw object. */
export class Field {
  readonly name: string;
  readonly type: FieldType;
  readonly dateFormat: string | undefined;
  private readonly converter: FieldConverter | undefined;

  constructor(spec: FieldSpec) {
    const config = typeof spec === 'string' ? { name: spec } : spec;
    this.name = config.name;
    this.type = config.type ?? 'auto';
    this.dateFormat = config.dateFormat;
    this.converter = config.convert;
  }

  /**
   * The field's value in `raw`. A missing member stays undefined and null stays null,
   * unless the field has its own converter, which sees every value.
   */
  read(raw: RawData): unknown {
    const value = raw[this.name];
    if (this.converter) return this.converter(value, raw);
    if (value === undefined || value === null) return value;
    return convertByType(value, this.type, this.dateFormat);
  }
}

function convertByType(value: unknown, type: FieldType, dateFormat: string | undefined): unknown {
  switch (type) {
    case 'auto':
      return value;
    case 'string':
      return String(value);
    case 'int':
      return toNumber(value, (text) => parseInt(text, 10), Math.trunc);
    case 'float':
      return toNumber(value, parseFloat, (n) => n);
    case 'boolean':
      return value === true || value === 1 || value === 'true' || value === '1';
    case 'date':
      return toDate(value, dateFormat);
  }
}

/** A number for numeric input, null for text that holds none. */
function toNumber(value: unknown, parse: (text: string) => number, shape: (n: number) => number): number | null {
  const n = typeof value === 'number' ? value : parse(String(value).trim());
  return Number.isFinite(n) ? shape(n) : null;
}

function toDate(value: unknown, dateFormat: string | undefined): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  const text = String(value);
  return dateFormat ? parseDate(text, dateFormat) : parseIsoDate(text);
}
