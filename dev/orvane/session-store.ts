import { randomBytes } from 'node:crypto';

export interface OrvaneSession {
  id: string;
  userid: number;
  lastSeen: number;
}

/**
 * Signed-in sessions, keyed by a random id; a session idle longer than `ttlMs` is gone. Sessions
 * nobody comes back to are swept as new ones open, at most once per lifetime, so a flood of sign-ins
 * holds no more than one lifetime's worth.
 */
export class SessionStore {
  private readonly sessions = new Map<string, OrvaneSession>();
  private lastSweep: number;

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {
    this.lastSweep = now();
  }

  open(userid: number): OrvaneSession {
    const now = this.now();
    if (now - this.lastSweep >= this.ttlMs) this.sweep(now);
    const session = { id: randomBytes(24).toString('hex'), userid, lastSeen: now };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session of that id, refreshed; null when unknown or expired. */
  touch(id: string | undefined): OrvaneSession | null {
    if (!id) return null;
    const session = this.sessions.get(id);
    if (!session) return null;
    if (this.expired(session, this.now())) {
      this.sessions.delete(id);
      return null;
    }
    session.lastSeen = this.now();
    return session;
  }

  /** Whether that id names a live session, without refreshing it. */
  isLive(id: string): boolean {
    const session = this.sessions.get(id);
    return session !== undefined && !this.expired(session, this.now());
  }

  close(id: string | undefined): boolean {
    return id ? this.sessions.delete(id) : false;
  }

  /** Sessions held, live or not yet swept. */
  get size(): number {
    return this.sessions.size;
  }

  private expired(session: OrvaneSession, now: number): boolean {
    return now - session.lastSeen > this.ttlMs;
  }

  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [id, session] of this.sessions) if (this.expired(session, now)) this.sessions.delete(id);
  }
}
