import { deviceKind, orientation } from '../kit/platform';
import { Application } from './application';
import { cloudTokenAddress, setWdxZelRedirect } from './cloud-token';
import { LOGINOPTIONS } from './constants';
import { setZel, type DeviceLayer } from './device-layer';
import { Msg } from './msg';
import { setSession, type RouterRegistration } from './router';
import { defaultServerConfig } from './server-config';

type DeviceLayerClass = new () => DeviceLayer;

/** What the start-up needs from the page; tests hand in their own. */
export interface StartupEnv {
  window: Window & { NativeZel?: DeviceLayerClass; VirtualZEL?: DeviceLayerClass };
  /** Registers the router descriptor with the remote-procedure-call client. */
  registerRouter(): RouterRegistration;
  now?: () => Date;
}

const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The start-up, run once when the page is ready: the application panel, the router, the body classes,
 * the device layer and the default server configuration; then the native host's local-mode answer
 * leads to the login options. A failure on the way stops it with an alert.
 */
export function startUp(env: StartupEnv): Application | undefined {
  const { window: win } = env;
  let app: Application | undefined;
  try {
    app = new Application();
    win.document.body.append(app.el);
    app.paint();
    app.LoginOptions = LOGINOPTIONS.NONE;
    const router = env.registerRouter();
    app.RemotingProvider = router.provider;
    app.routerDescriptor = router.descriptor;
    setSession(router.Session);
    win.document.body.classList.add(orientation(win), deviceKind(win.navigator));
    const DeviceLayerClass = win.NativeZel ?? win.VirtualZEL;
    if (!DeviceLayerClass) throw new Error('VirtualZEL is not defined');
    const zel = new DeviceLayerClass();
    setZel(zel);
    app.SetServerConfig(defaultServerConfig((env.now ?? (() => new Date()))()));
    if (!app.IsNative()) zel.ZELCode = null;
    setWdxZelRedirect(cloudTokenAddress());
    const started = app;
    zel.getLocalAppMode((answer) => {
      started.LoginOptions = answer === 'true' ? LOGINOPTIONS.SELF : LOGINOPTIONS.NONE;
      started.ShowLoginOptions();
    });
  } catch (e) {
    Msg.alert('msg', `Error - ${failureText(e)}`);
  }
  return app;
}
