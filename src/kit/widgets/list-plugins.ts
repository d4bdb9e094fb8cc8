/** Something that adds behaviour to a host component: set up in `init`, released in `destroy`. */
export interface Plugin<H> {
  init(host: H): void;
  destroy(): void;
}

/** A plug-in class, created with its configuration when attached by alias. */
export type PluginClass = new (config?: Record<string, unknown>) => Plugin<never>;

/** How a host is given a plug-in: an alias, an alias with configuration, or a ready instance. */
export type PluginSpec<H> = string | ({ type: string } & Record<string, unknown>) | Plugin<H>;

const registry = new Map<string, PluginClass>();

// Packages name plug-ins with or without the "plugin." prefix of their registered alias.
const bare = (alias: string): string => alias.replace(/^plugin\./, '');

/** Registers a plug-in class under an alias such as "listnoitems" (or "plugin.listnoitems"). */
export function definePlugin(alias: string, cls: PluginClass): void {
  registry.set(bare(alias), cls);
}

/**
 * The plug-in a spec stands for: instances as they are, aliases created anew.
 * @throws Error naming the alias when no plug-in is registered under it.
 */
export function resolvePlugin<H>(spec: PluginSpec<H>): Plugin<H> {
  if (typeof spec === 'object' && typeof (spec as Plugin<H>).init === 'function') return spec as Plugin<H>;
  const { type, ...config } = typeof spec === 'string' ? { type: spec } : (spec as { type: string });
  const cls = registry.get(bare(type));
  if (!cls) throw new Error(`No plug-in is registered under the alias "${type}"`);
  return new cls(config) as unknown as Plugin<H>;
}
