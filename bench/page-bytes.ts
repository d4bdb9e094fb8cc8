import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FileSize {
  /** Path relative to the build folder. */
  path: string;
  raw: number;
  gzip: number;
  /** Fetched before the page's first frame: the page itself, what it links, and their static imports. */
  first: boolean;
}

export interface PageBytes {
  page: string;
  files: FileSize[];
  /** References that are not in the build, such as the bridge script the native host supplies. */
  missing: string[];
  raw: number;
  gzip: number;
  /** Gzip bytes of the files fetched before the first frame. */
  firstGzip: number;
}

const SCRIPT = /<script\b[^>]*\bsrc="([^"]+)"/g;
const SHEET = /<link\b(?=[^>]*\brel="stylesheet")[^>]*\bhref="([^"]+)"/g;
// Chunks a bundled module pulls in statically, and those it imports on demand (the minifier writes
// their address between backticks); both ship with the page, only the first kind before its first frame.
const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["'`](\.{1,2}\/[^"'`]+)["'`]/g;
const DYNAMIC_IMPORT = /\bimport\s*\(\s*["'`](\.{1,2}\/[^"'`]+)["'`]\s*\)/g;
const CSS_IMPORT = /@import\s+(?:url\()?\s*["']?([^"')\s;]+)/g;

const isLocal = (ref: string): boolean => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref);

interface Reference {
  ref: string;
  /** Loaded only when the page asks for it, after its first frame. */
  later: boolean;
}

function referencesOf(file: string, text: string): Reference[] {
  const found = (pattern: RegExp, later = false): Reference[] =>
    [...text.matchAll(pattern)].map((m) => ({ ref: m[1]!, later })).filter((r) => isLocal(r.ref));
  if (file.endsWith('.html')) return [...found(SCRIPT), ...found(SHEET)];
  if (file.endsWith('.js')) return [...found(STATIC_IMPORT), ...found(DYNAMIC_IMPORT, true)];
  if (file.endsWith('.css')) return found(CSS_IMPORT);
  return [];
}

/**
 * The bytes a page brings: its HTML and every script and style sheet it references, followed through
 * static and on-demand module imports and style sheet imports, each file counted once, raw and
 * gzip-compressed; those reached without an on-demand import are marked as fetched before the first frame.
 */
export function pageBytes(root: string, page: string): PageBytes {
  const files = new Map<string, FileSize>();
  const missing: string[] = [];
  const visit = (file: string, first: boolean): void => {
    const path = relative(root, file);
    const known = files.get(path);
    if (known && (known.first || !first)) return;
    if (!known && missing.includes(path)) return;
    if (!existsSync(file)) {
      missing.push(path);
      return;
    }
    const bytes = readFileSync(file);
    files.set(path, { path, raw: bytes.length, gzip: known?.gzip ?? gzipSync(bytes).length, first });
    for (const { ref, later } of referencesOf(file, bytes.toString('utf8')))
      visit(resolve(dirname(file), ref.split(/[?#]/)[0]!), first && !later);
  };
  visit(join(root, page), true);
  const all = [...files.values()];
  const sum = (list: FileSize[], key: 'raw' | 'gzip'): number => list.reduce((n, f) => n + f[key], 0);
  return {
    page,
    files: all,
    missing,
    raw: sum(all, 'raw'),
    gzip: sum(all, 'gzip'),
    firstGzip: sum(
      all.filter((f) => f.first),
      'gzip',
    ),
  };
}
