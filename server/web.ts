import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { message } from './messages';
import { escapeHtml, renderPage } from './pages/layout';

/**
 * Build files asked for again on every use: the page names the build's bundles, the manifest
 * an installed app's name, colours and icons, and the service worker decides which build a
 * returning visitor gets (a worker kept in a cache would hold an old build for its lifetime).
 */
const ALWAYS_FRESH = new Set(['index.html', 'manifest.webmanifest', 'service-worker.js']);

function indexFile(webDir: string): string {
  return path.join(webDir, 'index.html');
}

/** Paths the app's router owns: no file extension (e.g. /eventos/42/), or asked for as a page. */
function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0] ?? '/';
  const last = pathname.split('/').filter(Boolean).pop() ?? '';
  const accept = request.headers.accept ?? '';
  return !last.includes('.') || accept.includes('text/html');
}

/**
 * The path as a proxy or a careless client may mean it: percent-escapes read and runs of
 * slashes taken as one, so "//api/x" or "/api%2Fx" is still an API address that no route
 * took, and answers JSON rather than the app's page.
 */
function routedPath(url: string): string {
  const raw = url.split('?')[0] ?? '/';
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // A broken escape is read as sent.
  }
  return decoded.replace(/\/{2,}/g, '/');
}

function notBuiltPage(webDir: string): string {
  return renderPage({
    language: 'en-US',
    title: 'The web app is not built',
    subtitle: 'The demo backend is running; the API answers under /api/.',
    body: `<section class="card"><p>No web build was found in <code>${escapeHtml(webDir)}</code>.</p>
<p>Build it with <code>npm run build:web</code> (or start everything with <code>npm start</code>), then reload this page.</p>
<p>Dev pages: <a href="/dev/outbox">/dev/outbox</a></p></section>`,
  });
}

/**
 * Serves the web build at "/" with hashed bundles cached for good, and answers every other
 * unknown page address with index.html so app links such as /eventos/42/ load the app, whose
 * router then opens the route. Unknown /api/ addresses stay JSON 404s.
 */
export async function registerWeb(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { webDir } = ctx.config;
  const built = fs.existsSync(indexFile(webDir));
  await app.register(fastifyStatic, {
    root: built ? webDir : ctx.config.dataDir,
    // Without a build only the sendFile helper is wanted.
    serve: built,
    prefix: '/',
    wildcard: true,
    // The build leaves a .br and a .gz beside each text file (scripts/compress-web.mjs): the
    // browser gets the smallest one it accepts, without compressing on every request.
    preCompressed: true,
    // Our own cache rules instead of the plugin's: the page, the manifest and the service
    // worker always fresh, hashed bundles for good, other files for an hour.
    cacheControl: false,
    setHeaders(res, sentPath) {
      // The precompressed copy of a file follows the rule of the file itself.
      const filePath = sentPath.replace(/\.(br|gz)$/, '');
      if (ALWAYS_FRESH.has(path.basename(filePath))) {
        res.setHeader('cache-control', 'no-cache');
      } else if (filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`)) {
        res.setHeader('cache-control', 'public, max-age=31536000, immutable');
      } else res.setHeader('cache-control', 'public, max-age=3600');
    },
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = routedPath(request.url);
    // /dev/kit is the app's own gallery of the interface kit, not a page of the backend.
    const apiOrDev = /^\/(api|dev)(\/|$)/.test(pathname) && !/^\/dev\/kit\/?$/.test(pathname);
    if (!apiOrDev && isPageRequest(request)) {
      // Checked per request: a rebuild replaces dist/ while the server runs.
      if (fs.existsSync(indexFile(webDir))) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html', webDir, {
          cacheControl: false,
        });
      }
      return reply.type('text/html; charset=utf-8').send(notBuiltPage(webDir));
    }
    return reply
      .code(404)
      .send({ success: false, message: message(ctx.pickLanguage(request), 'notFound') });
  });
}
