import { describe, expect, it } from 'vitest';
import {
  checkAddress,
  excerpt,
  judgeCookies,
  judgeHost,
  judgeReply,
  judgeRouter,
  judgeSignIn,
  reportText,
  suggestAddress,
  waitingSteps,
  type ProbeOutcome,
} from '../../src/signin/connection-checks';

const PAGE = 'https://shell.example';
const read = (status: number, contentType: string, body: string, redirectedTo?: string): ProbeOutcome => ({
  kind: 'answered',
  status,
  contentType,
  body,
  redirectedTo,
});
const JSON_TYPE = 'application/json';

describe('the address check', () => {
  it.each([
    ['https://orvane.example/Varnel/', 'passed', ''],
    ['http://127.0.0.1:5173/orvane/', 'passed', ''],
    ['127.0.0.1:5173/orvane/', 'failed', 'Did you mean http://127.0.0.1:5173/orvane/ ?'],
    ['localhost:8080', 'failed', 'Did you mean http://localhost:8080/ ?'],
    ['orvane.example/Varnel', 'failed', 'Did you mean https://orvane.example/Varnel/ ?'],
    ['orvane.example:8443/x', 'failed', 'Did you mean https://orvane.example:8443/x/ ?'],
    ['https://orvane .example/', 'failed', 'Did you mean https://orvane.example/ ?'],
    ['ftp://orvane.example/', 'failed', 'Did you mean https://orvane.example/ ?'],
    ['http:/orvane.example/', 'failed', 'Did you mean http://orvane.example/ ?'],
    ['https://ann:secret@orvane.example/', 'failed', 'Did you mean https://orvane.example/ ?'],
    ['https:///', 'failed', 'Give the server name'],
  ])('%s: %s', (address, state, advice) => {
    const verdict = checkAddress(address);
    expect(verdict.state).toBe(state);
    expect(verdict.advice).toContain(advice);
  });

  it('never repeats a password of the address', () => {
    expect(JSON.stringify(checkAddress('https://ann:secret@orvane.example/'))).not.toContain('secret');
  });

  it('suggests nothing for what holds no server', () => {
    expect(suggestAddress('   ')).toBeUndefined();
    expect(suggestAddress('https://')).toBeUndefined();
  });
});

describe('the probes, fault by fault', () => {
  it.each<[string, () => ReturnType<typeof judgeHost>, 'passed' | 'failed', string]>([
    ['host answers opaquely', () => judgeHost({ kind: 'answered', opaque: true }, 'http://a/', PAGE), 'passed', ''],
    [
      'host refuses',
      () => judgeHost({ kind: 'no answer' }, 'http://a.example/', 'http://shell'),
      'failed',
      'Check the server name and port',
    ],
    [
      'https host refuses: the certificate may be at fault',
      () => judgeHost({ kind: 'no answer' }, 'https://a.example/', PAGE),
      'failed',
      'certificate',
    ],
    [
      'plain http from an https page',
      () => judgeHost({ kind: 'no answer' }, 'http://a.example/', PAGE),
      'failed',
      'https://',
    ],
    ['host out of time', () => judgeHost({ kind: 'timeout', seconds: 8 }, 'http://a/', PAGE), 'failed', 'slow'],
    ['router answers JSON', () => judgeRouter(read(200, JSON_TYPE, '{}'), PAGE), 'passed', ''],
    ['router not there', () => judgeRouter(read(404, 'text/plain', 'Not Found'), PAGE), 'failed', 'check its path'],
    ['router behind a refusing proxy', () => judgeRouter(read(407, 'text/html', ''), PAGE), 'failed', 'proxy'],
    ['router failing', () => judgeRouter(read(502, 'text/html', 'Bad gateway'), PAGE), 'failed', 'The server failed'],
    [
      'router unreadable from this origin',
      () => judgeRouter({ kind: 'no answer' }, PAGE),
      'failed',
      `Access-Control-Allow-Origin: ${PAGE}`,
    ],
    ['cookies accepted', () => judgeCookies(read(200, JSON_TYPE, '{}'), PAGE), 'passed', ''],
    [
      'cookies refused',
      () => judgeCookies({ kind: 'no answer' }, PAGE),
      'failed',
      'Access-Control-Allow-Credentials: true',
    ],
    [
      'a reply to the call',
      () => judgeReply(read(200, JSON_TYPE, '{"type":"rpc","tid":2,"result":true}'), 2),
      'passed',
      '',
    ],
    [
      'an exception to the call is a router too',
      () => judgeReply(read(200, JSON_TYPE, '[{"type":"exception","tid":2,"message":"no such method"}]'), 2),
      'passed',
      '',
    ],
    [
      'a web page',
      () => judgeReply(read(200, 'text/html', '<html><body>Hi</body></html>'), 2),
      'failed',
      'not to an Orvane',
    ],
    ['JSON of something else', () => judgeReply(read(200, JSON_TYPE, '{"ok":true}'), 2), 'failed', 'Something other'],
    [
      'sent on to a sign-in page',
      () => judgeReply(read(200, 'text/html', '<form>', 'https://sso.example/login?token=abc#x'), 2),
      'failed',
      'A sign-in page or a proxy',
    ],
    [
      'sign-in accepted',
      () => judgeSignIn({ result: { status: true }, accepted: true }, 'ann'),
      'passed',
      'sign in again',
    ],
    [
      'sign-in refused',
      () => judgeSignIn({ result: { status: false, message: 'Bad password' }, accepted: false }, 'ann'),
      'failed',
      'Check the user name and the password',
    ],
    [
      'sign-in unanswered',
      () => judgeSignIn({ result: undefined, error: 'timeout', accepted: false }, 'ann'),
      'failed',
      'try again later',
    ],
  ])('%s', (_, judge, state, advice) => {
    const verdict = judge();
    expect(verdict.state).toBe(state);
    expect(verdict.advice).toContain(advice);
  });

  it('shows no more than the start of a body, and no query of an address it was sent on to', () => {
    const page = `<html>${'x'.repeat(500)}</html>`;
    const verdict = judgeReply(read(200, 'text/html', page), 1);
    expect(verdict.seen).toContain(`“${excerpt(page)}”`);
    expect(excerpt(page)).toHaveLength(201);
    expect(judgeReply(read(200, 'text/html', '', 'https://sso.example/login?token=abc'), 1).seen).not.toContain('abc');
  });
});

describe('the report', () => {
  it('lists every step with its state, what was seen and what to do', () => {
    const [address, host, ...rest] = waitingSteps();
    const steps = [
      { ...address!, state: 'passed' as const, seen: 'http://a/' },
      { ...host!, state: 'failed' as const, seen: 'No answer.', advice: 'Check the port.' },
      ...rest.map((step) => ({ ...step, state: 'not reached' as const })),
    ];
    expect(reportText('Demo', 'http://a/', PAGE, steps)).toBe(
      [
        'Connection details for “Demo”',
        'Address: http://a/',
        `Page origin: ${PAGE}`,
        '',
        '1. The address is well formed: Passed',
        '   Seen: http://a/',
        '2. The server answers: Failed',
        '   Seen: No answer.',
        '   To do: Check the port.',
        '3. The router address answers: Not reached',
        '4. The router accepts calls with cookies from this page: Not reached',
        '5. The answer is a router reply: Not reached',
        '6. The sign-in: Not reached',
      ].join('\n'),
    );
  });
});
