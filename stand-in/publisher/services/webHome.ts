import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PublisherContext } from '../context';

/**
 * The per-game web home on an origin of its own: the page the launcher's game page shows in its frame,
 * `/<service type>/<language>/Game/Main?...`. It talks to the launcher through window messages and offers a
 * button for every message of that protocol, so that the launcher's side can be tried by hand and by tests.
 */

export const WEB_HOME_PAGE_PATH = '/:serviceType/:language/Game/Main';
const SCRIPT_PATH = '/web-home.js';

/** The registered launchers' pages may frame the web home, and nothing else may. */
function frameAncestors(context: PublisherContext): string {
  return context.launcherOrigins.size > 0 ? [...context.launcherOrigins].join(' ') : "'none'";
}

/** The query fields the page shows; the account token is only said to be present. */
const SHOWN_FIELDS = ['_isRelease', '_profileNo', '_startDate', '_endDate', '_isSteam', '_isGFN'] as const;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function securityHeaders(reply: FastifyReply, framedBy: string | undefined): FastifyReply {
  return reply
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header(
      'Content-Security-Policy',
      framedBy === undefined
        ? "default-src 'none'"
        : `default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; frame-ancestors ${framedBy}`,
    );
}

/** The buttons: the message type, its label and what the page sends with it. */
function buttons(origin: string, productOrigin: string): Array<[string, string, string]> {
  return [
    ['new-window', 'Open the news', `${origin}/news`],
    ['account-window', 'Open my account', `${productOrigin}/web/account`],
    ['set-game-list', 'Reload the game list', ''],
    ['get-client-data', 'Ask for the client data', ''],
    ['elk-error', 'Report an error', 'web home error report'],
    ['log-error', 'Log an error', 'web home log line'],
  ];
}

function mainPage(
  query: Record<string, string>,
  params: Record<string, string>,
  origin: string,
  productOrigin: string,
) {
  const rows = SHOWN_FIELDS.map(
    (field) => `<tr><th>${field}</th><td data-field="${field}">${escapeHtml(query[field] ?? '')}</td></tr>`,
  ).join('');
  const controls = buttons(origin, productOrigin)
    .map(
      ([type, label, message]) =>
        `<button type="button" data-message-type="${type}" data-message="${escapeHtml(message)}">${label}</button>`,
    )
    .join('');
  return `<!doctype html>
<html lang="${escapeHtml(params.language ?? '')}">
<head><meta charset="utf-8"><title>Korvane web home</title>
<style>body{margin:0;padding:24px;font:14px sans-serif;color:#fff;background:#141821}button{margin:4px}th{text-align:left;padding-right:12px}</style>
</head>
<body>
<h1>Korvane web home: ${escapeHtml(params.serviceType ?? '')}</h1>
<table>${rows}<tr><th>_accountToken</th><td data-field="_accountToken">${query._accountToken ? 'present' : 'absent'}</td></tr></table>
<p>${controls}</p>
<p>Client data: <output id="client-data" data-count="0"></output></p>
<p><a id="partner-link" href="${escapeHtml(`${productOrigin}/web/store`)}">A partner site</a></p>
<script src="${SCRIPT_PATH}"></script>
</body>
</html>`;
}

/** Runs in the framed page: talks to the launcher that frames it, and to nothing else. */
const PAGE_SCRIPT = `(() => {
  const ancestors = location.ancestorOrigins;
  const launcher = ancestors && ancestors.length > 0 ? ancestors[0] : '';
  const send = (type, message) => {
    if (launcher && window.parent !== window) window.parent.postMessage({ type, message }, launcher);
  };
  const output = document.getElementById('client-data');
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== launcher) return;
    const data = event.data;
    if (!data || data.type !== 'get-client-data' || typeof data.message !== 'object' || !data.message) return;
    const { profileNo, launcherVersion, clientId } = data.message;
    output.textContent = JSON.stringify({ profileNo, launcherVersion, clientId });
    output.dataset.count = String(Number(output.dataset.count) + 1);
  });
  for (const button of document.querySelectorAll('button[data-message-type]')) {
    button.addEventListener('click', () => send(button.dataset.messageType, button.dataset.message || undefined));
  }
  document.addEventListener('click', () => send('click-window'));
  send('load-window');
})();
`;

export function registerWebHome(app: FastifyInstance, context: PublisherContext): void {
  app.get(WEB_HOME_PAGE_PATH, async (request, reply) => {
    const origin = context.urls.webHome;
    const page = mainPage(
      request.query as Record<string, string>,
      request.params as Record<string, string>,
      origin,
      context.urls.product,
    );
    return securityHeaders(reply, frameAncestors(context)).type('text/html; charset=utf-8').send(page);
  });

  app.get(SCRIPT_PATH, async (_request, reply) =>
    securityHeaders(reply, undefined).type('text/javascript; charset=utf-8').send(PAGE_SCRIPT),
  );

  app.get('/news', async (_request, reply) =>
    securityHeaders(reply, frameAncestors(context))
      .type('text/html; charset=utf-8')
      .send('<!doctype html><title>News</title><h1>Korvane news</h1>'),
  );
}
