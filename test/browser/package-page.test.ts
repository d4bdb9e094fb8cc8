/*
 * Loads a package page in a browser and checks that the names declared for package authors exist
 * once the package's script starts, and that the shell still comes up. The names are read by
 * pattern from the declaration file and put on window before the page loads. The fixture package
 * leaves the ones it did not find on window, where the test reads them back. PackageSite supplies
 * the page's files and works in a temporary folder removed at the end.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { simulatedHostScript } from '../../dev/host/bundle';
import { PackageSite } from '../../dev/orvane/package-site';
import { launchBrowser, newPhonePage, serveFiles, WWW, type Served } from './harness';

const ROOT = resolve(import.meta.dirname, '../..');
const VERSION_FOLDER = '/1_0_0_0/';

/** The page-wide names as the declaration for package authors lists them. */
const PUBLISHED = [
  ...readFileSync(join(ROOT, 'src/pages/varnel.d.ts'), 'utf8').matchAll(/^ {2}(?:const|function) (\w+)/gm),
].map((m) => m[1]!);

let browser: Browser;
let served: Served;
let work: string;

beforeAll(async () => {
  browser = await launchBrowser();
  work = await mkdtemp(join(tmpdir(), 'package-page-'));
  const site = new PackageSite({
    projectRoot: ROOT,
    scriptEntry: join(import.meta.dirname, 'fixtures/names-package.ts'),
    wwwDir: WWW,
    workDir: work,
    extraFiles: { 'cordova.js': simulatedHostScript },
  });
  served = await serveFiles(
    {},
    {
      handlers: [
        async (req, res) => {
          // The request holds only a path, so URL needs some origin to parse it; pathname then
          // drops any query.
          const path = new URL(req.url ?? '/', 'http://x').pathname;
          if (!path.startsWith(VERSION_FOLDER)) return false;
          // For "/1_0_0_0/copymain.html" this asks the site for "copymain.html".
          const file = await site.file(path.slice(VERSION_FOLDER.length));
          if (!file) return false;
          const type = path.endsWith('.js') ? 'text/javascript' : path.endsWith('.css') ? 'text/css' : 'text/html';
          res.writeHead(200, { 'content-type': `${type}; charset=utf-8` }).end(file);
          return true;
        },
      ],
    },
  );
}, 60_000);
afterAll(async () => {
  await served?.close();
  await browser?.close();
  await rm(work, { recursive: true, force: true });
});

describe('a package page', () => {
  it("finds every published name at its script's first line, and the shell then starts", async () => {
    // Guards the pattern itself: if it matched nothing, the empty list would make the check for
    // missing names pass without testing anything.
    expect(PUBLISHED).toEqual(expect.arrayContaining(['Varnel', 'getVarnelApp', 'ZEL', 'plugins', 'viewHistory']));
    const page = await newPhonePage(browser, { script: `window.__publishedNames = ${JSON.stringify(PUBLISHED)};` });
    await page.goto(`${served.url}${VERSION_FOLDER.slice(1)}copymain.html`);
    // Waits for the property to exist, whatever its value; an empty list is the good result.
    await page.waitForFunction(() => '__missingAtFirstLine' in window);
    expect(
      await page.evaluate(() => (window as unknown as { __missingAtFirstLine: string[] }).__missingAtFirstLine),
    ).toEqual([]);
    await page.getByRole('button', { name: 'Self-Hosted Zone' }).waitFor();
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
