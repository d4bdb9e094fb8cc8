// `npm run bench` runs this after the build; the benchmarks are TypeScript, run through tsx.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./run.ts', import.meta.url));
const result = spawnSync(process.execPath, ['--import', 'tsx', script], { stdio: 'inherit' });
if (result.error) throw result.error;
process.exit(result.status ?? 1);
