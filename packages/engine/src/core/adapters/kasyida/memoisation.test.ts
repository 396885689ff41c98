import { afterAll, describe, expect, test } from 'vitest';
import { B7orManager, B7orName, B7orType, SelectedBa7r } from '../../../meters.js';
import { Beit } from '../../arroz/structure/shater/beit.js';
import { setMemoisation } from '../../arroz/structure/shater/memoisation.js';
import { HrAmudi, HrTf3ila } from '../hr_kitaba/hr_kitaba.js';
import type { ShaterResault } from '../shaters/shater_resault.js';
import { KasyidaFindB7r } from './kasyida_find_b7r.js';
import { Tf3ilaWznResault } from './tf3ila_wzn_resault.js';
import { devVersesSample } from './fixtures/dev_verses_sample.js';

const sample = devVersesSample;

function hemistich(result: ShaterResault): unknown {
  return {
    text: result.text,
    feet: result.shaterTf3ilat.tf3ilat.map((foot) => `${foot.hashCode()}@${foot.position.name}`),
    missCount: result.missCount,
    directedLengthDiff: result.directedLengthDiff,
    errorFlags: result.errorFlags.map(Number).join(''),
    words: result.wznWords.map((word) => `${word.text}:${word.weight}:${word.mistakes}`),
  };
}

/** Everything the screens read of the weighings of the sample, as plain data. */
async function weighAll(): Promise<unknown[]> {
  const searcher = new KasyidaFindB7r();
  const out: unknown[] = [];
  for (const [, saddir, ajjiz] of sample) {
    const result = await searcher.kasyidaInfos([new Beit(saddir, ajjiz)]);
    out.push(result && { map: result.toMap(), total: result.totalMistakes, shaters: result.shaters.map(hemistich) });
    // The arud and darb of الطويل are the same foot at one variation: a verse whose first hemistich
    // rhymes is fitted to the darb and must keep it.
    const [pair] = B7orManager.instance.getArrozDrb(B7orName.altweel, B7orType.altam);
    const tawil = new SelectedBa7r({ b7r: B7orName.altweel, arroz: pair!.arroz, drb: pair!.drbList[0] });
    out.push((await searcher.kasyidaInfos([new Beit(saddir, ajjiz)], tawil))?.shaters.map(hemistich));
  }
  const poem = sample.slice(0, 30).map(([, saddir, ajjiz]) => new Beit(saddir, ajjiz));
  const whole = await searcher.kasyidaInfos(poem);
  out.push(whole?.toMap(), whole?.totalMistakes);
  const chosen = await searcher.kasyidaInfos(poem, new SelectedBa7r({ b7r: B7orName.alkamel }));
  out.push(chosen?.toMap(), chosen?.totalMistakes);

  const amudi = new HrAmudi(new SelectedBa7r({ b7r: B7orName.altweel }));
  const free = new HrTf3ila(new SelectedBa7r({ b7r: B7orName.alrjz }).b7r.hasho[0]!);
  for (const [, saddir, ajjiz] of sample.slice(0, 120)) {
    amudi.updateText(saddir, { isSaddir: true });
    out.push(hemistich(amudi.resault));
    amudi.updateText(ajjiz, { isSaddir: false });
    out.push(hemistich(amudi.resault));
    free.updateText(`${saddir} ${ajjiz}`);
    out.push(hemistich(free.resault));
  }
  const lines = sample.slice(0, 40).map(([, saddir]) => saddir).join('\n');
  out.push(Tf3ilaWznResault.findTf3ilaResault(lines).shaters.map(hemistich));
  return out;
}

describe('the memoised engine', () => {
  afterAll(() => setMemoisation(true));

  test('weighs the dev sample exactly as the plain steps do', { timeout: 300_000 }, async () => {
    setMemoisation(false);
    const plain = await weighAll();
    setMemoisation(true);
    const fast = await weighAll();
    expect(fast).toEqual(plain);
  });
});
