import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Pictures and woff2 fonts are compressed formats already; a second pass only costs the server a lookup.
const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml|ico|woff)$/;

/** The two copies of one file; a copy that is no smaller than the file is not worth its lookup. */
export async function compressedCopies(body: Buffer): Promise<{ br: Buffer | undefined; gz: Buffer | undefined }> {
  const [br, gz] = await Promise.all([
    brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gzipAsync(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { br: br.length < body.length ? br : undefined, gz: gz.length < body.length ? gz : undefined };
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, the copied-in
 * public files included, once at build time: the server picks the copy a request accepts instead
 * of compressing each answer, so the best (slowest) settings cost nothing at run time.
 */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'noruk-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = path.resolve(config.root, config.build.outDir);
      const files = await filesUnder(outDir);
      await Promise.all(
        files
          .filter((file) => compressible.test(file))
          .map(async (file) => {
            const copies = await compressedCopies(await readFile(file));
            // A copy left from an earlier build of a file that no longer gains must not shadow it.
            await (copies.br === undefined ? rm(file + '.br', { force: true }) : writeFile(file + '.br', copies.br));
            await (copies.gz === undefined ? rm(file + '.gz', { force: true }) : writeFile(file + '.gz', copies.gz));
          }),
      );
    },
  };
}
