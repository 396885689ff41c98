import { useRef } from 'react';
import { useLocation, useMatches, useParams } from 'react-router';
import { appNavigator } from './napter';

/** What a page is built from: its path parameters, the pattern of the matched route and the `extra` it was opened with. */
export interface RouteState {
  params: Readonly<Record<string, string | undefined>>;
  fullPath: string;
  extra: unknown;
}

export interface RouteHandle {
  fullPath: string;
}

function sameRouteState(a: RouteState, b: RouteState): boolean {
  if (a.fullPath !== b.fullPath || a.extra !== b.extra) return false;
  const names = Object.keys(a.params);
  return names.length === Object.keys(b.params).length && names.every((name) => a.params[name] === b.params[name]);
}

/**
 * The route state of the page drawn. The router draws its routes again at every change of its own
 * state, as when it starts loading the next page, with new objects for the same values: a state
 * equal to the last one is that same object, so a shell or page kept while it stays is not drawn
 * again for nothing.
 */
export function useRouteState(): RouteState {
  const params = useParams();
  const location = useLocation();
  const matches = useMatches();
  const handle = matches.at(-1)?.handle as RouteHandle | undefined;
  const state: RouteState = { params, fullPath: handle?.fullPath ?? location.pathname, extra: appNavigator().extraOf(location.state) };
  const last = useRef(state);
  if (!sameRouteState(last.current, state)) last.current = state;
  return last.current;
}
