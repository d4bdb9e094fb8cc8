import QRCode from 'qrcode';
import { escapeHtml } from '../../src/kit/tpl';
import { orvaneCodeText } from '../../src/sites/orvane-code';

/** The page runs no script and loads nothing: the code is drawn inline. */
export const CODE_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'";

/**
 * The Orvane's "code" page: its own QR code, as the Orvane form's Scan reads it, and the same text
 * written out for a scanner that only takes typing.
 */
export async function codePage(baseUrl: string, name: string, user: string): Promise<string> {
  const text = orvaneCodeText(baseUrl, name, user);
  const svg = await QRCode.toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)}: code</title>
<style>
body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #1f2933; background: #f3f5f8; }
main { max-width: 420px; margin: 0 auto; padding: 24px 20px; text-align: center; }
.code { background: #fff; border-radius: 12px; padding: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
.code svg { display: block; width: 100%; height: auto; }
code { display: block; margin-top: 16px; padding: 10px; background: #fff; border-radius: 8px; word-break: break-all; }
</style></head>
<body><main>
<h1>${escapeHtml(name)}</h1>
<p>Scan this code with the Orvane form’s “Scan” button to add this Orvane.</p>
<div class="code" role="img" aria-label="QR code of ${escapeHtml(text)}">${svg}</div>
<code id="codeText">${escapeHtml(text)}</code>
</main></body></html>`;
}
