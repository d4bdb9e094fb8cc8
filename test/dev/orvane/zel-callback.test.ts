// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { zelCallbackPage } from '../../../dev/orvane/zel-callback';

/**
 * Loads the page into a DOM and reads the text content, so escaped markup comes back as plain
 * characters. Markup that was not escaped would turn into elements and show up in the script
 * count.
 */
const read = (html: string) => {
  const win = new Window();
  win.document.write(html);
  const text = (id: string) => win.document.getElementById(id)?.textContent ?? '';
  return {
    title: win.document.querySelector('h1')?.textContent,
    status: text('status'),
    values: text('values'),
    tokens: text('tokens'),
    scripts: win.document.querySelectorAll('script').length,
  };
};

describe("the demo Orvane's LinkedIn callback page", () => {
  it('shows the profile whole, the tokens with their secrets masked, and markup as text', () => {
    // The characters &, #, = and < each mean something in a URL or in HTML, so the profile
    // survives only if both layers are handled properly.
    const profile = { headline: 'R&D #1 = <b>best</b>', firstName: '<script>x()</script>' };
    const tokens = { oauth_token: 'at', oauth_token_secret: 'abcdef', consumer_key: 'k' };
    const query = new URLSearchParams({
      status: 'true',
      name: 'getprofiledetails',
      tokens: JSON.stringify(tokens),
      values: JSON.stringify(profile),
    });
    const page = read(zelCallbackPage(query));
    expect(page).toMatchObject({ title: 'LinkedIn sign-in received', status: 'true', scripts: 0 });
    expect(JSON.parse(page.values)).toEqual(profile);
    // Only the secret is masked, and its length is kept: 'abcdef' becomes a note of 6 characters.
    // The token and the consumer key stay readable.
    expect(JSON.parse(page.tokens)).toEqual({
      oauth_token: 'at',
      oauth_token_secret: '(6 characters, not shown)',
      consumer_key: 'k',
    });
  });

  it('says the sign-in failed for the failure address, and shows text that is not JSON as it came', () => {
    // The values parameter decodes to <nope, which is not JSON and is shown with a note in front.
    // The tokens parameter is absent and gives (none).
    const page = read(zelCallbackPage(new URLSearchParams('name=getprofiledetails&status=error&values=%3Cnope')));
    expect(page).toMatchObject({
      title: 'LinkedIn sign-in failed',
      status: 'error',
      values: '(not JSON) <nope',
      tokens: '(none)',
    });
  });
});
