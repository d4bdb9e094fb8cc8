import { fileURLToPath } from 'node:url';
import { classicScript } from '../classic-script';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

/** The simulated phone bridge with the in-app browser plug-in, served as /cordova.js. */
export const inAppBridgeScript = classicScript(here('./bridge-main.ts'), 'SimulatedBridge');

/** The in-app browser's agent, to run in every page of its window. */
export const inAppAgentScript = classicScript(here('./agent-main.ts'), 'InAppAgent');
