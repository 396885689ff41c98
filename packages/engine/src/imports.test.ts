/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';

/**
 * Taken from this file's own location, so the scan does not depend on the directory the tests are
 * started from.
 */
const root = dirname(fileURLToPath(import.meta.url));

/** Every module of the engine (tests aside), by path from `src`. */
function modules(folder = root): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return modules(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [relative(root, path)] : [];
  });
}

/** The engine's modules a module imports or re-exports from, types included. */
function importsOf(module: string): string[] {
  const text = readFileSync(join(root, module), 'utf8');
  // The part before the quote may span line breaks, so import lists over several lines are found
  // too. Only specifiers starting with ./ or ../ match, which leaves packages out.
  const specifiers = [...text.matchAll(/^\s*(?:import|export)\b[^'"]*?['"](\.{1,2}\/[^'"]+)['"]/gm)].map((m) => m[1]!);
  // Gives the same form as the paths from modules(): './b.js' imported in core/a.ts becomes
  // core/b.ts.
  return specifiers.map((s) => relative(root, resolve(root, dirname(module), s.replace(/\.js$/, '.ts'))));
}

/** The first import cycle found, as the modules along it (the first again at its end), or none. */
function firstCycle(graph: ReadonlyMap<string, readonly string[]>): string[] | undefined {
  // Modules whose imports were all followed without meeting a cycle; path holds only those still
  // being followed.
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (module: string): string[] | undefined => {
    const at = path.indexOf(module);
    // With path a, b, c and b met again, the index is 1 and the result is b, c, b: the lead-in a
    // is cut off.
    if (at >= 0) return [...path.slice(at), module];
    if (done.has(module)) return undefined;
    path.push(module);
    for (const next of graph.get(module) ?? []) {
      const cycle = visit(next);
      if (cycle !== undefined) return cycle;
    }
    path.pop();
    done.add(module);
    return undefined;
  };
  // Starts from each module in turn, since one start need not reach the others.
  for (const module of graph.keys()) {
    const cycle = visit(module);
    if (cycle !== undefined) return cycle;
  }
  return undefined;
}

describe("the engine's imports", () => {
  const graph = new Map(modules().map((module) => [module, importsOf(module)]));

  test('name only modules that exist', () => {
    const missing = [...graph].flatMap(([module, imports]) => imports.filter((i) => !graph.has(i)).map((i) => `${module} -> ${i}`));
    expect(missing).toEqual([]);
  });

  test('form no cycle, counting imports of types', () => {
    expect(firstCycle(graph)?.join(' -> ')).toBeUndefined();
  });

  test('a cycle is found and named', () => {
    const ring = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['b.ts']],
    ]);
    expect(firstCycle(ring)).toEqual(['b.ts', 'c.ts', 'b.ts']);
  });
});
