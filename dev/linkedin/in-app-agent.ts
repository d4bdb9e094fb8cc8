import { CHANNEL, isOnChannel, type AgentReport, type ExecRequest } from './in-app-channel';

/**
 * Runs injected code the only way a page under a strict content security policy allows without
 * eval: a call of one of its global functions with JSON arguments. A real in-app browser injects
 * any script natively; the pages only ever inject such calls.
 */
function runCall(win: Window, code: string): unknown {
  const match = /^\s*([A-Za-z_$][\w$]*)\(([\s\S]*)\);?\s*$/.exec(code);
  if (!match) throw new Error('The simulated in-app browser runs only a call of a page function with JSON arguments');
  const fn = (win as unknown as Record<string, unknown>)[match[1]!];
  if (typeof fn !== 'function') throw new Error(`${match[1]} is not a function of the page`);
  return fn(...(JSON.parse(`[${match[2]}]`) as unknown[]));
}

/**
 * The simulated in-app browser's agent, in every page of its window (tests install it as an init
 * script, as a native browser sees every page it loads): it reports each address it starts and
 * stops loading to the app's page, and runs the app's injected calls.
 */
export function installInAppAgent(win: Window): void {
  const app = win.opener as Window | null;
  if (!app) return;
  const report = (message: AgentReport) => {
    try {
      app.postMessage(message, '*');
    } catch {
      // A result that cannot be copied goes back as none.
      app.postMessage({ ...message, result: undefined }, '*');
    }
  };
  const start = () => {
    report({ channel: CHANNEL, type: 'loadstart', url: win.location.href });
    win.addEventListener('load', () => report({ channel: CHANNEL, type: 'loadstop', url: win.location.href }));
  };
  // A new window's first page of the same origin takes over the window of its initial blank page,
  // where the agent then runs, rather than running anew.
  if (win.location.href === 'about:blank') win.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
  win.addEventListener('message', (event) => {
    if (event.source !== app || !isOnChannel(event.data) || event.data.type !== 'exec') return;
    const { id, code } = event.data as ExecRequest;
    try {
      report({ channel: CHANNEL, type: 'result', id, result: runCall(win, code) });
    } catch (error) {
      report({ channel: CHANNEL, type: 'result', id, error: String(error) });
    }
  });
}
