import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { concurrencyLimit, type Limited } from './concurrency-limit';

/** A password as the user file keeps it: the salted scrypt hash, never the password. */
export interface PasswordRecord {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;

/**
 * scrypt runs on libuv's thread pool, the same threads that read files. Left unbounded, a burst of
 * sign-ins fills every thread and a package file waits behind them; by default hashing may take all
 * but two of the pool's threads (one when the pool is smaller).
 */
export function defaultHashConcurrency(env: NodeJS.ProcessEnv = process.env): number {
  const pool = Number(env.UV_THREADPOOL_SIZE) || 4;
  return Math.max(1, Math.min(pool - 2, availableParallelism()));
}

/** Hashes and checks passwords, at most `concurrency` at a time. */
export class PasswordHasher {
  private readonly limited: Limited;

  constructor(concurrency: number) {
    this.limited = concurrencyLimit(concurrency);
  }

  async hash(password: string): Promise<PasswordRecord> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt);
    return { salt: salt.toString('hex'), hash: key.toString('hex') };
  }

  async matches(record: PasswordRecord, password: string): Promise<boolean> {
    const expected = Buffer.from(record.hash, 'hex');
    const actual = await this.derive(password, Buffer.from(record.salt, 'hex'));
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }

  private derive(password: string, salt: Buffer): Promise<Buffer> {
    return this.limited(
      () =>
        new Promise((resolve, reject) =>
          scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
        ),
    );
  }
}
