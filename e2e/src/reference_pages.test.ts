/*
 * Checks the pages that explain the meters and the writing rules, in a real browser at chosen
 * window widths. Small readers turn cards, tables, banner slots and rules into plain arrays, which
 * the tests compare with the expected Arabic texts in page order. Each test opens its page through
 * one helper that sets the width first, because the layout depends on it. Content is drawn after
 * navigation, so a test waits or polls for something visible before it takes a count or a
 * measurement that does not wait by itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { pathOf, useSession } from './harness.js';

const s = useSession();

/** The sixteen meters in their fixed order, as the cards name them. */
const meters = [
  'الطويل',
  'البسيط',
  'المديد',
  'الخفيف',
  'الكامل',
  'الرجز',
  'الرمل',
  'الوافر',
  'الهزج',
  'السريع',
  'المنسرح',
  'المقتضب',
  'المتدارك',
  'المجتث',
  'المتقارب',
  'المضارع',
];

/**
 * The size is set before navigating, so the page is laid out at the wanted width from its first
 * drawing. The height stays 800 throughout.
 */
async function open(page: Page, path: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await page.goto(s.server.url + path);
}

/**
 * Names come in document order, so comparing the array checks the order of the cards as well as
 * which are there. With no card on the page it is empty and does not fail.
 */
const cardNames = (page: Page) => page.getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

/** The meter whose card each banner slot follows, top to bottom. */
const adsAfter = (page: Page) =>
  page.locator('[data-banner]').evaluateAll((slots) => slots.map((slot) => slot.previousElementSibling?.getAttribute('aria-label') ?? null));

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'ابحث بالتفعيلات' });

describe('the meter list', () => {
  test('shows the sixteen meters in order, each card with its picture, its mnemonic and feet, and a tile per type', async () => {
    await open(s.page, '/b7or', 390);
    // The cards may come after the page's load event, so the names are polled until the whole list
    // stands.
    await expect.poll(() => cardNames(s.page)).toEqual(meters);
    const basit = s.page.getByRole('article', { name: 'البسيط' });
    await basit.getByText('إِنَّ الْبَسِيطَ لَدَيهِ يُبْسَطُ الْأَمَلُ ... مُسْتَفْعِلُنْ فَاعِلُنْ مُسْتَفْعِلُنْ فَعِلُ').waitFor();
    expect(await basit.getByRole('button').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))).toEqual([
      'تام البسيط',
      'مجزوء البسيط',
      'مشطور البسيط',
    ]);
    // The tile's line: the filler feet closed by the usual arud, then by the usual darb.
    await basit.getByRole('button', { name: 'تام البسيط' }).getByText('مستفعلن فاعلن مستفعلن فعلن ... مستفعلن فاعلن مستفعلن فعلن').waitFor();
    const picture = basit.locator('img');
    expect(await picture.getAttribute('src')).toBe('/assets/b7or/albasit.png');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The long line wraps in its card at a readable size, never shrunk below 12 px nor cut.
    const line = s.page.getByRole('article', { name: 'الطويل' }).getByText('طَوِيلٌ لَهُ دُونَ الْبُحُورِ فَضَائِلُ', { exact: false });
    // The computed font size ignores scaling by a transform, so it is multiplied by drawn width
    // over laid-out width: a 16 px font in a box 400 wide but drawn 300 wide counts as 12. The
    // Math.max keeps a box of zero width from dividing by zero.
    const drawn = await line.evaluate((element: HTMLElement) => ({
      size: Number.parseFloat(getComputedStyle(element).fontSize) * (element.getBoundingClientRect().width / Math.max(element.offsetWidth, 1)),
      overflows: element.scrollWidth > element.clientWidth,
    }));
    expect(drawn.size).toBeGreaterThanOrEqual(12);
    expect(drawn.overflows).toBe(false);
    const box = await line.boundingBox();
    expect(box!.height).toBeGreaterThan(25);
    expect(box!.width).toBeLessThanOrEqual(390);
  });

  test('a banner slot follows the cards of the 2nd, 6th, 11th and 16th meters', async () => {
    await open(s.page, '/b7or', 390);
    await expect.poll(() => adsAfter(s.page)).toEqual(['البسيط', 'الرجز', 'المنسرح', 'المضارع']);
  });

  test.each([
    ['', meters, ['البسيط', 'الرجز', 'المنسرح', 'المضارع']],
    ['    ', meters, ['البسيط', 'الرجز', 'المنسرح', 'المضارع']],
    ['متفاعلن', ['الكامل'], []],
    ['مُتَفَاعِلُنْ', ['الكامل'], []],
    ['فعولن', ['الطويل', 'المتقارب'], []],
    // The second card goes, and the banner after it with it.
    ['فاعلاتن', ['المديد', 'الخفيف', 'الرمل', 'المجتث'], []],
    // A plain substring: faʿilun also lies inside mafaʿilun and mutafaʿilun.
    ['فاعلن', ['الطويل', 'البسيط', 'المديد', 'الكامل', 'الرمل', 'المتدارك'], ['البسيط']],
    ['مستفعلن فاعلن', ['البسيط'], ['البسيط']],
    ['مَفَاعِيل', ['الطويل', 'الهزج', 'المضارع'], ['المضارع']],
    ['مفعولات', ['المنسرح', 'المقتضب'], ['المنسرح']],
    // The meters' feet are one blank apart, so two blanks find nothing.
    ['مستفعلن  فاعلن', [], []],
    ['(', [], []],
    ['*', [], []],
    ['[فعولن', [], []],
    ['.*', [], []],
    ['<b>فعولن</b>', [], []],
  ])('a search for %j shows %j', async (query, shown, ads) => {
    // Queries such as "(" and "[فعولن" are not valid regular expressions and would throw if used
    // as one. Exceptions in the page do not fail a test by themselves, so they are gathered here,
    // from before the page opens, and checked at the end.
    const problems: string[] = [];
    s.page.on('pageerror', (error) => problems.push(error.message));
    await open(s.page, '/b7or', 390);
    // The full list must stand before typing; otherwise a short list could be one still being
    // drawn.
    await expect.poll(() => cardNames(s.page)).toEqual(meters);
    await searchField(s.page).fill(query);
    await expect.poll(() => cardNames(s.page)).toEqual(shown);
    // A banner belongs to its meter, not to a place in the results: for "مفعولات" the card of
    // المنسرح comes first instead of eleventh and still has its banner, while "فعولن" shows two
    // cards and no banner.
    await expect.poll(() => adsAfter(s.page)).toEqual(ads);
    // The search row stays, whatever was typed.
    await expect.poll(() => searchField(s.page).inputValue()).toBe(query);
    expect(problems).toEqual([]);
  });

  test('clearing the search brings every card back', async () => {
    await open(s.page, '/b7or', 390);
    await searchField(s.page).fill('فعولن');
    // Waiting for the narrowed list proves that the search took effect, so the full list below is
    // a real return and not the initial state.
    await expect.poll(() => cardNames(s.page)).toEqual(['الطويل', 'المتقارب']);
    await searchField(s.page).fill('');
    await expect.poll(() => cardNames(s.page)).toEqual(meters);
  });
});

