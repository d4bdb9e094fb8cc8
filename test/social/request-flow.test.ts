/*
 * Plays the LinkedIn sign-in through fake in-app pages and checks the state, the alerts and the
 * pages opened. `start` begins a flow, and a test then calls `load` with the addresses the browser
 * would reach. The LinkedIn page receives its state through an injected `initjson` call, the
 * authorisation address supplies the request token, an approved address with a verifier opens a
 * second page, and the callback address brings the final tokens. `pages`, `alerts` and `flow` are
 * shared, so `start` has to run before `current()` is used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { browserAuthenticate, type RequestFlow } from '../../src/social/request-flow';
import { FakeInAppPage, parseCall } from './fake-in-app-browser';

const LINKEDIN_PAGE = 'file:///android_asset/www/linkedin.html';
const HOST = 'orvane.example';

let pages: FakeInAppPage[];
let alerts: string[];
let flow: RequestFlow;
/**
 * The newest page. After approval this is the second one, while `pages[0]` remains available for
 * checks on the first.
 */
const current = () => pages[pages.length - 1]!;

/**
 * `push` returns the new length, so subtracting 1 gives the index of the page just added, and
 * `open` returns that page.
 */
function start(
  serverHost = HOST,
  open: (url: string) => unknown = (url) => pages[pages.push(new FakeInAppPage(url)) - 1],
): void {
  flow = browserAuthenticate({
    open,
    alert: (text) => alerts.push(text),
    linkedinPage: LINKEDIN_PAGE,
    serverHost,
    linkedinApiHost: 'api.linkedin.com',
    consumerKey: 'k4x9m2q7w1z8',
    consumerSecret: 'Tq7RmZ2xLp9WvN4b',
  });
}

/** The state and host the page `linkedin` received through the injected call. */
function handedOver(page: FakeInAppPage): { state: Record<string, string>; host: unknown } {
  // Insists on exactly one script, so a state injected twice fails here too. The first argument is
  // JSON inside a string and needs a parse of its own; the second is the host as it stands.
  expect(page.scripts).toHaveLength(1);
  const { name, args } = parseCall(page.scripts[0]!);
  expect(name).toBe('initjson');
  return { state: JSON.parse(args[0] as string) as Record<string, string>, host: args[1] };
}

/** A parameter as the in-app browser shows it: the JSON of a state, encoded twice. */
const twice = (value: unknown) => encodeURIComponent(encodeURIComponent(JSON.stringify(value)));
const requestToken = {
  oauth_token: 'rt',
  oauth_token_secret: 'rts',
  xoauth_request_auth_url: 'https%3A%2F%2Fapi.linkedin.com%2Fuas%2Foauth%2Fauthorize',
};
/**
 * Double encoding turns the opening brace of the state into %257B, so one decoding by the browser
 * still leaves an encoded value.
 */
const authorisation = `https://api.linkedin.com/uas/oauth/authorize?oauth_token=rt&more=${twice({ action: 'gettoken', ...requestToken })}&action=loadurl`;
/**
 * Carries no `more`, so the token secret for the second run must come from the state the flow kept
 * earlier.
 */
const approved = 'https://api.linkedin.com/uas/oauth/authorized?oauth_token=rt&oauth_verifier=12345';

beforeEach(() => {
  pages = [];
  alerts = [];
});

