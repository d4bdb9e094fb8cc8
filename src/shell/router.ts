import type { SessionCalls } from '../server/remoting-api';

/** The router's provider as the shell sees it: its address can be changed at any time. */
export interface RouterProvider {
  url: string;
}

export type { SessionCalls };

/** What registering the router descriptor with the remote-procedure-call client yields. */
export interface RouterRegistration {
  descriptor: { url: string };
  provider: RouterProvider;
  Session: SessionCalls;
}

let session: SessionCalls | undefined;

/** The global `Session` calls; absent until start-up has registered the router. */
export const getSession = (): SessionCalls | undefined => session;

/** @internal start-up only. */
export function setSession(calls: SessionCalls): void {
  session = calls;
}
