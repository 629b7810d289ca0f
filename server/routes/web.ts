import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Hashed files change their name when they change: a year, never revalidated. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the document, the favicon) is revalidated on every use. */
export const REVALIDATE = 'no-cache';

// The exported files whose names carry a content hash.
const HASHED = [/^_expo\/static\//, /^assets\//];

/** The cache rule of a file of the web export, by its path inside the export. */
export function cacheControlOf(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/');
  return HASHED.some((prefix) => prefix.test(file)) ? IMMUTABLE : REVALIDATE;
}

/**
 * Whether a GET that no route answered is an address of the single-page app (which gets the
 * document) rather than a file that is not there: the export's own folders and any name with an
 * extension are files, so a missing script or picture is a 404, never the app's HTML.
 */
export function isAppAddress(url: string): boolean {
  const pathname = url.split(/[?#]/, 1)[0];
  if (pathname.startsWith('/_expo/') || pathname.startsWith('/assets/')) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export interface WebApp {
  /** Answers an app address with the document; undefined when there is no export. */
  sendDocument(reply: FastifyReply): FastifyReply | undefined;
}

/**
 * Serves the web export in `webRoot` (built by `npm run build:web`): the brotli or gzip twin a
 * browser accepts where the build wrote one, hashed files cached for a year, the rest
 * revalidated.
 */
export async function registerWebRoutes(app: FastifyInstance, webRoot: string): Promise<WebApp> {
  if (!existsSync(path.join(webRoot, 'index.html'))) return { sendDocument: () => undefined };
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    preCompressed: true,
    // The rules below decide every file's caching.
    cacheControl: false,
    setHeaders: (res, file) => {
      const relative = path.relative(webRoot, file).replace(/\.(br|gz)$/, '');
      res.setHeader('Cache-Control', cacheControlOf(relative));
      // The same address has several encodings.
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  return { sendDocument: (reply) => reply.sendFile('index.html') };
}
