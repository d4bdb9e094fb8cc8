import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { createOrvaneServer, type OrvaneServerOptions } from '../dev/orvane';
import { defaultHashConcurrency, PasswordHasher, type PasswordRecord } from '../dev/orvane/password-hasher';
import { WWW } from '../test/browser/harness';
import { kib, ms, percentile, table } from './stats';

// Probes of the demo Orvane, each against its own server on 127.0.0.1 and bounded in time.
const USER = 'demo';
const PASSWORD = 'demo1234';
/** A package file read from disk on every request, as the phone's web view fetches it. */
const PACKAGE_FILE = '1_0_0_0/img/icon.png';

class CountingHasher extends PasswordHasher {
  checks = 0;
  override matches(record: PasswordRecord, password: string): Promise<boolean> {
    this.checks += 1;
    return super.matches(record, password);
  }
}

const sleep = (msToWait: number) => new Promise((resolve) => setTimeout(resolve, msToWait));

/** The options of a demo Orvane of the bench's own, in the folder `work`. */
const benchOptions = (work: string): OrvaneServerOptions => ({
  usersFile: join(work, 'users.json'),
  uploadDir: join(work, 'uploads'),
  packageWorkDir: join(work, 'package'),
  wwwDir: WWW,
  demoUser: USER,
  demoPassword: PASSWORD,
});

/** A demo Orvane in this process, in a fresh folder, for probes that look inside it; `run` gets its base address. */
async function withOrvane<T>(
  options: OrvaneServerOptions,
  run: (base: string, work: string) => Promise<T>,
): Promise<T> {
  const work = await mkdtemp(join(tmpdir(), 'orvane-bench-'));
  const server = createOrvaneServer({ ...benchOptions(work), onError: () => undefined, ...options });
  try {
    return await run(await server.listen(0), work);
  } finally {
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

/** A demo Orvane in a process of its own (see orvane-process.ts); `run` gets its base address and process id. */
async function withOrvaneProcess<T>(
  options: OrvaneServerOptions,
  run: (base: string, pid: number) => Promise<T>,
): Promise<T> {
  const work = await mkdtemp(join(tmpdir(), 'orvane-bench-'));
  const script = fileURLToPath(new URL('./orvane-process.ts', import.meta.url));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', script, JSON.stringify({ ...benchOptions(work), ...options })],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const [line] = (await once(createInterface({ input: child.stdout! }), 'line')) as [string];
    return await run(line, child.pid!);
  } finally {
    child.kill('SIGTERM');
    await once(child, 'exit');
    await rm(work, { recursive: true, force: true });
  }
}

/** Resident memory of a process, from the kernel's status of it. */
async function residentBytes(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? Number.NaN) * 1024;
}

interface Answer {
  status: number;
  body: string;
  cookie: string | undefined;
}

/** One POST from a loopback address of the caller's choice; the body is written in `pieces` when given. */
function post(
  url: string,
  init: { from?: string; headers: Record<string, string>; body: string | Buffer[] },
): Promise<Answer> {
  return new Promise((resolve) => {
    const req = request(
      url,
      { method: 'POST', localAddress: init.from, headers: init.headers },
      (res: IncomingMessage) => {
        let body = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body, cookie: res.headers['set-cookie']?.[0]?.split(';')[0] }),
        );
      },
    );
    req.on('error', () => resolve({ status: 0, body: '', cookie: undefined }));
    if (typeof init.body === 'string') return void req.end(init.body);
    const pieces = [...init.body];
    const next = (): void => {
      const piece = pieces.shift();
      if (!piece) return void req.end();
      if (req.write(piece)) setImmediate(next);
      else req.once('drain', next);
    };
    next();
  });
}

const signIn = (base: string, from: string, password: string) =>
  post(`${base}Direct/Router`, {
    from,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'Session', method: 'Login', data: [USER, password], type: 'rpc', tid: 1 }),
  });

