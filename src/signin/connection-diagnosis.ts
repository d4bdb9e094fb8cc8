import { RemotingProvider, rpcEnvelope } from '../kit/remote';
import { isLoginSuccess, REMOTING_API, routerAddress, type VarnelApi } from '../server';
import {
  checkAddress,
  judgeCookies,
  judgeHost,
  judgeReply,
  judgeRouter,
  judgeSignIn,
  STEP_ORDER,
  waitingSteps,
  type ProbeOutcome,
  type Step,
  type StepId,
  type Verdict,
} from './connection-checks';

/** No step waits longer than this for an answer. */
export const STEP_TIMEOUT_MS = 8_000;

/** Who is signing in where; the password lives only as long as the run. Without one the sign-in is not tried. */
export interface DiagnosisTarget {
  address: string;
  userName: string;
  password?: string;
}

export interface DiagnosisEnvironment {
  fetch: typeof fetch;
  /** The origin of the page the calls come from, named in the advice for an administrator. */
  pageOrigin: string;
  timeoutMs?: number;
}

/** The call the router probes send: one that reads and changes nothing. */
const PROBE = { action: 'Session', method: 'IsSessionCookieStillValid' } as const;

/** One request that always settles: read when the browser lets the page read it, else opaque or failed. */
async function probe(env: DiagnosisEnvironment, url: string, init: RequestInit): Promise<ProbeOutcome> {
  const timeout = env.timeoutMs ?? STEP_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const response = await env.fetch(url, { ...init, cache: 'no-store', signal: controller.signal });
    if (response.type === 'opaque') return { kind: 'answered', opaque: true };
    return {
      kind: 'answered',
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body: await response.text(),
      redirectedTo: response.redirected ? response.url : undefined,
    };
  } catch {
    return timedOut ? { kind: 'timeout', seconds: Math.round(timeout / 1000) } : { kind: 'no answer' };
  } finally {
    clearTimeout(timer);
  }
}

const routerCall = (tid: number, credentials: RequestCredentials): RequestInit => ({
  method: 'POST',
  mode: 'cors',
  credentials,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(rpcEnvelope(PROBE.action, PROBE.method, tid, null)),
});

/** Signs in with the dialog's credentials on a router client of its own, bounded in time. */
function signIn(env: DiagnosisEnvironment, routerUrl: string, target: Required<DiagnosisTarget>) {
  const client = new RemotingProvider<VarnelApi>(
    { ...REMOTING_API, url: routerUrl },
    { fetch: env.fetch, timeout: env.timeoutMs ?? STEP_TIMEOUT_MS },
  );
  return new Promise<Verdict>((done) =>
    client.actions.Session.Login(target.userName, target.password, (result, reply) => {
      const accepted = isLoginSuccess(result);
      // The check's session is not the user's: it ends at once.
      if (accepted) client.actions.Session.Logout();
      done(judgeSignIn({ result, error: reply.error, accepted }, target.userName));
    }),
  );
}

/**
 * Runs the six checks in order, reporting every change of the steps; the first failure leaves the
 * rest not reached. Resolves with the steps as they ended.
 */
export async function diagnose(
  target: DiagnosisTarget,
  env: DiagnosisEnvironment,
  onChange: (steps: readonly Step[]) => void,
): Promise<readonly Step[]> {
  const steps = waitingSteps();
  const set = (id: StepId, change: Partial<Step>) => {
    const index = STEP_ORDER.indexOf(id);
    steps[index] = { ...steps[index]!, ...change };
    onChange(steps.slice());
  };
  const base = target.address.endsWith('/') ? target.address : `${target.address}/`;
  const routerUrl = routerAddress(base);
  let withCookies: ProbeOutcome = { kind: 'no answer' };
  const runs: Record<StepId, () => Promise<Verdict> | Verdict> = {
    address: () => checkAddress(target.address),
    host: async () =>
      judgeHost(await probe(env, base, { method: 'GET', mode: 'no-cors', credentials: 'omit' }), base, env.pageOrigin),
    router: async () => judgeRouter(await probe(env, routerUrl, routerCall(1, 'omit')), env.pageOrigin),
    cookies: async () => {
      withCookies = await probe(env, routerUrl, routerCall(2, 'include'));
      return judgeCookies(withCookies, env.pageOrigin);
    },
    reply: () => judgeReply(withCookies, 2),
    signin: () => signIn(env, routerUrl, { ...target, password: target.password ?? '' }),
  };
  // Opened without the dialog's password, the checks stop short of the sign-in.
  const ids = target.password ? STEP_ORDER : STEP_ORDER.filter((id) => id !== 'signin');
  if (!target.password) set('signin', { state: 'not reached', advice: 'Sign in from the login dialog to try it.' });
  for (const id of ids) {
    set(id, { state: 'running' });
    const verdict = await runs[id]();
    set(id, verdict);
    if (verdict.state === 'failed') {
      for (const rest of STEP_ORDER.slice(STEP_ORDER.indexOf(id) + 1)) set(rest, { state: 'not reached' });
      break;
    }
  }
  return steps;
}
