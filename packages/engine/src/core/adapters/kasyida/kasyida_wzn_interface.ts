import type { ShaterResault } from '../shaters/shater_resault.js';

/** What every poem result answers: its text and every hemistich's result in poem order. */
export interface KasyidaWznInterface {
  readonly theKasyida: string;
  readonly shaters: ShaterResault[];
}
