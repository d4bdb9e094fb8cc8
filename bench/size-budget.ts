import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pageBytes, type PageBytes } from './page-bytes';
import { kib } from './stats';

/** The page whose whole weight the budget limits. */
export const SHELL_PAGE = 'copymain.html';
/** The README states the budget, in KiB gzip, in this sentence; the gate and the bench read it there. */
const BUDGET_SENTENCE = /against a budget of (\d+(?:\.\d+)?)\b/;
export const README = resolve(import.meta.dirname, '../README.md');

/** The shell page's budget in KiB gzip as the README gives it; a README that gives none is an error. */
export function readBudgetKib(readme: string = readFileSync(README, 'utf8')): number {
  const match = BUDGET_SENTENCE.exec(readme);
  if (!match?.[1]) throw new Error('the README states no budget ("against a budget of N" KiB gzip)');
  return Number(match[1]);
}

export interface SizeVerdict {
  within: boolean;
  bytes: PageBytes;
  /** One line: the page's gzip bytes against the budget, and its three heaviest files when over. */
  message: string;
}

/** Weighs the built shell page in `root` against `budgetKib`, counting as the bench does. */
export function weighShellPage(root: string, budgetKib: number): SizeVerdict {
  const bytes = pageBytes(root, SHELL_PAGE);
  const budget = budgetKib * 1024;
  const within = bytes.gzip <= budget;
  const heaviest = [...bytes.files]
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 3)
    .map((f) => `${f.path} ${kib(f.gzip)}`);
  const message = within
    ? `${SHELL_PAGE}: ${kib(bytes.gzip)} gzip, within its budget of ${budgetKib} KiB`
    : `${SHELL_PAGE}: ${kib(bytes.gzip)} gzip, OVER its budget of ${budgetKib} KiB (heaviest: ${heaviest.join(', ')})`;
  return { within, bytes, message };
}
