import { createServer } from 'node:net';
import { startDevServer } from './dev-server';
import { demoSettings } from './orvane';

// `npm start`. PORT and HOST pick where it listens. Vite closes the server on SIGTERM, and Ctrl-C ends
// the process with its children; the start script execs node, so no shell stands between npm and it.
const port = Number(process.env.PORT || 5173);
const host = process.env.HOST || '127.0.0.1';
// The cloud button goes to this server's stand-in page unless a real service is named.
process.env.VITE_CLOUD_TOKEN_ORIGIN ||= `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

/** Whether something else listens on that port, so a failed start can say so in one line. */
const portTaken = (): Promise<boolean> =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err: NodeJS.ErrnoException) => resolve(err.code === 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });

try {
  const { base, linkedinPage } = await startDevServer(port, host);
  const demo = demoSettings();
  console.log(`Varnel shell:  ${base}copymain.html`);
  console.log(`Demo Orvane:   ${base}orvane/  (stored on the simulated phone as "Demo Orvane")`);
  console.log(
    `LinkedIn:      ${linkedinPage}  (throw-away certificate: accept it once; LinkedIn and the Orvane callback are simulated there)`,
  );
  // No password reaches the console, not even the default one, which the README gives.
  console.log(
    `Demo user:     "${demo.user}", ${demo.defaultPassword ? 'the demo password in the README' : 'password from ORVANE_DEMO_PASSWORD'}`,
  );
} catch (err) {
  if (!(await portTaken())) throw err;
  console.error(
    `Port ${port} on ${host} is in use (is another npm start running?); pick another with PORT, e.g. PORT=${port + 1} npm start`,
  );
  process.exit(1);
}
