// The size gate of npm test: the built shell page, every chunk it can load counted, against the budget
// the README states. Arguments (for tests): the build folder (default www/) and the README.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { README, readBudgetKib, weighShellPage } from '../bench/size-budget';

const [root = resolve(import.meta.dirname, '../www'), readme = README] = process.argv.slice(2);
const verdict = weighShellPage(root, readBudgetKib(readFileSync(readme, 'utf8')));
if (verdict.bytes.files.length === 0) {
  console.error(`size gate: no ${root}/copymain.html: build first`);
  process.exit(1);
}
console.log(`size gate: ${verdict.message}`);
if (!verdict.within) process.exit(1);
