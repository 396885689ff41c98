import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import { runInNode } from './run_in_node';

interface Drawn {
  style: string;
  body: string;
}

interface FirstPaintModule {
  renderFirstPaint(): Promise<Drawn>;
}

interface WeighingFirstPaintModule {
  renderWeighingFirstPaint(): Promise<Drawn>;
}

const root = '<div id="root"></div>';

/** The page with a picture drawn into its root and the picture's own styles in its head. */
function withPicture(html: string, bundle: OutputBundle | undefined, drawn: Drawn): string {
  if (!html.includes(root)) throw new Error(`index.html has no ${root} to draw the first paint in`);
  return inlineStylesheets(html, bundle)
    .replace('</head>', `  <style>\n${drawn.style}\n    </style>\n  </head>`)
    .replace(root, `<div id="root">${drawn.body}</div>`);
}

/** The page's stylesheets written into it: a stylesheet the page links holds its first paint back a round trip. */
function inlineStylesheets(html: string, bundle: OutputBundle | undefined): string {
  return html.replace(/<link rel="stylesheet"[^>]* href="\/([^"]+\.css)">/g, (link, file: string) => {
    const asset = bundle?.[file];
    if (asset?.type !== 'asset') throw new Error(`index.html links ${file}, which the build did not make`);
    return `<style>\n${String(asset.source)}</style>`;
  });
}

/**
 * The page with the files of `modules` preloaded beside its start file: a page other than "/" is
 * drawn only once they have come, and the start file would ask for them only once it runs, a
 * round trip late.
 */
function withPreloads(html: string, bundle: OutputBundle | undefined, modules: readonly string[]): string {
  const links = modules.map((module) => {
    const chunk = Object.values(bundle ?? {}).find((file) => file.type === 'chunk' && file.moduleIds.includes(module));
    if (chunk === undefined) throw new Error(`no built file holds ${module}`);
    return `\n    <link rel="modulepreload" crossorigin href="/${chunk.fileName}">`;
  });
  const start = /<script type="module" crossorigin src="[^"]+"><\/script>/;
  if (!start.test(html)) throw new Error('index.html has no start script to preload beside');
  return html.replace(start, (script) => script + links.join(''));
}

/**
 * Draws the landing page into index.html at build time, with the stylesheet written in, so "/"
 * paints as soon as the page itself has come (on a slow phone network the scripts alone take
 * seconds). Every other path must not show the landing page meanwhile, so the build also writes
 * `plainPage`, the page as it was, which the server and the offline shell give for every path but "/".
 * The weighing page is drawn too, into `weighingPage`, which the server gives to a signed-in visitor
 * only: its field takes a poem before the scripts have come, which would mislead anybody else.
 */
export function firstPaint(options: {
  module: string;
  weighingModule: string;
  /** Modules every page but the landing page needs before it is drawn (the router), preloaded by its HTML. */
  preloadModules: readonly string[];
  inline: readonly string[];
  plainPage: string;
  weighingPage: string;
}): Plugin {
  let plain: string | undefined;
  let weighing: string | undefined;
  return {
    name: 'noruk-first-paint',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        plain = withPreloads(html, context.bundle, options.preloadModules);
        const { renderFirstPaint } = await runInNode<FirstPaintModule>(options.module, options.inline);
        const landing = withPicture(html, context.bundle, await renderFirstPaint());
        const { renderWeighingFirstPaint } = await runInNode<WeighingFirstPaintModule>(options.weighingModule, options.inline);
        weighing = withPicture(plain, context.bundle, await renderWeighingFirstPaint());
        return landing;
      },
    },
    generateBundle() {
      if (plain === undefined || weighing === undefined) throw new Error('index.html was not transformed');
      this.emitFile({ type: 'asset', fileName: options.plainPage, source: plain });
      this.emitFile({ type: 'asset', fileName: options.weighingPage, source: weighing });
    },
  };
}
