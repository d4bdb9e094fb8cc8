// Puts the phone screenshots of the main road side by side into docs/screens/road-phone.png for the
// README: `npx tsx scripts/readme-strip.ts` after the browser tests have saved their screenshots.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser } from '../test/browser/harness';
import { SCREENSHOTS } from '../test/browser/layout-check';

const ROAD = ['options', 'dialog', 'home', 'settings', 'orvanes', 'form'];
const WIDTH = 240;
// The screenshots are 360 by 740 CSS pixels.
const HEIGHT = Math.round((WIDTH * 740) / 360);
const GAP = 12;
const OUT = resolve(import.meta.dirname, '../docs/screens/road-phone.png');

const images = ROAD.map(
  (name) =>
    `<img width="${WIDTH}" height="${HEIGHT}" alt="" src="data:image/png;base64,${readFileSync(join(SCREENSHOTS, `phone-${name}.png`)).toString('base64')}">`,
);
const browser = await launchBrowser();
try {
  const page = await browser.newPage({
    viewport: { width: ROAD.length * (WIDTH + GAP) + GAP, height: HEIGHT + 2 * GAP },
  });
  await page.setContent(
    `<body style="margin:0;padding:${GAP}px;display:flex;align-items:flex-start;gap:${GAP}px;background:#f2f4f7;width:max-content">${images.join('')}</body>`,
  );
  await page.locator('body').screenshot({ path: OUT });
} finally {
  await browser.close();
}
