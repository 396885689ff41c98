import { expect, test } from 'vitest';
import * as engine from './meters.js';

test('the meters entry names every part of the feet and meters', () => {
  const names = [
    'Tf3ilatProperties',
    'Z7af',
    'Z7afState',
    'BlankZ7afState',
    'Must7snState',
    'NadirZ7afState',
    'MkrohZ7afState',
    'MuhmlMst5b7',
    'Tf3ilaPositionType',
    'Tf3ila',
    'Fa3ln',
    'F3oln',
    'Mfa3iln',
    'Mstf3ln',
    'Mstf3Ln',
    'Mfa3ltn',
    'Mtfa3ln',
    'Mf3wlat',
    'Fa3latn',
    'Fa3Latn',
    'ShaterTf3ilat',
    'shaterWzn',
    'tf3ilatWeight',
    'B7orName',
    'B7orType',
    'explainShwani',
    'explainNasid',
    'Ba7rInterface',
    'Altaweel',
    'Albasit',
    'Almadid',
    'Alhafif',
    'Alkamel',
    'Alrjz',
    'Alrml',
    'Alwafr',
    'Alhzj',
    'Alsri3',
    'Almnsr7',
    'Almktdb',
    'Almtdark',
    'Almjtth',
    'Almtkarb',
    'Almdar3',
    'Tf3ilaArrozDrbPair',
    'B7orManager',
    'Tf3ilaManager',
    'Chain',
    'SelectedBa7r',
    'MalformedMapError',
  ];
  const exported = engine as Record<string, unknown>;
  expect(names.filter((name) => typeof exported[name] !== 'function' && typeof exported[name] !== 'object')).toEqual([]);
});

test('a meter chosen through the meters entry weighs its default hemistich', () => {
  const choice = new engine.SelectedBa7r({ b7r: engine.B7orName.almtkarb });
  const pattern = choice.b7r.chain.tf3ilaManager.defaultShater();
  expect(pattern.tf3ilat.map((f) => f.tf3ilaCurrentText).join(' ')).toBe('فعولن فعولن فعولن فعولن');
  expect(pattern.shaterWzn.toString()).toBe('//0/0'.repeat(4));
});
