import { runnerImport, type Plugin } from 'vite';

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
 * `inline` names packages Node cannot load as they are, which Vite then transforms for the run.
 */
export function evaluateAtBuild(options: { modules: string[]; inline: string[] }): Plugin {
  const modules = new Set(options.modules);
  return {
    name: 'noruk-evaluate-at-build',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      if (!modules.has(id)) return null;
      const { module } = await runnerImport<Record<string, unknown>>(id, {
        configFile: false,
        logLevel: 'warn',
        environments: { inline: { resolve: { noExternal: options.inline } } },
      });
      return Object.entries(module)
        .map(([name, value]) => {
          // A function, a class instance or a lost NaN has no data form; better no build than a wrong one.
          if (!isPlainData(value)) throw new Error(`${id}: export "${name}" is not plain data`);
          return `export const ${name} = ${JSON.stringify(value)};`;
        })
        .join('\n');
    },
  };
}
