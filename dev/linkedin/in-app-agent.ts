import { CHANNEL, isOnChannel, type AgentReport, type ExecRequest } from './in-app-channel';
import { runCall } from './run-call';

/**
 * The simulated in-app browser's agent, in every page of its window (tests install it as an init
 * script, as a native browser sees every page it loads): it reports each address it starts and
 * stops loading to the app's page, and runs the app's injected calls. Pages of the app's own
 * origin need no agent; the simulation watches those itself.
 */
export function installInAppAgent(win: Window): void {
  const app = win.opener as Window | null;
  if (!app || win.location.href === 'about:blank') return;
  const report = (message: AgentReport) => {
    try {
      app.postMessage(message, '*');
    } catch {
      // A result that cannot be copied goes back as none.
      app.postMessage({ ...message, result: undefined }, '*');
    }
  };
  report({ channel: CHANNEL, type: 'loadstart', url: win.location.href });
  win.addEventListener('load', () => report({ channel: CHANNEL, type: 'loadstop', url: win.location.href }));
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
