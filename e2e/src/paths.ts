/*
 * Resolves directories from this module's own location, whatever the working directory.
 */
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const artifactsDir = fileURLToPath(new URL('../test-results', import.meta.url));
