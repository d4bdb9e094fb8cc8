/*
 * Plays the provider's side of an OAuth 1.0a sign-in. A client fetches a request token, the user
 * decides on the approval page, the redirect carries a verifier, and the client trades token and
 * verifier for an access token that opens the profile. `route` picks the step, `verify` checks the
 * signed ones, and one `ProviderState` carries tokens, nonces, outages and the profile from
 * request to request. Refusals are thrown as `HttpError` and become responses in `handler`, which
 * works mounted in another server or behind `listen`.
 */
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { HttpError, readBody, send } from '../orvane/http-kit';
import { baseString, readForm, signatureMatches, type Pair } from './oauth-check';
import { approvalPage, decidedPage, expiredPage, PAGE_CSP } from './pages';
import { ProviderState, type Profile, type Step } from './provider-state';

export interface FakeLinkedInOptions {
  /** Registered applications: consumer key to shared secret. */
  consumers: Readonly<Record<string, string>>;
  profile?: Profile;
  /** Seconds a timestamp may be off the clock; 300 by default. */
  clockSkew?: number;
  /**
   * The clock in milliseconds, like `Date.now`; `verify` divides it by 1000.
   */
  now?: () => number;
}

export interface FakeLinkedIn {
  /** Mountable request handler; addresses that are not LinkedIn's go to `next`, or get 404. */
  handler(req: IncomingMessage, res: ServerResponse, next?: () => void): void;
  /** Serves alone on 127.0.0.1, over TLS when given a key and certificate; resolves to the port. */
  listen(port: number, tls?: { key: string; cert: string }): Promise<number>;
  close(): Promise<void>;
  /** Makes a step fail with 500 (a LinkedIn outage) until the returned function is called, for tests. */
  refuse(step: Step): () => void;
  /** Steps asked for, in order. */
  readonly asked: readonly Step[];
  profile: Profile;
}

export const DEMO_PROFILE: Profile = {
  firstName: 'Ada',
  lastName: 'Quill',
  headline: 'Site lead & planner',
  pictureUrl: 'https://media.linkedin.example/ada.png',
  emailAddress: 'ada.quill@example.com',
};

/**
 * Compared with the decoded request path, so it is written here without percent escapes.
 */
const PROFILE_PATH = '/v1/people/~:(first-name,last-name,headline,picture-url,email-address)';
const FORM = 'application/x-www-form-urlencoded';
/** Bodies are small forms; a client that stalls longer than this mid-body is dropped. */
const BODY_LIMIT = 64 * 1024;
const BODY_TIMES = { idleMs: 10_000, totalMs: 30_000 };

/** A refusal in LinkedIn's manner: 401 with the problem as a form body. */
const problem = (name: string) => new HttpError(401, `oauth_problem=${name}`);

/**
 * A LinkedIn OAuth 1.0a provider for development and tests: request token, approval page with allow
 * and cancel, access token and profile. Every signed request is checked: consumer, method, version,
 * timestamp, nonce, token and HMAC-SHA1 signature over the address the client used.
 */
