import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';

/** One user as the user file keeps it: never the password, only its salted scrypt hash. */
export interface StoredUser {
  userid: number;
  username: string;
  displayname: string;
  salt: string;
  hash: string;
  usersetting: Record<string, unknown>;
}

export type PublicUser = Omit<StoredUser, 'salt' | 'hash'>;

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { salt: salt.toString('hex'), hash: key.toString('hex') };
}

async function matches(user: Pick<StoredUser, 'salt' | 'hash'>, password: string): Promise<boolean> {
  const expected = Buffer.from(user.hash, 'hex');
  const actual = await derive(password, Buffer.from(user.salt, 'hex'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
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

/** The users of the demo Orvane, kept in a JSON file. */
export class UserStore {
  private users: StoredUser[] = [];
  /** Hash compared against when the user name is unknown, so both refusals cost the same. */
  private decoy: Promise<Pick<StoredUser, 'salt' | 'hash'>> = hashPassword(randomBytes(12).toString('hex'));

  constructor(private readonly file: string) {}

  async load(): Promise<void> {
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') {
        this.users = [];
        return;
      }
      throw err;
    }
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || !value.every(isStoredUser)) throw new Error(`Malformed user file ${this.file}`);
    this.users = value;
  }

  /**
   * Makes sure the demo user exists with the configured password, rewriting its entry
   * (with a fresh salt) only when the stored hash does not match.
   */
  async ensureUser(username: string, password: string, displayname: string): Promise<void> {
    const existing = this.users.find((user) => user.username === username);
    if (existing && (await matches(existing, password))) return;
    const secret = await hashPassword(password);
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
    const ok = await matches(user ?? (await this.decoy), password);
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

  private async save(): Promise<void> {
    await writeFile(this.file, `${JSON.stringify(this.users, null, 2)}\n`, 'utf8');
  }
}
