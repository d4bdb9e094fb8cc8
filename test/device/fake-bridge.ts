import { vi, type Mock } from 'vitest';
import { NativeZel } from '../../src/device/native-zel';
import type { NativeZelEnvironment } from '../../src/device/definitions';
import { installPlugins } from '../../src/device/plugins/install-plugins';
import type { BridgeCallback, PluginRegistry } from '../../src/device/plugins/definitions';
import type { SiteRecord } from '../../src/records/site-record';

export interface BridgeCall {
  service: string;
  action: string;
  args: unknown;
  success: BridgeCallback;
  failure: BridgeCallback;
}

/** A native host that keeps every call until the test answers it, in any order. */
export function fakeBridge() {
  const calls: BridgeCall[] = [];
  const registry = installPlugins({} as Window, (success, failure, service, action, args) => {
    calls.push({ service, action, args, success, failure });
  });
  /** The oldest unanswered call of `action`. */
  const take = (action: string): BridgeCall => {
    const index = calls.findIndex((call) => call.action === action);
    if (index < 0) throw new Error(`no pending ${action}`);
    return calls.splice(index, 1)[0]!;
  };
  return {
    calls,
    registry,
    take,
    answer: (action: string, value?: unknown) => take(action).success(value),
    fail: (action: string, value: unknown = 'error') => take(action).failure(value),
    actions: () => calls.map((call) => call.action),
  };
}

export type FakeBridge = ReturnType<typeof fakeBridge>;

/** A NativeZel on a fake bridge with a fixed clock and a cookie jar of its own. */
export function makeZel(
  options: { registry?: PluginRegistry | undefined; now?: number; currentSite?: SiteRecord } = {},
) {
  const bridge = fakeBridge();
  const registry = 'registry' in options ? options.registry : bridge.registry;
  const env: NativeZelEnvironment & { alert: Mock<(title: string, text: string) => void> } = {
    plugins: () => registry,
    alert: vi.fn<(title: string, text: string) => void>(),
    currentSite: () => options.currentSite,
    now: () => options.now ?? 1_700_000_000_000,
    document: { cookie: '' },
  };
  return { zel: new NativeZel(env), bridge, env };
}

/** The JSON text the native host answers to "getsite". */
export function storeText(...records: Array<Record<string, unknown>>): string {
  return JSON.stringify(records);
}
