import { randomBytes } from 'node:crypto';

export interface OrvaneSession {
  id: string;
  userid: number;
  lastSeen: number;
}

/** Signed-in sessions, keyed by a random id; a session idle longer than `ttlMs` is gone. */
export class SessionStore {
  private readonly sessions = new Map<string, OrvaneSession>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  open(userid: number): OrvaneSession {
    const session = { id: randomBytes(24).toString('hex'), userid, lastSeen: this.now() };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session of that id, refreshed; null when unknown or expired. */
  touch(id: string | undefined): OrvaneSession | null {
    if (!id) return null;
    const session = this.sessions.get(id);
    if (!session) return null;
    if (this.now() - session.lastSeen > this.ttlMs) {
      this.sessions.delete(id);
      return null;
    }
    session.lastSeen = this.now();
    return session;
  }

  close(id: string | undefined): boolean {
    return id ? this.sessions.delete(id) : false;
  }
}
