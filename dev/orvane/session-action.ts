import type { CallContext, RouterAction } from './direct-router';
import { HttpError } from './http-kit';
import { VERSION_PARTS, type OrvaneState, type VersionPart } from './orvane-state';

export const SESSION_COOKIE = 'OrvaneSession';

const SETTING_NAME = /^[A-Za-z][\w.-]{0,63}$/;

function sessionCookie(value: string, path: string, maxAgeSeconds: number): string {
  return `${SESSION_COOKIE}=${value}; Path=${path}; HttpOnly; SameSite=Lax; Max-Age=${maxAgeSeconds}`;
}

function cookiePath(baseUrl: string): string {
  return new URL(baseUrl).pathname;
}

function refused(message: string): { status: false; message: string } {
  return { status: false, message };
}

/**
 * The `Session` action, in the order of the shell's descriptor:
 * - Login(user, password): checks the user file, opens a session, sets the session cookie.
 * - UpdateUserSettings(userid, name, value): stores one setting of the signed-in user.
 * - IsSessionCookieStillValid(): whether the session cookie names a live session.
 * - Logout(): ends that session and clears the cookie.
 * - IncrementZelVersion(part): raises "major", "minor", "build" or "revision" of the package version.
 * - GetZelPackage(zeltype): the package address for "android", as the HTTP address answers.
 * - ImportSites(compId): the company's Orvanes, as the HTTP import answers.
 */
export function sessionAction(state: OrvaneState, sessionTtlMs: number): RouterAction {
  const signedIn = (ctx: CallContext) => state.sessions.touch(ctx.sessionId);

  return {
    Login: {
      len: 2,
      async run([user, password], ctx) {
        if (typeof user !== 'string' || typeof password !== 'string') return refused('User name and password must be texts');
        const found = await state.users.verify(user, password);
        if (!found) return refused('Invalid user name or password');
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
        if (typeof name !== 'string' || !SETTING_NAME.test(name)) return refused('Invalid setting name');
        const usersetting = await state.users.updateSetting(session.userid, name, value);
        return usersetting ? { status: true, usersetting } : refused('Unknown user');
      },
    },
    IsSessionCookieStillValid: {
      len: 0,
      run: (_args, ctx) => signedIn(ctx) !== null,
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
      run([part], ctx) {
        if (!signedIn(ctx)) return refused('Not signed in');
        if (!VERSION_PARTS.includes(part as VersionPart)) return refused(`Version part must be one of ${VERSION_PARTS.join(', ')}`);
        return { status: true, version: state.incrementVersion(part as VersionPart) };
      },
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
      run: ([compId], ctx) => state.importSites(String(compId ?? ''), ctx.baseUrl),
    },
  };
}
