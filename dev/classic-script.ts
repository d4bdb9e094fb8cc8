/*
 * Bundles a module and its imports in memory into one self-running script, and hands out a
 * function that builds it on first call and reuses the result.
 */
import { build, type Rollup } from 'vite';

async function bundle(entry: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry, formats: ['iife'], name, fileName: () => `${name}.js` },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs
    .flatMap((output) => output.output)
    .find((file): file is Rollup.OutputChunk => file.type === 'chunk');
  if (!chunk) throw new Error(`Bundling ${entry} gave no script`);
  return chunk.code;
}

/** A dev module and its imports as one classic script, bundled once per process (again after a failure). */
export function classicScript(entry: string, name: string): () => Promise<string> {
  let bundled: Promise<string> | undefined;
  return () => {
    // Keeping the promise, not the text, lets calls made during a build share it; a failure clears
    // it but still reaches those callers.
    bundled ??= bundle(entry, name).catch((error: unknown) => {
      bundled = undefined;
      throw error;
    });
    return bundled;
  };
}
