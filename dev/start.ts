import { createServer } from 'vite';
import { embeddedDefault } from './embedded-default';
import { simulatedHostScript } from './host/bundle';
import { createOrvaneServer, demoSettings } from './orvane';

// `npm start`: the shell from source, with the simulated phone host and the demo Orvane on one origin.
const port = Number(process.env.PORT || 5173);
const host = process.env.HOST || '127.0.0.1';
const prefix = '/orvane/';
// The package page, like the shell page, loads the phone bridge from beside itself.
const orvane = createOrvaneServer({ prefix, packageFiles: { 'cordova.js': simulatedHostScript } });
const server = await createServer({ plugins: [embeddedDefault(orvane, prefix)], server: { port, host, strictPort: true } });
await server.listen();
await orvane.ready;

const base = `http://${host}:${port}/`;
const demo = demoSettings();
console.log(`Varnel shell:  ${base}copymain.html`);
console.log(`Demo Orvane:   ${base}orvane/  (add it in the shell with this URL)`);
console.log(`Demo user:     "${demo.user}", ${demo.defaultPassword ? `password "${demo.password}"` : 'password from ORVANE_DEMO_PASSWORD'}`);
