/**
 * The client's web build, served as a site: a compressed copy written beside a
 * file at export time is chosen by the browser's Accept-Encoding; files with a
 * content hash in their address are cached for a year; the page itself and
 * every other file are revalidated on each visit.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Bundles and chunks under _expo/static, and pictures named by their content's hash. */
const HASHED = /^(_expo\/static\/|assets\/.*\.[0-9a-f]{32}(@[\d.]+x)?\.\w+$)/;
const COMPRESSED_COPY = /\.(br|gz)$/;
/** Addresses of files, which a missing file must not answer with the page. */
const FILE_ADDRESS =
  /^\/(_expo|assets)\/|\.(js|mjs|css|map|json|png|jpe?g|gif|svg|ico|ttf|otf|woff2?)$/;

/** The Cache-Control of a file of the build, by its path inside the build. */
export function cacheControlFor(file: string): string {
  const logical = file.split(path.sep).join('/').replace(COMPRESSED_COPY, '');
  return HASHED.test(logical) ? LONG_CACHE : REVALIDATE;
}

export interface WebApp {
  /** Whether an address unknown to the server is one of the app's pages (answered with index.html). */
  isPageAddress(url: string): boolean;
  sendPage(reply: FastifyReply): FastifyReply;
}

/** Serves the build in `webDir` at `/`; null when it holds no index.html. */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<WebApp | null> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) return null;
  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('Cache-Control', cacheControlFor(path.relative(webDir, file)));
    },
  });
  return {
    isPageAddress: (url) => !FILE_ADDRESS.test(url.split('?')[0]),
    sendPage: (reply) => reply.type('text/html; charset=utf-8').sendFile('index.html'),
  };
}
