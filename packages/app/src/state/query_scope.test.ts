/*
 * Checks that a lookup cache belongs to one registry and is emptied when that registry is
 * disposed.
 */
import { describe, expect, test } from 'vitest';
import { ProviderContainer } from './providers';
import { queryClientOf } from './query_scope';

describe("a registry's lookups", () => {
  test('share one cache across the scopes of a registry, and none with another registry', () => {
    const container = new ProviderContainer();
    expect(queryClientOf(container)).toBe(queryClientOf(container));
    expect(queryClientOf(new ProviderContainer())).not.toBe(queryClientOf(container));
  });

  test('are dropped with the registry', () => {
    const container = new ProviderContainer();
    queryClientOf(container).setQueryData(['fetchProfilePic', 'u1'], new Uint8Array([1]));
    container.dispose();
    // The registry still maps to the same client after disposal; nothing is awaited in between, so
    // it is the clear that removed the entry, not its zero gcTime.
    expect(queryClientOf(container).getQueryData(['fetchProfilePic', 'u1'])).toBeUndefined();
  });
});
