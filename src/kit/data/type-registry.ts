/** A type given by name, or by name with its settings. */
export type TypeSpec = string | ({ type: string } & Record<string, unknown>);

/** A class whose constructor takes at most one settings object. */
export type TypeConstructor<T> = new (config?: never) => T;

/** Classes by type name, created from a `TypeSpec`. */
export class TypeRegistry<T> {
  private readonly types = new Map<string, TypeConstructor<T>>();

  /** @param kind names the registry in errors ("proxy", "reader", ...). */
  constructor(private readonly kind: string) {}

  /** Registers a class; a later definition of the same name replaces it. */
  define(type: string, ctor: TypeConstructor<T>): void {
    this.types.set(type, ctor);
  }

  /** Creates an instance; the description's members other than `type` are its settings. */
  create(spec: TypeSpec): T {
    const { type, ...config } = typeof spec === 'string' ? { type: spec } : spec;
    const ctor = this.types.get(type);
    if (!ctor) throw new Error(`Unknown ${this.kind} type "${type}"`);
    return new (ctor as unknown as new (config: object) => T)(config);
  }
}
