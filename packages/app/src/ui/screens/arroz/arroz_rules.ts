import { PerIllustration } from '@noruk/engine';

const P = PerIllustration;

// Satiating the pronoun's haa and the plural mim is one rule whether the rules page lists it on
// its own or a word's rewrite records it: both kinds show the same text.
const satiation = 'تشبع حركة هاء الضمير الغائب للمفرد المذكر ، وميم الجمع إن لم يترتب على ذلك كسر البيت الشعري ، أو التقاء ساكنين';

/**
 * The rule of prosodic writing behind each kind of rewrite, as the rules page lists them and the
 * result page explains a word's rewrites. The blanks before commas are part of the texts.
 */
const rules: ReadonlyMap<PerIllustration, string> = new Map<PerIllustration, string>([
  [P.tanwin, 'يكتب التنوين نوناً ساكنة، وإذا كانت على حرف علة لا يُنطق، يحذف وتضاف النون الساكنة'],
  [P.shda, 'يفك التشديد دائماً، فيكتب حرف ساكن ثم حرف متحرك'],
  [P.haaKaafTshbi3, satiation],
  [P.alifAlwassel, 'تحذف همزة الوصل إذا سبقها متحرك أو سبقها كلمة تنتهي بمتحرك'],
  [
    P.alAltarif,
    'تحذف ألف الوصل مع أَلْ التعريف إذا وقعت في درج الكلام، او سبقها كلمة تنتهي بمتحرك، فإذا كانت قمرية حذفت الهمزة فقط، وإذا كانت شمسية حذفت الهمزة واللام وشُدد الحرف الذي يلي اللام',
  ],
  [P.harfi3ila, 'يحذف حرف العلة من آخر الكلمات والحروف إذا تلتها كلمة تبدأ بساكن، أي همزة وصل'],
  [P.asharaLetters, 'تضاف الألف في بعض أحرف الأشارة'],
  [P.lakin, 'تضاف الألف في لكن المخففة والمشددة لكنّ'],
  [P.alifFarika, 'تحذف الألف الفارقة لأنها لا تُنطق'],
  [P.hamzetMd, 'الهمزة الممدودة تكتب همزة مفتوحة بعدها ألف ساكنة'],
  [P.allahLafiz, 'تزاد الألف في لفظ الجلالة   الله ، الرحمن ، إله  ، تكتب عروضيا هكذا : اللاه ، اَرْرحمان ، إلاه'],
  [P.awlaek, 'أولئك ، تكتب عروضيا هكذا : أُلَائِكَ'],
  [P.tshbi3, satiation],
  [P.endOfShater, 'تشبع حركة الكلمة إذا وقعت نهاية أحد الشطرين'],
  [P.amroWaaw, 'تحذف واو عمرو'],
  [P.taha, 'يكتب اسم طه حسب النطق بهذا الشكل طاها'],
]);

export function arrozRuleText(kind: PerIllustration): string {
  const text = rules.get(kind);
  if (text === undefined) throw new Error(`no rule text for the rewrite kind ${PerIllustration[kind]}`);
  return text;
}
