import type { DeviceLayer } from '../device';
import { deviceKind, orientation } from '../kit/platform';
import { defaultServerConfig, type RouterClient } from '../server';
import { Application } from './application';
import { bridgeExitApp, pressBackButton } from './back-button';
import { cloudTokenAddress } from './cloud-token';
import { LOGINOPTIONS } from './constants';
import { Msg } from './msg';

type DeviceLayerClass = new () => DeviceLayer;

/** What the start-up is handed by the page entry; tests hand in their own. */
export interface StartupEnv {
  window: Window & { VirtualZEL?: DeviceLayerClass };
  /** Registers the router descriptor with the remote-procedure-call client. */
  registerRouter(): RouterClient;
  /** The native device layer; without it, a `VirtualZEL` that an Orvane's package brings. */
  NativeZel?: DeviceLayerClass;
  /**
   * Hands over the native host's answer to the local-mode question, or what asking it failed with; when
   * the answer has not come yet, says so first (`waiting`), so the options panel is built while it travels.
   */
  localAppMode(answer: (mode: unknown) => void, fail: (error: unknown) => void, waiting: () => void): void;
  now?: () => Date;
}

const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const stop = (e: unknown): void => Msg.alert('msg', `Error - ${failureText(e)}`);

/**
 * The start-up, run once when the page has loaded: the application panel, the router, the body classes,
 * the device layer and the default server configuration, none of which needs the phone bridge. Then the
 * native host's answer to the local-mode question decides what shows; when it has not come yet, the
 * options panel is built while it travels. A failure stops it with an alert.
 */
export function startUp(env: StartupEnv): Application | undefined {
  const { window: win } = env;
  let app: Application | undefined;
  try {
    app = new Application();
    win.document.body.append(app.el);
    const shown = app;
    // The bridge fires the phone's back button on the document; listening takes it over from the host.
    win.document.addEventListener('backbutton', () => pressBackButton(shown, win.document, bridgeExitApp(win)));
    app.LoginOptions = LOGINOPTIONS.NONE;
    app.useRouter(env.registerRouter());
    win.document.body.classList.add(orientation(win), deviceKind(win.navigator));
    const DeviceLayerClass = env.NativeZel ?? win.VirtualZEL;
    if (!DeviceLayerClass) throw new Error('VirtualZEL is not defined');
    const zel = new DeviceLayerClass();
    app.ZEL = zel;
    app.SetServerConfig(defaultServerConfig((env.now ?? (() => new Date()))()));
    if (!app.IsNative()) zel.ZELCode = null;
    app.WdxZelRedirect = cloudTokenAddress();
  } catch (e) {
    app?.show();
    stop(e);
    return app;
  }
  const started = app;
  const failed = (e: unknown): void => {
    started.show();
    stop(e);
  };
  try {
    env.localAppMode(
      (answer) => {
        started.LoginOptions = answer === 'true' ? LOGINOPTIONS.SELF : LOGINOPTIONS.NONE;
        started.ShowLoginOptions();
      },
      failed,
      () => started.prepareLoginOptions(),
    );
  } catch (e) {
    failed(e);
  }
  return app;
}
