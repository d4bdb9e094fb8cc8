/*
 * Proves in a real browser that compiled templates work under a policy that forbids eval, and that
 * the values they draw can't turn into markup or script. The template module is bundled in memory
 * with a small entry script and served next to a page that carries the policy. The entry draws a
 * first template on load and offers a function that draws test values into attributes. After each
 * drawing it tries eval on purpose, and the tests wait for that violation before they read the
 * results, since anything the drawing caused must have been reported by then.
 */
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, serveFiles, type Served } from './harness';

/**
 * Were this parsed as markup, the image would fail to load and its handler would be tried, which
 * shows up as an element and as a violation or a dialog.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * The leading null character is Rollup's convention for a virtual module: it marks an id that
 * doesn't stand for a file, so that other plugins leave it alone.
 */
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
const attrs = compileTemplate('<tpl for="."><p><img src={.}><a title={.} href="{.}">x</a><input type="checkbox" {.}></p></tpl>');
// Draws values into attributes, waits until every image has loaded or failed (when an injected
// handler would have run), then tries eval again: its violation arrives after any of theirs.
window.drawAttributes = async (values) => {
  const out = document.getElementById('attrs');
  out.innerHTML = attrs.apply(values);
  await Promise.all([...out.querySelectorAll('img')].map((img) =>
    img.complete || new Promise((done) => { img.addEventListener('load', done); img.addEventListener('error', done); })));
  try { (0, eval)('2'); } catch {}
};
`;

/**
 * Builds the entry script together with the template module and returns the code as a string;
 * nothing is written to disk. The "iife" format lets the page load the result with a plain script
 * tag.
 */
async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'entry',
        // Returning null passes an id on to Vite's own resolving and loading, which the entry's
        // import of the template module depends on.
        resolveId: (id) => (id === ENTRY ? ENTRY : null),
        load: (id) => (id === ENTRY ? entrySource : null),
      },
    ],
    build: { write: false, minify: false, rollupOptions: { input: ENTRY, output: { format: 'iife' } } },
  });
  // The build may return one result or a list of them, and the cast covers the single one, as no
  // watch mode is asked for.
  const output = (Array.isArray(result) ? result[0]! : (result as Rollup.RollupOutput)).output;
  return output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')!.code;
}

/**
 * The policy allows scripts from the page's own origin and nothing else, so it blocks inline event
 * handlers as well as eval. The script tag comes last in the body because the entry looks up the
 * "out" element as soon as it runs.
 */
const PAGE = `<!doctype html>
<html><head>
<meta http-equiv="Content-Security-Policy" content="script-src 'self'; object-src 'none'">
<title>template</title>
</head><body><div id="out"></div><div id="attrs"></div><script src="/app.js"></script></body></html>`;

// Values that try to leave their attribute or to bring a script address, and whether a URL attribute
// must drop them. Addresses point at this machine, so that loading them fails at once.
const ATTRIBUTE_VALUES: [string, boolean][] = [
  ['x onerror=alert(1) onclick=alert(2)', false],
  ['"><img src=x onerror=alert(3)>', false],
  ["' onclick='alert(4)", false],
  ['javascript:alert(5)', true],
  ['JaVaScRiPt:alert(6)', true],
  ['\x01 \tjava\nscript:alert(7)', true],
  ['&#106;avascript:alert(8)', false],
  ['data:text/html,<script>alert(9)</script>', true],
  ['vbscript:msgbox(10)', true],
  ['http://127.0.0.1:9/a?b=1&c=2', false],
  ['mailto:ada@example.org', false],
  ['//127.0.0.1:9/x', false],
  ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', false],
  ['', false],
];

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

  // The page once its first rendering is done, with the dialogs it opens.
  async function openPage() {
    // The dialog listener has to be in place before the page loads, or an alert raised by the
    // first drawing would be missed. Each dialog is dismissed at once because an open one holds up
    // the page.
    const page = await newPhonePage(browser);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto(`${served.url}index.html`);
    // The violation event arrives some time after the eval attempt, so waiting for the load alone
    // would not be enough.
    await page.waitForFunction(() =>
      (window as unknown as { cspViolations?: string[] }).cspViolations?.includes('eval'),
    );
    return { page, dialogs };
  }

  it('renders a hostile value as text, with no element, dialog or violation of its own', async () => {
    const { page, dialogs } = await openPage();

    const shown = await page.evaluate(() => ({
      name: document.querySelector('.name')?.textContent,
      items: [...document.querySelectorAll('li')].map((li) => li.textContent),
      elements: document.querySelectorAll('#out img, #out b').length,
      evalRan: (window as unknown as { evalRan: boolean }).evalRan,
      violations: (window as unknown as { cspViolations: string[] }).cspViolations,
    }));
    // The template's condition lets the first two of the three items through and numbers them from
    // 1, which gives "1 <b>a</b>" and "2 b". The tags are part of the text, hence no "img" or "b"
    // element. A blocked inline handler would have added an entry beside the one "eval".
    expect(shown).toEqual({
      name: HOSTILE,
      items: ['1 <b>a</b>', '2 b'],
      elements: 0,
      evalRan: false,
      violations: ['eval'],
    });
    expect(dialogs).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('keeps each value inside its attribute, and drops script addresses from URL attributes', async () => {
    const { page, dialogs } = await openPage();
    const values = ATTRIBUTE_VALUES.map(([v]) => v);
    await page.evaluate(
      (v) => (window as unknown as { drawAttributes(v: string[]): Promise<void> }).drawAttributes(v),
      values,
    );
    // Loading the page left one "eval" in the list and drawing the attributes adds the second, so
    // two mean that the drawing and its image loads are over.
    await page.waitForFunction(
      () => (window as unknown as { cspViolations: string[] }).cspViolations.filter((v) => v === 'eval').length === 2,
    );

    // The template draws one paragraph for each value, so the results come in the order of the
    // table and can be compared with it row by row.
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll('#attrs p')].map((p) => {
        const names = (el: Element) => [...el.attributes].map((a) => a.name);
        const a = p.querySelector('a')!;
        return {
          elements: p.querySelectorAll('*').length,
          img: [names(p.querySelector('img')!), p.querySelector('img')!.getAttribute('src')],
          a: [names(a), a.title, a.getAttribute('href'), a.protocol],
          input: names(p.querySelector('input')!).filter((n) => n !== 'type'),
        };
      }),
    );
    // Three elements are the template's own image, link and input; a value that broke out of its
    // attribute would add an element or an attribute name. For "javascript:alert(5)" both the
    // source and the link address become "about:blank", while the title, which is no address,
    // keeps the value unchanged.
    expect(drawn.map((d) => [d.elements, d.img, d.a.slice(0, 3)])).toEqual(
      ATTRIBUTE_VALUES.map(([v, dropped]) => [
        3,
        [['src'], dropped ? 'about:blank' : v],
        [['title', 'href'], v, dropped ? 'about:blank' : v],
      ]),
    );
    // Here the browser itself says how it reads each link. Relative and empty addresses take the
    // page's "http:", and the entity-encoded value counts as relative too, because it stays
    // literal text. No script scheme may appear in the set.
    expect(new Set(drawn.map((d) => d.a[3]))).toEqual(new Set(['http:', 'mailto:', 'data:', 'about:']));
    // A value in an attribute's name place stays one name, and no event handler's.
    expect(drawn.flatMap((d) => d.input).filter((n) => /^on[a-z]+$/.test(n))).toEqual([]);
    // A value with spaces, such as the first in the table, would become several attributes if it
    // were written as it is.
    expect(drawn.every((d) => d.input.length <= 1)).toBe(true);
    const violations = await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
    expect(violations).toEqual(['eval', 'eval']);
    expect(dialogs).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
