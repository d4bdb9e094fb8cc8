import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { embeddedDefault } from './embedded-default';
import { seededHostScript } from './host/bundle';
import { demoOrvaneSite } from './host/demo-site';
import { createOrvaneServer, demoSettings } from './orvane';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
export const ORVANE_PREFIX = '/orvane/';

export interface DevServer {
  /** The server's address, ending in "/". */
  base: string;
  close(): Promise<void>;
}

/** The shell from source with the simulated phone host and the demo Orvane, all on one origin. */
export async function startDevServer(port: number, host: string): Promise<DevServer> {
  // A new phone store holds the demo Orvane, at the address of whichever page loads the host.
  const hostScript = () => seededHostScript([demoOrvaneSite(ORVANE_PREFIX, demoSettings().user)]);
  // The package page, like the shell page, loads the phone bridge from beside itself.
  const orvane = createOrvaneServer({ prefix: ORVANE_PREFIX, allowedHosts: [host], packageFiles: { 'cordova.js': hostScript } });
  const server: ViteDevServer = await createServer({
    root: ROOT,
    plugins: [embeddedDefault(orvane, ORVANE_PREFIX, hostScript)],
    server: { port, host, strictPort: true, allowedHosts: [host] },
  });
  try {
    await server.listen();
    await orvane.ready;
  } catch (err) {
    await server.close();
    throw err;
  }
  const address = server.httpServer?.address();
  const bound = address && typeof address === 'object' ? address.port : port;
  return { base: `http://${host.includes(':') ? `[${host}]` : host}:${bound}/`, close: () => server.close() };
}
