import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { CodeSplittingNameFunction } from 'rolldown';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { evaluateAtBuild } from './build/evaluate_at_build';
import { firstPaint } from './build/first_paint';
import { leanReactRouter } from './build/lean_react_router';
import { plainMuiTheme } from './build/plain_mui_theme';
import { precompress } from './build/precompress';

// Packages the build's runs in Node take through Vite: Node cannot load them as they are published.
const inlineInNode = ['@material/material-color-utilities', 'stylis-plugin-rtl'];

// Files in public/ are copied as they are, and the pages are written after the bundle is listed:
// neither appears in it.
const publicShellFiles = [
  '/',
  '/index.html',
  '/app.html',
  '/manifest.webmanifest',
  '/icons/icon.svg',
  '/icons/icon-192.png',
  '/icons/icon-512.png',
  '/icons/maskable-512.png',
];

/**
 * The pictures the shell draws (landing artwork, icons, logo), so an offline start looks like an
 * online one. The legal pages stay out: they are edited on the server and must be read fresh.
 */
function publicPictures(): string[] {
  const root = fileURLToPath(new URL('./public/assets/', import.meta.url));
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(png|svg|jpe?g|webp)$/.test(entry.name))
    .map((entry) => '/assets/' + relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

// Given by the server to a signed-in visitor of "/wzn" only; the offline shell, which cannot tell
// who is signed in, gives the plain page and leaves this one out of its cache.
const weighingPage = 'wzn.html';

/** Names "shared-weighing" the modules the weighing page's own code imports, directly or not. */
function weighingShared(): CodeSplittingNameFunction {
  const weighingModules = ['kasyida_screen', 'kasyida_scaffold'].map((name) => fileURLToPath(new URL(`src/ui/screens/wzn/${name}.tsx`, import.meta.url)));
  let reached: Set<string> | undefined;
  return (moduleId, context) => {
    if (reached === undefined) {
      reached = new Set();
      const pending = [...weighingModules];
      for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
        if (reached.has(id)) continue;
        reached.add(id);
        pending.push(...(context.getModuleInfo(id)?.importedIds ?? []));
      }
    }
    return reached.has(moduleId) ? 'shared-weighing' : null;
  };
}

/** Writes sw.js with the list of every built file the shell needs offline. */
function offlineShell(): Plugin {
  return {
    name: 'noruk-offline-shell',
    apply: 'build',
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle)
        .filter((file) => !file.endsWith('.map') && !file.endsWith('.woff') && file !== 'sw.js')
        .map((file) => '/' + file);
      const precache = [...publicShellFiles, ...publicPictures(), ...built].sort();
      const version = createHash('sha256').update(precache.join('\n')).digest('hex').slice(0, 12);
      const template = readFileSync(new URL('./sw/service_worker.js', import.meta.url), 'utf8');
      const source = template.replace('self.__PRECACHE__', JSON.stringify(precache)).replace('self.__VERSION__', JSON.stringify(version));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

export default defineConfig({
  plugins: [
    // The colour library only computes the theme's tones, which never change once built.
    evaluateAtBuild({
      modules: ['src/theme/app_theme_table.ts', 'src/ui/home/feature_tables.ts'].map((file) => fileURLToPath(new URL(file, import.meta.url))),
      inline: inlineInNode,
    }),
    firstPaint({
      module: fileURLToPath(new URL('src/app/first_paint.tsx', import.meta.url)),
      weighingModule: fileURLToPath(new URL('src/app/weighing_first_paint.tsx', import.meta.url)),
      // The router, and the snack bar's drawing that every page but "/" waits for with its code.
      preloadModules: ['src/app/router.tsx', 'src/ui/cross_small_fragments/snack_bar_view.tsx'].map((file) => fileURLToPath(new URL(file, import.meta.url))),
      inline: inlineInNode,
      plainPage: 'app.html',
      weighingPage,
    }),
    plainMuiTheme(),
    leanReactRouter(),
    react(),
    offlineShell(),
    precompress(),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Emotion reaches this CommonJS helper only for its withTheme, which the app never uses; a
      // CommonJS module counts as having side effects, so without the rule the start file carries it.
      treeshake: { moduleSideEffects: [{ test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }] },
      output: {
        codeSplitting: {
          groups: [
            // The prosody engine is one chunk of its own, fetched with the first page that weighs,
            // so screens that share it do not each carry a copy and the landing page carries none.
            { name: 'engine', test: /[\\/]packages[\\/]engine[\\/]/ },
            // Everything a page needs before the app's code runs is one file: on a phone network
            // each file more costs a round trip, far more than its bytes.
            { name: 'start', tags: ['$initial'] },
            // The router and its route table come in one file: "/" draws its page without them and
            // fetches them when the visitor goes somewhere; every other page's HTML preloads it.
            { name: 'router', test: /node_modules[\\/]react-router[\\/]|packages[\\/]app[\\/]src[\\/]app[\\/]router\.tsx$/ },
            // What the later pages share comes in two files, not in dozens of small ones a page
            // waits for a few at a time: MUI's parts, and the app's own.
            { name: 'mui-parts', test: /node_modules[\\/]@mui[\\/]/, minShareCount: 2 },
            // Of the app's shared code the weighing page needs about an eighth, and a cold "/wzn"
            // waits for it: that part comes in a file of its own, the rest stays with the pages that use it.
            { name: weighingShared(), test: /packages[\\/](app[\\/]src|contract)[\\/]/, minShareCount: 2 },
            { name: 'shared', test: /packages[\\/]app[\\/]src[\\/]/, minShareCount: 2 },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'happy-dom',
    // The longest tests draw hundreds of list items, up to 2.5 s on a busy machine; the limit only
    // catches a hang, and vitest's 5 s default would fail them on a machine half as fast.
    testTimeout: 30_000,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