describe('a type tile opens its meter', () => {
  test.each([
    ['المديد', 'مشطور المديد', '/b7or/show/2/2'],
    ['المضارع', 'مجزوء المضارع', '/b7or/show/15/1'],
    ['الهزج', 'مجزوء الهزج', '/b7or/show/8/1'],
    ['الطويل', 'تام الطويل', '/b7or/show/0/0'],
  ])('%s: "%s" opens %s', async (meter, title, path) => {
    // One list serves both widths of the loop below, so an error at either of them fails the test.
    const problems: string[] = [];
    s.page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    s.page.on('pageerror', (error) => problems.push(error.message));
    // These widths fall in the small and the medium layout, where a tile leads to another page.
    // From 840 on it changes the detail beside the list instead, so a large width would never
    // reach the expected path.
    for (const width of [390, 700]) {
      await open(s.page, '/b7or', width);
      await s.page.getByRole('article', { name: meter }).getByRole('button', { name: title }).click();
      await s.page.waitForURL((url) => url.pathname === path);
      // The new page must be drawn before its picture is read. The expected tag takes the meter's
      // index from the path: "/b7or/show/2/2" splits at its slashes into "", "b7or", "show", "2",
      // "2", and the piece at index 3 gives "imjo2".
      await s.page.getByRole('main').getByRole('heading', { name: title, exact: true, level: 1 }).waitFor();
      // The card's picture flew into the page's: the page's picture carries the card's tag.
      expect(await s.page.locator('main img').first().getAttribute('data-flight')).toBe(`imjo${path.split('/')[3]}`);
    }
    expect(problems).toEqual([]);
  });

  test('back from the meter page returns to the list', async () => {
    await open(s.page, '/b7or', 390);
    await s.page.getByRole('button', { name: 'مجزوء الكامل' }).click();
    await s.page.waitForURL((url) => url.pathname === '/b7or/show/4/1');
    await s.page.goBack();
    await s.page.waitForURL((url) => url.pathname === '/b7or');
    // The address can change before the list is drawn again, so the cards are polled as well.
    await expect.poll(() => cardNames(s.page)).toEqual(meters);
  });
});

