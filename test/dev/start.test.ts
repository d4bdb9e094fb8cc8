// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// `npm start` as a new user runs it: its own process group, as a terminal gives it, and its printout.
const ROOT = resolve(import.meta.dirname, '../..');

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function npmStart(port: number): Started {
  let output = '';
  // `detached` makes npm the leader of a new process group, so its pid doubles as the group id.
  // groupAlive and the SIGKILL in afterAll negate that pid to reach npm and its children together.
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, output: () => output, exited };
}

const freePort = (): Promise<number> =>
  new Promise((done) => {
    // Port 0 asks the system for an unused port. The probe is closed before the promise resolves,
    // otherwise `npm start` would find the port still taken.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });

/** Whether any process of the group is still alive. */
function groupAlive(pgid: number): boolean {
  try {
    // Signal 0 delivers nothing and just checks that the target exists. With no process left in
    // the group it throws, and the catch turns that into false.
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

const until = async (what: () => boolean, ms: number): Promise<boolean> => {
  const end = Date.now() + ms;
  // The condition is tested before the first wait and once more at the end, so running out of time
  // gives false rather than an error.
  while (!what() && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  return what();
};

describe('npm start', () => {
  let port: number;
  let first: Started;

  beforeAll(async () => {
    port = await freePort();
    first = npmStart(port);
    // The result is dropped here: a start that never prints this text shows up as failed
    // expectations in the tests below.
    await until(() => first.output().includes('Demo user:'), 60_000);
  }, 70_000);
  afterAll(() => {
    if (first.child.pid && groupAlive(first.child.pid)) process.kill(-first.child.pid, 'SIGKILL');
  });

  it('prints where the shell and the demo Orvane are, and builds the package without a warning', async () => {
    expect(first.output()).toContain(`Varnel shell:  http://127.0.0.1:${port}/copymain.html`);
    expect((await fetch(`http://127.0.0.1:${port}/orvane/1_0_0_0/copymain.html`)).status).toBe(200);
    expect(first.output()).not.toMatch(/warn|can't be bundled|doesn't exist at build time/i);
  }, 120_000);

  it('says in one line that the port is in use, and how to pick another', async () => {
    // The first run must still hold the port, so this test has to come before the one that sends
    // SIGTERM.
    const second = npmStart(port);
    expect(await second.exited).toBe(1);
    const lines = second
      .output()
      .split('\n')
      .filter((line) => line.trim() && !line.startsWith('>'));
    expect(lines).toEqual([expect.stringMatching(new RegExp(`Port ${port} .*in use.*PORT=`))]);
  }, 60_000);

  it('stops every process it started on SIGTERM to npm', async () => {
    // The positive pid signals npm alone, so the test also covers how the stop reaches the
    // processes below it.
    process.kill(first.child.pid!, 'SIGTERM');
    expect(await until(() => !groupAlive(first.child.pid!), 15_000)).toBe(true);
  }, 30_000);
});
