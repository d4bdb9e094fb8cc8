import { escapeHtml } from '../src/kit/tpl';
import { PAGE_STYLE } from './page-style';

/** Where the shell sends the web view for cloud sign-in; the development server answers it itself. */
export const CLOUD_TOKEN_PATH = '/gid/mobile/gettoken';

/**
 * Stands in for the cloud token service: shows the `ctp` value it was given and leads back to the
 * shell, so the cloud button ends on a page of ours rather than on a browser error.
 */
export function cloudTokenPage(requestUrl: string, shellPath: string): string {
  const ctp = new URL(requestUrl, 'http://dev.invalid').searchParams.get('ctp') ?? '';
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Cloud sign-in (stand-in)</title>${PAGE_STYLE}</head>
<body>
<header>Cloud sign-in</header>
<main>
<h1>The cloud token service would take over here</h1>
<p class="muted">The cloud token service is not part of the development server; this page stands in for it.</p>
<p>It received <code>ctp</code>:</p>
<pre id="ctp">${escapeHtml(ctp)}</pre>
<div class="actions"><a id="back" class="button primary" href="${escapeHtml(shellPath)}">Back to the shell</a></div>
</main>
</body></html>
`;
}
