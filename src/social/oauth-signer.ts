import { hmacSha1Signature, type Parameter } from './oauth-signature';
import { percentEncode } from './percent-encode';

/** Where the signer gets its time, randomness and HMAC; the page's own by default. */
export interface SignerSeams {
  now?: () => number;
  nonce?: () => string;
  subtle?: SubtleCrypto;
}

/** One request to sign; `signatures` gives the token and its secret ("oauth_token", "oauth_token_secret"). */
export interface SignRequest {
  method: 'GET' | 'POST';
  url: string;
  parameters?: Readonly<Record<string, string>>;
  signatures?: Readonly<Record<string, string>>;
}

const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomNonce(): string {
  return Array.from(
    crypto.getRandomValues(new Uint8Array(32)),
    (byte) => NONCE_ALPHABET[byte % NONCE_ALPHABET.length],
  ).join('');
}

/**
 * OAuth 1.0a signer (HMAC-SHA1) for one consumer. It prepares one request at a time: the nonce and
 * timestamp are drawn when it is made and at every `reset`, so reset it before each further request
 * (a provider refuses a nonce it has seen).
 */
export class OAuthSigner {
  private nonce = '';
  private timestamp = '';

  constructor(
    private readonly consumerKey: string,
    private readonly sharedSecret: string,
    private readonly seams: SignerSeams = {},
  ) {
    this.reset();
  }

  reset(): void {
    this.nonce = (this.seams.nonce ?? randomNonce)();
    this.timestamp = String(Math.floor((this.seams.now ?? Date.now)() / 1000));
  }

  /** The address with the request's parameters, every OAuth parameter and the signature in its query. */
  async sign(request: SignRequest): Promise<string> {
    const token = request.signatures?.oauth_token;
    const parameters = new Map(Object.entries(request.parameters ?? {}));
    const protocol: Record<string, string | undefined> = {
      oauth_consumer_key: this.consumerKey,
      oauth_nonce: this.nonce,
      oauth_signature_method: 'HMAC-SHA1',
      oauth_timestamp: this.timestamp,
      oauth_token: token || undefined,
      oauth_version: '1.0',
    };
    for (const [name, value] of Object.entries(protocol)) if (value !== undefined) parameters.set(name, value);
    const signed: Parameter[] = [...parameters];
    const signature = await hmacSha1Signature(
      {
        method: request.method,
        url: request.url,
        parameters: signed,
        consumerSecret: this.sharedSecret,
        tokenSecret: token ? request.signatures?.oauth_token_secret : '',
      },
      this.seams.subtle,
    );
    const query = [...signed, ['oauth_signature', signature] as const]
      .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`)
      .join('&');
    return `${request.url}${request.url.includes('?') ? '&' : '?'}${query}`;
  }
}