describe('the page request', () => {
  it('hands the page linkedin the first state once it has loaded, as JSON arguments', () => {
    start();
    expect(pages.map((p) => p.url)).toEqual([LINKEDIN_PAGE]);
    // Ends in the same file name but is another address. It must not receive the state, which
    // contains the consumer secret.
    current().load('https://elsewhere.example/linkedin.html');
    expect(current().scripts).toEqual([]);
    current().load(LINKEDIN_PAGE);
    // Loading the page again must not inject the call again; `handedOver` checks the count.
    current().load(LINKEDIN_PAGE);
    expect(handedOver(current())).toEqual({
      state: { action: 'gettoken', apiKey: 'k4x9m2q7w1z8', secret: 'Tq7RmZ2xLp9WvN4b' },
      host: HOST,
    });
  });

  it('keeps a host or state text with quotes, brackets and line separators inside the call', () => {
    // Pasted in raw, the quote and bracket would end the call early and start another one.
    const host = 'x");alert(1);("\u2028</script>';
    start(host);
    current().load(LINKEDIN_PAGE);
    // Older JavaScript engines treat these separators as line ends inside a string literal, so
    // they must be escaped. The parsed host below still has to equal the original.
    expect(current().scripts[0]).not.toMatch(/[\u2028\u2029]/);
    expect(handedOver(current()).host).toBe(host);
  });

  it('carries the state through approval to a second run, then takes the final tokens and stays quiet on close', () => {
    start();
    current().load(LINKEDIN_PAGE);
    current().load(authorisation);
    expect(flow.signatures).toMatchObject(requestToken);
    current().load(approved);
    expect(pages).toHaveLength(2);
    // The first page must be let go once the second opens, or its later 'exit' would count as a
    // cancellation.
    expect(pages[0]!.listenerCount()).toBe(0);
    current().load(LINKEDIN_PAGE);
    const { state } = handedOver(current());
    // The action has changed from 'gettoken' to 'getprofile' and the verifier has joined the
    // request token's members.
    expect(state).toEqual({
      action: 'getprofile',
      apiKey: 'k4x9m2q7w1z8',
      secret: 'Tq7RmZ2xLp9WvN4b',
      ...requestToken,
      oauth_verifier: '12345',
    });

    const tokens = { ...state, oauth_token: 'at', oauth_token_secret: 'ats' };
    current().load(
      `https://${HOST}/zelcallback?status=true&name=getprofiledetails&tokens=${encodeURIComponent(JSON.stringify(tokens))}&values=%7B%7D`,
    );
    expect(flow.complete).toBe(true);
    expect(flow.signatures).toMatchObject({ oauth_token: 'at', oauth_token_secret: 'ats' });
    // The fake page reports 'exit' on closing, which would raise the cancel alert if the flow were
    // not complete.
    current().close();
    expect(alerts).toEqual([]);
  });

  it.each([
    [
      'LinkedIn refuses',
      'https://api.linkedin.com/uas/oauth/authorized?oauth_problem=user_refused',
      'User authorization error',
    ],
    [
      'the address holds both a problem and a verifier',
      'https://api.linkedin.com/uas/oauth/authorized?oauth_verifier=1&oauth_problem=user_refused',
      'User authorization error',
    ],
  ])('ends when %s: alert, then the browser closes without a cancel', (_, url, text) => {
    start();
    current().load(url);
    // `close` emits 'exit', so the flow has to stop listening before it closes the page; otherwise
    // a cancel alert would follow this one. In the second row the problem outweighs the verifier,
    // and no second page opens.
    expect(alerts).toEqual([text]);
    expect(current().closed).toBe(true);
    expect(current().listenerCount()).toBe(0);
    expect(pages).toHaveLength(1);
  });

  it('says the user cancelled when the user closes the browser, once', () => {
    start();
    current().emit('exit', '');
    // The flow answers 'exit' by calling `close`, which emits 'exit' again. A single alert shows
    // that the second event is ignored.
    expect(alerts).toEqual(['User cancelled authorization.']);
    expect(current().closed).toBe(true);
  });

  it.each([
    ['the failure address', `https://${HOST}/zelcallback?name=getprofiledetails&status=error`],
    ['tokens that are not JSON', `https://${HOST}/zelcallback?name=getprofiledetails&tokens=%7Bnope`],
    ['tokens with a broken escape', `https://${HOST}/zelcallback?name=getprofiledetails&tokens=%E0%A4%A`],
    ['tokens that are a list', `https://${HOST}/zelcallback?name=getprofiledetails&tokens=${twice(['a'])}`],
    [
      'tokens with a member that is no text',
      `https://${HOST}/zelcallback?name=getprofiledetails&tokens=${twice({ oauth_token: 1 })}`,
    ],
    [
      'an authorisation address with a broken "more"',
      'https://api.linkedin.com/uas/oauth/authorize?oauth_token=rt&more=%7B%22oauth_token_secret',
    ],
    ['an authorisation address without "more"', 'https://api.linkedin.com/uas/oauth/authorize?oauth_token_secret=x'],
    ['an address the flow does not know', 'https://api.linkedin.com/uas/oauth/authorize?oauth_token=rt'],
    [
      'a verifier on another host, naming a key and secret of its own',
      'https://evil.example/uas/oauth/authorized?oauth_token=x&oauth_verifier=1&apiKey=evil&secret=evil',
    ],
    ["a verifier on LinkedIn's host over plain HTTP", 'http://api.linkedin.com/uas/oauth/authorized?oauth_verifier=1'],
    ['a page of LinkedIn that merely mentions a problem', 'https://api.linkedin.com/help?topic=oauth_problem'],
    ['a page elsewhere that mentions a problem', 'https://news.example/oauth_problem-explained'],
  ])('leaves the state and the browser as they are for %s', (_, url) => {
    start();
    // Takes a copy, because comparing the live object with itself would hide a change made in
    // place.
    const before = { ...flow.signatures };
    // The fake calls listeners directly, so an error thrown while reading a broken escape or
    // broken JSON would surface here and fail the test.
    current().load(url);
    expect({ ...flow.signatures }).toEqual(before);
    expect(flow.complete).toBe(false);
    expect(alerts).toEqual([]);
    expect(current().closed).toBe(false);
    expect(pages).toHaveLength(1);
  });

  it('tells the user when there is no in-app browser, and closes the plain window it got', () => {
    let closed = false;
    // This window can be closed and listened to but has no `executeScript`, without which the
    // state cannot be handed to the page.
    start(HOST, () => ({ close: () => (closed = true), addEventListener: () => undefined }));
    expect(alerts).toEqual(['LinkedIn sign-in needs the in-app browser, which this app lacks.']);
    expect(closed).toBe(true);
  });
});
