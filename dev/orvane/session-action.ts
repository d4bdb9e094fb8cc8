import type { CallContext, RouterAction } from './direct-router';
import { HttpError } from './http-kit';
import type { OrvaneState } from './orvane-state';

export const SESSION_COOKIE = 'OrvaneSession';

const SETTING_NAME = /^[A-Za-z][\w.-]{0,63}$/;
/** Largest value of one setting, and of all of a user's settings together, as JSON text. */
export const SETTING_VALUE_LIMIT = 64 * 1024;
export const SETTINGS_LIMIT = 256 * 1024;
/** Deepest nesting of arrays and objects in one setting's value. */
export const SETTING_DEPTH_LIMIT = 16;
/**
 * Refusal of a sign-in, whatever the reason: a guesser turned away unchecked learns no more than a
 * wrong one, and the shell shows its own "Login Failed" text for both.
 */
const SIGN_IN_REFUSED = 'Invalid user name or password';
/** The pacing lane of every name that is no user: guessing unknown names gains no checks. */
const UNKNOWN_NAME = '\0unknown';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
function sessionCookie(value: string, path: string, maxAgeSeconds: number): string {
  return `${SESSION_COOKIE}=${value}; Path=${path}; HttpOnly; SameSite=Lax; Max-Age=${maxAgeSeconds}`;
}

function cookiePath(baseUrl: string): string {
  return new URL(baseUrl).pathname;
}

function refused(message: string): { status: false; message: string } {
  return { status: false, message };
}

const jsonLength = (value: unknown): number => JSON.stringify(value)?.length ?? 0;

/** Whether `value` nests arrays and objects no deeper than `limit`; stops at the first level past it. */
function nestsWithin(value: unknown, limit: number): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (limit === 0) return false;
  return Object.values(value).every((member) => nestsWithin(member, limit - 1));
}

/** Why a setting may not be stored, or null when it may. */
function settingProblem(current: Record<string, unknown>, name: unknown, value: unknown): string | null {
  if (typeof name !== 'string' || !SETTING_NAME.test(name)) return 'Invalid setting name';
  if (!nestsWithin(value, SETTING_DEPTH_LIMIT))
    return `A setting nests arrays and objects at most ${SETTING_DEPTH_LIMIT} deep`;
  if (jsonLength(value) > SETTING_VALUE_LIMIT)
    return `A setting holds at most ${SETTING_VALUE_LIMIT} characters of JSON`;
  if (jsonLength({ ...current, [name]: value }) > SETTINGS_LIMIT)
    return `A user's settings hold at most ${SETTINGS_LIMIT} characters of JSON`;
  return null;
}

/**
 * The `Session` action, in the order of the shell's descriptor:
 * - Login(user, password): checks the user file, opens a session, sets the session cookie. Checks of
 *   one user name are paced (`SignInPacer`); an attempt the pacer turns away is refused as a wrong
 *   password is, and the password is not even hashed.
 * - UpdateUserSettings(userid, name, value): stores one setting of the signed-in user.
 * - IsSessionCookieStillValid(): false unless the session cookie names a live session; then its user
 *   and the server configuration, as Login gives them, so that a package can resume the session.
 * - Logout(): ends that session and clears the cookie.
 * - IncrementZelVersion(part): refused; the package version is a setting of this Orvane (`version`).
 * - GetZelPackage(zeltype): the package address for "android", as the HTTP address answers.
 * - ImportSites(compId): the company's Orvanes for a signed-in caller, as the HTTP import answers.
 */
export function sessionAction(state: OrvaneState, sessionTtlMs: number): RouterAction {
  const signedIn = (ctx: CallContext) => state.sessions.touch(ctx.sessionId);

  return {
    Login: {
      len: 2,
      // One request carries one guess.
      oncePerBatch: true,
      async run([user, password], ctx) {
        if (typeof user !== 'string' || typeof password !== 'string')
          return refused('User name and password must be texts');
        const admission = state.signIns.admit(state.users.has(user) ? user : UNKNOWN_NAME, ctx.clientAddress);
        if (!admission) return refused(SIGN_IN_REFUSED);
        let found: Awaited<ReturnType<typeof state.users.verify>> = null;
        try {
          if (admission.waitMs > 0) await sleep(admission.waitMs);
          found = await state.users.verify(user, password);
        } finally {
          admission.done(found !== null);
        }
        if (!found) return refused(SIGN_IN_REFUSED);
        const session = state.sessions.open(found.userid);
        ctx.setCookie(sessionCookie(session.id, cookiePath(ctx.baseUrl), Math.floor(sessionTtlMs / 1000)));
        return {
          status: true,
          sessionid: session.id,
          userid: found.userid,
          username: found.username,
          displayname: found.displayname,
          usersetting: found.usersetting,
          serverconfig: state.serverConfig(ctx.baseUrl),
        };
      },
    },
    UpdateUserSettings: {
      len: 3,
      async run([userid, name, value], ctx) {
        const session = signedIn(ctx);
        if (!session) return refused('Not signed in');
        if (Number(userid) !== session.userid) return refused('Settings of another user');
        const problem = settingProblem(state.users.byId(session.userid)?.usersetting ?? {}, name, value);
        if (problem) return refused(problem);
        const usersetting = await state.users.updateSetting(session.userid, name as string, value);
        return usersetting ? { status: true, usersetting } : refused('Unknown user');
      },
    },
    IsSessionCookieStillValid: {
      len: 0,
      run(_args, ctx) {
        const session = signedIn(ctx);
        const user = session && state.users.byId(session.userid);
        if (!user) return false;
        const { userid, username, displayname, usersetting } = user;
        return {
          status: true,
          userid,
          username,
          displayname,
          usersetting,
          serverconfig: state.serverConfig(ctx.baseUrl),
        };
      },
    },
    Logout: {
      len: 0,
      run(_args, ctx) {
        const closed = state.sessions.close(ctx.sessionId);
        ctx.setCookie(sessionCookie('', cookiePath(ctx.baseUrl), 0));
        return { status: closed };
      },
    },
    IncrementZelVersion: {
      len: 1,
      run: () => refused(`The package version is a setting of this Orvane; it stays ${state.version}`),
    },
    GetZelPackage: {
      len: 1,
      run([zeltype], ctx) {
        if (typeof zeltype !== 'string' || zeltype.toLowerCase() !== 'android') {
          throw new HttpError(400, 'Only the android package exists');
        }
        return state.packageInfo(ctx.baseUrl);
      },
    },
    ImportSites: {
      len: 1,
      run([compId], ctx) {
        if (!signedIn(ctx)) throw new HttpError(401, 'Not signed in');
        return state.importSites(String(compId ?? ''), ctx.baseUrl);
      },
    },
  };
}
