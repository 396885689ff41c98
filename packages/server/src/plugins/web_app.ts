import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { answerUnmatched } from '../errors.js';
import { currentUserId } from './accounts/session.js';

export interface WebAppOptions {
  appDir: string;
}

const assetsPrefix = '/assets/';
/**
 * The bundler writes what it builds straight into assets/ as name-hash.ext, so a changed file gets a
 * new name and may be kept forever. The files copied in as they are (the legal pages, the logo, the
 * artwork) keep their names across releases and must be checked again. A hash that happens to be all
 * small letters looks like a word (a file "my-pictures.png"), so it is not trusted: a miss costs one
 * revalidation, a false match would pin a stale file for a year.
 */
const hashedBuildFile = /^\/assets\/[^/]+-(?=[a-z]{0,7}[A-Z0-9_-])[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
// The build writes a brotli and a gzip copy beside each file; the headers are those of the original.
const compressedCopy = /\.(br|gz)$/;
// A missing file (an icon, a script) must be a 404, not the app page under the file's name.
const looksLikeFile = /\/[^/]*\.[A-Za-z0-9]{1,12}$/;
// The build draws the landing page into index.html, which "/" shows before any script has run;
// every other path gets this copy without it, lest the landing page flash up there first.
const plainPage = 'app.html';
/**
 * Paths whose page the build also draws as a signed-in user first sees it, with a field that takes
 * text before any script has come. Anybody else must not be offered a field they cannot use, so
 * they get the plain page, as does every visitor when the session cannot be looked up.
 */
const signedInPages: Readonly<Record<string, string>> = { '/wzn': 'wzn.html' };

/**
 * Hands out the built app. Every other path that is not an API call gets the app's index page,
 * so the app's own router decides what a path shows, its error page included.
 */
export const webAppPlugin: FastifyPluginAsync<WebAppOptions> = async (app, options) => {
  const hasApp = existsSync(path.join(options.appDir, 'index.html'));
  const page = existsSync(path.join(options.appDir, plainPage)) ? plainPage : 'index.html';
  const drawnForSignedIn = new Map(Object.entries(signedInPages).filter(([, file]) => existsSync(path.join(options.appDir, file))));
  const pageFor = async (request: FastifyRequest, pathname: string): Promise<string> => {
    const drawn = drawnForSignedIn.get(pathname);
    if (drawn === undefined) return page;
    const uid = await currentUserId(request).catch(() => undefined);
    return uid === undefined ? page : drawn;
  };
  if (!hasApp) app.log.warn(`no built app in ${options.appDir}; run "npm run build" first`);
  else {
    await app.register(fastifyStatic, {
      root: options.appDir,
      index: ['index.html'],
      wildcard: true,
      // Each file goes out in the smallest encoding the request accepts (its copy made at build
      // time, nothing compressed per request), and says that its answer varies on that.
      preCompressed: true,
      setHeaders(res, filePath) {
        const relative = '/' + path.relative(options.appDir, filePath).split(path.sep).join('/').replace(compressedCopy, '');
        res.header('cache-control', hashedBuildFile.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !pathname.startsWith('/api/') &&
      !pathname.startsWith(assetsPrefix) &&
      !looksLikeFile.test(pathname);
    if (!isPage || !hasApp) return answerUnmatched(request, reply);
    reply.header('cache-control', 'no-cache');
    if (drawnForSignedIn.has(pathname)) reply.header('vary', 'Cookie');
    return reply.sendFile(await pageFor(request, pathname));
  });
};
