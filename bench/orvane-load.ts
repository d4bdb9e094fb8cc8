import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createOrvaneServer } from '../dev/orvane';
import { defaultHashConcurrency, PasswordHasher } from '../dev/orvane/password-hasher';
import { WWW } from '../test/browser/harness';
import { ms, percentile, table } from './stats';

const SIGN_INS = 50;
const SECONDS = 5;
/** A package file read from disk on every request, as the phone's web view fetches it. */
const PACKAGE_FILE = '1_0_0_0/img/icon.png';

interface Round {
  signInsPerSecond: number;
  fileP99: number;
  fileMedian: number;
  files: number;
}

async function timedFetch(url: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(url);
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return performance.now() - started;
}

/** Package-file latencies, one request after another for SECONDS; with `load`, beside SIGN_INS sign-in loops. */
async function measure(base: string, load: boolean): Promise<Round> {
  const until = performance.now() + SECONDS * 1000;
  let signIns = 0;
  const signInLoop = async () => {
    while (performance.now() < until) {
      const res = await fetch(`${base}Direct/Router`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ action: 'Session', method: 'Login', data: ['demo', 'demo1234'], type: 'rpc', tid: 1 }),
      });
      if ((await res.json()).result?.status !== true) throw new Error('a sign-in failed');
      signIns += 1;
    }
  };
  const fileLoop = async () => {
    const times: number[] = [];
    while (performance.now() < until) times.push(await timedFetch(`${base}${PACKAGE_FILE}`));
    return times;
  };
  const [times] = await Promise.all([fileLoop(), ...(load ? Array.from({ length: SIGN_INS }, signInLoop) : [])]);
  return {
    signInsPerSecond: signIns / SECONDS,
    fileP99: percentile(times, 0.99),
    fileMedian: percentile(times, 0.5),
    files: times.length,
  };
}

/** One demo Orvane with the given bound on password hashing: the file idle, then under sign-in load. */
async function roundsWith(hashConcurrency: number): Promise<{ idle: Round; loaded: Round }> {
  const work = await mkdtemp(join(tmpdir(), 'orvane-bench-'));
  const server = createOrvaneServer({
    usersFile: join(work, 'users.json'),
    uploadDir: join(work, 'uploads'),
    packageWorkDir: join(work, 'package'),
    wwwDir: WWW,
    demoUser: 'demo',
    demoPassword: 'demo1234',
    hasher: new PasswordHasher(hashConcurrency),
    onError: (err) => console.error(err),
  });
  try {
    const base = await server.listen(0);
    await timedFetch(`${base}${PACKAGE_FILE}`); // builds the package once
    return { idle: await measure(base, false), loaded: await measure(base, true) };
  } finally {
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * Sign-in throughput of the demo Orvane under 50 concurrent sign-in loops, and the latency of a package
 * file meanwhile, with password hashing unbounded (as before the bound) and with the default bound.
 */
export async function orvaneLoadFigure(): Promise<string> {
  const bound = defaultHashConcurrency();
  const rows: string[][] = [];
  for (const [label, limit] of [
    ['unbounded', Infinity],
    [`bounded to ${bound}`, bound],
  ] as const) {
    const { idle, loaded } = await roundsWith(limit);
    rows.push([
      label,
      loaded.signInsPerSecond.toFixed(1),
      ms(idle.fileP99),
      ms(loaded.fileMedian),
      ms(loaded.fileP99),
      String(loaded.files),
    ]);
  }
  return [
    table(
      ['scrypt concurrency', 'sign-ins/s', 'file p99 idle', 'file median loaded', 'file p99 loaded', 'files fetched'],
      rows,
    ),
    `${SIGN_INS} sign-in loops for ${SECONDS} s against one file-fetch loop (${PACKAGE_FILE}); UV_THREADPOOL_SIZE ${process.env.UV_THREADPOOL_SIZE ?? '4 (default)'}`,
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  orvaneLoadFigure().then(
    (text) => console.log(text),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exitCode = 1;
    },
  );
}
