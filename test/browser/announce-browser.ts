import { findChromium, launchBrowser } from './harness';

/** Says once per run which browser the tests drive. */
export default async function announceBrowser(): Promise<void> {
  const browser = await launchBrowser();
  console.log(`browser tests run Chromium ${browser.version()} (${await findChromium()})`);
  await browser.close();
}
