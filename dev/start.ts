import { createServer } from 'vite';
import { embeddedDefault } from './embedded-default';
import { seededHostScript } from './host/bundle';
import { demoOrvaneSite } from './host/demo-site';
import { createOrvaneServer, demoSettings } from './orvane';

// `npm start`: the shell from source, with the simulated phone host and the demo Orvane on one origin.
const port = Number(process.env.PORT || 5173);
const host = process.env.HOST || '127.0.0.1';
const prefix = '/orvane/';
const base = `http://${host}:${port}/`;
const demo = demoSettings();
// The cloud button goes to this server's stand-in page unless a real service is named.
process.env.VITE_CLOUD_TOKEN_ORIGIN ||= new URL(base).origin;
// A new phone store holds the demo Orvane, at the address of whichever page loads the host.
const hostScript = () => seededHostScript([demoOrvaneSite(prefix, demo.user)]);
// The package page, like the shell page, loads the phone bridge from beside itself.
const orvane = createOrvaneServer({ prefix, packageFiles: { 'cordova.js': hostScript } });
const server = await createServer({ plugins: [embeddedDefault(orvane, prefix, hostScript)], server: { port, host, strictPort: true } });
await server.listen();
await orvane.ready;

console.log(`Varnel shell:  ${base}copymain.html`);
console.log(`Demo Orvane:   ${base}orvane/  (stored on the simulated phone as "Demo Orvane")`);
console.log(`Demo user:     "${demo.user}", ${demo.defaultPassword ? `password "${demo.password}"` : 'password from ORVANE_DEMO_PASSWORD'}`);
