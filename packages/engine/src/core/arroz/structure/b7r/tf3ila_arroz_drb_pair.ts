import type { Tf3ila } from '../tf3ila/tf3ila.js';

/** One allowed ending of a meter: an arud foot and the darb feet that may follow it. */
export class Tf3ilaArrozDrbPair {
  constructor(
    readonly arroz: Tf3ila,
    readonly drbList: Tf3ila[],
  ) {}
}
