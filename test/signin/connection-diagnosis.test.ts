import { describe, expect, it } from 'vitest';
import type { Step } from '../../src/signin/connection-checks';
import { diagnose, type DiagnosisTarget } from '../../src/signin/connection-diagnosis';

const ADDRESS = 'https://orvane.example/Varnel/';
const PAGE = 'https://shell.example';
const SUCCESS = {
  status: true,
  sessionid: 'f00d',
  userid: 1,
  username: 'ann',
  displayname: 'Ann',
  usersetting: {},
  serverconfig: { Version: '1.0.0.0' },
};

interface Sent {
  url: string;
  credentials?: RequestCredentials;
  mode?: RequestMode;
  body: string;
}

/** An Orvane that answers every call, recording what was sent. */
function orvane(sent: Sent[]): typeof fetch {
  return async (input, init) => {
    const body = typeof init?.body === 'string' ? init.body : '';
    sent.push({ url: String(input), credentials: init?.credentials, mode: init?.mode, body });
    if (!body) return new Response('Orvane', { status: 200 });
    const call = JSON.parse(body) as { tid: number; method: string };
    const result = call.method === 'Login' ? SUCCESS : true;
    return Response.json({ type: 'rpc', ...call, result });
  };
}

const run = (target: DiagnosisTarget, fetch: typeof globalThis.fetch, timeoutMs?: number) => {
  const seen: Array<readonly Step[]> = [];
  const done = diagnose(target, { fetch, pageOrigin: PAGE, timeoutMs }, (steps) => seen.push(steps));
  return { done, seen };
};

describe('a run of the checks', () => {
  it('shows each step running in order, sends the probes without and then with cookies, and ends the session it made', async () => {
    const sent: Sent[] = [];
    const { done, seen } = run({ address: ADDRESS, userName: 'ann', password: 'pw-1234' }, orvane(sent));
    const steps = await done;
    expect(steps.map((s) => s.state)).toEqual(Array(6).fill('passed'));
    const running = seen.map((steps) => steps.findIndex((s) => s.state === 'running')).filter((i) => i >= 0);
    expect(running).toEqual([0, 1, 2, 3, 4, 5]);
    const router = `${ADDRESS}Direct/Router`;
    expect(sent.map(({ url, credentials, mode }) => [url, credentials, mode])).toEqual([
      [ADDRESS, 'omit', 'no-cors'],
      [router, 'omit', 'cors'],
      [router, 'include', 'cors'],
      [router, 'include', undefined],
      [router, 'include', undefined],
    ]);
    expect(sent.map((s) => s.body && JSON.parse(s.body).method)).toEqual([
      '',
      'IsSessionCookieStillValid',
      'IsSessionCookieStillValid',
      'Login',
      'Logout',
    ]);
    expect(sent.filter((s) => s.body.includes('pw-1234'))).toHaveLength(1);
    expect(JSON.stringify(steps)).not.toContain('f00d');
  });

  it('gives up on a server that never answers within the time-out, leaving the rest not reached', async () => {
    const stalled: typeof fetch = (_, init) =>
      new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const steps = await run({ address: ADDRESS, userName: 'ann', password: 'pw-1234' }, stalled, 30).done;
    expect(steps.map((s) => s.state)).toEqual(['passed', 'failed', ...Array(4).fill('not reached')]);
    expect(steps[1]!.seen).toMatch(/^No answer within/);
  });

  it('stops short of the sign-in without a password, and sends none', async () => {
    const sent: Sent[] = [];
    const steps = await run({ address: ADDRESS, userName: 'ann' }, orvane(sent)).done;
    expect(steps.map((s) => s.state)).toEqual([...Array(5).fill('passed'), 'not reached']);
    expect(sent.some((s) => s.body.includes('Login'))).toBe(false);
  });
});
