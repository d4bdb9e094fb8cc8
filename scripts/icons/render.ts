// Draws the shell's images into public/img/, and the demo package's into its own folder:
// `npx tsx scripts/icons/render.ts`. The drawings are ours (scripts/icons/drawings.ts); the browser of
// the tests rasterises them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser } from '../../test/browser/harness';
import { DRAWINGS } from './drawings';

const ROOT = resolve(import.meta.dirname, '../..');

const browser = await launchBrowser();
try {
  for (const d of DRAWINGS) {
    const page = await browser.newPage({ viewport: { width: d.width, height: d.height }, deviceScaleFactor: d.scale });
    await page.setContent(`<html><body style="margin:0;background:transparent">${d.svg}</body></html>`);
    const jpeg = d.file.endsWith('.jpg');
    const image = await page.screenshot({
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 80 : undefined,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width: d.width, height: d.height },
    });
    const folder = join(ROOT, d.folder ?? 'public/img');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, d.file), image);
    await page.close();
  }
} finally {
  await browser.close();
}
