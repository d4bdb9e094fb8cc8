import type { Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { embeddedDefault } from './embedded-default';
import { seededHostScript } from './host/bundle';
import { demoOrvaneSite } from './host/demo-site';
import { socialSettings } from '../src/social/settings';
import { createFakeLinkedIn, throwAwayCertificate } from './linkedin';
import { createOrvaneServer, demoSettings } from './orvane';
import { guardRequests } from './orvane/request-entry';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
export const ORVANE_PREFIX = '/orvane/';

export interface DevServer {
  /** The server's address, ending in "/". */
  base: string;
  /** The page that starts the LinkedIn sign-in, on the server's TLS listener. */
  linkedinPage: string;
  close(): Promise<void>;
}

/** Listens on `port`, or on any free port when that one is taken; resolves to the port. */
function listenPreferring(server: Server, port: number, host: string): Promise<number> {
  const bound = () => (server.address() as { port: number }).port;
  return new Promise((resolve, reject) => {
    server.once('error', (err: NodeJS.ErrnoException) => {
      if (err.code !== 'EADDRINUSE' || port === 0) return reject(err);
      server.once('error', reject).listen(0, host, () => resolve(bound()));
    });
    server.listen(port, host, () => resolve(bound()));
  });
}

const env = process.env;

/**
 * The shell from source with the simulated phone host and the demo Orvane, all on one origin; and the
 * same server over TLS (LINKEDIN_PORT, by default the port + 270) for the LinkedIn pages, which reach
 * LinkedIn and the Orvane server over HTTPS only: there the fake LinkedIn and the Orvane's callback
 * answer on the pages' own origin, which the build's LinkedIn hosts name unless set.
 */
export async function startDevServer(port: number, host: string): Promise<DevServer> {
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const secure = createHttpsServer(await throwAwayCertificate([host]));
  const securePort = await listenPreferring(secure, Number(env.LINKEDIN_PORT || (port ? port + 270 : 0)), host);
  const secureHost = `${urlHost}:${securePort}`;
  const linkedin = createFakeLinkedIn({
    consumers: {
      [env.VITE_LINKEDIN_CONSUMER_KEY ?? socialSettings.consumerKey]:
        env.VITE_LINKEDIN_CONSUMER_SECRET ?? socialSettings.consumerSecret,
    },
  });
  // A new phone store holds the demo Orvane, at the address of whichever page loads the host.
  const hostScript = () => seededHostScript([demoOrvaneSite(ORVANE_PREFIX, demoSettings().user)]);
  // The package page, like the shell page, loads the phone bridge from beside itself.
  const orvane = createOrvaneServer({
    prefix: ORVANE_PREFIX,
    host,
    allowedHosts: [host],
    packageFiles: { 'cordova.js': hostScript },
  });
  const server: ViteDevServer = await createServer({
    root: ROOT,
    plugins: [embeddedDefault(orvane, ORVANE_PREFIX, hostScript, linkedin)],
    server: { port, host, strictPort: true, allowedHosts: [host] },
    define: {
      'import.meta.env.VITE_LINKEDIN_API_HOST': JSON.stringify(env.VITE_LINKEDIN_API_HOST ?? secureHost),
      'import.meta.env.VITE_ORVANE_HOST': JSON.stringify(env.VITE_ORVANE_HOST ?? secureHost),
    },
  });
  const closeSecure = () =>
    new Promise<void>((resolve) => {
      secure.closeAllConnections();
      secure.close(() => resolve());
    });
  secure.on('request', server.middlewares);
  guardRequests(secure, (err) => server.config.logger.error(String(err)));
  try {
    await server.listen();
    await orvane.ready;
  } catch (err) {
    await Promise.all([server.close(), closeSecure()]);
    throw err;
  }
  const address = server.httpServer?.address();
  const bound = address && typeof address === 'object' ? address.port : port;
  return {
    base: `http://${urlHost}:${bound}/`,
    linkedinPage: `https://${secureHost}/request.html`,
    close: async () => {
      await Promise.all([server.close(), closeSecure()]);
    },
  };
}