/** The arud/darb table as rows of [arud, darbs...]. */
const arrozDrb = (page: Page) =>
  page
    .getByRole('table', { name: 'تفعيلتا العروض والضرب' })
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('[data-arroz]')!.textContent.trim(),
        ...[...row.querySelectorAll('[data-drb]')].map((drb) => drb.textContent.trim()),
      ]),
    );

/** A filler foot's table as rows of [form, variation, definition, judgement or ""]. */
const variations = (page: Page, foot: string) =>
  page
    .getByRole('table', { name: 'تفعيلة ' + foot, exact: true })
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => {
        // Relies on the column order form, variation, definition; cells after the third are
        // ignored.
        const [form, name, definition] = [...row.querySelectorAll('td')];
        // The judgement stands inside the definition's cell, so that cell's text contains both. It
        // is read on its own first and becomes "" when the row has none.
        const judgement = definition!.querySelector('[data-z7af-state]')?.textContent ?? '';
        // Taking the judgement out leaves the bare definition. The replacement works on a plain
        // string, so punctuation in it has no special meaning, and an empty judgement changes
        // nothing.
        return [form!.textContent.trim(), name!.textContent.trim(), definition!.textContent.replace(judgement, '').trim(), judgement];
      }),
    );

/**
 * Gives whole captions, with the word "تفعيلة" in front of the foot. A foot listed twice would
 * appear twice, so comparing the array also proves that each stands once.
 */
const fillerFeet = (page: Page) => page.locator('main [data-hasho-foot] h3').evaluateAll((captions) => captions.map((caption) => caption.textContent));

describe('the meter page', () => {
  test('the long meter: its one arud with three darbs, and each filler foot once with the variations it admits', async () => {
    await open(s.page, '/b7or/show/0/0', 390);
    await s.page.getByRole('heading', { name: 'تام الطويل', level: 1 }).waitFor();
    await s.page.getByText('سُمّي الطويل طويلًا', { exact: false }).waitFor();
    // The arud is maqbuda; the darb may be maqbud, sahih or mahdhuf.
    await expect.poll(() => arrozDrb(s.page)).toEqual([['مفاعلن', 'مفاعلن', 'مفاعيلن', 'مفاعيْ']]);
    // Polling here also makes the tables ready for the reads below, which take their rows once
    // without retrying.
    await expect.poll(() => fillerFeet(s.page)).toEqual(['تفعيلة فعولن', 'تفعيلة مفاعيلن']);
    expect(await variations(s.page, 'فعولن')).toEqual([
      ['فعولن', 'الصحيح', 'الشكل الأصلي للتفعيلة', ''],
      ['فعولُ', 'القبض', 'حذف الخامس الساكن', 'زحاف القبض حسن مأنوس كثير الاستعمال في هذا البحر.'],
    ]);
    // Only the first three columns are compared, which leaves the wording of the judgements open
    // for this foot.
    expect((await variations(s.page, 'مفاعيلن')).map((row) => row.slice(0, 3))).toEqual([
      ['مفاعيلن', 'الصحيح', 'الشكل الأصلي للتفعيلة'],
      ['مفاعلن', 'القبض', 'حذف الخامس الساكن'],
      ['مفاعيلُ', 'الكف', 'حذف السابع الساكن'],
    ]);
    // Placed after the tables have been read: a count taken on a page not yet drawn would be zero
    // whatever the page holds.
    expect(await s.page.locator('[data-note]').count()).toBe(0);
  });

  test('the halved basit: one pair, faʿilun for both, and mustafʿilun its only filler foot', async () => {
    await open(s.page, '/b7or/show/1/2', 390);
    await s.page.getByRole('heading', { name: 'مشطور البسيط', level: 1 }).waitFor();
    await expect.poll(() => arrozDrb(s.page)).toEqual([['فاعلن', 'فاعلن']]);
    await expect.poll(() => fillerFeet(s.page)).toEqual(['تفعيلة مستفعلن']);
  });

  test.each([
    ['/b7or/show/8/1', 'مجزوء الهزج', 'مجزوء الهزج من البحور التي لا يصلح فيها النظم إلا لمجرد الدندنة'],
    ['/b7or/show/13/1', 'مجزوء المجتث', 'مجزوء المجتث من البحور التي'],
    ['/b7or/show/15/1', 'مجزوء المضارع', 'مجزوء المضارع من البحور الشهوانية'],
    ['/b7or/show/14/1', 'مجزوء المتقارب', 'مجزوء المتقارب من البحور الشهوانية'],
  ])('%s (%s) carries the note %j', async (path, title, note) => {
    await open(s.page, path, 390);
    await s.page.getByRole('heading', { name: title, level: 1 }).waitFor();
    // A fragment is enough, so the rest of the note's wording may change without breaking this.
    expect(await s.page.locator('[data-note]').textContent()).toContain(note);
  });

  test.each([['/b7or/show/14/0'], ['/b7or/show/4/0']])('%s carries no note', async (path) => {
    await open(s.page, path, 390);
    // The table shows that the page is drawn; without this wait the zero below could merely mean
    // too early.
    await s.page.getByRole('table', { name: 'تفعيلتا العروض والضرب' }).waitFor();
    expect(await s.page.locator('[data-note]').count()).toBe(0);
  });
});

