import { escapeHtml } from '../../src/kit/tpl';
import { PAGE_STYLE, PAGE_STYLE_SOURCE } from '../page-style';

/** The page runs no script, loads nothing, is not framed, and admits only its own style. */
export const CALLBACK_CSP = `default-src 'none'; style-src ${PAGE_STYLE_SOURCE}; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`;

/** A secret shown only by its length, so the page proves it came without displaying it. */
const masked = (name: string, value: string) =>
  /secret/i.test(name) ? `(${value.length} characters, not shown)` : value;

/** Pretty JSON of a parameter that should hold JSON, with secrets masked; the raw text when it does not. */
function shown(text: string | null, mask: boolean): string {
  if (text === null) return '(none)';
  try {
    const value: unknown = JSON.parse(text);
    return JSON.stringify(
      value,
      mask
        ? (name, member: unknown) => (typeof member === 'string' && name ? masked(name, member) : member)
        : undefined,
      2,
    );
  } catch {
    return `(not JSON) ${text}`;
  }
}

/**
 * The demo Orvane's "/zelcallback": where the LinkedIn sign-in pages send the browser with their
 * result. It shows what it received: the status, the profile and the tokens, secrets masked.
 */
export function zelCallbackPage(query: URLSearchParams): string {
  const ok = query.get('status') === 'true';
  const rows = [
    ['status', escapeHtml(query.get('status') ?? '(none)')],
    ['name', escapeHtml(query.get('name') ?? '(none)')],
  ];
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Orvane: LinkedIn sign-in</title>
${PAGE_STYLE}
</head>
<body>
<header>Demo Orvane</header>
<main>
<h1>${ok ? 'LinkedIn sign-in received' : 'LinkedIn sign-in failed'}</h1>
<dl>${rows.map(([name, value]) => `<dt>${name}</dt><dd id="${name}">${value}</dd>`).join('')}</dl>
<h2>Profile</h2>
<pre id="values">${escapeHtml(shown(query.get('values'), false))}</pre>
<h2>Tokens</h2>
<pre id="tokens">${escapeHtml(shown(query.get('tokens'), true))}</pre>
</main>
</body>
</html>
`;
}
