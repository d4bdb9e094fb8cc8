import type { Exec } from './definitions';

interface BridgeWindow {
  cordova?: { exec?: Exec };
}

/**
 * The phone bridge of `win` (the global window when omitted), looked up at each call: the bridge
 * script may define it after the wrappers are made.
 */
export function windowExec(win?: Window): Exec {
  return (success, failure, service, action, args) => {
    const bridge = ((win ?? globalThis) as BridgeWindow).cordova;
    if (typeof bridge?.exec !== 'function') throw new Error('The phone bridge is not loaded');
    bridge.exec(success, failure, service, action, args);
  };
}
