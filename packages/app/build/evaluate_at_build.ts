import type { Plugin } from 'vite';
import { runInNode } from './run_in_node';

/** Numbers, strings, booleans, null, and arrays and plain objects of them: what JSON keeps as it is. */
export function isPlainData(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainData);
  if (typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value).every(isPlainData);
}

/**
 * Replaces each listed module, in a production build, with the values it exports: the module runs
 * once in Node and the bundle gets the data it made (JSON), not the code and libraries that made it.
 */
export function evaluateAtBuild(options: { modules: string[]; inline: string[] }): Plugin {
  const modules = new Set(options.modules);
  return {
    name: 'noruk-evaluate-at-build',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      if (!modules.has(id)) return null;
      return Object.entries(await runInNode(id, options.inline))
        .map(([name, value]) => {
          // A function, a class instance or a lost NaN has no data form; better no build than a wrong one.
          if (!isPlainData(value)) throw new Error(`${id}: export "${name}" is not plain data`);
          return `export const ${name} = ${JSON.stringify(value)};`;
        })
        .join('\n');
    },
  };
}
