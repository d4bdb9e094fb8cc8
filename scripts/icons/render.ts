// Draws the shell's images into public/img/: `npx tsx scripts/icons/render.ts`. The drawings are ours
// (scripts/icons/drawings.ts); the browser of the tests rasterises them.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser } from '../../test/browser/harness';
import { DRAWINGS } from './drawings';

const OUT = resolve(import.meta.dirname, '../../public/img');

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
    writeFileSync(join(OUT, d.file), image);
    await page.close();
  }
} finally {
  await browser.close();
}
