/*
 * Runs the size gate as a separate process on small builds planted in temporary folders, and
 * judges it by exit status and printed text. The gate receives two paths, the www folder and a
 * README, and takes its budget from the wording of that README. The tests therefore plant both and
 * vary one at a time.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const GATE = resolve(import.meta.dirname, '../../scripts/check-size.ts');
const dirs: string[] = [];
// splice(0) empties the list as it hands the folders over, so no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A planted build: the shell page, its entry script, and a chunk the entry loads on demand. */
function plantBuild(lateChunk: string, readme = 'The whole shell page is 1 KiB gzip, against a budget of 4.'): string {
  const dir = mkdtempSync(join(tmpdir(), 'size-gate-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'www/assets'), { recursive: true });
  writeFileSync(join(dir, 'www/copymain.html'), '<script type="module" src="./assets/shell.js"></script>');
  // The entry only names the chunk in a dynamic import, so the gate has to look past the shell's
  // first script to see it.
  writeFileSync(join(dir, 'www/assets/shell.js'), 'import("./late.js");');
  writeFileSync(join(dir, 'www/assets/late.js'), lateChunk);
  writeFileSync(join(dir, 'README.md'), readme);
  return dir;
}

const runGate = (dir: string) => {
  // Uses the Node that runs the tests, with tsx loaded so that it can execute the TypeScript gate
  // directly.
  const run = spawnSync(process.execPath, ['--import', 'tsx', GATE, join(dir, 'www'), join(dir, 'README.md')], {
    encoding: 'utf8',
  });
  return { status: run.status, output: run.stdout + run.stderr };
};

// Random text hardly compresses: 8 KiB of it stays well over a 4 KiB gzip budget.
const incompressible = (bytes: number): string => `export const x = "${randomBytes(bytes).toString('base64')}";`;

describe('the size gate of npm test', () => {
  // 8192 random bytes become 10924 base64 characters of 6 bits each, so gzip cannot get them much
  // below 8 KiB, twice the budget.
  it.each([
    ['passes a build within the budget', 'export const x = 1;', 0, /within its budget of 4 KiB/],
    ['fails a planted build whose on-demand chunk is over the budget', incompressible(8192), 1, /OVER.*late\.js/],
  ])('%s', (_, chunk, status, output) => {
    const gate = runGate(plantBuild(chunk));
    expect(gate.status).toBe(status);
    expect(gate.output).toMatch(output);
  });

  it('fails when the README states no budget, rather than passing unchecked', () => {
    const gate = runGate(plantBuild('export const x = 1;', 'No figures here.'));
    expect(gate.status).not.toBe(0);
    expect(gate.output).toMatch(/states no budget/);
  });
});
