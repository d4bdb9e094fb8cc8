import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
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

/** Replaces the file in one step, so a reader (or a crash) sees the old text or the new, never a mix. */
async function replaceFile(file: string, text: string): Promise<void> {
  const temporary = `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
  try {
    await writeFile(temporary, text, 'utf8');
    await rename(temporary, file);
  } catch (err) {
    await unlink(temporary).catch(() => undefined);
    throw err;
  }
}

/** The users of the demo Orvane, kept in a JSON file that is only ever replaced whole, one write at a time. */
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
    this.users = seed;
    await mkdir(dirname(file), { recursive: true });
    await this.save();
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
    if (existing) Object.assign(existing, secret);
    else {
      const userid = this.users.reduce((max, user) => Math.max(max, user.userid), 0) + 1;
      this.users.push({ userid, username, displayname, ...secret, usersetting: { landingpage: 'Home' } });
    }
    await this.save();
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

  async updateSetting(userid: number, name: string, value: unknown): Promise<Record<string, unknown> | null> {
    const user = this.users.find((candidate) => candidate.userid === userid);
    if (!user) return null;
    user.usersetting = { ...user.usersetting, [name]: value };
    await this.save();
    return { ...user.usersetting };
  }

  /** Queues a write of the users as they are now; writes run in order, so the last one holds the latest. */
  private save(): Promise<void> {
    const text = `${JSON.stringify(this.users, null, 2)}\n`;
    const write = this.writing.then(() => replaceFile(this.options.file, text));
    this.writing = write.catch(() => undefined);
    return write;
  }
}
