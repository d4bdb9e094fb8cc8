import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { PasswordHasher, PasswordRecord } from './password-hasher';

/** One user as the user file keeps it: never the password, only its salted scrypt hash. */
export interface StoredUser extends PasswordRecord {
  userid: number;
  username: string;
  displayname: string;
  usersetting: Record<string, unknown>;
}

export type PublicUser = Omit<StoredUser, 'salt' | 'hash'>;

export interface UserStoreOptions {
  file: string;
  /** Users to start from when the file is missing or cannot be read as users; none when omitted. */
  seedFile?: string;
  hasher: PasswordHasher;
  /** Hears, in one line, that the file was set aside. */
  onNotice(message: string): void;
}

function publicPart(user: StoredUser): PublicUser {
  const { salt: _salt, hash: _hash, ...rest } = user;
  return { ...rest, usersetting: { ...rest.usersetting } };
}

function isStoredUser(value: unknown): value is StoredUser {
  if (!value || typeof value !== 'object') return false;
  const user = value as Record<string, unknown>;
  return (
    typeof user.userid === 'number' &&
    typeof user.username === 'string' &&
    typeof user.displayname === 'string' &&
    typeof user.salt === 'string' &&
    typeof user.hash === 'string' &&
    !!user.usersetting &&
    typeof user.usersetting === 'object'
  );
}

/** The users in a file; 'missing' when there is none, 'unreadable' when it holds anything but users. */
async function readUsers(file: string): Promise<StoredUser[] | 'missing' | 'unreadable'> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return 'missing';
    throw err;
  }
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every(isStoredUser) ? value : 'unreadable';
  } catch {
    return 'unreadable';
  }
}

const temporaryOf = (file: string) => `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;

/** Removes the temporary copies that a process killed half way through `replaceFile` left beside `file`. */
async function removeLeftovers(file: string): Promise<void> {
  const prefix = `${basename(file)}.`;
  const names = await readdir(dirname(file)).catch(() => [] as string[]);
  await Promise.all(
    names
      .filter((name) => name.startsWith(prefix) && name.endsWith('.tmp'))
      .map((name) => unlink(join(dirname(file), name)).catch(() => undefined)),
  );
}

/** Replaces the file in one step, so a reader (or a crash) sees the old text or the new, never a mix. */
async function replaceFile(file: string, text: string): Promise<void> {
  const temporary = temporaryOf(file);
  try {
    await writeFile(temporary, text, 'utf8');
    await rename(temporary, file);
  } catch (err) {
    await unlink(temporary).catch(() => undefined);
    throw err;
  }
}

/**
 * The users of the demo Orvane, kept in a JSON file that is only ever replaced whole, one write at a
 * time. A change reaches memory only once the file holds it, so a failed write changes nothing.
 */
export class UserStore {
  private users: StoredUser[] = [];
  /** Hash compared against when the user name is unknown, so both refusals cost the same. */
  private readonly decoy: Promise<PasswordRecord>;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly options: UserStoreOptions) {
    this.decoy = options.hasher.hash(randomBytes(12).toString('hex'));
  }

  /**
   * Reads the file. A file that does not hold users is moved aside (its contents are never shown:
   * they are password hashes) and the seed users take its place.
   */
  async load(): Promise<void> {
    const { file, seedFile } = this.options;
    await removeLeftovers(file);
    const stored = await readUsers(file);
    if (Array.isArray(stored)) {
      this.users = stored;
      return;
    }
    if (stored === 'unreadable') {
      const aside = `${file}.unreadable-${Date.now()}`;
      await rename(file, aside);
      this.options.onNotice(
        `The user file ${file} does not hold users; moved it to ${aside} and started from the seed users`,
      );
    }
    const seed = seedFile ? await readUsers(seedFile) : [];
    if (!Array.isArray(seed)) throw new Error(`The seed user file ${seedFile} does not hold users`);
    await mkdir(dirname(file), { recursive: true });
    await this.change(() => ({ users: seed, result: undefined }));
  }

  /**
   * Makes sure the demo user exists with the configured password, rewriting its entry
   * (with a fresh salt) only when the stored hash does not match.
   */
  async ensureUser(username: string, password: string, displayname: string): Promise<void> {
    const { hasher } = this.options;
    const existing = this.users.find((user) => user.username === username);
    if (existing && (await hasher.matches(existing, password))) return;
    const secret = await hasher.hash(password);
    await this.change((users) => {
      if (users.some((user) => user.username === username)) {
        return {
          users: users.map((user) => (user.username === username ? { ...user, ...secret } : user)),
          result: undefined,
        };
      }
      const userid = users.reduce((max, user) => Math.max(max, user.userid), 0) + 1;
      const added = { userid, username, displayname, ...secret, usersetting: { landingpage: 'Home' } };
      return { users: [...users, added], result: undefined };
    });
  }

  has(username: string): boolean {
    return this.users.some((user) => user.username === username);
  }

  /** The user when name and password match, otherwise null. */
  async verify(username: string, password: string): Promise<PublicUser | null> {
    const user = this.users.find((candidate) => candidate.username === username);
    const ok = await this.options.hasher.matches(user ?? (await this.decoy), password);
    return user && ok ? publicPart(user) : null;
  }

  byId(userid: number): PublicUser | null {
    const user = this.users.find((candidate) => candidate.userid === userid);
    return user ? publicPart(user) : null;
  }

  updateSetting(userid: number, name: string, value: unknown): Promise<Record<string, unknown> | null> {
    return this.change((users) => {
      const user = users.find((candidate) => candidate.userid === userid);
      if (!user) return { users: [...users], result: null };
      const usersetting = { ...user.usersetting, [name]: value };
      return { users: users.map((other) => (other === user ? { ...user, usersetting } : other)), result: usersetting };
    });
  }

  /**
   * Queues a change: in its turn, `plan` gives the next users from the current ones; they are written
   * (compact, since indentation grows with nesting) and only then become the current ones.
   */
  private change<T>(plan: (users: readonly StoredUser[]) => { users: StoredUser[]; result: T }): Promise<T> {
    const run = this.writing.then(async () => {
      const next = plan(this.users);
      await replaceFile(this.options.file, `${JSON.stringify(next.users)}\n`);
      this.users = next.users;
      return next.result;
    });
    this.writing = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
