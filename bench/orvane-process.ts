import { createOrvaneServer, type OrvaneServerOptions } from '../dev/orvane';

// A demo Orvane in a process of its own, so that a probe's own work does not count in its figures:
// takes the server's options as JSON, prints its base address, and ends with its parent's SIGTERM.
const options = JSON.parse(process.argv[2] ?? '{}') as OrvaneServerOptions;
const server = createOrvaneServer({ ...options, onError: () => undefined });
console.log(await server.listen(0));
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
