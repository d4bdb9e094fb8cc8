import { request as httpRequest, type HttpResponse, type RequestOptions } from '../kit/remote';
import { failureAddress, successAddress } from './callback-address';
import { isHostName } from './host-name';
import { ACCESS_TOKEN, isOnHost, PROFILE, REQUEST_TOKEN } from './linkedin-addresses';
import { mergeInto, newState, readState, without, type OAuthState } from './oauth-state';
import { OAuthSigner, type SignerSeams } from './oauth-signer';
import { parametersFromUrl } from './parameters-from-url';

/** What the page `linkedin` works with; the page entry hands in the browser's pieces. */
export interface LinkedInPageOptions {
  /** Sends the in-app browser to an address. */
  navigate: (url: string) => void;
  linkedinApiHost: string;
  /** Orvane server host used until `initjson` names one. */
  defaultServerHost: string;
  /** Seams for tests: the HTTP request and the signer's clock, nonce and HMAC. */
  request?: (options: RequestOptions) => Promise<HttpResponse>;
  signer?: SignerSeams;
}

// The scope, as LinkedIn's OAuth 1.0a service defines it.
const SCOPE = 'r_fullprofile r_emailaddress';

/** Members that stay with the pages: the consumer's own key names and secret. */
const CONSUMER_MEMBERS = ['apiKey', 'secret', 'consumer_key', 'shared_secret'];
const SECRET_MEMBERS = ['secret', 'shared_secret'];

/** A failure of one step, with the description an error report would get. */
class StepFailure extends Error {}

/**
 * The page `linkedin`: run by `initjson`, it either fetches a request token and sends the browser to
 * LinkedIn's approval page, or (second run, after approval) fetches the access token and the
 * profile and sends the browser to the Orvane server's callback address with them.
 */
export class LinkedInAuthorisation {
  serverHost: string;
  signatures: OAuthState = newState();
  /** Description of the last failure, which the error report keeps to itself: it may hold LinkedIn's reply. */
  lastFailure: string | undefined;
  private signer: OAuthSigner | undefined;
  private readonly request: (options: RequestOptions) => Promise<HttpResponse>;

  constructor(private readonly options: LinkedInPageOptions) {
    this.serverHost = options.defaultServerHost;
    this.request = options.request ?? httpRequest;
  }

  /** Entry, called by the in-app browser with the JSON text of the state and the Orvane server's host. */
  initjson(data: string, host: string): Promise<void> {
    try {
      if (typeof host !== 'string' || !isHostName(host))
        throw new StepFailure('The Orvane server host is not a host name');
      this.serverHost = host;
      this.signatures = newState({ consumer_key: '', shared_secret: '' });
      mergeInto(this.signatures, readState(String(data)));
      const { apiKey, secret } = this.signatures;
      if (apiKey === undefined || secret === undefined) throw new StepFailure('The OAuth state names no consumer');
      this.signatures.consumer_key = apiKey;
      this.signatures.shared_secret = secret;
      this.signer = new OAuthSigner(apiKey, secret, this.options.signer);
    } catch (error) {
      return Promise.resolve(this.fail(error));
    }
    const run = this.signatures.action === 'gettoken' ? this.authenticateLinkedIn() : this.getAccessToken();
    return run.catch((error: unknown) => this.fail(error));
  }

  /** Step A: the request token. */
  async authenticateLinkedIn(): Promise<void> {
    const reply = await this.send('GET', REQUEST_TOKEN, { scope: SCOPE });
    if (!reply.ok) throw new StepFailure(reply.responseText);
    mergeInto(this.signatures, parametersFromUrl(reply.responseText));
    await this.browserAuthenticate();
  }

  /**
   * Step B: LinkedIn's approval page, with the state (less the consumer's) in "more" for the page
   * `request`. The address carries the request token's secret, so it must be on LinkedIn's host.
   */
  async browserAuthenticate(): Promise<void> {
    this.signer!.reset();
    const state = this.signatures;
    // LinkedIn gives the address form-encoded in its reply, which is read without decoding.
    const authorise = decodeURIComponent(state.xoauth_request_auth_url ?? '');
    if (!isOnHost(authorise, this.options.linkedinApiHost))
      throw new StepFailure("The approval address is not on LinkedIn's host");
    const signed = await this.signer!.sign({
      method: 'GET',
      url: authorise,
      parameters: {
        oauth_token: state.oauth_token ?? '',
        more: JSON.stringify(without(state, CONSUMER_MEMBERS)),
        action: 'loadurl',
      },
      signatures: state,
    });
    this.options.navigate(decodeURIComponent(signed));
  }

  /** Step C: the access token, for the request token and the verifier of the user's approval. */
  async getAccessToken(): Promise<void> {
    this.signer!.reset();
    const { oauth_verifier = '', oauth_token = '' } = this.signatures;
    const reply = await this.send('POST', ACCESS_TOKEN, { oauth_verifier, oauth_token });
    if (!reply.ok) throw new StepFailure('Failed to get access token.');
    mergeInto(this.signatures, parametersFromUrl(reply.responseText));
    await this.getUserProfile();
  }

  /** Step D: the profile, then the Orvane server's callback address with the tokens and the profile. */
  async getUserProfile(): Promise<void> {
    this.signer!.reset();
    const reply = await this.send('GET', PROFILE, { format: 'json' });
    let profile: unknown;
    try {
      profile = reply.ok ? reply.json() : undefined;
      if (profile === null || typeof profile !== 'object' || Array.isArray(profile)) throw new Error('not a profile');
    } catch {
      throw new StepFailure(`Failed to get profile information${reply.responseText}`);
    }
    // The access token and its secret go to the Orvane server, as the flow intends; the consumer's secret does not.
    const tokens = JSON.stringify(without(this.signatures, SECRET_MEMBERS));
    this.options.navigate(successAddress(this.serverHost, tokens, JSON.stringify(profile)));
  }

  private async send(method: 'GET' | 'POST', path: string, parameters: Record<string, string>): Promise<HttpResponse> {
    const url = await this.signer!.sign({
      method,
      url: `https://${this.options.linkedinApiHost}${path}`,
      parameters,
      signatures: this.signatures,
    });
    return this.request(method === 'POST' ? { url, method, rawData: '' } : { url, method });
  }

  /** The error report: the browser goes to the failure address, which carries no reason. */
  private fail(error: unknown): void {
    this.lastFailure = error instanceof Error ? error.message : String(error);
    this.options.navigate(failureAddress(this.serverHost));
  }
}
