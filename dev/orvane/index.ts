export { createOrvaneServer, type OrvaneServer, type OrvaneServerOptions } from './orvane-server';
export type { ImportRecord, ImportTable } from './orvane-state';
export { demoSettings, type DemoSettings } from './settings';
