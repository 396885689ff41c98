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

export function useRouteState(): RouteState {
  const params = useParams();
  const location = useLocation();
  const matches = useMatches();
  const handle = matches.at(-1)?.handle as RouteHandle | undefined;
  return { params, fullPath: handle?.fullPath ?? location.pathname, extra: appNavigator().extraOf(location.state) };
}
