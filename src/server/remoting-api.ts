import { addProvider, type ProviderOptions, type RemotingActions, type RemotingDescriptor, type RemotingProvider } from '../kit/remote';
import type { ServerConfig } from '../shell/server-config';

export type { ServerConfig };

/**
 * The Orvane router: one action `Session`. Method names, their order and argument counts
 * are what the server's router expects; the URL is re-pointed at the current Orvane.
 */
export const REMOTING_API: RemotingDescriptor = {
  url: '/Varnel/Direct/Router',
  type: 'remoting',
  actions: {
    Session: [
      { name: 'Login', len: 2 },
      { name: 'UpdateUserSettings', len: 3 },
      { name: 'IsSessionCookieStillValid', len: 0 },
      { name: 'Logout', len: 0 },
      { name: 'IncrementZelVersion', len: 1 },
      { name: 'GetZelPackage', len: 1 },
      { name: 'ImportSites', len: 1 },
    ],
  },
};

/** A signed-in user's settings, as the server keeps them (`landingpage` among them). */
export type UserSettings = Record<string, unknown>;

/** The answer of a successful `Login`. */
export interface LoginSuccess {
  status: true;
  sessionid: string;
  userid: number | string;
  username: string;
  displayname: string;
  usersetting: UserSettings;
  serverconfig: ServerConfig;
}

/** The answer of a refused `Login`. */
export interface LoginRefusal {
  status: false;
  message?: string;
}

export type LoginResult = LoginSuccess | LoginRefusal;

/** Where the Orvane's web package for a device type lives. */
export interface PackageInfo {
  version: string;
  entry: string;
}

/** The router's `Session` methods, typed by their arguments and results. */
export interface SessionApi {
  Login(user: string, password: string): LoginResult;
  UpdateUserSettings(userid: number | string, name: string, value: unknown): unknown;
  IsSessionCookieStillValid(): boolean;
  Logout(): unknown;
  IncrementZelVersion(part: string): unknown;
  GetZelPackage(zeltype: string): PackageInfo;
  /** Orvane records for the native site store. */
  ImportSites(compId: string): unknown;
}

export interface VarnelApi {
  Session: SessionApi;
}

export type SessionCalls = RemotingActions<VarnelApi>['Session'];

/**
 * Whether a `Login` result is a success that carries everything the session start reads;
 * a reply of another shape counts as refused.
 */
export function isLoginSuccess(result: unknown): result is LoginSuccess {
  if (!result || typeof result !== 'object') return false;
  const value = result as Record<string, unknown>;
  const config = value.serverconfig as Record<string, unknown> | null | undefined;
  return (
    value.status === true &&
    typeof value.sessionid === 'string' &&
    !!config &&
    typeof config === 'object' &&
    (typeof config.Version === 'string' || typeof config.Version === 'number')
  );
}

/**
 * Registers `REMOTING_API` with the remote-procedure-call client. The provider's `url` is
 * where calls go from then on; `Session` holds one call per method: its arguments in order,
 * then a callback given the result and the reply (no result when the call failed).
 */
export function registerRemotingApi(options?: ProviderOptions): { provider: RemotingProvider<VarnelApi>; Session: SessionCalls } {
  const provider = addProvider<VarnelApi>(REMOTING_API, options);
  return { provider, Session: provider.actions.Session };
}
