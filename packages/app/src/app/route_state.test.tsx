/*
 * Checks when the route state handed to a shell changes and when it stays the same object. A shell
 * kept across two patterns records the state at every draw, so the tests can compare the last
 * state before a navigation with those drawn during and after it.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { describe, expect, test } from 'vitest';
import { useRouteState, type RouteState } from './route_state';

/** A router over two patterns under one shell, recording every route state the shell is drawn with. */
function recordingRouter(startAt: string, loadNext: () => Promise<null> = () => Promise.resolve(null)) {
  const drawn: RouteState[] = [];
  function Shell() {
    drawn.push(useRouteState());
    return <Outlet />;
  }
  // The handles matter: the hook takes the pattern from the last match's handle and would
  // otherwise fall back to the plain pathname.
  const router = createMemoryRouter(
    [
      {
        element: <Shell />,
        children: [
          { path: '/a/:index', handle: { fullPath: '/a/:index' }, element: null },
          { path: '/b/:index', handle: { fullPath: '/b/:index' }, element: null, loader: loadNext },
        ],
      },
    ],
    { initialEntries: [startAt] },
  );
  render(<RouterProvider router={router} useTransitions={false} />);
  return { router, drawn };
}

describe('the route state a page is drawn with', () => {
  // Each case changes one part only: `/a/2` keeps the pattern and `/b/1` keeps the parameters, so
  // a comparison that skipped either part would fail here.
  test.each([
    ['another index on the same pattern', '/a/2', { index: '2' }, '/a/:index'],
    ['the same index on another pattern', '/b/1', { index: '1' }, '/b/:index'],
  ])('follows a navigation to %s', async (_name, target, params, fullPath) => {
    const { router, drawn } = recordingRouter('/a/1');
    const before = drawn.at(-1)!;
    await act(() => router.navigate(target));
    const after = drawn.at(-1)!;
    expect(after).not.toBe(before);
    expect(after.params).toEqual(params);
    expect(after.fullPath).toBe(fullPath);
  });

  test('stays the same object while the router only loads the next page', async () => {
    let finishLoading: (value: null) => void = () => undefined;
    // The loader of `/b/:index` stays pending until `finishLoading` is called, which holds the
    // router in its loading state.
    const { router, drawn } = recordingRouter('/a/1', () => new Promise((resolve) => (finishLoading = resolve)));
    const first = drawn.at(-1)!;
    const count = drawn.length;
    let navigation: Promise<void> | undefined;
    // The navigation is kept, not awaited: it cannot finish before the loader does, so waiting
    // here would hang.
    act(() => {
      navigation = router.navigate('/b/1');
    });
    expect(router.state.navigation.state).toBe('loading');
    // The shell was drawn again for the loading state, with the state it had.
    expect(drawn.length).toBeGreaterThan(count);
    // Identity is the point: the router hands out new objects for equal values, and the hook must
    // still return the earlier one.
    expect(drawn.slice(count).every((state) => state === first)).toBe(true);
    await act(async () => {
      finishLoading(null);
      await navigation;
    });
    expect(drawn.at(-1)!.fullPath).toBe('/b/:index');
  });
});
