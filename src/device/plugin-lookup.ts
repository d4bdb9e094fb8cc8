import type { PluginRegistry } from './plugins/definitions';

/** Thrown when a wrapper is missing; reads as its bare text, as page content compares it. */
export class PluginMissingError extends Error {
  override name = 'PluginMissingError';

  override toString(): string {
    return this.message;
  }
}

/** The text thrown for each missing wrapper; content and the start-up alert show these. */
export const MISSING_PLUGIN_TEXT = {
  pagehandler: 'Invalid PageHandler plugin',
  gpscustom: 'Invalid GpsCustom plugin',
  barcodescanner: 'Invalid barcodeScanner plugin',
  medialauncher: 'Invalid medialauncher plugin',
  fileviewer: 'Invalid fileViewer plugin',
  sitehandler: 'Invalid sitehandler plugin',
} as const;

export type PluginEntry = keyof typeof MISSING_PLUGIN_TEXT;

/** The registry's wrapper of `entry`, or a `PluginMissingError` naming it. */
export function requirePlugin<E extends PluginEntry>(
  registry: PluginRegistry | undefined,
  entry: E,
): NonNullable<PluginRegistry[E]> {
  const plugin = registry?.[entry];
  if (!plugin) throw new PluginMissingError(MISSING_PLUGIN_TEXT[entry]);
  return plugin as NonNullable<PluginRegistry[E]>;
}
