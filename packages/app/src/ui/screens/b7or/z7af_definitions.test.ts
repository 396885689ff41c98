import { Z7af } from '@noruk/engine';
import { describe, expect, test } from 'vitest';
import { z7afDefinition } from './z7af_definitions';

describe('variation definitions', () => {
  // The meter pages list every variation the engine's tables allow; a variation added to the
  // engine without its definition would break those pages when they are opened.
  test.each(Z7af.values.map((z7af) => [z7af.name, z7af] as const))('%s has a definition', (_name, z7af) => {
    expect(z7afDefinition(z7af).trim()).not.toBe('');
  });

  test.each([
    ['wqs', 'حذف الثاني المتحرك'],
    ['mdmor', 'تسكين الثاني المتحرك'],
  ])('%s is explained as the handbooks define it', (name, text) => {
    const z7af = Z7af.values.find((candidate) => candidate.name === name)!;
    expect(z7afDefinition(z7af)).toBe(text);
  });
});
