import * as device from '../device';
import { onPageLoaded } from '../kit/platform';
import * as server from '../server';
import type { Application } from '../shell/application';
import { getVarnelApp } from '../shell/get-varnel-app';
import { Msg } from '../shell/msg';
import { startUp, type StartupEnv } from '../shell/startup';
import { util } from '../shell/util';
import { addDays } from '../screens';
import { handover, paintedOptions, takeAnswer } from './boot-handover';
import { publish } from './publish';
import { shellGlobals } from './shell-globals';

// The page composes the layers: each lower one is handed what it needs from above here.
const plugins = device.installPlugins(window);
const alert = (title: string, message: string): void => Msg.alert(title, message);

server.DirectProxy.defaultAlert = alert;

const deviceEnvironment: device.NativeZelEnvironment = {
  // Looked up at every call: the native host may install its own registry after the page has loaded.
  plugins: () => (window as Window & { plugins?: device.PluginRegistry }).plugins,
  alert,
  currentSite: () => getVarnelApp()?.GetCurrentSite(),
  now: () => Date.now(),
  document,
};

/** The device layer as this page offers it: made without arguments, it reaches this page's services. */
const NativeZel = class NativeZel extends device.NativeZel {
  constructor(env: device.NativeZelEnvironment = deviceEnvironment) {
    super(env);
  }
};

const app = (): Application | undefined => getVarnelApp();

// Packages call `addDays` on their dates, as templates of the grid's date windows do.
Object.defineProperty(Date.prototype, 'addDays', {
  value: function addDaysInPlace(this: Date, n: number): void {
    addDays(this, n);
  },
  writable: true,
  configurable: true,
});

publish(window, shellGlobals({ plugins, NativeZel }));

/** Runs `work` when the page has nothing else to do (soon after, where the browser cannot tell). */
const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 50);
};

/** True while the options panel waits for its tap. */
const optionsWaiting = (): boolean => app()?.loginOptionsDialog?.destroyed === false;

/**
 * While the options panel waits for a tap, the stored Orvanes are read into the device layer's cache
 * and the login dialog is built from them, so that "Self-Hosted Zone" finds both ready and only shows
 * the dialog. With no self-hosted Orvane the tap leads elsewhere, and nothing is built.
 */
const prepareTheTap = (): void => {
  if (!optionsWaiting()) return;
  app()?.ZEL?.getSites((sites) => {
    if (util.getSelfHost(sites).length === 0) return;
    whenIdle(() => {
      if (optionsWaiting()) app()?.prepareLoginDialog();
    });
  }, true);
};

/**
 * The boot's answer, handed to the start-up: the panel drawn from the page's markup gives way to the
 * shell's own in the same task, and a tap it took before the shell was there is made on the shell's.
 */
const localAppMode: StartupEnv['localAppMode'] = (answer, fail, waiting) => {
  const takeOver = (): void => paintedOptions(document)?.remove();
  takeAnswer(
    (mode) => {
      takeOver();
      answer(mode);
      const tapped = handover.tapped;
      handover.tapped = undefined;
      if (tapped !== undefined) app()?.loginOptionsDialog?.el.querySelectorAll('button')[tapped]?.click();
      else whenIdle(prepareTheTap);
    },
    (error) => {
      takeOver();
      fail(error);
    },
    waiting,
  );
};

onPageLoaded(() => startUp({ window, NativeZel, registerRouter: () => server.registerRemotingApi(), localAppMode }));
