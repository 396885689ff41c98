import type { Plugin } from 'vite';

/**
 * The halves of MUI's `createTheme` and `ThemeProvider` that serve themes of CSS variables and
 * colour schemes, and what each stands in for. The app makes one plain light theme (its colours
 * go out as its own custom properties), so it never reaches them; but both are imported
 * statically and one is built when its module is evaluated, so a bundle keeps them all.
 */
const cssVariablesHalves: Readonly<Record<string, string>> = {
  'createThemeWithVars.mjs': 'export default function createThemeWithVars() {\n  throw new Error(UNUSED);\n}\n',
  'ThemeProviderWithVars.mjs': 'export function CssVarsProvider() {\n  throw new Error(UNUSED);\n}\n',
};

const unused = 'this app builds no CSS-variables theme: its build leaves that part of MUI out';
const stylesFolder = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/]([^\\/]+)$/;

/**
 * Leaves MUI's CSS-variables theming out of the bundle: the start file carries the library's theme
 * code on every page, and that half is a third of it. A theme that asks for CSS variables or
 * colour schemes fails at once instead of drawing unstyled; a build that finds neither module (a
 * newer MUI laid out otherwise) fails, so the saving never goes unnoticed.
 */
export function plainMuiTheme(): Plugin {
  const replaced = new Set<string>();
  return {
    name: 'noruk-plain-mui-theme',
    apply: 'build',
    load(id) {
      const file = stylesFolder.exec(id.split('?')[0]!)?.[1];
      const stub = file === undefined ? undefined : cssVariablesHalves[file];
      if (stub === undefined) return null;
      replaced.add(file!);
      return `const UNUSED = ${JSON.stringify(unused)};\n${stub}`;
    },
    buildEnd(error) {
      if (error !== undefined) return;
      const missing = Object.keys(cssVariablesHalves).filter((file) => !replaced.has(file));
      if (missing.length > 0) this.error(`MUI's ${missing.join(' and ')} never reached the build: check what the theme imports now`);
    },
  };
}
