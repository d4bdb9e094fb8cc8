import { fileURLToPath } from 'node:url';
import { classicScript } from '../classic-script';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

/** The in-app browser plug-in, to follow the simulated phone host in /cordova.js. */
export const inAppBrowserScript = classicScript(here('./in-app-browser-main.ts'), 'SimulatedInAppBrowser');

/** The in-app browser's agent, to run in every page of its window. */
export const inAppAgentScript = classicScript(here('./agent-main.ts'), 'InAppAgent');

/** The phone bridge as the page `request` finds it on a phone with the in-app browser plug-in. */
export async function bridgeWithInAppBrowser(hostScript: () => Promise<string>): Promise<string> {
  const [host, inAppBrowser] = await Promise.all([hostScript(), inAppBrowserScript()]);
  return `${host}\n${inAppBrowser}`;
}
