import { B7orName } from '../../arroz/structure/b7r/b7or_name.js';
import { SelectedBa7r } from '../../arroz/structure/b7r/selected_ba7r.js';
import { ShaterTf3ilat } from '../../arroz/structure/shater/shater_tf3ilat.js';
import type { Tf3ila } from '../../arroz/structure/tf3ila/tf3ila.js';
import { Altf3ila } from '../altf3ila_poem/altf3ila.js';
import { ShaterResault } from '../shaters/shater_resault.js';
import type { KasyidaWznInterface } from './kasyida_wzn_interface.js';

/** The meters whose first inner foot free verse is tried on when no foot is chosen, in order. */
const freeVerseMeters = [B7orName.alkamel, B7orName.alrjz, B7orName.alrml, B7orName.alhzj, B7orName.almtdark, B7orName.almtkarb];

function firstInnerFoot(name: B7orName): Tf3ila {
  return new SelectedBa7r({ b7r: name }).b7r.hasho[0]!;
}

/** A free-verse poem: every non-blank line fitted to one foot. */
export class Tf3ilaWznResault implements KasyidaWznInterface {
  totalMisses = 0;
  readonly shaters: ShaterResault[] = [];
  private fitter: Altf3ila | undefined;

  constructor(readonly tf3ila: Tf3ila) {}

  get altf3ila(): Altf3ila {
    this.fitter ??= new Altf3ila(this.tf3ila);
    return this.fitter;
  }

  get theKasyida(): string {
    return this.shaters.map((line) => `${line.text}\n`).join('');
  }

  get title(): string {
    return this.shaters[0]?.text ?? 'فارغ';
  }

  doAbiat(text: string): void {
    this.totalMisses = 0;
    this.shaters.length = 0;
    for (const line of text.split('\n')) {
      if (line.trim() === '') continue;
      const result = new ShaterResault(true, line, new ShaterTf3ilat(this.altf3ila.getTf3ilaVerse(line)));
      this.totalMisses += result.missCount;
      this.shaters.push(result);
    }
  }

  /** Fits the text to the given foot, or to the best of six meters' feet (ties to the earlier). */
  static findTf3ilaResault(text: string, foot?: Tf3ila | null): Tf3ilaWznResault {
    // Callers from plain JavaScript pass null for no foot.
    if (foot != null) {
      const result = new Tf3ilaWznResault(foot);
      result.doAbiat(text);
      return result;
    }
    let answer = new Tf3ilaWznResault(firstInnerFoot(B7orName.almtdark));
    // No ceiling on the misses: a long poem would otherwise come back with no lines at all.
    let best = Infinity;
    for (const name of freeVerseMeters) {
      const candidate = new Tf3ilaWznResault(firstInnerFoot(name));
      candidate.doAbiat(text);
      if (candidate.totalMisses < best) {
        answer = candidate;
        best = candidate.totalMisses;
      }
    }
    return answer;
  }
}
