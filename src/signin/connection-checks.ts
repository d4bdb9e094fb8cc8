/**
 * What the connection details screen concludes from what it saw: one verdict per step, in plain words
 * for the user and for an Orvane's administrator. Pure: the probes that feed it live in
 * connection-diagnosis.ts.
 */
import { isObject } from '../kit/core';

export type StepId = 'address' | 'host' | 'router' | 'cookies' | 'reply' | 'signin';
export type StepState = 'waiting' | 'running' | 'passed' | 'failed' | 'not reached';

export interface Verdict {
  state: 'passed' | 'failed';
  /** What was seen, at most a short excerpt of any body. */
  seen: string;
  /** What to do; empty when nothing is to be done. */
  advice: string;
}

export interface Step extends Partial<Omit<Verdict, 'state'>> {
  id: StepId;
  title: string;
  state: StepState;
}

export const STEP_TITLES: Readonly<Record<StepId, string>> = {
  address: 'The address is well formed',
  host: 'The server answers',
  router: 'The router address answers',
  cookies: 'The router accepts calls with cookies from this page',
  reply: 'The answer is a router reply',
  signin: 'The sign-in',
};

export const STEP_ORDER: readonly StepId[] = ['address', 'host', 'router', 'cookies', 'reply', 'signin'];

/** Longest part of a body ever shown or copied. */
export const EXCERPT_LENGTH = 200;

/** The first characters of a body, its white space folded; shown as text, never as markup. */
export function excerpt(body: string): string {
  const folded = body.replace(/\s+/g, ' ').trim();
  return folded.length > EXCERPT_LENGTH ? `${folded.slice(0, EXCERPT_LENGTH)}…` : folded;
}

/** How a probe ended: an answer (opaque when the browser may not read it), no answer, or out of time. */
export type ProbeOutcome =
  | { kind: 'answered'; opaque: true }
  | {
      kind: 'answered';
      opaque?: false;
      status: number;
      contentType: string;
      body: string;
      /** The address the answer came from, when the call was sent on elsewhere. */
      redirectedTo?: string;
    }
  | { kind: 'no answer' }
  | { kind: 'timeout'; seconds: number };

const passed = (seen: string, advice = ''): Verdict => ({ state: 'passed', seen, advice });
const failed = (seen: string, advice: string): Verdict => ({ state: 'failed', seen, advice });

/** Loopback and plain IPv4 addresses are seldom served over https; names usually are. */
function likelyPlain(host: string): boolean {
  const name = host.split(':')[0] ?? '';
  return name === 'localhost' || name.endsWith('.localhost') || /^\d{1,3}(\.\d{1,3}){3}$/.test(name);
}

/**
 * The address as the user most likely meant it: no spaces, http or https (a scheme named wrongly or not
 * at all replaced; "host:port" is no scheme), no user name or password, no query, a final "/".
 */
