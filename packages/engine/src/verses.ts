// Hemistichs, verses, comparison, fitters, poem searches and live weighing.

export { ArrozShaterVerse, BeitWznPosibilites, maxSaturableWords } from './core/arroz/structure/shater/arroz_shater_verse.js';
export { Beit } from './core/arroz/structure/shater/beit.js';
export { hemistichOf } from './core/arroz/structure/shater/hemistich_cache.js';
export { ShaterResault, type ShaterResaultOptions } from './core/adapters/shaters/shater_resault.js';
export { CompareShater } from './core/adapters/shaters/compare_shater.js';
export { type Placement } from './core/adapters/amudi_poem/span_fitting.js';
export { Altf3ila } from './core/adapters/altf3ila_poem/altf3ila.js';
export { ArrozText, CorrectsFlag, TextPart, Tf3ilaIllustration, correctsFlagText } from './core/adapters/arroz/arroz_text.js';
export { type KasyidaWznInterface } from './core/adapters/kasyida/kasyida_wzn_interface.js';
export { BeitExplainHolder } from './core/adapters/kasyida/beit_explain_holder.js';
export { type BeitMap, type HemistichMap, type KasyidaMap } from './core/adapters/kasyida/kasyida_map.js';
export { KasyidaWznResault } from './core/adapters/kasyida/kasyida_wzn_resault.js';
export { KasyidaFindB7r } from './core/adapters/kasyida/kasyida_find_b7r.js';
export { Tf3ilaWznResault } from './core/adapters/kasyida/tf3ila_wzn_resault.js';
export { HrAmudi, HrTf3ila, type HrKitabaInterface, type UpdateOptions } from './core/adapters/hr_kitaba/hr_kitaba.js';
