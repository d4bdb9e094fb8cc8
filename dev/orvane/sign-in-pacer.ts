/** How sign-ins of one user name are paced; see `SignInPacer`. */
export interface PaceSettings {
  /** Failures within the window (attempts in flight among them) that cost no wait. */
  free: number;
  /** Wait after the free failures; it doubles with each further one, up to `maxDelayMs`. */
  delayMs: number;
  maxDelayMs: number;
  /** An attempt that would wait longer than this is refused at once; below the shell's call time-out. */
  maxWaitMs: number;
  windowMs: number;
}

/** Pacing of the demo Orvane: at most about ten checks a minute for a user name under attack. */
export function paceSettings(delayMs = 1000): PaceSettings {
  return { free: 5, delayMs, maxDelayMs: 6 * delayMs, maxWaitMs: 20 * delayMs, windowMs: 60 * delayMs };
}

/** A sign-in let through: check the password after `waitMs`, then report how it went. */
export interface Admission {
  waitMs: number;
  done(succeeded: boolean): void;
}

interface Lane {
  failures: number[];
  /** Attempts admitted and not yet done, by client address. */
  inFlight: Map<string, number>;
  pending: number;
  /** When the next check of this user name may start. */
  nextStart: number;
}

/**
 * Paces password checks per user name instead of refusing them: the checks of one name follow each
 * other at a spacing that grows with its recent failures, counting the attempts still in flight as
 * failures, so no number of concurrent guesses gets more checks than one guesser would. While a name
 * is being paced, a client address holds at most one attempt for it at a time, so a stranger's guesses
 * queue beside the owner's sign-in, never in front of all of it: the owner waits a few seconds and
 * gets in. Nothing is
 * keyed by address alone, so the clients behind one address (every local one, in development) never
 * lock each other out.
 */
export class SignInPacer {
  private readonly lanes = new Map<string, Lane>();

  constructor(
    private readonly settings: PaceSettings,
    private readonly now: () => number,
  ) {}

  /** Lets an attempt at `name` from `address` through, or null when it is refused unchecked. */
  admit(name: string, address: string): Admission | null {
    const now = this.now();
    const lane = this.laneOf(name, now);
    const held = lane.inFlight.get(address) ?? 0;
    const start = Math.max(now, lane.nextStart);
    // A name being paced shares its queue fairly: one place per address.
    if ((held > 0 && start > now) || start - now > this.settings.maxWaitMs) return null;
    lane.inFlight.set(address, held + 1);
    lane.pending += 1;
    lane.nextStart = start + this.delayAfter(lane.failures.length + lane.pending);
    return {
      waitMs: start - now,
      done: (succeeded) => {
        const left = (lane.inFlight.get(address) ?? 1) - 1;
        if (left > 0) lane.inFlight.set(address, left);
        else lane.inFlight.delete(address);
        lane.pending -= 1;
        if (!succeeded) lane.failures.push(this.now());
      },
    };
  }

  private delayAfter(failures: number): number {
    const { free, delayMs, maxDelayMs } = this.settings;
    return failures < free ? 0 : Math.min(delayMs * 2 ** (failures - free), maxDelayMs);
  }

  /** The lane of a name, without the failures that have left the window. Names are the Orvane's users and one for all others, so lanes stay few. */
  private laneOf(name: string, now: number): Lane {
    let lane = this.lanes.get(name);
    if (!lane) {
      lane = { failures: [], inFlight: new Map<string, number>(), pending: 0, nextStart: 0 };
      this.lanes.set(name, lane);
    }
    lane.failures = lane.failures.filter((at) => at > now - this.settings.windowMs);
    return lane;
  }
}
