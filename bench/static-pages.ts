// The floor: a plain page that shows what the shell shows, loading a style sheet and a script file of
// its own as a real page does (an inline page would fetch nothing and overstate every ratio).

const PHONE_HEAD = `<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0">`;

const SHEET = `html, body { margin: 0; height: 100%; overflow: hidden; font-family: system-ui, sans-serif; }
.panel { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center;
  background: radial-gradient(circle at 50% 30%, #2f6f9f, #123a5a); color: #fff; }
.panel[hidden] { display: none; }
.set { width: 200px; }
button, input { display: block; box-sizing: border-box; width: 100%; min-height: 44px; margin: 10px 0; font-size: 16px; }
button { border: 0; border-radius: 22px; background: #3d8b37; color: #fff; }
`;

const SCRIPT = `document.getElementById('bench-self').addEventListener('click', () => {
  document.getElementById('LoginOptions').hidden = true;
  document.getElementById('LoginDialog').hidden = false;
});
`;

/**
 * The login options panel, drawn from markup, and the login dialog that its second button swaps in:
 * what the shell shows first, and what a tap on "Self-Hosted Zone" brings.
 */
const PAGE = `${PHONE_HEAD}
<title>Login options</title>
<link rel="stylesheet" href="login.css">
<script type="module" src="login.js"></script>
</head>
<body>
<div id="LoginOptions" class="panel"><div class="set"><button>Cloud</button><button id="bench-self">Self-Hosted Zone</button></div></div>
<div id="LoginDialog" class="panel" hidden><div class="set"><select><option>Bench</option></select>
<input id="loginUsername" value="bench"><input type="password"><button>Login</button></div></div>
</body></html>`;

/** The floor's files by their address on the bench server. */
export const STATIC_FILES: Record<string, { type: string; body: string }> = {
  '/bench/login.html': { type: 'text/html; charset=utf-8', body: PAGE },
  '/bench/login.css': { type: 'text/css; charset=utf-8', body: SHEET },
  '/bench/login.js': { type: 'text/javascript; charset=utf-8', body: SCRIPT },
};

export const STATIC_LOGIN_URL = '/bench/login.html';
