import type { SiteRecord } from '../records/site-record';
import type { LoginSuccess } from '../server';
import type { Application } from '../shell/application';
import { VIEWS } from '../shell/view-aliases';

/** The folder a package version is served from: every "." of the version becomes "_". */
export const versionFolder = (version: string): string => String(version).replaceAll('.', '_');

/** What the session start does with the dialog it came from. */
export interface SignInDialog {
  hide(): void;
  callback?: () => void;
}

/**
 * Hands a fresh session to the native host, which loads the Orvane's package for the server's
 * version. Only a page that already runs from that version's folder goes on by itself: it records
 * the user, the configuration and the Orvane, then the caller's continuation or the home screen. The
 * application panel shows itself with the first view it gets.
 */
export function startSession(
  app: Application,
  dialog: SignInDialog,
  chosen: SiteRecord,
  result: LoginSuccess,
  pageUrl: string,
): void {
  dialog.hide();
  const { Version } = result.serverconfig;
  app.ZEL?.loadServer(result.sessionid, chosen.Name, Version, `${chosen.SiteURL}Session/GetZelPackage`);
  app.ZEL?.setSavedSite(chosen, () => undefined);
  // The host replaces this page with the package; until it does, the user sees that it is loading.
  if (!pageUrl.includes(versionFolder(Version))) return app.setLoading(true);
  app.SetCurrentUser(result.userid, result.username, result.displayname, result.usersetting, result.sessionid);
  app.SetServerConfig(result.serverconfig);
  app.SetSessionSite(chosen);
  if (dialog.callback) dialog.callback();
  else app.LoadView(VIEWS.home.alias);
}
