import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FileSize {
  /** Path relative to the build folder. */
  path: string;
  raw: number;
  gzip: number;
}

export interface PageBytes {
  page: string;
  files: FileSize[];
  /** References that are not in the build, such as the bridge script the native host supplies. */
  missing: string[];
  raw: number;
  gzip: number;
}

const SCRIPT = /<script\b[^>]*\bsrc="([^"]+)"/g;
const SHEET = /<link\b(?=[^>]*\brel="stylesheet")[^>]*\bhref="([^"]+)"/g;
// Chunks a bundled module pulls in, statically or on demand; both ship with the page.
const MODULE_IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)["'](\.{1,2}\/[^"']+)["']/g;
const CSS_IMPORT = /@import\s+(?:url\()?\s*["']?([^"')\s;]+)/g;

const isLocal = (ref: string): boolean => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref);

function referencesOf(file: string, text: string): string[] {
  const patterns = file.endsWith('.html')
    ? [SCRIPT, SHEET]
    : file.endsWith('.js')
      ? [MODULE_IMPORT]
      : file.endsWith('.css')
        ? [CSS_IMPORT]
        : [];
  return patterns.flatMap((p) => [...text.matchAll(p)].map((m) => m[1]!)).filter(isLocal);
}

/**
 * The bytes a page brings: its HTML and every script and style sheet it references, followed through
 * module imports and style sheet imports, each file counted once, raw and gzip-compressed.
 */
export function pageBytes(root: string, page: string): PageBytes {
  const files: FileSize[] = [];
  const missing: string[] = [];
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    const path = relative(root, file);
    if (!existsSync(file)) {
      missing.push(path);
      return;
    }
    const bytes = readFileSync(file);
    files.push({ path, raw: bytes.length, gzip: gzipSync(bytes).length });
    for (const ref of referencesOf(file, bytes.toString('utf8'))) visit(resolve(dirname(file), ref.split(/[?#]/)[0]!));
  };
  visit(join(root, page));
  return {
    page,
    files,
    missing,
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
  };
}
