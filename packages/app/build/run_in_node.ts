import { runnerImport } from 'vite';

/**
 * Runs a module of the app in Node, the way the dev server would, and gives its exports. `inline`
 * names packages Node cannot load as they are, which Vite then transforms for the run.
 */
export async function runInNode<T = Record<string, unknown>>(id: string, inline: readonly string[]): Promise<T> {
  const { module } = await runnerImport<T>(id, {
    configFile: false,
    logLevel: 'error',
    // An inlined package is read as a bundler reads it: some ship their modules only under "module".
    environments: { inline: { resolve: { noExternal: [...inline], mainFields: ['module'] } } },
  });
  return module;
}
