import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import type { StoredSite } from './host-store';

const ENTRY = fileURLToPath(new URL('./main.ts', import.meta.url));

let bundled: Promise<string> | undefined;

async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry: ENTRY, formats: ['iife'], name: 'SimulatedHost', fileName: () => 'cordova.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file): file is Rollup.OutputChunk => file.type === 'chunk');
  if (!chunk) throw new Error('Bundling the simulated phone host gave no script');
  return chunk.code;
}

/**
 * The simulated phone host as one classic script, served as /cordova.js by the development
 * server and the browser tests (never part of www/). Bundled once per process.
 */
export function simulatedHostScript(): Promise<string> {
  bundled ??= bundle().catch((error: unknown) => {
    bundled = undefined;
    throw error;
  });
  return bundled;
}

/** The simulated phone host whose store, while it has never held an Orvane, starts with `sites`. */
export async function seededHostScript(sites: readonly StoredSite[]): Promise<string> {
  return `window.__simHostSeed = ${JSON.stringify(sites)};\n${await simulatedHostScript()}`;
}
