/*
 * Runs `LinkedInAuthorisation` against canned replies and checks which requests it sends and where
 * it sends the browser. `page()` records requests in `sent` and addresses in `navigated`, and
 * takes its replies from `answers`; all three are renewed before each test. The work is split over
 * two calls of `initjson`: 'gettoken' fetches a request token and goes to the approval address,
 * 'getprofile' trades it for an access token, reads the profile and goes to the success address.
 * Failures in either run end at a common failure address, with the reason kept in `lastFailure`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse, RequestOptions } from '../../src/kit/remote';
import { LinkedInAuthorisation } from '../../src/social/linkedin-flow';

/**
 * Differs from every host the tests pass in, so a failure address shows whether the given host or
 * the default was used.
 */
const DEFAULT_HOST = 'orvane.default.example';
const CONSUMER = { apiKey: 'k4x9m2q7w1z8', secret: 'Tq7RmZ2xLp9WvN4b' };
/**
 * The headline holds `&`, `#` and `=`, which would cut the success address apart if the profile
 * were put into it without encoding.
 */
const PROFILE = { firstName: 'Ann', lastName: 'Lee', headline: 'R&D #1 = best', emailAddress: 'ann@example.com' };

/**
 * Path and query are stored decoded, so tests compare plain text. `body` is `undefined` when a
 * request gave no `rawData`.
 */
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string | undefined;
}

const reply = (status: number, text: string): HttpResponse => ({
  status,
  statusText: '',
  ok: status >= 200 && status < 300,
  redirected: false,
  responseText: text,
  // Parses when called, not when the reply is built, so a body such as '<person/>' throws inside
  // the code that reads it.
  json: () => JSON.parse(text) as unknown,
});

let sent: Sent[];
let navigated: string[];
let answers: Record<string, HttpResponse>;

function page(): LinkedInAuthorisation {
  return new LinkedInAuthorisation({
    navigate: (url) => navigated.push(url),
    linkedinApiHost: 'api.linkedin.com',
    defaultServerHost: DEFAULT_HOST,
    request: (options: RequestOptions) => {
      const url = new URL(options.url);
      sent.push({
        method: options.method ?? 'GET',
        path: decodeURIComponent(url.pathname),
        query: Object.fromEntries(url.searchParams),
        body: options.rawData,
      });
      // The lookup uses the decoded path alone, ignoring method and host. An unlisted path
      // resolves with status 404; the promise does not reject.
      return Promise.resolve(answers[decodeURIComponent(url.pathname)] ?? reply(404, 'oauth_problem=no_such_address'));
    },
  });
}

const PROFILE_PATH = '/v1/people/~:(first-name,last-name,headline,picture-url,email-address)';

// The failure cases overwrite entries of `answers`, so the object is rebuilt each time; otherwise
// one case's fault would carry over into the next.
beforeEach(() => {
  sent = [];
  navigated = [];
  answers = {
    '/uas/oauth/requestToken': reply(
      200,
      'oauth_token=rt&oauth_token_secret=rts&oauth_callback_confirmed=true&xoauth_request_auth_url=https%3A%2F%2Fapi.linkedin.com%2Fuas%2Foauth%2Fauthorize&oauth_expires_in=599',
    ),
    '/uas/oauth/accessToken': reply(200, 'oauth_token=at&oauth_token_secret=ats&oauth_expires_in=5183999'),
    [PROFILE_PATH]: reply(200, JSON.stringify(PROFILE)),
  };
});

/**
 * The token pair is the one in the canned request token reply, and the verifier stands for what
 * approval adds.
 */
const secondRun = {
  action: 'getprofile',
  ...CONSUMER,
  oauth_token: 'rt',
  oauth_token_secret: 'rts',
  oauth_verifier: '12345',
};

