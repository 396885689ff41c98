import { KasyidaWznResault, Tf3ilaWznResault, type KasyidaMap, type KasyidaWznInterface, type SelectedBa7rMap, type Tf3ilaMap } from '@noruk/engine';
import { hemistichLine, hemistichView, type HemistichLine } from '../../../hemistich/hemistich_view';

/**
 * What the result views draw of a weighed poem, read off the engine's own result objects where they
 * were made (in the weighing worker). The views only lay these out; they weigh nothing themselves.
 */

/**
 * How many hemistichs, from the first, open into their explanation in the result list. Only those
 * carry it: the rest of a long poem would make the answer twice as big, to be read and sent for
 * nothing.
 */
export const explainedHemistichs = 20;

export interface MeterResultView {
  /** The meter's Arabic name. */
  name: string;
  /** Type word, a blank, meter name. */
  title: string;
  /** The poem's breaks, the count its public page shows too. */
  breaks: number;
  arroz: string;
  drb: string;
  /** The choice the poem was weighed on, and the poem's stored map (for sharing and hand-offs). */
  choice: SelectedBa7rMap;
  map: KasyidaMap;
}

export interface FootResultView {
  text: string;
  foot: Tf3ilaMap;
  z7afIndex: number;
}

export interface PoemView {
  isTf3ila: boolean;
  theKasyida: string;
  /** The summary line of the weighed-poems list: the first line (free verse) or the first verse's hemistichs. */
  title: string;
  firstSaddir: string;
  firstAjjiz: string;
  meter: MeterResultView | undefined;
  foot: FootResultView | undefined;
  /** Every hemistich's line; the first `explainedHemistichs` with their explanation. */
  shaters: HemistichLine[];
}

export function poemView(result: KasyidaWznInterface): PoemView {
  const shaters = result.shaters.map((hemistich, i) => (i < explainedHemistichs ? hemistichView(hemistich) : hemistichLine(hemistich)));
  if (result instanceof Tf3ilaWznResault) {
    return {
      isTf3ila: true,
      theKasyida: result.theKasyida,
      title: result.title,
      firstSaddir: '',
      firstAjjiz: '',
      meter: undefined,
      foot: { text: result.tf3ila.tf3ilaCurrentText, foot: result.tf3ila.toMap(), z7afIndex: result.tf3ila.z7afIndex },
      shaters,
    };
  }
  if (!(result instanceof KasyidaWznResault)) throw new Error('unknown kind of poem result');
  const choice = result.selectedBa7r;
  // Read before the map: writing the map moves the arud and darb back to their first variation.
  const meter = {
    name: choice.b7rName.arabicName,
    title: choice.title,
    breaks: result.breaks,
    arroz: result.arroz.tf3ilaCurrentText,
    drb: result.drb.tf3ilaCurrentText,
    choice: choice.toMap(),
  };
  return {
    isTf3ila: false,
    theKasyida: result.theKasyida,
    title: result.firstSaddir,
    firstSaddir: result.firstSaddir,
    firstAjjiz: result.firstAjjiz,
    meter: { ...meter, map: result.toMap() },
    foot: undefined,
    shaters,
  };
}
