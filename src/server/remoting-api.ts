import {
  addProvider,
  type ProviderOptions,
  type RemotingActions,
  type RemotingDescriptor,
  type RemotingProvider,
} from '../kit/remote';
import { routerAddress } from './router-address';
import type { ServerConfig } from './server-config';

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

/**
 * The answer of `IsSessionCookieStillValid`: for a live session, its user and the server's configuration
 * (what a package needs to resume the session it was loaded with); false otherwise.
 */
export type SessionCheck = Omit<LoginSuccess, 'sessionid'> | false;

/** Where the Orvane's web package for a device type lives. */
export interface PackageInfo {
  version: string;
  entry: string;
}

/** The router's `Session` methods, typed by their arguments and results. */
export interface SessionApi {
  Login(user: string, password: string): LoginResult;
  UpdateUserSettings(userid: number | string, name: string, value: unknown): unknown;
  IsSessionCookieStillValid(): SessionCheck;
  Logout(): unknown;
  IncrementZelVersion(part: string): unknown;
  GetZelPackage(zeltype: string): PackageInfo;
  /** Orvane records for the native site store. */
  ImportSites(compId: string): unknown;
}

export interface VarnelApi {
  Session: SessionApi;
}

/**
 * How many arguments each router method sends, in the order the server's router lists them. Typed from
 * `SessionApi`, so a method cannot be typed and missing here, or listed with another count.
 */
const SESSION_METHODS: { readonly [M in keyof SessionApi]: Parameters<SessionApi[M]>['length'] } = {
  Login: 2,
  UpdateUserSettings: 3,
  IsSessionCookieStillValid: 0,
  Logout: 0,
  IncrementZelVersion: 1,
  GetZelPackage: 1,
  ImportSites: 1,
};

/** The Orvane router: one action `Session`; the URL is re-pointed at the current Orvane. */
export const REMOTING_API: RemotingDescriptor = {
  url: routerAddress('/Varnel/'),
  type: 'remoting',
  actions: { Session: Object.entries(SESSION_METHODS).map(([name, len]) => ({ name, len })) },
};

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
export function registerRemotingApi(options?: ProviderOptions): RouterClient {
  const provider = addProvider<VarnelApi>(REMOTING_API, options);
  return { descriptor: REMOTING_API, provider, Session: provider.actions.Session };
}

/** The router as the shell drives it: the descriptor, the provider whose `url` it re-points, and the calls. */
export interface RouterClient {
  descriptor: RemotingDescriptor;
  provider: RemotingProvider<VarnelApi>;
  Session: SessionCalls;
}
