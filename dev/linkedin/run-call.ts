/**
 * Runs injected code the only way a page under a strict content security policy allows without
 * eval: a call of one of its global functions with JSON arguments. A real in-app browser injects
 * any script natively; the pages only ever inject such calls.
 */
export function runCall(win: Window, code: string): unknown {
  const match = /^\s*([A-Za-z_$][\w$]*)\(([\s\S]*)\);?\s*$/.exec(code);
  if (!match) throw new Error('The simulated in-app browser runs only a call of a page function with JSON arguments');
  const fn = (win as unknown as Record<string, unknown>)[match[1]!];
  if (typeof fn !== 'function') throw new Error(`${match[1]} is not a function of the page`);
  return fn(...(JSON.parse(`[${match[2]}]`) as unknown[]));
}
