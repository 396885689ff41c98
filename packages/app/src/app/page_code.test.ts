/*
 * Keeps the table of code fetched ahead of the router in step with the route table. One test
 * compares the paths of both; the other matches each path against the routes and checks that its
 * shell's loader comes first.
 */
import { matchRoutes, type RouteObject } from 'react-router';
import { describe, expect, test } from 'vitest';
import { codeOfPath, shellCode } from './page_code';
import { routes } from './router';

/** Every path of the route table, children under their parents. */
function pathsOf(table: readonly RouteObject[]): string[] {
  // Children carry full paths in the route table, so nothing is joined to the parent's path.
  return table.flatMap((route) => [...(route.path === undefined ? [] : [route.path]), ...pathsOf(route.children ?? [])]);
}

// The shells of the route table, by the id of their route.
const shellOfRoute: Readonly<Record<string, () => Promise<unknown>>> = {
  sharing: shellCode.sharing,
  account: shellCode.account,
  general: shellCode.general,
  wzn: shellCode.weighing,
};

describe('the code fetched for a navigation made before there is a router', () => {
  test('is named for every page of the route table whose path has no parameters', () => {
    // Leaves out "/", patterns such as `/shared/:poemId`, and the catch-all `*`.
    const fixed = pathsOf(routes).filter((path) => path !== '/' && !/[:*]/.test(path));
    expect(Object.keys(codeOfPath).sort()).toEqual(fixed.sort());
  });

  test.each(Object.keys(codeOfPath))("for %s starts with its shell's code when the route table puts it in a shell", (path) => {
    const shells = (matchRoutes(routes, path) ?? []).flatMap((match) => {
      const shell = match.route.id === undefined ? undefined : shellOfRoute[match.route.id];
      return shell === undefined ? [] : [shell];
    });
    const code = codeOfPath[path]!;
    // Loaders are compared by identity, which works because the routes and the path table share
    // the same functions.
    if (shells.length === 0) expect(Object.values(shellCode)).not.toContain(code[0]);
    else expect(code[0]).toBe(shells[0]);
  });
});
