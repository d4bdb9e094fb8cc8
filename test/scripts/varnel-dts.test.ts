// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
import { VARNEL_DTS } from '../../scripts/varnel-dts';

const ROOT = resolve(import.meta.dirname, '../..');
const EXAMPLE = resolve(ROOT, 'examples/package');
/**
 * Read once as text; the cases change copies of it and leave the real declaration untouched.
 */
const declared = readFileSync(VARNEL_DTS, 'utf8');
/**
 * One folder serves the whole run, so planted files need different names, and it is removed after
 * the last test.
 */
const work = mkdtempSync(join(tmpdir(), 'varnel-dts-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Writes a declaration beside nothing of the tree, its import pointed back at the table. */
function plant(name: string, text: string): string {
  const file = join(work, name);
  // A relative import would not resolve from the temporary folder, so it is replaced by the
  // absolute path of the table.
  writeFileSync(file, text.replace("from './shell-globals'", `from '${resolve(ROOT, 'src/pages/shell-globals')}'`));
  return file;
}

/** Compiles the example package, as its tsconfig does, against `declaration` in place of the real one. */
function compileExample(declaration: string): string[] {
  // Reading the example's own tsconfig keeps these compiles under the options its users get. The
  // result is undefined when the file cannot be read, which the check below turns into an error.
  const config = ts.getParsedCommandLineOfConfigFile(
    join(EXAMPLE, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  if (!config) throw new Error('examples/package/tsconfig.json cannot be read');
  // The real declaration has to go, or it would still supply the names that a planted one leaves
  // out.
  const files = [...config.fileNames.filter((f) => !f.endsWith('varnel.d.ts')), declaration];
  const program = ts.createProgram(files, config.options);
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

describe('the declaration of the page globals', () => {
  // Each case holds a title, a change to the declaration and the error expected; undefined means
  // that the example must compile without a single message. The unchanged text comes first, as
  // proof that the later errors stem from the change alone.
  it.each<[string, (text: string) => string, RegExp | undefined]>([
    ['as the table makes it compiles the example package', (text) => text, undefined],
    [
      'with a published name removed fails to compile it',
      (text) => text.replace(/^.*const ZEL: .*\n/m, ''),
      /Cannot find name 'ZEL'/,
    ],
    [
      'with a published name retyped fails to compile it',
      (text) => text.replace("ShellGlobals['getVarnelApp']", '() => string'),
      /Property 'LoadView' does not exist on type 'string'/,
    ],
  ])(
    '%s',
    (_, change, error) => {
      const errors = compileExample(plant('planted.d.ts', change(declared)));
      // A changed declaration may cause several errors, so the expected one is sought in all of
      // them joined.
      if (error) expect(errors.join('\n')).toMatch(error);
      else expect(errors).toEqual([]);
    },
    60_000,
  );

  it('fails the check when it no longer matches the table', () => {
    // With --check the script compares the given file and answers by exit status: 0 for a match, 1
    // with a message on stderr for a difference.
    const check = (file: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', resolve(ROOT, 'scripts/varnel-dts.ts'), '--check', file], {
        encoding: 'utf8',
      });
    expect(check(VARNEL_DTS).status).toBe(0);
    const stale = check(plant('stale.d.ts', declared.replace(/^.*const Session: .*\n/m, '')));
    expect(stale.status).toBe(1);
    expect(stale.stderr).toMatch(/does not match the table/);
  }, 60_000);
});
