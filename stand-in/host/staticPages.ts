import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { bridgeConfig, injectBridge, type PageKind } from './bridgeScript';
import { newNonce } from './pagePolicy';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function pageKindOf(file: string): PageKind {
  const name = file.split(sep).pop();
  if (name === 'agreement.html') return 'agreement';
  if (name === 'error.html') return 'error';
  return 'index';
}

/** The file under `root` that a URL path names, or undefined when it leaves the folder or is malformed. */
function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = resolve(root, `.${decoded}`);
  const inside = relative(root, file);
  return inside.startsWith('..') || isAbsolute(inside) ? undefined : file;
}

/**
 * Serves the built pages from `distDir`. Every HTML file gets the bridge script (with the per-launch
 * secret) as the first element of its head and the content security policy of its kind of page, both
 * with a nonce of the answer's own; HTML is never cached so the secret of an old launch is not reused.
 */
export function registerStaticPages(
  app: FastifyInstance,
  distDir: string,
  secret: string,
  policyOf: (page: PageKind, nonce: string) => Promise<string>,
): void {
  const root = resolve(distDir);
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    const file = resolveInside(root, urlPath);
    const info = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !info?.isFile()) {
      // Browsers ask for an icon on their own; without one in the build there is nothing to report.
      if (urlPath === '/favicon.ico') return reply.code(204).send();
      return reply.code(404).type('text/plain; charset=utf-8').send(`Not found: ${urlPath}`);
    }
    reply.header('X-Content-Type-Options', 'nosniff').type(contentTypeOf(file));
    if (extname(file).toLowerCase() === '.html') {
      const html = await readFile(file, 'utf8');
      const page = pageKindOf(file);
      const nonce = newNonce();
      return reply
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', await policyOf(page, nonce))
        .send(injectBridge(html, bridgeConfig(secret, page), nonce));
    }
    return reply.header('Content-Length', info.size).send(createReadStream(file));
  });
}
