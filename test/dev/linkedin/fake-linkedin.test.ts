// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseString, readForm } from '../../../dev/linkedin/oauth-check';
import { createFakeLinkedIn, type FakeLinkedIn } from '../../../dev/linkedin';
import { OAuthSigner } from '../../../src/social/oauth-signer';

const KEY = 'k4x9m2q7w1z8';
const SECRET = 'Tq7RmZ2xLp9WvN4b';
const PROFILE_PATH = '/v1/people/~:(first-name,last-name,headline,picture-url,email-address)';

let fake: FakeLinkedIn;
let base: string;
/**
 * The fake's time is fixed once, when this module loads, so a signer's timestamp is judged against
 * this one moment.
 */
const clock = Date.now();

beforeAll(async () => {
  fake = createFakeLinkedIn({ consumers: { [KEY]: SECRET }, now: () => clock });
  // Port 0 lets the system pick a free port, and `listen` resolves to the one chosen. The address
  // is unknown until this hook has run, so nothing may read `base` while the tests are still being
  // declared.
  base = `http://127.0.0.1:${await fake.listen(0)}`;
});
afterAll(() => fake.close());

type Tokens = { oauth_token?: string; oauth_token_secret?: string };
/**
 * Resolves to a URL that already carries the parameters and the signature, ready for `call`. A new
 * signer is built per call unless the caller passes one in.
 */
const sign = (
  method: 'GET' | 'POST',
  path: string,
  parameters: Record<string, string>,
  tokens: Tokens = {},
  signer = new OAuthSigner(KEY, SECRET),
) => signer.sign({ method, url: `${base}${path}`, parameters, signatures: tokens });
/**
 * The OAuth parameters travel in the URL, so a POST goes out with an empty body. Redirects are
 * handed back, not followed, so the test sees the fake's own status.
 */
const call = async (method: 'GET' | 'POST', url: string) => {
  const reply = await fetch(url, { method, body: method === 'POST' ? '' : undefined, redirect: 'manual' });
  return { status: reply.status, text: await reply.text(), location: reply.headers.get('location') ?? '' };
};
const form = (text: string) => Object.fromEntries(new URLSearchParams(text));

async function requestToken(): Promise<Record<string, string>> {
  const reply = await call(
    'GET',
    await sign('GET', '/uas/oauth/requestToken', { scope: 'r_fullprofile r_emailaddress' }),
  );
  expect(reply.status).toBe(200);
  return form(reply.text);
}
/**
 * Posts the user's decision without loading the approval page first. The result is read from the
 * query of the redirect address, so nothing has to listen there: `allow` yields a token and a
 * verifier, `cancel` an `oauth_problem`.
 */
async function decide(token: string, decision: 'allow' | 'cancel'): Promise<Record<string, string>> {
  const reply = await fetch(`${base}/uas/oauth/authorize`, {
    method: 'POST',
    body: new URLSearchParams({ oauth_token: token, decision }),
    redirect: 'manual',
  });
  expect(reply.status).toBe(303);
  return Object.fromEntries(new URL(reply.headers.get('location')!).searchParams);
}

