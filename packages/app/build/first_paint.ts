import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import { runInNode } from './run_in_node';

interface FirstPaintModule {
  renderFirstPaint(): Promise<{ style: string; body: string }>;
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
 * Draws the landing page into index.html at build time, with the stylesheet written in, so "/"
 * paints as soon as the page itself has come (on a slow phone network the scripts alone take
 * seconds). Every other path must not show the landing page meanwhile, so the build also writes
 * `plainPage`, the page as it was, which the server and the offline shell give for every path but "/".
 */
export function firstPaint(options: { module: string; inline: readonly string[]; plainPage: string }): Plugin {
  let plain: string | undefined;
  return {
    name: 'noruk-first-paint',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        plain = html;
        const { renderFirstPaint } = await runInNode<FirstPaintModule>(options.module, options.inline);
        const drawn = await renderFirstPaint();
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error(`index.html has no ${root} to draw the first paint in`);
        return inlineStylesheets(html, context.bundle)
          .replace('</head>', `  <style>\n${drawn.style}\n    </style>\n  </head>`)
          .replace(root, `<div id="root">${drawn.body}</div>`);
      },
    },
    generateBundle() {
      if (plain === undefined) throw new Error('index.html was not transformed');
      this.emitFile({ type: 'asset', fileName: options.plainPage, source: plain });
    },
  };
}
