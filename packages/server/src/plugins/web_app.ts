import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { errorReply } from '../errors.js';

export interface WebAppOptions {
  appDir: string;
}

// Vite puts every hashed file under assets/; a changed file gets a new name, so they may be kept forever.
const hashedPrefix = '/assets/';
// A missing file (an icon, a script) must be a 404, not the app page under the file's name.
const looksLikeFile = /\/[^/]*\.[A-Za-z0-9]{1,12}$/;

/**
 * Hands out the built app. Every other path that is not an API call gets the app's index page,
 * so the app's own router decides what a path shows, its error page included.
 */
export const webAppPlugin: FastifyPluginAsync<WebAppOptions> = async (app, options) => {
  const hasApp = existsSync(path.join(options.appDir, 'index.html'));
  if (!hasApp) app.log.warn(`no built app in ${options.appDir}; run "npm run build" first`);
  else {
    await app.register(fastifyStatic, {
      root: options.appDir,
      index: ['index.html'],
      wildcard: true,
      setHeaders(res, filePath) {
        const relative = '/' + path.relative(options.appDir, filePath).split(path.sep).join('/');
        res.header('cache-control', relative.startsWith(hashedPrefix) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !pathname.startsWith('/api/') && !pathname.startsWith(hashedPrefix) && !looksLikeFile.test(pathname);
    if (!isPage || !hasApp) return reply.status(404).send(errorReply(404));
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html');
  });
};