/** users.json after 20 settings writes of a value 4,000 levels deep. */
async function deepSettings(): Promise<string[]> {
  return withOrvane({}, async (base, work) => {
    const { cookie } = await signIn(base, '127.0.0.1', PASSWORD);
    const deep = JSON.parse(`${'['.repeat(4000)}${']'.repeat(4000)}`) as unknown;
    const refused: boolean[] = [];
    for (let i = 0; i < 20; i++) {
      const reply = await post(`${base}Direct/Router`, {
        headers: { 'Content-Type': 'application/json', Cookie: cookie! },
        body: JSON.stringify({
          action: 'Session',
          method: 'UpdateUserSettings',
          data: [1, `deep${i}`, deep],
          type: 'rpc',
          tid: 1,
        }),
      });
      refused.push((JSON.parse(reply.body) as { result: { status: boolean } }).result.status === false);
    }
    const size = (await readFile(join(work, 'users.json'))).length;
    return [
      `users.json after 20 writes of a value 4,000 levels deep: ${kib(size)} (${refused.filter(Boolean).length} of 20 refused)`,
    ];
  });
}

/** Password checks under `attackers` loops, each from its own loopback address, guessing back to back. */
async function guessing(attackers: number, seconds: number): Promise<string[]> {
  const hasher = new CountingHasher(defaultHashConcurrency());
  return withOrvane({ hasher }, async (base) => {
    const until = Date.now() + seconds * 1000;
    const steadyFrom = Date.now() + 10_000;
    let atSteady = 0;
    let guesses = 0;
    const loop = async (i: number) => {
      const from = `127.1.${i >> 8}.${i & 255}`;
      while (Date.now() < until) {
        await signIn(base, from, `guess ${guesses++}`);
        // A refused guess comes back at once; the pause keeps the probe's own load bounded.
        await sleep(100);
      }
    };
    const mark = setTimeout(() => (atSteady = hasher.checks), steadyFrom - Date.now());
    await Promise.all(Array.from({ length: attackers }, (_, i) => loop(i)));
    clearTimeout(mark);
    const steady = ((hasher.checks - atSteady) * 60) / (seconds - 10);
    return [String(attackers), String(guesses), String(hasher.checks), steady.toFixed(1)];
  });
}

/** The owner signing in every 2 s from one address while a stranger guesses every 200 ms from another. */
async function ownerUnderAttack(seconds: number): Promise<string> {
  return withOrvane({}, async (base) => {
    const until = Date.now() + seconds * 1000;
    const strangers: Array<Promise<Answer>> = [];
    const stranger = setInterval(() => strangers.push(signIn(base, '127.0.0.2', `guess ${strangers.length}`)), 200);
    const times: number[] = [];
    let succeeded = 0;
    let tries = 0;
    try {
      while (Date.now() < until) {
        const started = Date.now();
        tries += 1;
        if ((await signIn(base, '127.0.0.3', PASSWORD)).cookie) succeeded += 1;
        times.push(Date.now() - started);
        await sleep(2000);
      }
    } finally {
      clearInterval(stranger);
      await Promise.all(strangers);
    }
    return `Owner while a stranger guesses every 200 ms (${strangers.length} guesses): ${succeeded} of ${tries} sign-ins succeeded, sign-in time median ${ms(percentile(times, 0.5))}, longest ${ms(Math.max(...times))}`;
  });
}

async function timedGet(url: string, cookie?: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(url, cookie ? { headers: { Cookie: cookie } } : {});
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return performance.now() - started;
}

/** What loads the Orvane beside the package file: an address per request, or none. */
const LOADS: ReadonlyArray<readonly [string, ((base: string) => string) | null]> = [
  ['none', null],
  [
    'thumbnails, random ids and sizes',
    (base) =>
      `${base}GetThumbnail.aspx?userid=${Math.random()}&w=${1 + Math.floor(Math.random() * 256)}&h=${1 + Math.floor(Math.random() * 256)}`,
  ],
  ['thumbnails, random ids, 68x68', (base) => `${base}GetThumbnail.aspx?userid=${Math.random()}&w=68&h=68`],
  ['skin style sheet (the floor)', (base) => `${base}tr/default/skin.css?id=${Math.random()}`],
];

