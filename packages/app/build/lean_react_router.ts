import { existsSync } from 'node:fs';
import type { Plugin } from 'vite';

const routerModules = /[\\/]node_modules[\\/]react-router[\\/]dist[\\/]/;
const developmentBuild = /([\\/]node_modules[\\/]react-router[\\/]dist[\\/])development([\\/])/;
const displayNameWrite = /^[A-Za-z0-9_$]+\.displayName = "[^"\n]*";$/gm;
const unmarkedForwardRef = /^(var [A-Za-z0-9_$]+ = )(React[0-9]*\.forwardRef\()/gm;

/** A React Router module with its components' names dropped and their forwardRef calls marked pure. */
export function leanRouterModule(code: string): { code: string; changes: number } {
  let changes = 0;
  const lean = code
    .replace(displayNameWrite, () => {
      changes++;
      return '';
    })
    .replace(unmarkedForwardRef, (_call, declaration: string, callee: string) => {
      changes++;
      return `${declaration}/* @__PURE__ */ ${callee}`;
    });
  return { code: lean, changes };
}

/**
 * React Router's package points every importer at its development build, which differs from the
 * production one only in warnings written for a developer's console; the build takes the
 * production one.
 */
export function productionRouterFile(file: string): string {
  return file.replace(developmentBuild, '$1production$2');
}

/**
 * React Router's module names its components and contexts with top-level `X.displayName = "…"`
 * writes and makes its link and form components with forwardRef calls it leaves unmarked. A
 * bundler must keep both as side effects, and with them every component the app never draws
 * (links, forms, scroll restoration, and the prefetching and server-component code they reach),
 * about 15 kB of the start file. The build drops the names, which only developer tools read, and
 * marks those calls pure, so what the app uses is all that stays. Lines are kept in place, so the
 * source maps still hold; a build that finds nothing to change (a newer router laid out
 * otherwise) fails, so the saving never goes unnoticed.
 */
export function leanReactRouter(): Plugin {
  let changes = 0;
  return {
    name: 'noruk-lean-react-router',
    apply: 'build',
    // Before Vite's own resolver, which would settle on the development build.
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== 'react-router') return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved === null) return null;
      const production = productionRouterFile(resolved.id);
      if (production === resolved.id || !existsSync(production)) this.error(`React Router resolved to ${resolved.id}, which has no production build beside it`);
      return { ...resolved, id: production };
    },
    transform(code, id) {
      if (!routerModules.test(id)) return null;
      const lean = leanRouterModule(code);
      if (lean.changes === 0) return null;
      changes += lean.changes;
      return { code: lean.code, map: null };
    },
    buildEnd(error) {
      if (error === undefined && changes === 0) this.error("React Router's modules held no component names to drop: check how they are written now");
    },
  };
}