export function suggestAddress(address: string): string | undefined {
  const text = address.replace(/\s+/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):(?!\d)\/*/i.exec(text);
  const rest = scheme ? text.slice(scheme[0].length) : text.replace(/^\/+/, '');
  const named = scheme && /^https?$/i.test(scheme[1]!) ? scheme[1]!.toLowerCase() : undefined;
  const candidate = `${named ?? (likelyPlain(rest.split('/')[0] ?? '') ? 'http' : 'https')}://${rest}`;
  if (!rest || !URL.canParse(candidate)) return undefined;
  const url = new URL(candidate);
  if (!url.hostname) return undefined;
  url.username = '';
  url.password = '';
  url.search = '';
  url.hash = '';
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

const didYouMean = (address: string, lead: string): string => {
  const fixed = suggestAddress(address);
  return fixed ? `${lead} Did you mean ${fixed} ? Change the Orvane's address to it.` : lead;
};

/** The address as shown and reported: a password written into it is masked. */
export const maskAddress = (address: string): string =>
  address.replace(/^([a-z][a-z0-9+.-]*:\/\/[^/@:\s]*):[^/@\s]*@/i, '$1:•••@');

/** Step 1: a scheme (http or https), a host, no spaces. */
export function checkAddress(address: string): Verdict {
  const shown = `“${maskAddress(address)}”`;
  if (/\s/.test(address)) return failed(`${shown} holds spaces.`, didYouMean(address, 'An address holds no spaces.'));
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(address);
  if (!scheme)
    return failed(`${shown} has no scheme.`, didYouMean(address, 'An address begins with http:// or https://.'));
  if (!/^https?$/i.test(scheme[1]!))
    return failed(
      `${shown} begins with ${scheme[1]}://.`,
      didYouMean(address, 'An Orvane is reached over http:// or https:// only.'),
    );
  if (!URL.canParse(address) || !new URL(address).hostname)
    return failed(`${shown} names no server.`, 'Give the server name after the scheme, as in https://orvane.example/.');
  const url = new URL(address);
  if (url.username || url.password)
    return failed(
      `${shown} carries a user name or a password.`,
      didYouMean(address, 'The user name goes into its own field, never into the address.'),
    );
  return passed(`${url.protocol}//${url.host}${url.pathname}`);
}

const secondsText = (seconds: number): string => `No answer within ${seconds} seconds.`;

/** Step 2: the Orvane's address answers a plain request without cookies. */
export function judgeHost(outcome: ProbeOutcome, address: string, pageOrigin: string): Verdict {
  if (outcome.kind === 'answered')
    return passed(outcome.opaque ? 'The server answered.' : `The server answered ${outcome.status}.`);
  const secure = address.toLowerCase().startsWith('https:');
  if (outcome.kind === 'timeout')
    return failed(
      secondsText(outcome.seconds),
      'The server is slow, or a firewall swallows the request. Try again later, or ask its administrator whether it is up.',
    );
  if (!secure && pageOrigin.startsWith('https:'))
    return failed(
      'No answer: this page runs over https and may not reach a plain http address.',
      'Use the Orvane’s https:// address.',
    );
  return failed(
    'No answer: the connection was refused or the name is unknown.',
    secure
      ? 'Check the server name and port. The server may be down, or its certificate not trusted by this phone; ask its administrator.'
      : 'Check the server name and port. The server may be down or not reachable from this network; ask its administrator.',
  );
}

const readable = (outcome: ProbeOutcome) => (outcome.kind === 'answered' && !outcome.opaque ? outcome : undefined);

const statusLine = (status: number, contentType: string): string =>
  `Status ${status}, ${contentType ? `content type ${contentType}` : 'no content type'}.`;

/** The plain request for an administrator when a browser page may not read the router's answers. */
export const corsAdvice = (pageOrigin: string): string =>
  `For the server’s administrator: Direct/Router must answer calls from ${pageOrigin} with the header ` +
  `Access-Control-Allow-Origin: ${pageOrigin} (this origin echoed, not *) and Access-Control-Allow-Credentials: true, ` +
  'and answer their preflight (OPTIONS) allowing POST and Content-Type.';

const routerStuck = (seconds: number): Verdict =>
  failed(secondsText(seconds), 'The router is slow or stuck; ask the server’s administrator.');

/** Step 3: the router address answers a call sent without cookies: status and content type. */
export function judgeRouter(outcome: ProbeOutcome, pageOrigin: string): Verdict {
  if (outcome.kind === 'timeout') return routerStuck(outcome.seconds);
  const answer = readable(outcome);
  if (!answer)
    return failed(
      'The server answers, but its router gives this page no answer it may read.',
      `Either nothing is at this address (check the path of the Orvane’s address) or the server does not allow calls from this page. ${corsAdvice(pageOrigin)}`,
    );
  const seen = statusLine(answer.status, answer.contentType);
  if (answer.status >= 200 && answer.status < 300) return passed(seen);
  const body = excerpt(answer.body);
  const withBody = body ? `${seen} It says: “${body}”` : seen;
  if (answer.status === 404)
    return failed(
      withBody,
      'No router at this address. The Orvane’s address is the part before Direct/Router; check its path.',
    );
  if (answer.status === 401 || answer.status === 403 || answer.status === 407)
    return failed(withBody, 'The server or a proxy in front of it refused the call; ask its administrator.');
  if (answer.status >= 500) return failed(withBody, 'The server failed; try again later, or ask its administrator.');
  return failed(withBody, 'The router did not take the call; ask the server’s administrator.');
}

/** Step 4: the same call with this page's cookies; refused only then means credentials are not allowed. */
export function judgeCookies(outcome: ProbeOutcome, pageOrigin: string): Verdict {
  if (outcome.kind === 'timeout') return routerStuck(outcome.seconds);
  const answer = readable(outcome);
  if (!answer)
    return failed(
      'The router answers calls without cookies but refuses them with cookies: its cross-origin policy does not allow credentials, so no sign-in can hold.',
      corsAdvice(pageOrigin),
    );
  return passed(statusLine(answer.status, answer.contentType));
}

/** Step 5: the answer with cookies is JSON that answers the call by its `tid`. */
export function judgeReply(outcome: ProbeOutcome, tid: number): Verdict {
  const answer = readable(outcome);
  if (!answer) return failed('No answer could be read.', 'Run the checks again.');
  const withoutQuery = (url: string) => url.split(/[?#]/)[0]!;
  if (answer.redirectedTo)
    return failed(
      `The call was sent on to ${withoutQuery(answer.redirectedTo)}.`,
      'A sign-in page or a proxy stands in front of the router. Use the Orvane’s own address, or ask the administrator to let Direct/Router through.',
    );
  let body: unknown;
  try {
    body = JSON.parse(answer.body);
  } catch {
    const text = excerpt(answer.body);
    const kind = /html/i.test(answer.contentType) || /^\s*</.test(answer.body) ? 'a web page' : 'not JSON';
    return failed(
      `The answer is ${kind}${answer.contentType ? ` (${answer.contentType})` : ''}${text ? `: “${text}”` : ''}`,
      'This address leads to a web page, a sign-in page or a proxy’s page, not to an Orvane. Check the Orvane’s address, and ask the administrator for the right one.',
    );
  }
  const entries = (Array.isArray(body) ? body : [body]).filter(isObject);
  if (entries.some((entry) => entry.tid === tid)) return passed(`JSON answering call ${tid}.`);
  return failed(
    `JSON, but no answer to call ${tid}: “${excerpt(answer.body)}”`,
    'Something other than an Orvane router answers at this address. Check the Orvane’s address.',
  );
}

/** The parts of a sign-in answer this screen reads. */
export interface SignInAnswer {
  /** The router's result; undefined when the call failed. */
  result: unknown;
  /** Why the call failed, when it did. */
  error?: string;
  accepted: boolean;
}

/** Step 6: the sign-in itself, with the user name and password of the dialog. */
export function judgeSignIn(answer: SignInAnswer, userName: string): Verdict {
  if (answer.accepted)
    return passed('The Orvane accepted the sign-in.', 'Everything works now: go back and sign in again.');
  if (answer.result === undefined || answer.result === null)
    return failed(
      `The sign-in got no answer${answer.error ? `: ${excerpt(answer.error)}` : ''}.`,
      'The router failed the sign-in; try again later, or ask the server’s administrator.',
    );
  const message = isObject(answer.result) && typeof answer.result.message === 'string' ? answer.result.message : '';
  return failed(
    `The Orvane refused the user name “${excerpt(userName)}” with this password${message ? `: “${excerpt(message)}”` : '.'}`,
    'Check the user name and the password (letter case counts). If they are right, ask the administrator whether the account is locked.',
  );
}

/** The steps as they stand before a run. */
export const waitingSteps = (): Step[] => STEP_ORDER.map((id) => ({ id, title: STEP_TITLES[id], state: 'waiting' }));

const STATE_LABEL: Readonly<Record<StepState, string>> = {
  waiting: 'Waiting',
  running: 'Checking…',
  passed: 'Passed',
  failed: 'Failed',
  'not reached': 'Not reached',
};

export const stateLabel = (state: StepState): string => STATE_LABEL[state];

/** The report that "Copy report" puts on the clipboard: the same words the screen shows. */
export function reportText(name: string, address: string, pageOrigin: string, steps: readonly Step[]): string {
  const lines = [
    `Connection details for “${name}”`,
    `Address: ${maskAddress(address)}`,
    `Page origin: ${pageOrigin}`,
    '',
  ];
  steps.forEach((step, index) => {
    lines.push(`${index + 1}. ${step.title}: ${stateLabel(step.state)}`);
    if (step.seen) lines.push(`   Seen: ${step.seen}`);
    if (step.advice) lines.push(`   To do: ${step.advice}`);
  });
  return lines.join('\n');
}