describe('the fake LinkedIn', () => {
  it("reads base strings as RFC 5849 does, apart from the pages' signer", () => {
    // `b5=%3D%253D` decodes to `=%3D`, is encoded once to `%3D%253D` and again within the base
    // string to `%253D%25253D`. The `+` counts as a space, `c2` without an equals sign has an
    // empty value, and the two `a3` pairs sort by value, `2 q` before `a`. The `oauth_signature`
    // pair goes in but must be absent from the result.
    const pairs = [
      ...readForm('b5=%3D%253D&a3=a&c%40=&a2=r%20b'),
      ...readForm('c2&a3=2+q'),
      ['oauth_consumer_key', '9djdj82h48djs9d2'],
      ['oauth_token', 'kkk9d7dh3k39sjv7'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '137131201'],
      ['oauth_nonce', '7d8f3e4a'],
      ['oauth_signature', 'x'],
    ] as Array<[string, string]>;
    expect(baseString('POST', 'http://example.com/request', pairs)).toBe(
      'POST&http%3A%2F%2Fexample.com%2Frequest&a2%3Dr%2520b%26a3%3D2%2520q%26a3%3Da%26b5%3D%253D%25253D%26c%2540%3D%26c2%3D%26oauth_consumer_key%3D9djdj82h48djs9d2%26oauth_nonce%3D7d8f3e4a%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D137131201%26oauth_token%3Dkkk9d7dh3k39sjv7',
    );
  });

  it('runs the whole exchange: request token, approval page, approval, access token, profile', async () => {
    const request = await requestToken();
    expect(request).toMatchObject({
      oauth_callback_confirmed: 'true',
      xoauth_request_auth_url: `${base}/uas/oauth/authorize`,
    });
    const page = await call(
      'GET',
      `${request.xoauth_request_auth_url}?oauth_token=${request.oauth_token}&more=%7B%7D&action=loadurl`,
    );
    expect(page.text).toContain('Allow access');
    const approved = await decide(request.oauth_token!, 'allow');
    expect(approved).toEqual({ oauth_token: request.oauth_token, oauth_verifier: expect.stringMatching(/^\d{5}$/) });

    // The request token's secret signs this trade. The profile call below must sign with the new
    // pair from the reply instead.
    const access = await call(
      'POST',
      await sign(
        'POST',
        '/uas/oauth/accessToken',
        { oauth_verifier: approved.oauth_verifier!, oauth_token: request.oauth_token! },
        request,
      ),
    );
    expect(access.status).toBe(200);
    const tokens = form(access.text);
    const profile = await call('GET', await sign('GET', PROFILE_PATH, { format: 'json' }, tokens));
    expect(profile.status).toBe(200);
    expect(JSON.parse(profile.text)).toEqual(fake.profile);
  });

  it('sends a cancel back with oauth_problem, and the token is gone', async () => {
    const request = await requestToken();
    expect(await decide(request.oauth_token!, 'cancel')).toEqual({ oauth_problem: 'user_refused' });
    // Asking for the page again with the cancelled token gives 400, so it cannot be approved
    // afterwards.
    expect((await call('GET', `${base}/uas/oauth/authorize?oauth_token=${request.oauth_token}`)).status).toBe(400);
  });

  const approvedToken = async (): Promise<Record<string, string>> => {
    const request = await requestToken();
    const { oauth_verifier } = await decide(request.oauth_token!, 'allow');
    return { ...request, oauth_verifier: oauth_verifier! };
  };
  // `t` fills the parameters that are sent, `tokens` the pair that signs them. Keeping them apart
  // lets a case send the right token and verifier under a wrong secret.
  const accessWith = (t: Record<string, string>, tokens: Tokens = t, signer?: OAuthSigner) =>
    sign(
      'POST',
      '/uas/oauth/accessToken',
      { oauth_verifier: t.oauth_verifier!, oauth_token: t.oauth_token! },
      tokens,
      signer,
    );

  // The rows hold functions, not finished URLs, because they are built before `beforeAll` has set
  // `base`. In the first row the scope is swapped after signing, so the signature no longer fits
  // what is sent.
  it.each<[string, () => Promise<string>, string]>([
    [
      'a changed parameter',
      async () =>
        (await sign('GET', '/uas/oauth/requestToken', { scope: 'r_basicprofile' })).replace(
          'r_basicprofile',
          'r_fullprofile',
        ),
      'signature_invalid',
    ],
    [
      'an unknown consumer',
      () => new OAuthSigner('aaaabbbbcccc', SECRET).sign({ method: 'GET', url: `${base}/uas/oauth/requestToken` }),
      'consumer_key_unknown',
    ],
    [
      'the wrong consumer secret',
      () => new OAuthSigner(KEY, 'wrong').sign({ method: 'GET', url: `${base}/uas/oauth/requestToken` }),
      'signature_invalid',
    ],
    [
      'a timestamp in milliseconds',
      () =>
        new OAuthSigner(KEY, SECRET, { now: () => clock * 1000 }).sign({
          method: 'GET',
          url: `${base}/uas/oauth/requestToken`,
        }),
      'timestamp_refused',
    ],
    [
      'a token on the request-token step',
      () => sign('GET', '/uas/oauth/requestToken', {}, { oauth_token: 'x', oauth_token_secret: 'y' }),
      'token_rejected',
    ],
    [
      'a request token not yet approved',
      async () => accessWith({ ...(await requestToken()), oauth_verifier: '12345' }),
      'token_rejected',
    ],
    [
      'the wrong request token secret',
      async () => {
        // The token is approved and sent with its true verifier, which leaves the signing secret
        // as the one thing wrong.
        const t = await approvedToken();
        return accessWith(t, { oauth_token: t.oauth_token, oauth_token_secret: 'wrong' });
      },
      'signature_invalid',
    ],
    [
      'the wrong verifier',
      async () => {
        // The wrong verifier is put in before signing, so the signature covers it and the refusal
        // comes from the verifier itself.
        const t = await approvedToken();
        return accessWith({ ...t, oauth_verifier: '00000' });
      },
      'permission_denied',
    ],
    [
      'a request token instead of an access token',
      async () => {
        const t = await approvedToken();
        return sign('GET', PROFILE_PATH, { format: 'json' }, t);
      },
      'token_rejected',
    ],
  ])('refuses %s', async (_, signed, problem) => {
    const url = await signed();
    // The signature covers the HTTP method, so the request must go out with the method it was
    // signed for.
    const reply = await call(url.includes('accessToken') ? 'POST' : 'GET', url);
    expect([reply.status, reply.text]).toEqual([401, `oauth_problem=${problem}`]);
  });

  it('refuses a nonce it has seen, and a request token traded once already', async () => {
    // Both requests must share this signer: the test relies on it giving the second the nonce of
    // the first.
    const signer = new OAuthSigner(KEY, SECRET);
    expect((await call('GET', await sign('GET', '/uas/oauth/requestToken', {}, {}, signer))).status).toBe(200);
    expect((await call('GET', await sign('GET', '/uas/oauth/requestToken', {}, {}, signer))).text).toBe(
      'oauth_problem=nonce_used',
    );
    // Each `accessWith` call below signs with a new signer, so the second is refused for the spent
    // token and not for a repeated nonce.
    const t = await approvedToken();
    expect((await call('POST', await accessWith(t))).status).toBe(200);
    expect((await call('POST', await accessWith(t))).text).toBe('oauth_problem=token_rejected');
  });

  it('fails a step it is told to refuse', async () => {
    // A separate fake keeps the ordered refusal away from the one the other tests share.
    const outage = createFakeLinkedIn({ consumers: { [KEY]: SECRET } });
    const port = await outage.listen(0);
    outage.refuse('requestToken');
    const url = await new OAuthSigner(KEY, SECRET).sign({
      method: 'GET',
      url: `http://127.0.0.1:${port}/uas/oauth/requestToken`,
    });
    expect((await call('GET', url)).status).toBe(500);
    expect(outage.asked).toEqual(['requestToken']);
    await outage.close();
  });
});