describe('the meter list by window width', () => {
  // The widths sit on both sides of each boundary: 599 is the last small one, 600 the first
  // medium, 839 the last medium and 840 the first large.
  test.each([
    [599, 'small'],
    [600, 'medium'],
    [839, 'medium'],
    [840, 'large'],
  ])('at %d pixels shows the %s layout', async (width, layout) => {
    await open(s.page, '/b7or', width);
    await s.page.locator(`[data-layout="${layout}"]`).getByRole('article', { name: 'الطويل' }).waitFor();
    // The other layouts must be absent from the document, not just hidden by styles, since a
    // hidden element would be counted too.
    expect(await s.page.locator('[data-layout]').count()).toBe(1);
  });

  test('the medium list is at most 500 wide and centred', async () => {
    await open(s.page, '/b7or', 800);
    const list = s.page.locator('[data-b7or-list]');
    await list.getByRole('article').first().waitFor();
    const box = (await list.boundingBox())!;
    expect(box.width).toBe(500);
    // The client width leaves out a classic scrollbar, so the centre is that of the area the page
    // can really use.
    const viewport = await s.page.evaluate(() => document.documentElement.clientWidth);
    // At 800 without a scrollbar the list should start at 150, and 150 + 500 / 2 is the middle,
    // 400. One pixel of tolerance absorbs rounding.
    expect(Math.abs(box.x + box.width / 2 - viewport / 2)).toBeLessThanOrEqual(1);
  });

  test('the large layout shows the complete long meter beside the list, and a tile changes it without leaving the page', async () => {
    await open(s.page, '/b7or', 1280);
    const beside = s.page.locator('[data-beside-list]');
    await beside.getByRole('heading', { name: 'تام الطويل' }).waitFor();
    // Measured after the heading has appeared, so the detail is in place. Both boxes are needed
    // because the checks below relate one to the other.
    const [list, detail] = await Promise.all([s.page.locator('[data-b7or-list]').boundingBox(), beside.boundingBox()]);
    // Right to left: the list on the right, the detail on the left, in two equal halves of 1000.
    expect(Math.round(list!.width + detail!.width)).toBe(1000);
    expect(Math.abs(list!.width - detail!.width)).toBeLessThanOrEqual(1);
    expect(detail!.x).toBeLessThan(list!.x);
    await s.page.getByRole('article', { name: 'الكامل' }).getByRole('button', { name: 'مجزوء الكامل' }).click();
    await beside.getByRole('heading', { name: 'مجزوء الكامل' }).waitFor();
    // Compared after the detail has changed, so the click has had its effect and still caused no
    // navigation.
    expect(pathOf(s.page)).toBe('/b7or');
  });
});

/** The rules as the page lists them, quoted with their blanks. */
const satiation = 'تشبع حركة هاء الضمير الغائب للمفرد المذكر ، وميم الجمع إن لم يترتب على ذلك كسر البيت الشعري ، أو التقاء ساكنين';
/**
 * The order is part of what is tested, and one text stands in it twice, as the third and the
 * thirteenth rule. Runs of blanks and blanks before commas matter too: the text content is
 * compared as it is, without collapsing them. Tidying a string here breaks the match with the
 * page.
 */
