/*
 * Pins down the fixed data of the meter and type enumerations and the wording of the two meter
 * notes. Members are flattened to plain strings holding index, name, Arabic name and types, so a
 * reordered, renamed or retyped member shows up as a changed line. The song-verse check is then
 * run over every pairing of meter and type.
 */
import { describe, expect, test } from 'vitest';
import { B7orName } from './b7or_name.js';
import { B7orType } from './b7or_type.js';
import { explainNasid, explainShwani } from './explain_b7r.js';

describe('the stored meter enumerations keep their declaration order', () => {
  test('the sixteen meters with their Arabic names and types, default type first', () => {
    expect(B7orName.values.map((b) => `${b.index} ${b.name} ${b.arabicName} ${b.types.map((t) => t.name).join(',')}`)).toEqual([
      '0 altweel الطويل altam',
      '1 albasit البسيط altam,mjzu,mshtor',
      '2 almdid المديد mjzu,mshtor',
      '3 alhafif الخفيف altam,mjzu',
      '4 alkamel الكامل altam,mjzu',
      '5 alrjz الرجز altam,mjzu',
      '6 alrml الرمل altam,mjzu',
      '7 alwafr الوافر altam,mjzu',
      '8 alhzj الهزج mjzu',
      '9 alsri3 السريع altam',
      '10 almnsr7 المنسرح altam',
      '11 almktdb المقتضب mjzu',
      '12 almtdark المتدارك altam,mjzu',
      '13 almjtth المجتث mjzu',
      '14 almtkarb المتقارب altam,mjzu',
      '15 almdar3 المضارع mjzu',
    ]);
  });

  test('the three types with their Arabic words', () => {
    expect(B7orType.values.map((t) => `${t.index} ${t.name} ${t.arabicName}`)).toEqual(['0 altam تام', '1 mjzu مجزوء', '2 mshtor مشطور']);
  });

  // The getter spreads its private list. Were that list itself handed out, the pop below would
  // strip مشطور from albasit for the rest of the process.
  test('each call of types gives a list of its own', () => {
    const types = B7orName.albasit.types;
    types.pop();
    expect(B7orName.albasit.types).toHaveLength(3);
  });
});

describe('meters for light or sung verse', () => {
  test('isShwani over every meter and type', () => {
    // All 48 pairings are asked, including types a meter does not admit: almnsr7 lists only altam,
    // yet answers true for mjzu. Two meters at three types plus two at mjzu alone give the eight
    // lines.
    const shwani = B7orName.values.flatMap((b) => B7orType.values.filter((t) => b.isShwani(t)).map((t) => `${b.name} ${t.name}`));
    expect(shwani).toEqual([
      'almnsr7 mjzu',
      'almktdb altam',
      'almktdb mjzu',
      'almktdb mshtor',
      'almtkarb mjzu',
      'almdar3 altam',
      'almdar3 mjzu',
      'almdar3 mshtor',
    ]);
  });

  test('the two explanations', () => {
    // The match is exact, down to the line break before the reason and the space after its closing
    // quotation mark.
    expect(explainShwani(B7orName.almdar3, B7orType.mjzu)).toBe(
      'مجزوء المضارع من البحور الشهوانية \nوالبحور الشهوانية سميت كذلك لأن “نغماتها لا تكاد تصلح إلا للكلام الذي قصد منه قبل كل شيء أن يتغنى به في مجالس السكر والرقص المتهتك. ولو تأملتها جميعًا وجدت في نغمها شيئًا يشعر بالشهوانية، ولسمعت من نقرات تفاعيلها موسيقا ذات لون جنسي” ',
    );
    expect(explainNasid(B7orName.alhzj, B7orType.mjzu)).toBe('مجزوء الهزج من البحور التي لا يصلح فيها النظم إلا لمجرد الدندنة والترويح عن النفس بجرس الألفاظ');
  });
});
