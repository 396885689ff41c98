import { SelectedBa7r } from '../../arroz/structure/b7r/selected_ba7r.js';
import { ShaterTf3ilat } from '../../arroz/structure/shater/shater_tf3ilat.js';
import type { Tf3ila } from '../../arroz/structure/tf3ila/tf3ila.js';
import { Beit } from '../../arroz/structure/shater/beit.js';
import { Altf3ila } from '../altf3ila_poem/altf3ila.js';
import { ShaterResault } from '../shaters/shater_resault.js';

export interface UpdateOptions {
  isSaddir?: boolean;
  /** Weigh again even when the line and side are unchanged (the meter or foot changed). */
  referesh?: boolean;
}

/** Live weighing of the line being written. */
export interface HrKitabaInterface {
  updateText(text: string, options?: UpdateOptions): void;
  readonly resault: ShaterResault;
}

/** Live weighing of a classical hemistich on the chosen meter. */
export class HrAmudi implements HrKitabaInterface {
  text = '';
  isSaddir = true;
  resault: ShaterResault;

  constructor(public ba7r: SelectedBa7r) {
    const pattern = ba7r.b7r.getSaddirDefaultTf3ilat({ arroz: ba7r.arroz });
    this.resault = new ShaterResault(true, '', new ShaterTf3ilat(pattern));
  }

  updateText(text: string, { isSaddir = true, referesh = false }: UpdateOptions = {}): void {
    if (isSaddir === this.isSaddir && text === this.text && !referesh) return;
    this.isSaddir = isSaddir;
    this.text = text;
    const meter = this.ba7r.b7r;
    const chosen = isSaddir ? this.ba7r.arroz : this.ba7r.drb;
    const finals: Tf3ila[] = chosen === undefined ? [] : [chosen];
    const best = isSaddir ? meter.getMostRelavintFreeSaddir(finals, new Beit(text, '')) : meter.getMostRelavintFreeAjjiz(new Beit('', text), finals);
    this.resault = new ShaterResault(isSaddir, text, best.shaterTf3ilat, { lastTshbi3IfFit: true });
  }
}

/** Live weighing of a free-verse line on the chosen foot. */
export class HrTf3ila implements HrKitabaInterface {
  text = '';
  resault: ShaterResault;

  constructor(public tf3ila: Tf3ila) {
    this.resault = new ShaterResault(true, '', new ShaterTf3ilat([tf3ila.makeClone()]));
  }

  get altf3ila(): Altf3ila {
    return new Altf3ila(this.tf3ila);
  }

  /** A clone of the foot at its first variation. */
  get createTf3ila(): Tf3ila {
    const foot = this.tf3ila.makeClone();
    foot.reset();
    return foot;
  }

  updateText(text: string, { isSaddir = true, referesh = false }: UpdateOptions = {}): void {
    // A free-verse line has no side: only the text decides whether to weigh again.
    if (text === this.text && !referesh) return;
    this.text = text;
    this.resault =
      text !== ''
        ? new ShaterResault(isSaddir, text, new ShaterTf3ilat(this.altf3ila.getTf3ilaVerse(text)), { excloudeTshbi3Last: true })
        : new ShaterResault(isSaddir, '', new ShaterTf3ilat([this.createTf3ila]));
  }
}
