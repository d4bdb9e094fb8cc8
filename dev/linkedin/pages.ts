import { escapeHtml } from '../../src/kit/tpl';
import { PAGE_STYLE, PAGE_STYLE_SOURCE } from '../page-style';

// The fake's own pages: LinkedIn's approval form and where it sends the browser afterwards.

/** Every page of the fake: no script at all, its own style only, forms only to itself. */
export const PAGE_CSP = `default-src 'none'; style-src ${PAGE_STYLE_SOURCE}; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`;

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeHtml(title)}</title>
${PAGE_STYLE}
</head>
<body>
<header>LinkedIn</header>
<main>
${body}
</main>
</body>
</html>
`;
}

export function approvalPage(token: string, appName: string): string {
  return page(
    'Authorize application',
    `<h1>Grant ${escapeHtml(appName)} access to your LinkedIn account?</h1>
<p>It will see your name, headline, photo and email address.</p>
<form method="post" action="/uas/oauth/authorize">
<input type="hidden" name="oauth_token" value="${escapeHtml(token)}">
<div class="actions">
<button type="submit" name="decision" value="allow" class="primary">Allow access</button>
<button type="submit" name="decision" value="cancel">Cancel</button>
</div>
</form>`,
  );
}

export function decidedPage(approved: boolean): string {
  return page(
    'LinkedIn',
    `<h1>${approved ? 'Access granted' : 'Access refused'}</h1>\n<p>You can return to the app.</p>`,
  );
}

export function expiredPage(): string {
  return page('LinkedIn', '<h1>This sign-in request has expired</h1>\n<p>Start the sign-in again from the app.</p>');
}
