import { fileURLToPath } from 'node:url';
import { classicScript } from '../classic-script';
import type { StoredSite } from './host-store';
import type { JsToNative } from './native-side';

/**
 * The simulated phone host as one classic script, served as /cordova.js by the development
 * server and the browser tests (never part of www/). Bundled once per process.
 */
export const simulatedHostScript = classicScript(fileURLToPath(new URL('./main.ts', import.meta.url)), 'SimulatedHost');

/** The simulated phone host whose store, while it has never held an Orvane, starts with `sites`. */
export async function seededHostScript(sites: readonly StoredSite[]): Promise<string> {
  return `window.__simHostSeed = ${JSON.stringify(sites)};\n${await simulatedHostScript()}`;
}

const nativeSide = classicScript(fileURLToPath(new URL('./native-side-main.ts', import.meta.url)), 'NativeSide');

/** The stand-in for the platform's native side as an init script, execs coming in by `mode`. */
export async function nativeSideScript(mode: JsToNative): Promise<string> {
  return `window.__jsToNative = ${JSON.stringify(mode)};\n${await nativeSide()}`;
}