export function createFakeLinkedIn(options: FakeLinkedInOptions): FakeLinkedIn {
  // A Map finds registered keys only, whereas a plain object would also answer for inherited names
  // such as "constructor".
  const state = new ProviderState(new Map(Object.entries(options.consumers)), options.profile ?? DEMO_PROFILE);
  const now = options.now ?? Date.now;
  const clockSkew = options.clockSkew ?? 300;

  const originOf = (req: IncomingMessage) => {
    const host = (req.headers.host ?? '').toLowerCase();
    if (!/^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/.test(host))
      throw new HttpError(400, 'Bad Host header');
    return `${(req.socket as TLSSocket).encrypted ? 'https' : 'http'}://${host}`;
  };

  /** Checks the request's OAuth parameters and signature; returns them by name. */
  function verify(
    req: IncomingMessage,
    url: URL,
    body: Buffer,
    tokenSecretOf: (token: string, consumerKey: string) => string | undefined,
  ): Map<string, string> {
    let pairs: Pair[];
    try {
      const isForm = (req.headers['content-type'] ?? '').startsWith(FORM);
      // Query and form body parameters are signed together, so both go into the base string; a
      // body of another type is left out.
      pairs = [...readForm(url.search.slice(1)), ...(isForm ? readForm(body.toString('utf8')) : [])];
    } catch {
      throw new HttpError(400, 'oauth_problem=parameter_rejected');
    }
    const oauth = new Map(pairs.filter(([name]) => name.startsWith('oauth_')));
    for (const name of [
      'oauth_consumer_key',
      'oauth_signature_method',
      'oauth_timestamp',
      'oauth_nonce',
      'oauth_signature',
    ]) {
      // An empty value counts as absent, which is what makes the non-null assertions below hold.
      if (!oauth.get(name)) throw problem('parameter_absent');
    }
    const consumerKey = oauth.get('oauth_consumer_key')!;
    const consumerSecret = state.consumers.get(consumerKey);
    if (consumerSecret === undefined) throw problem('consumer_key_unknown');
    if (oauth.get('oauth_signature_method') !== 'HMAC-SHA1') throw problem('signature_method_rejected');
    if (oauth.has('oauth_version') && oauth.get('oauth_version') !== '1.0') throw problem('version_rejected');
    const timestamp = Number(oauth.get('oauth_timestamp'));
    // The digit test stops forms that `Number` would accept, such as "1e9". With the clock at
    // 1700000000 seconds and a skew of 300, 1699999700 still passes and 1699999699 is refused.
    if (!/^\d+$/.test(oauth.get('oauth_timestamp')!) || Math.abs(timestamp - now() / 1000) > clockSkew)
      throw problem('timestamp_refused');
    const token = oauth.get('oauth_token') ?? '';
    // The caller decides which tokens fit its step: undefined rejects the token, while an empty
    // secret is a valid answer.
    const tokenSecret = tokenSecretOf(token, consumerKey);
    if (tokenSecret === undefined) throw problem('token_rejected');
    // Uses the path as sent, not the decoded one `route` matches on, because the client signed the
    // encoded form.
    const base = baseString(req.method ?? 'GET', `${originOf(req)}${url.pathname}`, pairs);
    if (!signatureMatches(oauth.get('oauth_signature')!, base, consumerSecret, tokenSecret))
      throw problem('signature_invalid');
    // Comes last so that a badly signed request never reaches the nonce bookkeeping and cannot use
    // up a nonce.
    if (!state.freshNonce(consumerKey, oauth.get('oauth_timestamp')!, oauth.get('oauth_nonce')!))
      throw problem('nonce_used');
    return oauth;
  }

  // Records the step before any refusal or signature check, so `asked` also lists requests that
  // failed.
  const step = (name: Step) => {
    state.asked.push(name);
    if (state.refused.has(name)) throw new HttpError(500, 'Service unavailable');
  };
  // Any origin may read these replies from script, and none may be cached since they can carry
  // token secrets.
  const sendApi = (res: ServerResponse, type: string, body: string) =>
    send(res, 200, type, body, { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' });
  const sendPage = (res: ServerResponse, status: number, html: string) =>
    send(res, status, 'text/html; charset=utf-8', html, {
      'Content-Security-Policy': PAGE_CSP,
      'Cache-Control': 'no-store',
    });
  const form = (values: Record<string, string>) => new URLSearchParams(values).toString();

  // Resolves to true once it has answered; false means the response is untouched and the caller
  // may pass the request on.
  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const method = req.method ?? 'GET';
    // Clients may escape the punctuation of the profile path; decoding lets "~%3A(" match "~:(".
    const path = decodeURIComponent(url.pathname);
    if (method === 'GET' && path === '/uas/oauth/requestToken') {
      step('requestToken');
      // No token exists yet at this step, so a request that names one is rejected.
      const oauth = verify(req, url, Buffer.alloc(0), (token) => (token === '' ? '' : undefined));
      const issued = state.issueRequestToken(oauth.get('oauth_consumer_key')!);
      sendApi(
        res,
        `${FORM}; charset=utf-8`,
        form({
          oauth_token: issued.token,
          oauth_token_secret: issued.secret,
          oauth_callback_confirmed: 'true',
          xoauth_request_auth_url: `${originOf(req)}/uas/oauth/authorize`,
          oauth_expires_in: '599',
        }),
      );
      return true;
    }
    if (method === 'GET' && path === '/uas/oauth/authorize') {
      const token = url.searchParams.get('oauth_token') ?? '';
      // This step is opened by the user's browser and is unsigned; knowing a live request token is
      // enough.
      if (!state.requestToken(token)) sendPage(res, 400, expiredPage());
      else sendPage(res, 200, approvalPage(token, 'Varnel'));
      return true;
    }
    if (method === 'POST' && path === '/uas/oauth/authorize') {
      const fields = new URLSearchParams((await readBody(req, BODY_LIMIT, BODY_TIMES)).toString('utf8'));
      const token = fields.get('oauth_token') ?? '';
      const done = new URL('/uas/oauth/authorized', originOf(req));
      if (fields.get('decision') === 'allow') {
        // Approval yields the verifier that the access token step will demand; undefined means the
        // token can no longer be approved.
        const verifier = state.approve(token);
        if (verifier === undefined) {
          sendPage(res, 400, expiredPage());
          return true;
        }
        done.search = form({ oauth_token: token, oauth_verifier: verifier });
      } else {
        // Every decision other than "allow", a missing one included, counts as a refusal.
        state.refuse(token);
        done.search = form({ oauth_problem: 'user_refused' });
      }
      // 303 makes the browser fetch the result page with GET, so reloading it does not post the
      // decision again.
      res.writeHead(303, { Location: done.href, 'Cache-Control': 'no-store' }).end();
      return true;
    }
    if (method === 'GET' && path === '/uas/oauth/authorized') {
      // The verifier's presence only selects the wording; nothing is checked or changed here.
      sendPage(res, 200, decidedPage(url.searchParams.has('oauth_verifier')));
      return true;
    }
    if (method === 'POST' && path === '/uas/oauth/accessToken') {
      step('accessToken');
      // The body must be read before `verify`, since its form fields are part of what was signed.
      const body = await readBody(req, BODY_LIMIT, BODY_TIMES);
      const oauth = verify(req, url, body, (token, consumerKey) => {
        const pending = state.requestToken(token);
        // Yields a secret only for a token issued to this same consumer and already approved;
        // otherwise `verify` answers token_rejected.
        return pending?.consumerKey === consumerKey && pending.verifier !== undefined ? pending.secret : undefined;
      });
      const token = oauth.get('oauth_token')!;
      // The token is known to exist, as `verify` just found its secret. A missing verifier fails
      // here too, and the exchange does not happen.
      if (oauth.get('oauth_verifier') !== state.requestToken(token)!.verifier) throw problem('permission_denied');
      const access = state.exchange(token);
      sendApi(
        res,
        `${FORM}; charset=utf-8`,
        form({
          oauth_token: access.token,
          oauth_token_secret: access.secret,
          oauth_expires_in: '5183999',
          oauth_authorization_expires_in: '5183999',
        }),
      );
      return true;
    }
    if (method === 'GET' && path === PROFILE_PATH) {
      step('profile');
      // Called for its checks alone: it throws unless the access token belongs to the signing
      // consumer.
      verify(req, url, Buffer.alloc(0), (token, consumerKey) => {
        const access = state.accessToken(token);
        return access?.consumerKey === consumerKey ? access.secret : undefined;
      });
      if (url.searchParams.get('format') !== 'json') throw new HttpError(406, 'Only format=json is served here');
      sendApi(res, 'application/json; charset=utf-8', JSON.stringify(state.profile));
      return true;
    }
    return false;
  }

  function handler(req: IncomingMessage, res: ServerResponse, next?: () => void): void {
    // The base only lets a relative request address parse; `originOf` supplies the real host.
    const url = new URL(req.url ?? '/', 'http://linkedin.invalid');
    route(req, res, url).then(
      (handled) => {
        if (handled) return;
        if (next) next();
        else send(res, 404, 'text/plain; charset=utf-8', 'Not found');
      },
      (err: unknown) => {
        // Only `HttpError` messages reach the client; any other failure becomes a plain 500.
        const status = err instanceof HttpError ? err.status : 500;
        const text = err instanceof HttpError ? err.message : 'Internal error';
        send(res, status, `${FORM}; charset=utf-8`, text, { 'Access-Control-Allow-Origin': '*' });
      },
    );
  }

  let server: Server | undefined;
  return {
    handler,
    async listen(port, tls) {
      const listening = tls
        ? createHttpsServer(tls, (req, res) => handler(req, res))
        : createHttpServer((req, res) => handler(req, res));
      server = listening;
      await new Promise<void>((resolve, reject) => {
        // Without this a port already in use would leave the promise pending.
        listening.once('error', reject);
        listening.listen(port, '127.0.0.1', () => resolve());
      });
      // Read back from the socket, so port 0 returns the free port the system picked.
      return (listening.address() as AddressInfo).port;
    },
    close() {
      return new Promise((resolve) => {
        if (!server) return resolve();
        // Open keep-alive connections would otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
        server = undefined;
      });
    },
    refuse(name) {
      state.refused.add(name);
      // Refusals are not counted: after refusing one step twice, the first undo lifts both.
      return () => void state.refused.delete(name);
    },
    asked: state.asked,
    // Reads and writes go to the shared state, so an assigned profile shows in the next profile
    // request.
    get profile() {
      return state.profile;
    },
    set profile(profile) {
      state.profile = profile;
    },
  };
}
