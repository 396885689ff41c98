import { Beit, KasyidaFindB7r, SelectedBa7r, Tf3ila, Tf3ilaWznResault, type SelectedBa7rMap, type Tf3ilaMap } from '@noruk/engine';
import { poemView, type PoemView } from './poem_view';
import { hemistichLines } from './verse_lines';

/** A foot as it crosses to the worker: its stored map and the variation it stands at. */
export interface FootChoice {
  map: Tf3ilaMap;
  z7afIndex: number;
}

export type WeighingJob = { kind: 'meter'; text: string; choice: SelectedBa7rMap | undefined } | { kind: 'foot'; text: string; foot: FootChoice | undefined };

/**
 * Pairs the hemistichs into verses, first then second, both as written; a verse on one line is
 * cut at its separator first. A hemistich left over at the end has no partner and is not weighed.
 */
export function pairVerses(text: string): Beit[] {
  const lines = hemistichLines(text);
  const verses: Beit[] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) verses.push(new Beit(lines[i]!, lines[i + 1]!));
  return verses;
}

export function footOf(choice: FootChoice): Tf3ila {
  const foot = Tf3ila.fromMap(choice.map);
  foot.changeZ7afIndex(choice.z7afIndex);
  return foot;
}

/**
 * Weighs one poem and reads off what the result page shows. Undefined when nothing was weighed: no
 * meter could hold the poem, or it has no verse (or line) at all, so there is no result to show.
 */
export async function runWeighingJob(job: WeighingJob): Promise<PoemView | undefined> {
  if (job.kind === 'foot') {
    const result = Tf3ilaWznResault.findTf3ilaResault(job.text, job.foot === undefined ? undefined : footOf(job.foot));
    return result.shaters.length === 0 ? undefined : poemView(result);
  }
  const verses = pairVerses(job.text);
  if (verses.length === 0) return undefined;
  const choice = job.choice === undefined ? undefined : SelectedBa7r.fromMap(job.choice);
  const result = await new KasyidaFindB7r().kasyidaInfos(verses, choice);
  return result === undefined ? undefined : poemView(result);
}