describe('the page linkedin', () => {
  it('first run: asks for a request token with the scope, then sends the browser to approval with the state in "more"', async () => {
    await page().initjson(JSON.stringify({ action: 'gettoken', ...CONSUMER }), 'orvane.example');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      path: '/uas/oauth/requestToken',
      query: { scope: 'r_fullprofile r_emailaddress', oauth_consumer_key: CONSUMER.apiKey },
    });
    // No token exists yet at this step, so the parameter has to be absent altogether.
    expect(sent[0]!.query).not.toHaveProperty('oauth_token');
    expect(navigated).toHaveLength(1);
    const approval = navigated[0]!;
    expect(approval.startsWith('https://api.linkedin.com/uas/oauth/authorize?')).toBe(true);
    // Decoded once: the parameters stand in the address as plain text.
    const more = /[?&]more=([^&]*)/.exec(approval)![1]!;
    // The pattern above may stop at the first `&` because the inner address is still
    // percent-encoded, exactly as the token reply delivered it. Decoding it early would change
    // this member.
    expect(JSON.parse(more)).toEqual({
      action: 'gettoken',
      oauth_token: 'rt',
      oauth_token_secret: 'rts',
      oauth_callback_confirmed: 'true',
      xoauth_request_auth_url: 'https%3A%2F%2Fapi.linkedin.com%2Fuas%2Foauth%2Fauthorize',
      oauth_expires_in: '599',
    });
    expect(approval).toMatch(/[?&]oauth_token=rt&/);
    expect(approval).toMatch(/[?&]action=loadurl(&|$)/);
    expect(approval).not.toContain(CONSUMER.secret);
  });

  it('second run: no new request token; access token by POST with an empty body, then the profile, then the success address', async () => {
    const linkedin = page();
    // The host carries a port, which must survive into the success address below.
    await linkedin.initjson(JSON.stringify(secondRun), 'orvane.example:8443');
    expect(sent.map((s) => [s.method, s.path])).toEqual([
      ['POST', '/uas/oauth/accessToken'],
      ['GET', PROFILE_PATH],
    ]);
    // The verifier and the request token travel in the query, not in the body.
    expect(sent[0]).toMatchObject({ body: '', query: { oauth_verifier: '12345', oauth_token: 'rt' } });
    expect(sent[1]!.query).toMatchObject({ format: 'json', oauth_token: 'at' });
    // An OAuth server may refuse a nonce it has seen, so the second request needs a new one.
    expect(sent[0]!.query.oauth_nonce).not.toBe(sent[1]!.query.oauth_nonce);

    expect(navigated).toHaveLength(1);
    const success = new URL(navigated[0]!);
    expect(success.origin + success.pathname).toBe('https://orvane.example:8443/zelcallback');
    expect(success.searchParams.get('status')).toBe('true');
    expect(success.searchParams.get('name')).toBe('getprofiledetails');
    const tokens = JSON.parse(success.searchParams.get('tokens')!) as Record<string, string>;
    expect(tokens).toMatchObject({
      oauth_token: 'at',
      oauth_token_secret: 'ats',
      oauth_verifier: '12345',
      consumer_key: CONSUMER.apiKey,
    });
    expect(tokens).not.toHaveProperty('secret');
    expect(tokens).not.toHaveProperty('shared_secret');
    // This covers the whole address, whatever parameter might carry the secret. The text search is
    // reliable because the secret consists of letters and digits, which encoding leaves unchanged.
    expect(navigated[0]).not.toContain(CONSUMER.secret);
    expect(JSON.parse(success.searchParams.get('values')!)).toEqual(PROFILE);
  });

  const firstRun = { action: 'gettoken', ...CONSUMER };
  // Each row gives a title, the input, a function that spoils one reply, and text expected in
  // `lastFailure`. The fault is a function because `answers` is not filled yet when the table is
  // built; it has to run inside the test, after `beforeEach`.
  it.each<[string, object, () => void, string]>([
    [
      'the request token is refused',
      firstRun,
      () => (answers['/uas/oauth/requestToken'] = reply(401, 'oauth_problem=signature_invalid')),
      'oauth_problem=signature_invalid',
    ],
    [
      'the approval address is missing',
      firstRun,
      () => (answers['/uas/oauth/requestToken'] = reply(200, 'oauth_token=rt&oauth_token_secret=rts')),
      "The approval address is not on LinkedIn's host",
    ],
    ...[
      ['on another host', 'https%3A%2F%2Fevil.example%2Fuas%2Foauth%2Fauthorize'],
      ["on LinkedIn's host over plain HTTP", 'http%3A%2F%2Fapi.linkedin.com%2Fuas%2Foauth%2Fauthorize'],
      ["on a host that only begins as LinkedIn's", 'https%3A%2F%2Fapi.linkedin.com.evil.example%2Fuas'],
    ].map(
      ([where, address]) =>
        [
          `the approval address is ${where}, which would learn the request token's secret`,
          firstRun,
          () =>
            (answers['/uas/oauth/requestToken'] = reply(
              200,
              `oauth_token=rt&oauth_token_secret=rts&xoauth_request_auth_url=${address}`,
            )),
          "The approval address is not on LinkedIn's host",
        ] as [string, object, () => void, string],
    ),
    [
      'the access token is refused',
      secondRun,
      () => (answers['/uas/oauth/accessToken'] = reply(401, 'oauth_problem=token_rejected')),
      'Failed to get access token.',
    ],
    [
      'the profile fails',
      secondRun,
      () => (answers[PROFILE_PATH] = reply(500, 'busy')),
      'Failed to get profile informationbusy',
    ],
    [
      'the profile is not JSON',
      secondRun,
      () => (answers[PROFILE_PATH] = reply(200, '<person/>')),
      'Failed to get profile information<person/>',
    ],
    [
      'the profile is no object',
      secondRun,
      () => (answers[PROFILE_PATH] = reply(200, 'null')),
      'Failed to get profile informationnull',
    ],
  ])('sends the browser to the failure address when %s', async (_, data, fault, description) => {
    fault();
    const linkedin = page();
    await linkedin.initjson(JSON.stringify(data), 'orvane.example');
    // The address is the same for every cause, so it tells the receiver that the run failed but
    // not why.
    expect(navigated).toEqual(['https://orvane.example/zelcallback?name=getprofiledetails&status=error']);
    // For the profile cases the reply text follows the message directly, as in 'informationbusy'.
    // The 'null' row parses as valid JSON, so parsing without an error is not enough to accept a
    // profile.
    expect(linkedin.lastFailure).toContain(description);
  });

  it.each([
    ['data that is not JSON', '{"action":', 'orvane.example'],
    ['data that is a list', '["gettoken"]', 'orvane.example'],
    ['data without the consumer', '{"action":"gettoken"}', 'orvane.example'],
    ['data with a member that is no text', '{"action":"gettoken","apiKey":1,"secret":"s"}', 'orvane.example'],
  ])(
    'sends the browser to the failure address of the given host for %s, asking LinkedIn nothing',
    async (_, data, host) => {
      await page().initjson(data, host);
      // The canned replies would have let the run succeed, so an empty list shows that the input
      // is checked before the first request.
      expect(sent).toEqual([]);
      expect(navigated).toEqual([`https://${host}/zelcallback?name=getprofiledetails&status=error`]);
    },
  );

  it.each([
    'evil.example/steal?',
    'user:pw@evil.example',
    'https://evil.example',
    'evil.example#',
    'evil.example:8443/x',
    '',
    'a b',
  ])('takes no address with a path, scheme or credentials for the host: %j goes to the default host', async (host) => {
    await page().initjson(JSON.stringify({ action: 'gettoken', ...CONSUMER }), host);
    expect(sent).toEqual([]);
    expect(navigated).toEqual([`https://${DEFAULT_HOST}/zelcallback?name=getprofiledetails&status=error`]);
  });
});
