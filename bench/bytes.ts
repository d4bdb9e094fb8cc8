import { pageBytes } from './page-bytes';
import { readBudgetKib } from './size-budget';
import { kib, table, verdict } from './stats';

const PAGES = ['copymain.html', 'main.html', 'request.html', 'linkedin.html'];
/** What the shell page may fetch before its first frame, in KiB gzip. */
const FIRST_FRAME_BUDGET_KIB = 10;

/** Bytes per built page, file by file, and the shell page's first-frame and whole bytes against their gzip budgets. */
export function bytesFigure(root: string): string {
  const pages = PAGES.map((p) => pageBytes(root, p));
  const rows: string[][] = [];
  const notes: string[] = [];
  for (const p of pages) {
    rows.push([p.page, String(p.files.length), String(p.raw), kib(p.raw), String(p.gzip), kib(p.gzip)]);
    if (p.files.length > 1)
      for (const f of p.files)
        rows.push([
          `  ${f.path}${f.first ? '' : ' (after the first frame)'}`,
          '',
          String(f.raw),
          '',
          String(f.gzip),
          '',
        ]);
    if (p.missing.length) notes.push(`${p.page}: not in the build, not counted: ${p.missing.join(', ')}`);
  }
  const shell = pages[0]!;
  const budgetKib = readBudgetKib();
  return [
    table(['page / file', 'files', 'raw B', 'raw', 'gzip B', 'gzip'], rows),
    ...notes,
    `copymain before the first frame gzip ${kib(shell.firstGzip)} of ${FIRST_FRAME_BUDGET_KIB} KiB: ${verdict(shell.firstGzip, FIRST_FRAME_BUDGET_KIB * 1024)}`,
    `copymain total gzip ${kib(shell.gzip)} of ${budgetKib} KiB budget (${((100 * shell.gzip) / (budgetKib * 1024)).toFixed(0)}%): ${verdict(shell.gzip, budgetKib * 1024)} (each file gzipped alone at the default level)`,
  ].join('\n');
}
