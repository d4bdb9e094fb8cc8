import {
  asInAppBrowser,
  callScript,
  type InAppBrowserListener,
  type InAppBrowserRef,
  type OpenInAppBrowser,
} from './in-app-browser';
import { DECISION, isOnHost } from './linkedin-addresses';
import { mergeInto, newState, readState, type OAuthState } from './oauth-state';
import { parametersFromUrl } from './parameters-from-url';

/** What the page `request` works with; the page entry hands in the phone's pieces. */
export interface RequestPageOptions {
  open: OpenInAppBrowser;
  alert: (text: string) => void;
  /** Absolute address of the page `linkedin`. */
  linkedinPage: string;
  /** Orvane server host handed to the page `linkedin`. */
  serverHost: string;
  /** LinkedIn's host, whose decision address alone is read for the verifier or a refusal. */
  linkedinApiHost: string;
  consumerKey: string;
  consumerSecret: string;
}

/** The running flow, for whoever wants to look at it. */
export interface RequestFlow {
  readonly signatures: OAuthState;
  /** True once the final tokens have come back from the Orvane server's callback address. */
  readonly complete: boolean;
}

const USER_AUTHORIZATION_ERROR = 'User authorization error';
const USER_CANCELLED = 'User cancelled authorization.';
const NO_IN_APP_BROWSER = 'LinkedIn sign-in needs the in-app browser, which this app lacks.';

/** Reads a parameter that holds the JSON of a state, percent-encoded twice; throws when it is broken. */
function readEncodedState(value: string | undefined): OAuthState {
  if (value === undefined) throw new Error('No state in the address');
  return readState(decodeURIComponent(decodeURIComponent(value)));
}

/**
 * Starts the LinkedIn sign-in: opens the page `linkedin` in the in-app browser with the OAuth state
 * and carries the state on from each address the in-app browser loads, until LinkedIn refuses, the
 * user closes the browser, or the Orvane server's callback address brings the final tokens.
 */
export function browserAuthenticate(options: RequestPageOptions): RequestFlow {
  const signatures = newState({ action: 'gettoken', apiKey: options.consumerKey, secret: options.consumerSecret });
  let browser: InAppBrowserRef | undefined;
  let finished = false;
  let complete = false;

  const mergeEncoded = (value: string | undefined): boolean => {
    try {
      mergeInto(signatures, readEncodedState(value));
      return true;
    } catch {
      // Broken or missing: the state stays as it was.
      return false;
    }
  };

  const onLoadStart: InAppBrowserListener = ({ url }) => {
    if (finished) return;
    // The order matters: the success address holds "oauth_verifier" inside its "tokens", and the
    // authorisation address holds "oauth_token_secret" only inside its "more". Only LinkedIn's own
    // decision address may bring the verifier or end the flow: any page could name either.
    const decision = isOnHost(url, options.linkedinApiHost, DECISION);
    if (decision && url.includes('oauth_problem')) {
      finish(USER_AUTHORIZATION_ERROR);
    } else if (url.includes('getprofiledetails')) {
      if (mergeEncoded(parametersFromUrl(url).tokens)) {
        // Done: the Orvane server takes over in the in-app browser, and closing it now is no cancel.
        complete = true;
        detach();
      }
    } else if (decision && url.includes('oauth_verifier')) {
      mergeInto(signatures, parametersFromUrl(url));
      signatures.action = 'getprofile';
      openLinkedIn();
    } else if (url.includes('oauth_token_secret')) {
      mergeEncoded(parametersFromUrl(url).more);
    }
  };
  const onExit: InAppBrowserListener = () => finish(USER_CANCELLED);
  let onLoadStop: InAppBrowserListener = () => undefined;

  function detach(): void {
    browser?.removeEventListener('loadstart', onLoadStart);
    browser?.removeEventListener('loadstop', onLoadStop);
    browser?.removeEventListener('exit', onExit);
  }

  function openLinkedIn(): void {
    const data = JSON.stringify(signatures);
    const opened = options.open(options.linkedinPage, '_blank', 'location=no');
    const ref = asInAppBrowser(opened);
    if (!ref) {
      (opened as { close?: () => void } | null)?.close?.();
      finished = true;
      options.alert(NO_IN_APP_BROWSER);
      return;
    }
    // Opening again replaces the page in the one in-app browser; the old handle reports no more.
    detach();
    browser = ref;
    let handedOver = false;
    onLoadStop = ({ url }) => {
      if (handedOver || url.split('#')[0] !== options.linkedinPage) return;
      handedOver = true;
      ref.executeScript({ code: callScript('initjson', data, options.serverHost) });
    };
    ref.addEventListener('loadstart', onLoadStart);
    ref.addEventListener('loadstop', onLoadStop);
    ref.addEventListener('exit', onExit);
  }

  function finish(text: string): void {
    finished = true;
    options.alert(text);
    detach();
    browser?.close();
  }

  openLinkedIn();
  return {
    signatures,
    get complete() {
      return complete;
    },
  };
}
