// The floors: plain pages that show what the shell shows, with nothing but markup and a sheet.

const PHONE_HEAD = `<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0">`;

/** The login options panel, drawn without a script. */
export const STATIC_LOGIN_PAGE = `${PHONE_HEAD}
<title>Login options</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; font-family: system-ui, sans-serif; }
  #LoginOptions { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center;
    background: radial-gradient(circle at 50% 30%, #2f6f9f, #123a5a); }
  #LoginOptions .set { width: 200px; }
  #LoginOptions button { display: block; width: 100%; min-height: 44px; margin: 10px 0; border: 0; border-radius: 22px;
    background: #3d8b37; color: #fff; font-size: 16px; }
</style></head>
<body><div id="LoginOptions"><div class="set"><button>Cloud</button><button>Self-Hosted Zone</button></div></div></body></html>`;

/** Two screens and a button on the first that swaps them. */
export const STATIC_SWAP_PAGE = `${PHONE_HEAD}
<title>Swap</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; font-family: system-ui, sans-serif; }
  .screen { position: fixed; inset: 0; background: #f7f8f9; padding: 16px; }
  button { min-height: 44px; padding: 0 20px; }
</style></head>
<body>
<div class="screen" id="first"><p>First screen</p><button id="bench-go">Next</button></div>
<div class="screen" id="bench-next" hidden><p>Next screen</p></div>
<script>
  document.getElementById('bench-go').addEventListener('click', () => {
    document.getElementById('first').hidden = true;
    document.getElementById('bench-next').hidden = false;
  });
</script>
</body></html>`;
