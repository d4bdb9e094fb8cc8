import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

// The development server's own pages look like the shell's stand-alone pages: the same tokens and sheet,
// inlined, since these pages load nothing.
const css = ['../src/kit/tokens.css', '../src/pages/css/plain-page.css']
  .map((file) => readFileSync(new URL(file, import.meta.url), 'utf8'))
  .join('\n');

/** The `<style>` element to put in a page's head. */
export const PAGE_STYLE = `<style>${css}</style>`;

/** A content security policy source that admits exactly that style and no other. */
export const PAGE_STYLE_SOURCE = `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
