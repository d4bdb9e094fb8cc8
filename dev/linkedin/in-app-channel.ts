/** Messages between the simulated in-app browser (in the app's page) and its agent in each page it shows. */
export const CHANNEL = 'varnel-in-app-browser';

export type AgentReport =
  | { channel: typeof CHANNEL; type: 'loadstart' | 'loadstop'; url: string }
  | { channel: typeof CHANNEL; type: 'result'; id: number; result?: unknown; error?: string };

export interface ExecRequest {
  channel: typeof CHANNEL;
  type: 'exec';
  id: number;
  code: string;
}

export function isOnChannel(data: unknown): data is { channel: typeof CHANNEL; type: string } {
  return typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === CHANNEL;
}
