import type { ShaterTf3ilat } from '../shater/shater_tf3ilat.js';
import type { Tf3ilaManager } from '../shater/tf3ila_manager.js';
import { uniqueTf3ilat, type Tf3ila } from '../tf3ila/tf3ila.js';

/** Whether a clone of the foot, at any of its variations, equals one of the given feet. */
export function allowsAny(tf3ila: Tf3ila, among: readonly Tf3ila[]): boolean {
  const probe = tf3ila.makeClone();
  for (let i = 0; i < probe.z7afStates.length; i++) {
    probe.changeZ7afIndex(i);
    if (among.some((given) => given.equals(probe))) return true;
  }
  return false;
}

/** The enumeration of every hemistich pattern of one meter and type. */
export class Chain {
  constructor(readonly tf3ilaManager: Tf3ilaManager) {}

  /**
   * Patterns of a first hemistich. Without `arroz`, those of every arud; with it, the given
   * feet are reset to their first variation and each pair whose arud can stand as one of
   * them contributes the patterns of its own arud foot.
   */
  getSaddir({ arroz }: { arroz?: readonly Tf3ila[] } = {}): ShaterTf3ilat[] {
    const manager = this.tf3ilaManager;
    if (arroz === undefined) return manager.allArroz.flatMap((tf3ila) => manager.getByTf3ila(tf3ila));
    arroz.forEach((tf3ila) => tf3ila.reset());
    const patterns: ShaterTf3ilat[] = [];
    for (const pair of manager.arrozDrbPairs) {
      if (allowsAny(pair.arroz, arroz)) patterns.push(...manager.getByTf3ila(pair.arroz));
    }
    return patterns;
  }

  /**
   * Patterns of a second hemistich: those of every darb when none is given, otherwise those
   * of the given feet themselves (reset first, equal feet once), which are left moved.
   */
  getAjjiz(drb: readonly Tf3ila[]): ShaterTf3ilat[] {
    const manager = this.tf3ilaManager;
    if (drb.length === 0) return manager.allDrb.flatMap((tf3ila) => manager.getByTf3ila(tf3ila));
    drb.forEach((tf3ila) => tf3ila.reset());
    return uniqueTf3ilat(drb).flatMap((tf3ila) => manager.getByTf3ila(tf3ila));
  }
}
