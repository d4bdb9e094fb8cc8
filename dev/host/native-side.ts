import type { BridgeCallback } from '../../src/device/plugins/definitions';
import { simulatedServices, type HostOptions } from './simulated-host';

/** How the platform's script reaches the native side: its `_cordovaNative` object, or prompt alone. */
export type JsToNative = 'object' | 'prompt';

// Result statuses of the script's callback table that the answers use.
const STATUS_OK = 1;
const STATUS_ERROR = 9;
/** The app plug-in the script itself calls once it is ready (its message channel, and "show"). */
const APP_PLUGIN = 'CoreAndroid';

/** One answer's payload, typed by its first character as the script decodes it. */
function encodePayload(value: unknown): string {
  if (typeof value === 'string') return `s${value}`;
  if (typeof value === 'number') return `n${value}`;
  if (typeof value === 'boolean') return value ? 't' : 'f';
  if (value === null || value === undefined) return 'N';
  return JSON.stringify(value);
}

/** One answer for a callback id: success or failure, whether the callback stays, its status and payload. */
function encodeMessage(callbackId: string, success: boolean, value: unknown, keepCallback = false): string {
  const status = success ? STATUS_OK : STATUS_ERROR;
  return `${success ? 'S' : 'F'}${keepCallback ? 1 : 0}${status} ${callbackId} ${encodePayload(value)}`;
}

/** Messages as one batch: each preceded by its length and a space. */
const encodeBatch = (messages: readonly string[]): string => messages.map((m) => `${m.length} ${m}`).join('');

/** The test's handle on the native side, published as `window.__nativeSide`. */
export interface NativeSideControl {
  /** The way each exec came in, in order. */
  paths(): JsToNative[];
}

interface ScriptExec {
  pollOnce(): void;
}
type CordovaWindow = Window & { cordova?: { require(id: 'cordova/exec'): ScriptExec } };

/**
 * A stand-in for the Java side of the platform's bridge script, installed before that script runs.
 * It speaks the script's half of the bridge: the secret handed out on "gap_init:" through prompt, each
 * exec through the `_cordovaNative` object ('object') or through prompt alone ('prompt'), every answer
 * queued as an encoded message that the script fetches and decodes itself. Behind it sit the simulated
 * host's six services, with their fault injection and `window.__simHost`.
 */
export function installNativeSide(win: Window, mode: JsToNative, seams: HostOptions = {}): void {
  const { exec, control } = simulatedServices(win, seams);
  const secret = 1 + Math.floor(Math.random() * 1e9);
  const queue: string[] = [];
  let nudged = false;
  const paths: JsToNative[] = [];

  const take = (): string => encodeBatch(queue.splice(0));
  // Like the native side after a plug-in answered on its own thread: the page fetches what is queued.
  const post = (message: string): void => {
    queue.push(message);
    if (nudged) return;
    nudged = true;
    win.setTimeout(() => {
      nudged = false;
      if (queue.length) (win as CordovaWindow).cordova?.require('cordova/exec').pollOnce();
    }, 0);
  };
  const checked = (given: number): void => {
    if (given !== secret) throw new Error('The bridge secret does not match');
  };

  const nativeExec = (
    path: JsToNative,
    given: number,
    service: string,
    action: string,
    callbackId: string,
    argsJson: string,
  ): string => {
    checked(given);
    paths.push(path);
    const answer =
      (success: boolean): BridgeCallback =>
      (value) =>
        post(encodeMessage(callbackId, success, value));
    // The app plug-in's message channel stays open and answers nothing here; "show" needs no answer.
    if (service !== APP_PLUGIN) exec(answer(true), answer(false), service, action, JSON.parse(argsJson));
    return take();
  };
  const retrieveJsMessages = (given: number): string => {
    checked(given);
    return take();
  };

  const pagePrompt = win.prompt?.bind(win) ?? (() => null);
  win.prompt = (message?: string, text?: string): string | null => {
    const [, kind, rest = ''] = /^(gap_init|gap_bridge_mode|gap_poll|gap):(.*)$/s.exec(text ?? '') ?? [];
    switch (kind) {
      case 'gap_init':
        return String(secret);
      case 'gap_bridge_mode':
        checked(Number(rest));
        return '';
      case 'gap_poll':
        return retrieveJsMessages(Number(rest));
      case 'gap': {
        const [given, service, action, callbackId] = JSON.parse(rest) as [number, string, string, string];
        return nativeExec('prompt', given, service, action, callbackId, message ?? '[]');
      }
      default:
        // Anything else is the page's own question to the user (the simulated scanner asks for a code).
        return pagePrompt(message, text);
    }
  };
  if (mode === 'object') {
    Object.defineProperty(win, '_cordovaNative', {
      value: { exec: nativeExec.bind(null, 'object'), setNativeToJsBridgeMode: checked, retrieveJsMessages },
    });
  }
  const side: NativeSideControl = { paths: () => [...paths] };
  Object.assign(win, { __simHost: control, __nativeSide: side });
}
