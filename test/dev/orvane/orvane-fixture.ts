import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createOrvaneServer, type OrvaneServer, type OrvaneServerOptions } from '../../../dev/orvane';
import { PasswordHasher, type PasswordRecord } from '../../../dev/orvane/password-hasher';

/** The shell's origin, allowed to call the Orvane from its page. */
export const ORIGIN = 'http://shell.test:5173';

/** A hasher that counts the passwords it checks. */
export class CountingHasher extends PasswordHasher {
  checks = 0;

  override matches(record: PasswordRecord, password: string): Promise<boolean> {
    this.checks += 1;
    return super.matches(record, password);
  }
}

export interface CallInit {
  cookie?: string;
  action?: string;
  tid?: number;
  headers?: Record<string, string>;
}

/** A demo Orvane on a free port of its own, with user "alice", a fake shell build and a clock the test moves. */
export interface TestOrvane {
  server: OrvaneServer;
  /** Base address B, ending in "/". */
  base: string;
  /** The Orvane's own folder: users.json, uploads/, www/. */
  work: string;
  clock: { now: number };
  /** Failures the server reported, as their messages. */
  errors: string[];
  /** One router call. */
  call(method: string, data: unknown[] | null, init?: CallInit): Promise<Response>;
  login(password?: string, user?: string): Promise<{ res: Response; body: any; cookie: string | undefined }>;
  close(): Promise<void>;
}

export async function startOrvane(options: OrvaneServerOptions = {}): Promise<TestOrvane> {
  const work = await mkdtemp(join(tmpdir(), 'orvane-test-'));
  const www = join(work, 'www');
  await mkdir(www);
  await writeFile(
    join(www, 'copymain.html'),
    '<html><head><script type="module" src="./assets/shell.js"></script></head><body></body></html>',
  );
  const clock = { now: 1_000_000 };
  const errors: string[] = [];
  const server = createOrvaneServer({
    usersFile: join(work, 'users.json'),
    demoUser: 'alice',
    demoPassword: 'correct horse',
    allowedOrigins: [ORIGIN],
    uploadDir: join(work, 'uploads'),
    wwwDir: www,
    packageWorkDir: join(work, 'package'),
    routerLimit: 4096,
    uploadLimit: 64 * 1024,
    sessionTtlMs: 60_000,
    now: () => clock.now,
    onError: (err) => errors.push(err instanceof Error ? err.message : String(err)),
    ...options,
  });
  const base = await server.listen(0);

  const call: TestOrvane['call'] = (method, data, init = {}) =>
    fetch(`${base}Direct/Router`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(init.cookie ? { Cookie: init.cookie } : {}), ...init.headers },
      body: JSON.stringify({ action: init.action ?? 'Session', method, data, type: 'rpc', tid: init.tid ?? 1 }),
    });
  const login: TestOrvane['login'] = async (password = 'correct horse', user = 'alice') => {
    const res = await call('Login', [user, password]);
    const cookie = res.headers.get('set-cookie')?.split(';')[0];
    return { res, body: await res.json(), cookie };
  };
  return {
    server,
    base,
    work,
    clock,
    errors,
    call,
    login,
    async close() {
      await server.close();
      await rm(work, { recursive: true, force: true });
    },
  };
}
