import type { Plugin } from 'vite';
import { simulatedHostScript } from './host/bundle';
import type { OrvaneServer } from './orvane';

/**
 * Mounts the embedded default in the development server: the simulated phone host as /cordova.js and
 * the demo Orvane under its prefix; the bare address opens the shell page.
 */
export function embeddedDefault(orvane: OrvaneServer, orvanePrefix: string): Plugin {
  return {
    name: 'varnel-embedded-default',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0];
        if (path === '/') {
          res.writeHead(302, { location: '/copymain.html' });
          res.end();
        } else if (path === '/cordova.js') {
          simulatedHostScript().then(
            (script) => {
              res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
              res.end(script);
            },
            (err: unknown) => next(err),
          );
        } else if (path?.startsWith(orvanePrefix)) {
          orvane.handler(req, res, next);
        } else {
          next();
        }
      });
    },
  };
}