const rules = [
  'يكتب التنوين نوناً ساكنة، وإذا كانت على حرف علة لا يُنطق، يحذف وتضاف النون الساكنة',
  'يفك التشديد دائماً، فيكتب حرف ساكن ثم حرف متحرك',
  satiation,
  'تحذف همزة الوصل إذا سبقها متحرك أو سبقها كلمة تنتهي بمتحرك',
  'تحذف ألف الوصل مع أَلْ التعريف إذا وقعت في درج الكلام، او سبقها كلمة تنتهي بمتحرك، فإذا كانت قمرية حذفت الهمزة فقط، وإذا كانت شمسية حذفت الهمزة واللام وشُدد الحرف الذي يلي اللام',
  'يحذف حرف العلة من آخر الكلمات والحروف إذا تلتها كلمة تبدأ بساكن، أي همزة وصل',
  'تضاف الألف في بعض أحرف الأشارة',
  'تضاف الألف في لكن المخففة والمشددة لكنّ',
  'تحذف الألف الفارقة لأنها لا تُنطق',
  'الهمزة الممدودة تكتب همزة مفتوحة بعدها ألف ساكنة',
  'تزاد الألف في لفظ الجلالة   الله ، الرحمن ، إله  ، تكتب عروضيا هكذا : اللاه ، اَرْرحمان ، إلاه',
  'أولئك ، تكتب عروضيا هكذا : أُلَائِكَ',
  satiation,
  'تشبع حركة الكلمة إذا وقعت نهاية أحد الشطرين',
  'تحذف واو عمرو',
  'يكتب اسم طه حسب النطق بهذا الشكل طاها',
];

const ruleBoxes = (page: Page) => page.locator('[data-rule]');
const picture = (page: Page) => page.locator('[data-rules-picture]');

describe('the rules page', () => {
  test('lists the sixteen rules, numbered, with their texts exactly', async () => {
    await open(s.page, '/arroz', 390);
    await s.page.getByRole('heading', { name: 'قواعد الكتابة العروضية', level: 1 }).waitFor();
    // The number is part of each box's text, so it is built from the position: the entry at index
    // 0 must read "1- " followed by its text. A missing, extra or moved rule therefore fails the
    // comparison.
    await expect.poll(() => ruleBoxes(s.page).evaluateAll((boxes) => boxes.map((box) => box.textContent))).toEqual(rules.map((text, i) => `${i + 1}- ${text}`));
  });

  // The attribute read here counts from zero, so the expected "1", "7" and "14" are the rules
  // numbered 2, 8 and 15 on the page. A slot that directly followed something without the
  // attribute would give null.
  test('a banner slot follows rules 2, 8 and 15, and none follows the last', async () => {
    await open(s.page, '/arroz', 390);
    await expect
      .poll(() => s.page.locator('[data-banner]').evaluateAll((slots) => slots.map((slot) => slot.previousElementSibling?.getAttribute('data-rule') ?? null)))
      .toEqual(['1', '7', '14']);
  });

  // The picture needs a window wider than 800, so 800 and 801 test the two sides of the boundary.
  test.each([
    [390, false],
    [800, false],
    [801, true],
    [1280, true],
  ])('at %d pixels the picture shows: %s', async (width, shown) => {
    await open(s.page, '/arroz', width);
    // With a rule on screen the layout has been chosen, so a picture count of zero is meaningful.
    await ruleBoxes(s.page).first().waitFor();
    expect(await picture(s.page).count()).toBe(shown ? 1 : 0);
    const list = (await s.page.locator('[data-rules-list]').boundingBox())!;
    const viewport = await s.page.evaluate(() => document.documentElement.clientWidth);
    if (!shown) {
      // Narrower than 400 the list takes the whole width; wider it stays 400 and centred.
      expect(Math.round(list.width)).toBe(Math.min(viewport, 400));
      expect(Math.abs(list.x + list.width / 2 - viewport / 2)).toBeLessThanOrEqual(1);
      // There is no picture to measure at these widths, and asking for its box would wait for one
      // until the time ran out.
      return;
    }
    const art = (await picture(s.page).boundingBox())!;
    expect(art.width).toBe(380);
    // Right to left: the picture on the list's left, 10 apart, the pair centred.
    expect(Math.round(list.x - (art.x + art.width))).toBe(10);
    // The pair reaches from the picture's left edge to the list's right edge; half the sum of
    // those two positions is its middle.
    expect(Math.abs((art.x + list.x + list.width) / 2 - viewport / 2)).toBeLessThanOrEqual(1);
    await expect.poll(() => picture(s.page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });
});
