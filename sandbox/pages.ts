// The sandbox's HTML: the small pages behind the app's help, shop, guide and
// partner links, and the chat assistant's site (the payment site's pages are
// in payment.ts). Every value that comes from a request is escaped before it
// is written into a page.

export type Page = { status: number; html: string };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const style = `
  body { font-family: sans-serif; margin: 0; color: #1b2440; background: #f4f6fb; }
  header { background: #0a2a6b; color: #fff; padding: 14px 16px; font-size: 18px; }
  main { padding: 16px; max-width: 520px; margin: 0 auto; }
  .card { background: #fff; border-radius: 10px; padding: 16px; box-shadow: 0 1px 4px #0002; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; }
  dt { color: #667; } dd { margin: 0; word-break: break-word; }
  .button { display: inline-block; text-decoration: none; }
  button, .button { font-size: 16px; padding: 10px 18px; border-radius: 20px; border: 0; margin: 6px 6px 0 0; cursor: pointer; }
  .pay { background: #0a2a6b; color: #fff; } .cancel { background: #dde2ee; color: #1b2440; }
  a { color: #0a2a6b; }
`;

/** A whole page; `title` and `body` are HTML already (escape what came from a request). */
export function page(title: string, body: string, status = 200): Page {
  return {
    status,
    html: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`,
  };
}

// ---- Pages behind the app's links (/pages/...) -----------------------------------

const knownPages: Record<string, { title: string; text: string }> = {
  help: { title: 'Help', text: 'Answers to the questions our subscribers ask most often.' },
  support: {
    title: 'Support: the complete guide',
    text: 'Everything about your Zelvaro account, device and plans.',
  },
  shops: {
    title: 'Our shops',
    text: 'Lagos: 12 Admiralty Way, Lekki. Abuja: Wuse 2. Ibadan: Bodija.',
  },
  'find-userid': {
    title: 'Find my User ID',
    text: 'Your User ID is printed on your receipt and in your welcome e-mail.',
  },
  portal: { title: 'Self-care portal', text: 'Sign in to manage your account on the web.' },
  'portal/recover': {
    title: 'Recover your password',
    text: 'Enter your User ID to receive a reset link by e-mail.',
  },
};

function words(name: string): string {
  return name
    .split(/[-_/]+/)
    .filter(Boolean)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/** GET /pages/<name...>: a small titled page for any name. */
export function infoPage(name: string): Page {
  const clean = name.replace(/^\/+|\/+$/g, '');
  const known = knownPages[clean] ??
    (clean.startsWith('portal/recover/') ? knownPages['portal/recover'] : undefined) ??
    (clean.startsWith('partners/')
      ? {
          title: `Pay with ${words(clean.slice(9))}`,
          text: 'Pay for your Zelvaro plan with this partner.',
        }
      : undefined) ??
    (clean.startsWith('banks/')
      ? {
          title: `${words(clean.slice(6)).toUpperCase()} internet banking`,
          text: 'Sign in to your bank to pay.',
        }
      : undefined) ?? {
      title: words(clean) || 'Zelvaro',
      text: 'This page is part of the Zelvaro website.',
    };
  const title = escapeHtml(known.title);
  return page(
    `${title} | Zelvaro`,
    `<header>Zelvaro</header><main><div class="card"><h1>${title}</h1><p>${escapeHtml(known.text)}</p></div></main>`,
  );
}

// ---- The chat assistant's site ----------------------------------------------------
// Served on a port of its own (start page "/", sites.ts), never from the app's
// origin. Its links are relative: "chatroom" is the chat room, "privacy"
// another page of the same site, and the site of Zelvaro a foreign one.

/** The foreign link of the start page. */
export const CHAT_FOREIGN_LINK = 'https://www.zelvaro.com/';

/** The chat room's canned answers: the first whose pattern matches the question. */
export const chatAnswers: readonly [RegExp, string][] = [
  [
    /balance|data|left|remain/i,
    'Your data balance is on the dashboard of the app: the ring shows what is left of your paid data, and the figures below it your free data and your payment balance.',
  ],
  [
    /pay|voucher|recharge|card|bank/i,
    'Open Make Payment in the app: pay online with your bank card, with a recharge voucher (serial number and PIN), or through one of our partners and banks.',
  ],
  [
    /plan|renew|bundle|subscri/i,
    'Change Plan and Renew Plan are in the bar at the bottom of the dashboard. Changing your plan forfeits the data and days left on the current one.',
  ],
  [/speed|slow/i, 'Manage My Speed in the menu sets the burstable speed of your plan.'],
  [/^(hello|hi|hey)\b/i, 'Hello! Ask me about your balance, your plan or a payment.'],
];

export const CHAT_FALLBACK =
  'I can help with balances, plans and payments. For anything else, let me connect you to an agent: please hold on.';

const chatScript = `
const log = document.getElementById('log');
const form = document.getElementById('say');
const answers = [${chatAnswers
  .map(([pattern, text]) => `[${pattern.toString()}, ${JSON.stringify(text)}]`)
  .join(', ')}];
function line(who, text) {
  const p = document.createElement('p');
  p.className = who;
  p.textContent = (who === 'me' ? 'You: ' : 'Quila: ') + text;
  log.appendChild(p);
}
form.addEventListener('submit', (event) => {
  event.preventDefault();
  const text = form.message.value.trim();
  if (!text) return;
  line('me', text);
  form.message.value = '';
  const found = answers.find(([pattern]) => pattern.test(text));
  setTimeout(() => line('quila', found ? found[1] : ${JSON.stringify(CHAT_FALLBACK)}), 300);
});
`;

const chatStyle = `<style>
  #log p { margin: 8px 0; padding: 8px 12px; border-radius: 12px; max-width: 85%; }
  #log .quila { background: #e6ebf7; }
  #log .me { background: #0a2a6b; color: #fff; margin-left: auto; }
  #say { display: flex; gap: 6px; margin-top: 12px; }
  #say input { flex: 1; font-size: 16px; padding: 8px; border-radius: 8px; border: 1px solid #ccd; }
</style>`;

/** A page of the chat site by its path within the site ("/", "/chatroom", ...). */
export function chatPage(path: string): Page {
  if (path === '/') {
    return page(
      'Quila',
      `<header>Quila, the Zelvaro assistant</header>
<main><div class="card">
<h1>Hi, I am Quila</h1>
<p>I can answer questions about your balance, your plan and your payments.</p>
<p><a class="button pay" id="start" href="chatroom">Start chat</a></p>
<p><a href="privacy">How we use your chat</a> · <a href="${CHAT_FOREIGN_LINK}">zelvaro.com</a></p>
</div></main>`,
    );
  }
  if (path === '/chatroom') {
    return page(
      'Quila chat room',
      `<header>Chat with Quila</header>${chatStyle}
<main><div class="card">
<div id="log" aria-live="polite"><p class="quila">Quila: Hello! How can I help you today?</p></div>
<form id="say"><input name="message" aria-label="Message" autocomplete="off"> <button class="pay" type="submit">Send</button></form>
</div></main>
<script>${chatScript}</script>`,
    );
  }
  if (path === '/privacy') {
    return page(
      'Quila privacy',
      '<header>Quila</header><main><div class="card"><p>Chats are kept for 30 days.</p></div></main>',
    );
  }
  return page('Not found', '<main><p>There is no such page.</p></main>', 404);
}
