/*
 * Plants small page folders on disk and checks which files `pageBytes` reaches through links,
 * script tags and imports, and which it marks as loaded before the first frame. Every test writes
 * its files through one helper, which records the folder in a shared list. The hook after each
 * test empties that list and deletes the folders.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { pageBytes } from '../../bench/page-bytes';

const dirs: string[] = [];
// `splice(0)` empties the list while handing back its content, so the next test starts with none
// and no folder is deleted twice.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A planted build folder holding these files. */
function plant(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'page-bytes-'));
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    // A path such as `a/boot.js` needs its folder first; `recursive` also accepts one that an
    // earlier file already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const PAGE = '<link rel="stylesheet" href="./a/page.css"><script type="module" src="./a/boot.js"></script>';

describe('the bytes of a page', () => {
  it.each([
    ['between backticks, as the minifier writes it', 'import(`./shell.js`)'],
    ['between quotes', 'import("./shell.js")'],
    ['with blanks', 'import ( "./shell.js" )'],
  ])('counts a chunk imported on demand %s, after the first frame', (_, call) => {
    const root = plant({
      'p.html': PAGE,
      'a/page.css': '@import "./part.css";',
      'a/part.css': 'b{}',
      'a/boot.js': `import{x}from"./shared.js";${call};`,
      'a/shared.js': 'export const x=1;',
      'a/shell.js': 'import{x}from"./shared.js";import"./late.js";',
      'a/late.js': 'export{};',
    });
    const bytes = pageBytes(root, 'p.html');
    // Gives undefined for a path that was not counted, so a missing file fails the checks against
    // true and against false alike.
    const first = (path: string): boolean | undefined => bytes.files.find((f) => f.path === path)?.first;
    expect(bytes.files.map((f) => f.path).sort()).toEqual(
      ['a/boot.js', 'a/late.js', 'a/page.css', 'a/part.css', 'a/shared.js', 'a/shell.js', 'p.html'].sort(),
    );
    expect(['p.html', 'a/page.css', 'a/part.css', 'a/boot.js', 'a/shared.js'].map(first)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // Whatever the chunk loaded on demand imports in turn comes after the first frame too.
    expect(['a/shell.js', 'a/late.js'].map(first)).toEqual([false, false]);
    expect(bytes.gzip).toBe(bytes.files.reduce((n, f) => n + f.gzip, 0));
    expect(bytes.firstGzip).toBe(bytes.files.filter((f) => f.first).reduce((n, f) => n + f.gzip, 0));
  });

  it('counts before the first frame a chunk that a later one imports but the page loads at once', () => {
    // `early.js` is reached twice: on demand from the first script, and by its own script tag. The
    // tag must win, whichever is followed first.
    const root = plant({
      'p.html': '<script type="module" src="./late-first.js"></script><script type="module" src="./early.js"></script>',
      'late-first.js': 'import(`./early.js`);',
      'early.js': 'export{};',
    });
    expect(pageBytes(root, 'p.html').files.find((f) => f.path === 'early.js')?.first).toBe(true);
  });
});
