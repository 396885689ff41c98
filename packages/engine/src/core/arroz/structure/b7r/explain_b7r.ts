import type { B7orName } from './b7or_name.js';
import type { B7orType } from './b7or_type.js';

const shwaniReason =
  'البحور الشهوانية سميت كذلك لأن “نغماتها لا تكاد تصلح إلا للكلام الذي قصد منه قبل كل شيء أن يتغنى به في مجالس السكر والرقص المتهتك. ولو تأملتها جميعًا وجدت في نغمها شيئًا يشعر بالشهوانية، ولسمعت من نقرات تفاعيلها موسيقا ذات لون جنسي” ';

const nasidReason = 'لا يصلح فيها النظم إلا لمجرد الدندنة والترويح عن النفس بجرس الألفاظ';

/** The note the meter page shows for a meter held fit only for light or sung verse. */
export function explainShwani(name: B7orName, type: B7orType): string {
  return `${type.arabicName} ${name.arabicName} من البحور الشهوانية \nو${shwaniReason}`;
}

/** The note for a meter good only for humming and the ring of the words. */
export function explainNasid(name: B7orName, type: B7orType): string {
  return `${type.arabicName} ${name.arabicName} من البحور التي ${nasidReason}`;
}
