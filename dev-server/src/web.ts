import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Backend } from './api/backend';
import { params } from './api/http';
import { isBackendPath } from './backend-paths';
import { formatZoned } from './lib/zone';
import { MANIFEST, SERVICE_WORKER } from './web-shell';

const escapeHtml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const page = (title: string, text: string): string => `<!doctype html>
<html lang="pl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:3rem auto;padding:0 1rem;color:#111}h1{color:#5D25D9}code{background:#F2F2F2;padding:.1rem .3rem}</style>
</head><body><h1>${title}</h1>${text}</body></html>`;

const MISSING_BUILD = page(
  'Orva – brak wersji webowej',
  `<p>Serwer działa, ale nie znalazł zbudowanej aplikacji webowej (brak <code>index.html</code>).
Zbuduj ją poleceniem <code>npm run build:web</code> albo uruchom całość przez <code>npm start</code>.</p>
<p lang="en">The server is running, but the web build of the app is missing (no <code>index.html</code>).
Build it with <code>npm run build:web</code>, or start everything with <code>npm start</code>.</p>`,
);

/**
 * The service worker and the manifest are asked for again at every start (no-cache), so a new
 * build reaches the app at its next start; the worker may control the whole origin.
 */
const SHELL_HEADERS: Record<string, Record<string, string>> = {
  [`/${SERVICE_WORKER}`]: { 'cache-control': 'no-cache', 'service-worker-allowed': '/' },
  [`/${MANIFEST}`]: { 'cache-control': 'no-cache', 'content-type': 'application/manifest+json; charset=utf-8' },
};

/**
 * The bundler names scripts and assets by their content: such a file never changes under its
 * address, so the browser keeps it without asking again (and uses the page's early fetch of the
 * typeface for the app's own font rules).
 */
const HASHED_FILE = /^\/(_expo|assets)\/.*[.-][0-9a-f]{20,}\.[a-z0-9]+$/;
const IMMUTABLE = { 'cache-control': 'public, max-age=31536000, immutable' };

/**
 * The web build on the same origin as the API: files from webDir, and index.html for every
 * other GET so that the single-page app handles its own routes.
 */
export async function registerWeb(app: FastifyInstance, webDir: string | null): Promise<void> {
  const root = webDir === null ? null : path.resolve(webDir);
  const indexFile = root === null ? null : path.join(root, 'index.html');
  if (root !== null && existsSync(root)) {
    await app.register(fastifyStatic, { root, wildcard: true, index: ['index.html'], cacheControl: true, maxAge: 0 });
    // After the static files' own headers, which would set a cache-control of their own.
    app.addHook('onSend', async (req, reply) => {
      const address = req.url.split('?')[0] ?? '';
      const headers = reply.statusCode === 200 ? (SHELL_HEADERS[address] ?? (HASHED_FILE.test(address) ? IMMUTABLE : undefined)) : undefined;
      if (headers) reply.headers(headers);
    });
  }

  const sendIndex = (reply: FastifyReply) => {
    if (indexFile !== null && existsSync(indexFile) && root !== null && existsSync(root)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', root);
    }
    return reply.code(200).type('text/html; charset=utf-8').send(MISSING_BUILD);
  };

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const url = req.url.split('?')[0] ?? req.url;
    if (isBackendPath(url) || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).send({ errors: { 0: `Nie ma takiego adresu: ${req.method} ${url}` } });
    }
    return sendIndex(reply);
  });
}

/** The pages behind the links of account e-mails. */
export function registerAccountPages(app: FastifyInstance, backend: Backend): void {
  app.get('/konto/aktywacja/:code', async (req, reply) => {
    const code = params(req).code ?? '';
    const user = backend.store.users.find((u) => u.activationCode !== null && u.activationCode === code);
    reply.type('text/html; charset=utf-8');
    if (!user) {
      reply.code(404);
      return page('Link nieaktywny', '<p>Ten link aktywacyjny jest nieprawidłowy albo został już użyty.</p>');
    }
    user.active = true;
    user.activationCode = null;
    backend.changed();
    return page(
      'Konto aktywne',
      `<p>Cześć ${escapeHtml(user.firstname)}! Twoje konto zostało aktywowane – możesz się zalogować w aplikacji.</p><p><a href="/">Przejdź do aplikacji</a></p>`,
    );
  });

  app.get('/konto/nowe-haslo/:code', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return page(
      'Zmiana hasła',
      '<p>Serwer deweloperski nie zmienia haseł. Hasła kont demo ustawiają zmienne <code>ORVA_DEMO_COACH_PASSWORD</code> i <code>ORVA_DEMO_PLAYER_PASSWORD</code>.</p>',
    );
  });
}

/** How many messages the mailbox page shows, newest first. */
const MAILBOX_SIZE = 50;

const mailTime = (date: Date) => `${formatZoned(date, 'd.MM.yyyy')} ${formatZoned(date, 'HH:mm')}`;

/**
 * The local mailbox: the e-mails the backend would have sent (account activation, password
 * reset) with their links, so a registration can be finished without a mail server.
 */
export function registerMailbox(app: FastifyInstance, backend: Backend): void {
  app.get('/dev/mail', async (_req, reply) => {
    const mails = backend.store.outbox.slice(-MAILBOX_SIZE).reverse();
    const items = mails.map(
      (mail) => `<li class="mail"><p class="meta">${escapeHtml(mailTime(mail.sentAt))} · do <b>${escapeHtml(mail.to)}</b></p>
<h2>${escapeHtml(mail.subject)}</h2><p>${escapeHtml(mail.text)}</p>${mail.link ? `<p><a href="${escapeHtml(mail.link)}">${escapeHtml(mail.link)}</a></p>` : ''}</li>`,
    );
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    return page(
      'Orva – skrzynka pocztowa',
      `<p>Wiadomości, które serwer deweloperski wysłałby e-mailem (ostatnie ${MAILBOX_SIZE}, najnowsze na górze). Odśwież stronę po rejestracji.</p>
<style>ul{list-style:none;padding:0}.mail{border:1px solid #E9E9E9;border-radius:8px;padding:.5rem 1rem;margin:1rem 0;background:#fff}.meta{color:#565656;font-size:.9rem}a{word-break:break-all}h2{font-size:1.1rem;margin:.2rem 0}</style>
${items.length ? `<ul>${items.join('\n')}</ul>` : '<p><i>Skrzynka jest pusta.</i></p>'}`,
    );
  });
}
