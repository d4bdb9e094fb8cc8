const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

/** A setting read once at build time from the environment (`VITE_…`), or `fallback` when the build sets none. */
export function buildSetting(name: `VITE_${string}`, fallback: string): string {
  return env[name] ?? fallback;
}
