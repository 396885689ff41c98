import { expect, test } from 'vitest';
import { B7orName } from './b7or_name.js';
import { SelectedBa7r } from './selected_ba7r.js';

// Its own file, so that the process-wide caches start fresh.

test('longest and lowest of every meter and type, whatever the cached feet stand at', () => {
  // Moving every cached final foot to its last variation first: for alhafif altam that
  // shortens the longest of them from seven positions to six.
  for (const b7r of B7orName.values) {
    for (const type of b7r.types) {
      const meter = new SelectedBa7r({ b7r, type }).b7r;
      [...meter.allArroz, ...meter.allDrb].forEach((tf3ila) => tf3ila.changeZ7afIndex(99));
    }
  }
  const bounds = B7orName.values.flatMap((b7r) =>
    b7r.types.map((type) => {
      const choice = new SelectedBa7r({ b7r, type });
      return `${b7r.name} ${type.name} ${choice.longest} ${choice.lowest}`;
    }),
  );
  expect(bounds).toEqual([
    'altweel altam 24 14',
    'albasit altam 23 14',
    'albasit mjzu 20 9',
    'albasit mshtor 12 5',
    'almdid mjzu 19 10',
    'almdid mshtor 11 6',
    'alhafif altam 21 12',
    'alhafif mjzu 14 6',
    'alkamel altam 21 12',
    'alkamel mjzu 16 6',
    'alrjz altam 21 10',
    'alrjz mjzu 14 5',
    'alrml altam 21 12',
    'alrml mjzu 15 6',
    'alwafr altam 19 14',
    'alwafr mjzu 14 7',
    'alhzj mjzu 14 6',
    'alsri3 altam 19 10',
    'almnsr7 altam 20 10',
    'almktdb mjzu 13 6',
    'almtdark altam 20 12',
    'almtdark mjzu 17 8',
    'almjtth mjzu 14 6',
    'almtkarb altam 20 12',
    'almtkarb mjzu 13 8',
    'almdar3 mjzu 13 6',
  ]);
});
