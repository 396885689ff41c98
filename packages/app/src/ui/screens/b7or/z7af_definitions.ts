/*
 * Holds the Arabic explanation shown for a variation of a foot and hands it out through one lookup
 * function. The table is built once when the module loads and is keyed by the engine's variation
 * objects themselves, not by their names. A lookup either returns the stored sentence or throws,
 * so a caller never has to deal with a missing text.
 */
import { Z7af } from '@noruk/engine';

/**
 * Same object as Z7af under a shorter name, so the keys below are the engine's own instances. A
 * Map compares objects by identity, so a copy with an equal name would not be found.
 */
const Z = Z7af;

/**
 * What each variation does to its foot, as the detail page explains it beside the variation's
 * name. Two variations share the name "القطع" and differ here: one cuts the quiescent letter of a
 * final watad, the other only the last quiescent letter.
 */
const definitions: ReadonlyMap<Z7af, string> = new Map<Z7af, string>([
  [Z.sa7i7, 'الشكل الأصلي للتفعيلة'],
  [Z.kabd, 'حذف الخامس الساكن'],
  [Z.m7dof, 'حذف المتحرك والساكن من آخر التفعيلة'],
  [Z.mkfof, 'حذف السابع الساكن'],
  [Z.mksor, 'حذف الساكن الأخير وتسكين ماقبله ليجعل القافية مقيدة'],
  [Z.mkbon, 'حذف الثاني الساكن'],
  [Z.m7dofMkbon, 'حذف الثاني الساكن و ثم حذف المتحرك والساكن من آخر التفعيلة'],
  [Z.mbtor, 'حذف الساكن والمتحرك ثم الساكن من آخر التفعيلة ثم تسكين ما قبله'],
  [Z.mtwi, 'حذف الرابع الساكن'],
  [Z.mkbol, 'اجتماع الخبن مع الطي أي حذف الرابع والثاني الساكن'],
  [Z.mkto3, 'حذف ساكن الوتد المجموع من آخر التفعيلة وتسكين ما قبله'],
  [Z.mthil, 'إضافة ساكن على التفعيلة وهذا يعني جعل القافية مقيدة'],
  [Z.mkbonM5to3, 'حذف الثاني الساكن ثم حذف المتحرك والساكن الأخير وتسكين ما قبله؛ أي جعل القافية مقيدة'],
  [Z.m5to3, 'حذف الساكن الأخير وتسكين ما قبله'],
  [Z.mktof, 'حذف المتحرك والساكن من نهاية التفعيلة وتسكين ما قبله'],
  [Z.m3sob, 'تسكين الخامس المتحرك'],
  [Z.a7th, 'حذف المتحركين والساكن من آخر التفعيلة'],
  [Z.a7thMdmor, 'حذف المتحركين والساكن من آخر التفعيلة وتسكين الثاني المتحرك'],
  [Z.mdmor, 'تسكين الثاني المتحرك'],
  [Z.mrfol, 'زيادة متحرك وساكن على التفعيلة'],
  [Z.msbq, 'إضافة ساكن على آخر التفعيلة لجعل القافية مقيدة'],
  [Z.mksorMkbon, 'حذف الثاني الساكن وحذف الساكن الأخير وتسكين ماقبله'],
  [Z.mtwiMksof, 'حذف الخامس الساكن والسابع المتحرك'],
  [Z.mkbolMksof, 'حذف الثاني والرابع الساكنين والمتحرك الأخير'],
  [Z.aslm, 'حذف الوتد المفروق من آخر التفعيلة أي المتحرك والساكن ثم المتحرك'],
  [Z.mtwiMokwof, 'حذف الرابع الساكن وتسكين الحرف الأخير مما يجعل القافية مقيدة'],
  [Z.msh3th, 'حذف الثالث المتحرك'],
  [Z.m5to3Mdmr, 'تسكين الثاني ثم حذف الساكن الأخير وتسكين ما قبله'],
  [Z.wqs, 'حذف الثاني المتحرك'],
  [Z.khzl, 'اجتماع الإضمار مع الطي أي تسكين الثاني المتحرك وحذف الرابع الساكن'],
]);

export function z7afDefinition(z7af: Z7af): string {
  const text = definitions.get(z7af);
  // The map's type cannot prove that the table is complete, so a variation without a row shows up
  // only here, at run time, and the message names the row to add.
  if (text === undefined) throw new Error(`no definition for the variation ${z7af.name}`);
  return text;
}
