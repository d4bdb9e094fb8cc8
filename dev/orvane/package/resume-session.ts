import type { SiteRecord } from '../../../src/records/site-record';
import type { SessionCheck } from '../../../src/server';
import type { Application } from '../../../src/shell/application';

/** The property under which the native host answers the session it loaded this package with. */
const LOADED_SESSION = 'LoadedSession';

interface LoadedSession {
  sessionid: string;
  name: string;
}

function readLoaded(value: unknown): LoadedSession | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const loaded: unknown = JSON.parse(value);
    const { sessionid, name } = (loaded ?? {}) as Partial<LoadedSession>;
    return typeof sessionid === 'string' && typeof name === 'string' ? { sessionid, name } : undefined;
  } catch {
    return undefined;
  }
}

/** The Orvane this package comes from: the stored one of that name, else one made from the page's address. */
function orvaneOf(name: string, stored: SiteRecord[]): SiteRecord {
  const found = stored.find((s) => s.Name === name);
  if (found) return found;
  // The package page lives in the Orvane's version folder, one level below its address.
  return Object.assign(site(name), {
    SiteURL: new URL('../', window.location.href).href,
    SiteType: 'SELFHOST',
  });
}

/**
 * Resumes the session the native host loaded this package with, so the user signs in once: the host
 * answers it as the property "LoadedSession"; the Orvane's router confirms it (`IsSessionCookieStillValid`)
 * and gives its user, and the package records them and goes to the home screen. Without one, or when it is
 * no longer valid, the shell's own start goes on as ever. Only the start-up's first `ShowLoginOptions` is
 * held back, so neither the options panel nor the login dialog shows on the way home.
 */
export function installSessionResume(application: { prototype: Application }): void {
  const showLoginOptions = application.prototype.ShowLoginOptions;
  let started = false;
  application.prototype.ShowLoginOptions = function (this: Application): void {
    if (started) return showLoginOptions.call(this);
    started = true;
    resume(this, () => showLoginOptions.call(this));
  };
}

function resume(app: Application, signIn: () => void): void {
  const zel = app.ZEL as (typeof app.ZEL & { getProperty?(key: string, cb: (value: unknown) => void): void }) | null;
  const session = app.Session;
  if (!zel?.getProperty || !session) return signIn();
  app.setLoading(true);
  const otherwise = (): void => {
    app.setLoading(false);
    signIn();
  };
  zel.getProperty(LOADED_SESSION, (value) => {
    const loaded = readLoaded(value);
    if (!loaded) return otherwise();
    zel.getSites((stored) => {
      const orvane = orvaneOf(loaded.name, stored);
      app.SetCurrentSite(orvane);
      session.IsSessionCookieStillValid((check: SessionCheck | undefined) => {
        if (!check || check.status !== true) return otherwise();
        app.SetCurrentUser(check.userid, check.username, check.displayname, check.usersetting, loaded.sessionid);
        app.SetServerConfig(check.serverconfig);
        app.SetSessionSite(orvane);
        Varnel.util.changeSkin(orvane.SiteURL);
        app.setLoading(false);
        app.LoadView('varnel.home');
      });
    });
  });
}
