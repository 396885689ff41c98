import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useContainer, type ProviderContainer } from './providers';

const clients = new WeakMap<ProviderContainer, QueryClient>();

/** The registry's per-argument lookups, dropped as soon as no view watches them; made on first use. */
export function queryClientOf(container: ProviderContainer): QueryClient {
  let client = clients.get(container);
  if (client === undefined) {
    const made = new QueryClient({ defaultOptions: { queries: { gcTime: 0, retry: 1, refetchOnWindowFocus: false } } });
    clients.set(container, made);
    container.onDispose(() => made.clear());
    client = made;
  }
  return client;
}

/**
 * Around the views that make per-argument lookups. Only the pages that have such views load the
 * lookups' library, not the landing page; every scope of one registry shares its one cache.
 */
export function QueryScope(props: { children: ReactNode }) {
  return <QueryClientProvider client={queryClientOf(useContainer())}>{props.children}</QueryClientProvider>;
}
