import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { CLOUD_TOKEN_PATH, cloudTokenPage } from './cloud-token-page';
import { bridgeWithInAppBrowser, type FakeLinkedIn } from './linkedin';
import type { OrvaneServer } from './orvane';
import { guardRequests } from './orvane/request-entry';

const SHELL_PAGE = '/copymain.html';

/** LinkedIn's OAuth and profile addresses, which the fake answers at the server's root. */
const LINKEDIN_PATHS = ['/uas/', '/v1/'];

/**
 * The bundler's refusal page lists the machine's folders it serves from; this one names none. The
 * refusal is the bundler's own, so only its body is replaced.
 */
function plainRefusals(res: ServerResponse): void {
  const write = res.write.bind(res) as (...args: unknown[]) => boolean;
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.write = ((...args: unknown[]) => (res.statusCode === 403 ? true : write(...args))) as ServerResponse['write'];
  res.end = ((...args: unknown[]) => {
    if (res.statusCode !== 403 || res.headersSent) return end(...args);
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    return end('403 Restricted: no page of this server loads that address\n');
  }) as ServerResponse['end'];
}

/**
 * A failed module of a request that is not one of the pages' own (a browser marks those same-origin,
 * and no page can fake the mark) gets a plain 500: the bundler's error page holds machine paths, and
 * its handler would open the error overlay on every open page.
 */
function quietStrangerErrors(err: Error, req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) {
  if (req.headers['sec-fetch-site'] === 'same-origin') return next(err);
  res.statusCode = 500;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('500 Internal server error\n');
}

/**
 * Mounts the embedded default in the development server: the simulated phone host with the in-app
 * browser as /cordova.js, the demo Orvane under its prefix (and its LinkedIn callback at the root),
 * the fake LinkedIn and the cloud token stand-in; the bare address opens the shell page.
 * The server's request entry is guarded, since the bundler parses each request's address before any
 * middleware could catch a failure; malformed HTTP it answers itself. The bundler's own refusals and
 * errors show no machine path to whoever asks (see `plainRefusals`, `quietStrangerErrors`).
 */
export function embeddedDefault(
  orvane: OrvaneServer,
  orvanePrefix: string,
  hostScript: () => Promise<string>,
  linkedin: FakeLinkedIn,
): Plugin {
  return {
    name: 'varnel-embedded-default',
    configureServer(server) {
      // Plain HTTP (no https option is set), so the server is node's http.Server.
      if (server.httpServer)
        guardRequests(server.httpServer as Server, (err) => server.config.logger.error(String(err)));
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0];
        if (path === '/') {
          res.writeHead(302, { location: SHELL_PAGE });
          res.end();
        } else if (path === '/cordova.js') {
          bridgeWithInAppBrowser(hostScript).then(
            (script) => {
              res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
              res.end(script);
            },
            (err: unknown) => next(err),
          );
        } else if (path === CLOUD_TOKEN_PATH) {
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
          res.end(cloudTokenPage(req.url ?? '', SHELL_PAGE));
        } else if (path?.startsWith(orvanePrefix) || path === '/zelcallback') {
          orvane.handler(req, res, next);
        } else if (LINKEDIN_PATHS.some((prefix) => path?.startsWith(prefix))) {
          linkedin.handler(req, res, next);
        } else {
          plainRefusals(res);
          next();
        }
      });
      // Runs after the bundler's own middlewares, ahead of its error page.
      return () => server.middlewares.use(quietStrangerErrors);
    },
  };
}
