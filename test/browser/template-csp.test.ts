import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, serveFiles, type Served } from './harness';

const HOSTILE = '<img src=x onerror=alert(1)>';
const ENTRY = '\0template-csp-entry';
const TPL = resolve(import.meta.dirname, '../../src/kit/tpl/index.ts');

// Listens for violations before rendering, then tries eval last: its one expected violation shows the
// policy is in force, and arrives after any the rendering would have caused.
const entrySource = `
import { compileTemplate } from ${JSON.stringify(TPL)};
const violations = [];
document.addEventListener('securitypolicyviolation', (e) => violations.push(e.blockedURI));
window.cspViolations = violations;
const tpl = compileTemplate('<p class="name">{Name}</p><ul><tpl for="items"><tpl if="xindex &lt;= 2"><li>{#} {.}</li></tpl></tpl></ul>');
document.getElementById('out').innerHTML = tpl.apply({ Name: ${JSON.stringify(HOSTILE)}, items: ['<b>a</b>', 'b', 'c'] });
try { (0, eval)('1'); window.evalRan = true; } catch { window.evalRan = false; }
`;

async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [{ name: 'entry', resolveId: (id) => (id === ENTRY ? ENTRY : null), load: (id) => (id === ENTRY ? entrySource : null) }],
    build: { write: false, minify: false, rollupOptions: { input: ENTRY, output: { format: 'iife' } } },
  });
  const output = (Array.isArray(result) ? result[0]! : (result as Rollup.RollupOutput)).output;
  return output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')!.code;
}

const PAGE = `<!doctype html>
<html><head>
<meta http-equiv="Content-Security-Policy" content="script-src 'self'; object-src 'none'">
<title>template</title>
</head><body><div id="out"></div><script src="/app.js"></script></body></html>`;

describe('templates under a content security policy without eval', () => {
  let browser: Browser;
  let served: Served;

  beforeAll(async () => {
    served = await serveFiles({
      '/index.html': { type: 'text/html; charset=utf-8', body: PAGE },
      '/app.js': { type: 'text/javascript; charset=utf-8', body: await bundle() },
    });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('renders a hostile value as text, with no element, dialog or violation of its own', async () => {
    const page = await newPhonePage(browser);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto(`${served.url}index.html`);
    await page.waitForFunction(() => (window as unknown as { cspViolations?: string[] }).cspViolations?.includes('eval'));

    const shown = await page.evaluate(() => ({
      name: document.querySelector('.name')?.textContent,
      items: [...document.querySelectorAll('li')].map((li) => li.textContent),
      elements: document.querySelectorAll('#out img, #out b').length,
      evalRan: (window as unknown as { evalRan: boolean }).evalRan,
      violations: (window as unknown as { cspViolations: string[] }).cspViolations,
    }));
    expect(shown).toEqual({ name: HOSTILE, items: ['1 <b>a</b>', '2 b'], elements: 0, evalRan: false, violations: ['eval'] });
    expect(dialogs).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