/** Package-file latencies for 5 s beside 50 loops of each load, the Orvane in a process of its own. */
async function thumbnailLoad(): Promise<string[][]> {
  return withOrvaneProcess({}, async (base) => {
    const { cookie } = await signIn(base, '127.0.0.1', PASSWORD);
    await timedGet(`${base}${PACKAGE_FILE}`); // builds the package once
    const rows: string[][] = [];
    for (const [label, address] of LOADS) {
      const until = performance.now() + 5000;
      let loaded = 0;
      const loadLoop = async (next: (base: string) => string) => {
        while (performance.now() < until) {
          await timedGet(next(base), cookie);
          loaded += 1;
        }
      };
      const fileLoop = async () => {
        const times: number[] = [];
        while (performance.now() < until) times.push(await timedGet(`${base}${PACKAGE_FILE}`));
        return times;
      };
      const [times] = await Promise.all([
        fileLoop(),
        ...(address ? Array.from({ length: 50 }, () => loadLoop(address)) : []),
      ]);
      rows.push([
        label,
        ms(percentile(times, 0.5)),
        ms(percentile(times, 0.99)),
        String(times.length),
        (loaded / 5).toFixed(0),
      ]);
    }
    return rows;
  });
}

/** Peak resident memory while 40 uploads of 19 MB stream in at once, each from a session of its own. */
async function uploads(concurrentUploads: number): Promise<string[]> {
  const SIZE = 19 * 1024 * 1024;
  const CHUNK = 64 * 1024;
  const chunk = Buffer.alloc(CHUNK, 7);
  chunk.set([0xff, 0xd8, 0xff, 0xe0]);
  const body = () => Array<Buffer>(SIZE / CHUNK).fill(chunk);
  return withOrvaneProcess({ concurrentUploads, uploadQuota: 2 * 1024 ** 3 }, async (base, pid) => {
    const cookies: string[] = [];
    for (let i = 0; i < 40; i++) cookies.push((await signIn(base, '127.0.0.1', PASSWORD)).cookie!);
    const before = await residentBytes(pid);
    let peak = before;
    const sampler = setInterval(() => void residentBytes(pid).then((rss) => (peak = Math.max(peak, rss))), 10);
    const started = performance.now();
    const answers = await Promise.all(
      cookies.map((cookie) =>
        post(`${base}PhotoUpload/Upload`, {
          headers: { 'Content-Type': 'image/jpeg', Cookie: cookie, 'Content-Length': String(SIZE) },
          body: body(),
        }),
      ),
    );
    clearInterval(sampler);
    const statuses = answers.reduce<Record<string, number>>(
      (count, { status }) => ({ ...count, [status]: (count[status] ?? 0) + 1 }),
      {},
    );
    return [
      String(concurrentUploads),
      `${(before / 2 ** 20).toFixed(0)} MiB`,
      `${(peak / 2 ** 20).toFixed(0)} MiB`,
      `${((peak - before) / 2 ** 20).toFixed(0)} MiB`,
      Object.entries(statuses)
        .map(([status, n]) => `${n}x ${status}`)
        .join(', '),
      ms(performance.now() - started),
    ];
  });
}

/**
 * The demo Orvane under attack: the user file after deep settings writes, password checks under
 * 1, 10 and 1,000 concurrent guessers, the owner's sign-ins while a stranger guesses, a package file
 * beside 50 thumbnail loops, and memory while 40 uploads of 19 MB stream in.
 */
export async function orvaneLoadFigure(): Promise<string> {
  const lines = await deepSettings();
  const rows: string[][] = [];
  for (const attackers of [1, 10, 1000]) rows.push(await guessing(attackers, 40));
  lines.push(
    '',
    table(['attackers', 'guesses sent', 'passwords checked', 'checks/min after 10 s'], rows),
    'each attacker from its own loopback address, a guess after each answer plus 100 ms, 40 s',
    '',
    await ownerUnderAttack(40),
    '',
    table(['50 loops of', 'file median', 'file p99', 'files fetched', 'loop requests/s'], await thumbnailLoad()),
    `5 s each, beside one fetch loop of ${PACKAGE_FILE}; sizes 1 to 256`,
    '',
    table(
      ['uploads at once', 'RSS before', 'RSS peak', 'peak - before', 'answers', 'all answered in'],
      [await uploads(4), await uploads(40)],
    ),
    '40 uploads of 19 MB, each streamed in 64 KiB pieces from a session of its own; memory of the Orvane process',
  );
  return lines.join('\n');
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
