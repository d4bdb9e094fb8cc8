import type { Component, ComponentConfig } from './component';

/** A component class that can be created by alias with an optional configuration. */
export type ComponentClass = new (config?: ComponentConfig & Record<string, unknown>) => Component;

const byId = new Map<string, Component>();
const byAlias = new Map<string, ComponentClass>();

/** Looks up a live component by its id. */
export function getCmp<T extends Component = Component>(id: string): T | undefined {
  return byId.get(id) as T | undefined;
}

/** @internal called by Component on construction and destruction. */
export function registerComponent(cmp: Component): void {
  byId.set(cmp.id, cmp);
}

/** @internal */
export function unregisterComponent(cmp: Component): void {
  if (byId.get(cmp.id) === cmp) byId.delete(cmp.id);
}

/** Registers a component class under an alias such as "varnel.home"; a later definition replaces an earlier one. */
export function define(alias: string, cls: ComponentClass): void {
  byAlias.set(alias, cls);
}

/** Whether a component class is registered under the alias. */
export function isDefined(alias: string): boolean {
  return byAlias.has(alias);
}

/** What `create` throws for an alias that no class is registered under. */
export class UnknownAliasError extends Error {
  constructor(readonly alias: string) {
    super(`No component is registered under the alias "${alias}"`);
    this.name = 'UnknownAliasError';
  }
}

/** Creates a component of the class registered under the alias; throws `UnknownAliasError`, changing nothing, when none is. */
export function create<T extends Component = Component>(
  alias: string,
  config?: ComponentConfig & Record<string, unknown>,
): T {
  const cls = byAlias.get(alias);
  if (!cls) throw new UnknownAliasError(alias);
  const cmp = new cls(config);
  cmp.alias ??= alias;
  return cmp as T;
}
