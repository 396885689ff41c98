/*
 * Holds a fixed table from each rewrite kind of the engine to the Arabic text that explains it.
 * The kinds serve as computed keys, so the enum is imported as a value and not only as a type.
 * Because the table is a Record over the whole enum, a kind added to the engine without a text
 * here fails type checking instead of reading as undefined.
 */
import { PerIllustration } from '@noruk/engine';

/**
 * Shared by haaKaafTshbi3 and tshbi3, so both kinds read the same and an edit here changes both. A
 * text for just one of them needs its own string in the table.
 */
const saturation = 'تشبع حركة هاء الضمير الغائب للمفرد المذكر ، وميم الجمع إن لم يترتب على ذلك كسر البيت الشعري ، أو التقاء ساكنين';

/**
 * The rules of prosodic writing, one text per rewrite kind, as the rules page lists them and the
 * result page explains each rewrite. Blanks before commas are part of the texts.
 */
export const arrozRuleTexts: Readonly<Record<PerIllustration, string>> = {
  [PerIllustration.tanwin]: 'يكتب التنوين نوناً ساكنة، وإذا كانت على حرف علة لا يُنطق، يحذف وتضاف النون الساكنة',
  [PerIllustration.shda]: 'يفك التشديد دائماً، فيكتب حرف ساكن ثم حرف متحرك',
  [PerIllustration.haaKaafTshbi3]: saturation,
  [PerIllustration.alifAlwassel]: 'تحذف همزة الوصل إذا سبقها متحرك أو سبقها كلمة تنتهي بمتحرك',
  [PerIllustration.alAltarif]:
    'تحذف ألف الوصل مع أَلْ التعريف إذا وقعت في درج الكلام، او سبقها كلمة تنتهي بمتحرك، فإذا كانت قمرية حذفت الهمزة فقط، وإذا كانت شمسية حذفت الهمزة واللام وشُدد الحرف الذي يلي اللام',
  [PerIllustration.harfi3ila]: 'يحذف حرف العلة من آخر الكلمات والحروف إذا تلتها كلمة تبدأ بساكن، أي همزة وصل',
  [PerIllustration.asharaLetters]: 'تضاف الألف في بعض أحرف الأشارة',
  [PerIllustration.lakin]: 'تضاف الألف في لكن المخففة والمشددة لكنّ',
  [PerIllustration.alifFarika]: 'تحذف الألف الفارقة لأنها لا تُنطق',
  [PerIllustration.hamzetMd]: 'الهمزة الممدودة تكتب همزة مفتوحة بعدها ألف ساكنة',
  [PerIllustration.allahLafiz]: 'تزاد الألف في لفظ الجلالة   الله ، الرحمن ، إله  ، تكتب عروضيا هكذا : اللاه ، اَرْرحمان ، إلاه',
  [PerIllustration.awlaek]: 'أولئك ، تكتب عروضيا هكذا : أُلَائِكَ',
  [PerIllustration.tshbi3]: saturation,
  [PerIllustration.endOfShater]: 'تشبع حركة الكلمة إذا وقعت نهاية أحد الشطرين',
  [PerIllustration.amroWaaw]: 'تحذف واو عمرو',
  [PerIllustration.taha]: 'يكتب اسم طه حسب النطق بهذا الشكل طاها',
};
