import { KalimWeight } from '../../basic_word_operations/kalim_weight.js';
import { Tf3ilatProperties as K } from './tf3ilat_properties.js';
import { Z7af } from './z7af.js';

/**
 * The varied forms of the feet: kind, variation, weight, text. A variation a kind does not
 * list here leaves that kind at its plain weight and text.
 *
 * التذييل and التسبيغ add a quiescent letter to the foot's last cord (فاعلان, متفاعلان,
 * فاعلاتان), and القصر drops the last quiescent letter and silences the letter before it
 * (فعولْ, فاعلاتْ); each ends on two quiescent letters, which the verse's end allows, and
 * weighs both of them, as the words of such an ending do ("الرِّيَاحْ" ends /00).
 */
const rows: readonly (readonly [K, Z7af, string, string])[] = [
  [K.f3oln, Z7af.kabd, '//0/', 'فعولُ'],
  [K.f3oln, Z7af.m7dof, '//0', 'فعو'],
  [K.f3oln, Z7af.mksor, '//00', 'فعولْ'],
  [K.f3oln, Z7af.mbtor, '/0', 'فعْ'],
  [K.fa3ln, Z7af.mkbon, '///0', 'فعلن'],
  [K.fa3ln, Z7af.mkto3, '/0/0', 'فاعلْ'],
  [K.fa3ln, Z7af.mthil, '/0//00', 'فاعلان'],
  [K.fa3ln, Z7af.mrfol, '/0//0/0', 'فاعلاتن'],
  [K.fa3ln, Z7af.msh3th, '/0/0', 'فالن'],
  [K.fa3latn, Z7af.m7dof, '/0//0', 'فاعلن'],
  [K.fa3latn, Z7af.mkfof, '/0//0/', 'فاعلاتُ'],
  [K.fa3latn, Z7af.mksor, '/0//00', 'فاعلاتْ'],
  [K.fa3latn, Z7af.mkbon, '///0/0', 'فعلاتن'],
  [K.fa3latn, Z7af.mksorMkbon, '///00', 'فَعِلاتْ'],
  [K.fa3latn, Z7af.m7dofMkbon, '///0', 'فَعِلُنْ'],
  [K.fa3latn, Z7af.mbtor, '/0/0', 'فاعِلْ'],
  [K.fa3latn, Z7af.msbq, '/0//0/00', 'فاعلاتانْ'],
  [K.fa3latn, Z7af.msh3th, '/0/0/0', 'فالاتن'],
  [K.mf3wlat, Z7af.mkbon, '//0/0/', 'معوْلاتُ'],
  [K.mf3wlat, Z7af.mtwi, '/0//0/', 'مَفْعُلاتُ'],
  [K.mf3wlat, Z7af.mkbol, '///0/', 'مَعُلاتُ'],
  [K.mf3wlat, Z7af.mtwiMksof, '/0//0', 'مَفْعلا'],
  [K.mf3wlat, Z7af.mkbolMksof, '///0', 'فعِلُنْ'],
  [K.mf3wlat, Z7af.aslm, '/0/0', 'فعْلُن'],
  [K.mf3wlat, Z7af.mtwiMokwof, '/0//0', 'مفْعُلاتْ'],
  [K.mfa3iln, Z7af.kabd, '//0//0', 'مفاعلن'],
  [K.mfa3iln, Z7af.m7dof, '//0/0', 'مفاعيْ'],
  [K.mfa3iln, Z7af.mkfof, '//0/0/', 'مفاعيلُ'],
  [K.mfa3ltn, Z7af.mktof, '//0/0', 'مفاعلْ'],
  [K.mfa3ltn, Z7af.m3sob, '//0/0/0', 'مفاعلْتن'],
  [K.mstf3Ln, Z7af.mkbon, '//0//0', 'متفع لن'],
  [K.mstf3Ln, Z7af.mksorMkbon, '//0/0', 'متفْع لْ'],
  [K.mstf3ln, Z7af.mkbon, '//0//0', 'متفعلن'],
  [K.mstf3ln, Z7af.mtwi, '/0///0', 'مستعلن'],
  [K.mstf3ln, Z7af.mkbol, '////0', 'متعلن'],
  [K.mstf3ln, Z7af.mkto3, '/0/0/0', 'مستفعلْ'],
  [K.mstf3ln, Z7af.mthil, '/0/0//00', 'مستفعلان'],
  [K.mstf3ln, Z7af.mkbonM5to3, '//0/0', 'مُتَفْعِلْ'],
  [K.mtfa3ln, Z7af.mkto3, '///0/0', 'متفاعلْ'],
  [K.mtfa3ln, Z7af.mthil, '///0//00', 'متفاعلانْ'],
  [K.mtfa3ln, Z7af.a7th, '///0', 'مُتَفَا'],
  [K.mtfa3ln, Z7af.a7thMdmor, '/0/0', 'مُتْفَا'],
  [K.mtfa3ln, Z7af.mdmor, '/0/0//0', 'متْفاعلن'],
  [K.mtfa3ln, Z7af.mrfol, '///0//0/0', 'متفاعلاتُنْ'],
  [K.mtfa3ln, Z7af.m5to3Mdmr, '/0/0/0', 'متْفاعلْ'],
  [K.mtfa3ln, Z7af.wqs, '//0//0', 'مُفَاعِلُن'],
  [K.mtfa3ln, Z7af.khzl, '/0///0', 'مُتْفَعِلُن'],
];

export interface Tf3ilaForm {
  readonly weightText: string;
  readonly text: string;
  /** The weight of `weightText`, made once: weights are values that no operation changes. */
  readonly weight: KalimWeight;
}

const form = (weightText: string, text: string): Tf3ilaForm => ({ weightText, text, weight: KalimWeight.of(weightText) });

const forms = new Map<K, Map<Z7af, Tf3ilaForm>>();
for (const [kind, z7af, weightText, text] of rows) {
  let byZ7af = forms.get(kind);
  if (byZ7af === undefined) forms.set(kind, (byZ7af = new Map()));
  byZ7af.set(z7af, form(weightText, text));
}
const plainForms = new Map<K, Tf3ilaForm>();

export function tf3ilaForm(kind: K, z7af: Z7af): Tf3ilaForm {
  const varied = forms.get(kind)?.get(z7af);
  if (varied !== undefined) return varied;
  let plain = plainForms.get(kind);
  if (plain === undefined) plainForms.set(kind, (plain = form(kind.plainWeightText, kind.plainText)));
  return plain;
}
