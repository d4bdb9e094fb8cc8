/*
 * Compares the address built for a token request character by character, and looks into the HTML
 * that the development page returns for such a request.
 */
import { describe, expect, it } from 'vitest';
import { cloudTokenPage } from '../../dev/cloud-token-page';
import { cloudTokenAddress } from '../../src/shell/cloud-token';

describe('cloud sign-in', () => {
  it('asks for the token with the query written as the token service expects it', () => {
    // Braces, colons and commas become lower-case escapes while the double quotes stay raw;
    // encodeURIComponent would write %7B and %22 instead.
    expect(cloudTokenAddress('https://id.example')).toBe(
      'https://id.example/gid/mobile/gettoken?ctp=%7b"ht"%3a"drd"%2c"ac"%3a"zc"%2c"ct"%3a"zel"%7d',
    );
  });

  it('stand-in page shows the ctp it was given as text and links back to the shell', () => {
    const page = cloudTokenPage(
      `/gid/mobile/gettoken?ctp=${encodeURIComponent('{"ht":"<b>drd</b>"}')}`,
      '/copymain.html',
    );
    expect(page).toContain('<pre id="ctp">{&quot;ht&quot;:&quot;&lt;b&gt;drd&lt;/b&gt;&quot;}</pre>');
    expect(page).toContain('<a id="back" class="button primary" href="/copymain.html">');
  });
});
