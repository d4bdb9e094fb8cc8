// Writes src/pages/varnel.d.ts, the declaration of the shell page's globals for package authors, from the
// one table that publishes them (src/pages/shell-globals.ts); with --check it only compares, and fails when
// the file on disk (or the one named after --check) no longer matches the table.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const TABLE = resolve(ROOT, 'src/pages/shell-globals.ts');
export const VARNEL_DTS = resolve(ROOT, 'src/pages/varnel.d.ts');

interface Entry {
  name: string;
  doc: string;
}

/** The table's names in order, each with its comment, read from the type of what `shellGlobals` returns. */
function tableEntries(): Entry[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    resolve(ROOT, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json cannot be read');
  const program = ts.createProgram([TABLE], config.options);
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(TABLE);
  const table = source?.statements.find(
    (node): node is ts.FunctionDeclaration => ts.isFunctionDeclaration(node) && node.name?.text === 'shellGlobals',
  );
  const returned = table?.body?.statements.find(ts.isReturnStatement)?.expression;
  if (!returned || !ts.isObjectLiteralExpression(returned)) throw new Error(`${TABLE}: shellGlobals returns no table`);
  const docOf = (symbol: ts.Symbol | undefined): string =>
    symbol ? ts.displayPartsToString(symbol.getDocumentationComment(checker)) : '';
  // In the table's order; a spread table of constants gives its members in their order.
  return returned.properties.flatMap((member): Entry[] =>
    ts.isSpreadAssignment(member)
      ? checker
          .getTypeAtLocation(member.expression)
          .getProperties()
          .map((p) => ({ name: p.name, doc: docOf(p) }))
      : [{ name: member.name?.getText(source) ?? '', doc: docOf(checker.getSymbolAtLocation(member.name ?? member)) }],
  );
}

/** The declaration file as the table makes it, formatted as the tree is. */
export async function renderVarnelDts(): Promise<string> {
  const lines = tableEntries().flatMap(({ name, doc }) => [
    ...(doc ? [`/** ${doc} */`] : []),
    `const ${name}: ShellGlobals['${name}'];`,
  ]);
  const text = `// Generated from the table in shell-globals.ts by \`npm run varnel-dts\`; do not edit. The page-wide
// names the shell page publishes, typed for authors of Orvane packages, which run in the same page and
// build their screens on the shell and its toolkit. npm run check fails when this file and the table differ.
import type { ShellGlobals } from './shell-globals';

declare global {
${lines.join('\n')}
  interface Date {
    /** Moves the date by n whole calendar days in place, in local time, keeping the clock time. */
    addDays(n: number): void;
  }
}

export {};
`;
  return format(text, { ...(await resolveConfig(VARNEL_DTS)), filepath: VARNEL_DTS });
}

const [mode, file = VARNEL_DTS] = process.argv.slice(2);
if (import.meta.filename === resolve(process.argv[1] ?? '')) {
  const expected = await renderVarnelDts();
  if (mode === '--check') {
    if (readFileSync(file, 'utf8') !== expected) {
      console.error(`${file} does not match the table in src/pages/shell-globals.ts: run npm run varnel-dts`);
      process.exit(1);
    }
  } else {
    writeFileSync(file, expected);
  }
}
