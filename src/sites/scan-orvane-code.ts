import type { DeviceLayer, DeviceMessage, DeviceMessageHandler } from '../device';
import { readOrvaneCode, type OrvaneCode } from './orvane-code';

/** How a scan ended for the Orvane form. */
export type ScanOutcome =
  { kind: 'code'; code: OrvaneCode } | { kind: 'not an Orvane' } | { kind: 'cancelled' } | { kind: 'failed' };

/** The scanner's result: the native `{ text, cancelled }` record, or a bare text from a simpler host. */
function outcomeOf(message: DeviceMessage): ScanOutcome {
  const value = message.DeviceDataFields?.find((field) => field.Name === 'BARCODE')?.Value;
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  if (record?.cancelled === true) return { kind: 'cancelled' };
  const text = typeof value === 'string' ? value : record?.text;
  const code = typeof text === 'string' ? readOrvaneCode(text) : undefined;
  return code ? { kind: 'code', code } : { kind: 'not an Orvane' };
}

let scans = 0;

/**
 * Scans one code through the device layer. Its result comes to `OnMessage`, which content of the page
 * may have set: for the scan's time the handler hears this scan's message and passes every other one
 * on, then the handler it replaced is put back.
 */
export function scanOrvaneCode(zel: DeviceLayer, done: (outcome: ScanOutcome) => void): void {
  const id = `orvane-code-${++scans}`;
  const previous = zel.OnMessage;
  const finish = (outcome: ScanOutcome): void => {
    if (zel.OnMessage === handler) zel.OnMessage = previous;
    done(outcome);
  };
  const handler: DeviceMessageHandler = (message) => {
    if (message.MessageID === id) finish(outcomeOf(message));
    else previous?.(message);
  };
  zel.OnMessage = handler;
  try {
    zel.getBarcode(
      id,
      () => undefined,
      () => finish({ kind: 'failed' }),
    );
  } catch {
    // No scanner on this device.
    finish({ kind: 'failed' });
  }
}
