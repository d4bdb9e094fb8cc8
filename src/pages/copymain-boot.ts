// The page's one style sheet, in cascade order: the toolkit, then the shell's look, then the grid. It
// comes with the boot so that the page links it from its head and the first frame is drawn with it.
import '../kit/kit.css';
import './css/varnel.css';
import './css/icongrid.css';
import { askLocalAppMode } from '../device/local-app-mode';
import { requirePlugin } from '../device/plugin-lookup';
import { windowExec } from '../device/plugins/bridge-exec';
import { SiteHandler } from '../device/plugins/site-handler';
import { onReady } from '../kit/platform/on-ready';
import type { PluginRegistry } from '../device';
import { handover, paintedOptions, settleAnswer, type LocalModeAnswer } from './boot-handover';

// The page's first work, kept small so the first frame comes early: the options panel is already in
// the page's markup (hidden until the native host has said the app is not in local mode, so a device
// in local mode never shows it), and the shell's module loads once the panel has been drawn, at once
// when the user taps it first or the app runs in local mode.

const painted = paintedOptions(document);
let pressing = false;
let shell: Promise<unknown> | undefined;
let loadWhenReleased = false;

const loadShell = (): void => {
  // A press on the painted panel ends on it: the shell would take the panel's place under the finger.
  if (pressing) return void (loadWhenReleased = true);
  shell ??= import('./copymain');
};

/** Once the frame being prepared has been drawn. */
function afterNextFrame(done: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(0);
  });
}

function answered(answer: LocalModeAnswer): void {
  if (handover.answer || settleAnswer(answer)) return;
  if ('mode' in answer && answer.mode !== 'true' && painted) {
    painted.hidden = false;
    afterNextFrame(loadShell);
  } else {
    loadShell();
  }
}

if (painted) {
  const buttons = [...painted.querySelectorAll('button')];
  painted.addEventListener('pointerdown', () => (pressing = true));
  for (const type of ['pointerup', 'pointercancel'])
    painted.addEventListener(type, () =>
      setTimeout(() => {
        pressing = false;
        if (loadWhenReleased) loadShell();
      }),
    );
  painted.addEventListener('click', (event) => {
    const at = buttons.findIndex((b) => b.contains(event.target as Node));
    if (at < 0 || handover.tapped !== undefined) return;
    handover.tapped = at;
    pressing = false;
    loadShell();
  });
}

// Of the native service registry only the wrapper the question needs, so the boot stays small; the
// shell's module installs all six, this one anew, as the registry's contract has it.
const host = window as Window & { plugins?: PluginRegistry };
(host.plugins ??= {}).sitehandler = new SiteHandler(windowExec(window));
onReady(() => {
  try {
    // As the device layer asks it: settled once, a failure or ten seconds of silence the empty text.
    askLocalAppMode(requirePlugin(host.plugins, 'sitehandler'), (mode) => answered({ mode }));
  } catch (error) {
    answered({ error });
  }
});
