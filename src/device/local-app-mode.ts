import { callNative, QUESTION_TIMEOUT_MS, type Timers } from './native-call';
import type { SiteHandlerPlugin } from './plugins/definitions';

/**
 * Asks the native host whether the app runs in local mode: `retCall` gets its answer ("true" means
 * local mode), or the empty text when it fails, throws or has not answered after ten seconds. It is
 * called once; a late answer changes nothing. The start-up asks through this, however early.
 */
export function askLocalAppMode(
  handler: Pick<SiteHandlerPlugin, 'getLocalAppMode'>,
  retCall: (mode: unknown) => void,
  timers?: Timers,
): void {
  callNative(
    (success, failure) => handler.getLocalAppMode(success, failure),
    retCall,
    () => retCall(''),
    { action: 'getLocalAppMode', timeoutMs: QUESTION_TIMEOUT_MS, timers },
  );
}
