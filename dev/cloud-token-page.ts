import { escapeHtml } from '../src/kit/tpl';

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
<title>Cloud sign-in (stand-in)</title></head>
<body style="font-family: system-ui, sans-serif; margin: 2em 1.2em; line-height: 1.5">
<h1 style="font-size: 1.3em">Cloud sign-in</h1>
<p>The cloud token service is not part of the development server; this page stands in for it.</p>
<p>It received <code>ctp</code>:</p>
<pre id="ctp" style="white-space: pre-wrap; background: #eef0f2; padding: .6em">${escapeHtml(ctp)}</pre>
<p><a id="back" href="${escapeHtml(shellPath)}">Back to the shell</a></p>
</body></html>
`;
}
