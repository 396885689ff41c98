/*
 * Drives the navigator over the test window's real history and checks both where the router stands
 * and which pages the stack lists as open. The first group attaches a router up front; the second
 * lets the first navigation make it through the load callback. Extras are compared by identity,
 * since a page must get the very object it was sent.
 */
import { createBrowserRouter } from 'react-router';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { NavStack } from './nav_stack';
import { Navigator } from './napter';

const paths = ['/', '/wzn', '/write', '/b7or', '/sign_in'];

// A router over the test window's real history, with one empty page per path.
function setUp() {
  // The window's history is shared by the tests, so the address goes back to "/" before the router
  // reads it. Clearing the state also drops the index the previous router left there.
  window.history.replaceState(null, '', '/');
  const router = createBrowserRouter(paths.map((path) => ({ path, element: null })));
  // Without storage the stack starts empty and carries nothing over from the test before.
  const navigator = new Navigator(new NavStack(undefined));
  // Attaching records the current page at once, which is why "/" is already at the bottom of every
  // expected stack.
  navigator.attach(router);
  return { router, navigator };
}

describe('Napter over the browser history', () => {
  let env: ReturnType<typeof setUp>;
  beforeEach(() => {
    env = setUp();
  });

  test('pushes a path that is not open, handing its extra on', async () => {
    const poem = { id: 'p1' };
    await env.navigator.goPush('/write', { extra: poem });
    expect(env.router.state.location.pathname).toBe('/write');
    // The history entry holds only an id; the navigator looks the object itself up by it.
    expect(env.navigator.extraOf(env.router.state.location.state)).toBe(poem);
    expect(env.navigator.stack.openPaths).toEqual(['/', '/write']);
  });

  test('with replaceCurrent replaces the top page instead of pushing', async () => {
    await env.navigator.goPush('/wzn');
    const poem = { id: 'p2' };
    await env.navigator.goPush('/write', { extra: poem, replaceCurrent: true });
    expect(env.navigator.stack.openPaths).toEqual(['/', '/write']);
    expect(env.navigator.extraOf(env.router.state.location.state)).toBe(poem);
  });

  test('a path already open resets the stack to "/" and opens it on top one frame later, with its extra', async () => {
    await env.navigator.goPush('/wzn');
    await env.navigator.goPush('/b7or');
    const poem = { id: 'p3' };
    // `/wzn` sits at index 1 below `/b7or` at index 2, so the navigator walks back two entries,
    // replaces the bottom with "/", and then pushes `/wzn` as a new entry at index 1.
    await env.navigator.goPush('/wzn', { extra: poem });
    // The page comes back on top a frame after the reset: wait for it, not for a time.
    await vi.waitFor(() => expect(env.navigator.stack.openPaths).toEqual(['/', '/wzn']), { timeout: 2000 });
    expect(env.navigator.extraOf(env.router.state.location.state)).toBe(poem);
  });

  test('goSign opens the sign-in page on top', async () => {
    await env.navigator.goPush('/wzn');
    await env.navigator.goSign();
    expect(env.navigator.stack.openPaths).toEqual(['/', '/wzn', '/sign_in']);
  });
});

describe('Napter before there is a router', () => {
  test('the first navigation has the router made, on the page it stood on, and then goes', async () => {
    window.history.replaceState(null, '', '/');
    const made: ReturnType<typeof createBrowserRouter>[] = [];
    // The navigator ignores the router returned here and uses the attached one, so the callback
    // has to attach it before it resolves.
    const navigator: Navigator = new Navigator(new NavStack(undefined), async () => {
      const router = createBrowserRouter(paths.map((path) => ({ path, element: null })));
      navigator.attach(router);
      made.push(router);
      return router;
    });
    await navigator.goPush('/wzn');
    await navigator.goPush('/write');
    // The second navigation finds the router already attached and does not load again.
    expect(made).toHaveLength(1);
    expect(made[0]!.state.location.pathname).toBe('/write');
    expect(navigator.stack.openPaths).toEqual(['/', '/wzn', '/write']);
  });
});
