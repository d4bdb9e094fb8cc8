import { createOrvaneServer } from './orvane-server';
import { demoSettings } from './settings';

// Runs the demo Orvane alone: `npx tsx dev/orvane/start.ts`.
const env = process.env;
const demo = demoSettings(env);
const host = env.ORVANE_HOST || '127.0.0.1';
const server = createOrvaneServer({
  prefix: env.ORVANE_PREFIX || '/',
  publicUrl: env.ORVANE_PUBLIC_URL || undefined,
  allowedOrigins: (env.ORVANE_ALLOWED_ORIGINS ?? 'http://localhost:5173,http://127.0.0.1:5173')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
  allowedHosts: [host],
  wwwDir: env.ORVANE_WWW || undefined,
  version: env.ORVANE_VERSION || undefined,
});

const base = await server.listen(Number(env.ORVANE_PORT || 8090), host);
console.log(`Orvane demo server at ${base}`);
// No password reaches the console, not even the default one, which the README gives.
console.log(
  `Sign in as "${demo.user}" with ${demo.defaultPassword ? 'the demo password in the README' : 'the password in ORVANE_DEMO_PASSWORD'}`,
);
