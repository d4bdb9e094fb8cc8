import { randomBytes, randomInt } from 'node:crypto';

/** A LinkedIn profile as the fake hands it out. */
export type Profile = Record<string, string>;

/** The steps a test can make the fake refuse. */
export type Step = 'requestToken' | 'accessToken' | 'profile';

interface RequestToken {
  secret: string;
  consumerKey: string;
  verifier?: string;
}

interface AccessToken {
  secret: string;
  consumerKey: string;
}

const TOKEN_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789-';

function randomToken(length: number): string {
  return Array.from(randomBytes(length), (byte) => TOKEN_ALPHABET[byte % TOKEN_ALPHABET.length]).join('');
}

/** Consumers, tokens and seen nonces of the fake LinkedIn, in memory. */
export class ProviderState {
  private readonly requestTokens = new Map<string, RequestToken>();
  private readonly accessTokens = new Map<string, AccessToken>();
  private readonly seenNonces = new Set<string>();
  readonly refused = new Set<Step>();
  /** Steps asked for, in order, for tests to count. */
  readonly asked: Step[] = [];

  constructor(
    readonly consumers: ReadonlyMap<string, string>,
    public profile: Profile,
  ) {}

  /** Remembers a nonce; false when the consumer used it before at that time. */
  freshNonce(consumerKey: string, timestamp: string, nonce: string): boolean {
    const key = `${consumerKey}\u0000${timestamp}\u0000${nonce}`;
    if (this.seenNonces.has(key)) return false;
    this.seenNonces.add(key);
    return true;
  }

  issueRequestToken(consumerKey: string): { token: string; secret: string } {
    const token = randomToken(36);
    const secret = randomToken(36);
    this.requestTokens.set(token, { secret, consumerKey });
    return { token, secret };
  }

  requestToken(token: string): RequestToken | undefined {
    return this.requestTokens.get(token);
  }

  /** The user's approval: a verifier for the token, or undefined when the token is unknown. */
  approve(token: string): string | undefined {
    const pending = this.requestTokens.get(token);
    if (!pending) return undefined;
    pending.verifier = String(randomInt(10_000, 100_000));
    return pending.verifier;
  }

  refuse(token: string): void {
    this.requestTokens.delete(token);
  }

  /** Trades an approved request token, once, for an access token. */
  exchange(token: string): { token: string; secret: string } {
    const pending = this.requestTokens.get(token)!;
    this.requestTokens.delete(token);
    const access = { token: randomToken(36), secret: randomToken(36) };
    this.accessTokens.set(access.token, { secret: access.secret, consumerKey: pending.consumerKey });
    return access;
  }

  accessToken(token: string): AccessToken | undefined {
    return this.accessTokens.get(token);
  }
}
