/*
 * Drives the weighing pages in a real browser, from typing a poem to reading its meter, with a
 * fake model standing behind the server for vowelling. Most tests sign up a user, fill the editor,
 * split the text into hemistichs, weigh it and read the result page; others cover signed-out
 * visitors, failures, the move from free writing and the layouts. The model, server and browser
 * live for the whole run, while the context and page variables are replaced for each test, and the
 * helpers act on whichever page is current. The fake model's answer is shared too, so a vowelling
 * test sets it before pressing start.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startFakeModel, type FakeModel, type ModelAnswer } from './fake_model.js';
import { launchBrowser, openContext, screenshotOnFailure, signUpThroughApi, startServer, type RunningServer } from './harness.js';

// The opening of a famous long-meter poem, well vowelled: every hemistich weighs without a break.
const verses = [
  ['قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ'],
  ['فَتُوضِحَ فَالْمِقْرَاةِ لَمْ يَعْفُ رَسْمُهَا', 'لِمَا نَسَجَتْهَا مِنْ جَنُوبٍ وَشَمْأَلِ'],
  ['تَرَى بَعَرَ الآرَامِ فِي عَرَصَاتِهَا', 'وَقِيعَانِهَا كَأَنَّهُ حَبُّ فُلْفُلِ'],
  ['كَأَنِّي غَدَاةَ البَيْنِ يَوْمَ تَحَمَّلُوا', 'لَدَى سَمُرَاتِ الحَيِّ نَاقِفُ حَنْظَلِ'],
];
const lines = verses.flat();
// Pasted as people paste: a blank line inside the first verse and blanks at the ends.
const pasted = `${lines[0]}\n\n${lines[1]}\n${lines.slice(2).join('\n')}\n  \n`;
// Each verse's hemistichs on two lines, verses apart by an empty line.
const splitText = verses.map(([a, b]) => `${a}\n${b}\n\n`).join('');

/**
 * Builds an answer for the fake model: a successful reply with the text wrapped in the JSON shape
 * the gemini provider setting expects. The void discards what the chained end() returns.
 */
const geminiText =
  (text: string): ModelAnswer =>
  (response) =>
    void response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ candidates: [{ content: { parts: [{ text }] } }] }));

let model: FakeModel;
let server: RunningServer;
let browser: Browser;
/**
 * Replaced for each test. Whoever opens a context must also close it, either through the function
 * returned from beforeEach or in a finally block.
 */
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // The model has to be up first, because its address is part of the environment the server starts
  // with.
  model = await startFakeModel('gemini');
  [server, browser] = await Promise.all([
    startServer({ env: { MODEL_PROVIDER: 'gemini', MODEL_URL: model.url + '/v1beta', MODEL_KEY: 'e2e-key', MODEL_TIMEOUT_MS: '5000', TSHKEEL_PER_USER: '2' } }),
    launchBrowser(),
  ]);
});
afterAll(async () => {
  // Optional calls, so that a failed startup does not add a second error here. The server stops
  // before the model it talks to.
  await browser?.close();
  await server?.stop();
  await model?.close();
});
// The context is looked up when the function runs; while this line is registering it, none has
// been opened.
screenshotOnFailure(() => context.pages());

/**
 * Opens a new context, signs up in it and ends on the weighing page. It overwrites the shared
 * context without closing the old one, so the caller must have closed that already.
 */
async function openSignedIn(width = 1280): Promise<void> {
  context = await openContext(browser, { width });
  page = await context.newPage();
  await signUpThroughApi(page, server.url);
  await page.goto(server.url + '/wzn');
}

/**
 * A function and not a constant, because the page it looks in changes from test to test.
 */
const editor = () => page.getByRole('textbox', { name: 'نص القصيدة' });
/**
 * Exact matching is needed: without it a short name such as "وزن" would also match any button
 * whose name merely contains it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * Takes a poem from the editor to its result. It needs a signed-in page on "/wzn" in verse mode,
 * since free verse is weighed without the split. The result's number is left open because it
 * depends on how many poems were weighed before.
 */
async function weigh(text: string): Promise<void> {
  await editor().fill(text);
  await button('تقسيم').click();
  await button('وزن').click();
  await page.waitForURL((url) => url.pathname.startsWith('/wzn/kasyida_show/'));
}

describe('loading the prosody code', () => {
  beforeEach(async () => {
    context = await openContext(browser);
    page = await context.newPage();
    // Vitest runs a function returned from beforeEach as the cleanup of that test, so the context
    // is closed whether the test passes or fails.
    return () => context.close();
  });

  test('the landing page fetches neither the engine nor the weighing pages; "/wzn" fetches both', async () => {
    const scripts: string[] = [];
    // Listening starts before the first navigation so that no early script is missed. The listener
    // stays on, and the list goes on growing through the second navigation.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(server.url + '/');
    await page.getByRole('main').first().waitFor();
    // A script fetched late would slip past a check made as soon as the page appeared, so the
    // network must fall quiet first.
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((path) => /\/(engine|kasyida_screen|kasyida_scaffold)-/.test(path))).toEqual([]);
    await page.goto(server.url + '/wzn');
    // The visitor is signed out and sees only the sign-in panel, yet the code of the weighing
    // pages is fetched all the same.
    await page.getByText('يجب عليك تسجيل الدخول أولا').waitFor();
    expect(scripts.some((path) => path.startsWith('/assets/engine-'))).toBe(true);
    expect(scripts.some((path) => path.startsWith('/assets/kasyida_screen-'))).toBe(true);
  });
});

describe('signed out', () => {
  beforeEach(async () => {
    context = await openContext(browser);
    page = await context.newPage();
    return () => context.close();
  });

  test('"/wzn" shows the sign-in panel in place of the editor', async () => {
    await page.goto(server.url + '/wzn');
    await page.getByText('يجب عليك تسجيل الدخول أولا').waitFor();
    await button('تسجيل الدخول').click();
    await page.waitForURL((url) => url.pathname === '/sign_in');
    expect(await editor().count()).toBe(0);
  });
});

describe('a signed-in user weighs a poem', () => {
  beforeEach(async () => {
    await openSignedIn();
    return () => context.close();
  });

  test('"تقسيم" pairs the hemistichs, and "وزن" opens the meter, type, breaks, arud and darb', async () => {
    await editor().fill(pasted);
    await button('تقسيم').click();
    // The messy paste and the tidy form meet here: the blank line inside the first verse is gone,
    // and an empty line now parts the verses.
    await expect.poll(() => editor().inputValue()).toBe(splitText);
    await button('وزن').click();
    // Results are numbered from zero within the session, so the first poem weighed is number 0.
    await page.waitForURL((url) => url.pathname === '/wzn/kasyida_show/0');
    const header = page.locator('[data-result-meter]');
    await header.getByRole('heading', { name: 'الطويل' }).waitFor();
    expect(await header.locator('[data-result]').allInnerTexts()).toEqual(['البحر: تام الطويل', 'الكسور: 0', 'تفعيلة العروض: مفاعلن', 'تفعيلة الضرب: مفاعلن']);
    const hemistichs = page.getByRole('list').locator('[data-hemistich]');
    expect(await hemistichs.count()).toBe(8);
    // The index ties each row to its line, so this checks the order as well as the text and the
    // absence of errors.
    expect(await hemistichs.allInnerTexts()).toSatisfy((texts: string[]) =>
      texts.every((text, i) => text.includes(lines[i]!) && text.includes('عدد الأخطاء: 0')),
    );
    // No hemistich is a letter short or over.
    expect(await page.locator('[data-length-note]').count()).toBe(0);
  });

  // Different ways of writing two hemistichs on one line. The last case mixes them: the first
  // verse is cut by tatweel and the third by an ellipsis, while the second and fourth already
  // stand on two lines. All must come out of the split as the same text.
  test.each([
    ['a run of spaces', verses.map(([a, b]) => `${a}      ${b}`).join('\n')],
    ['" *** "', verses.map(([a, b]) => `${a} *** ${b}`).join('\n')],
    ['a tab', verses.map(([a, b]) => `${a}\t${b}`).join('\n')],
    [
      'tatweel, with some verses on two lines',
      `${lines[0]} ـــــ ${lines[1]}\n${lines[2]}\n${lines[3]}\n\n${lines[4]} … ${lines[5]}\n${lines[6]}\n${lines[7]}`,
    ],
  ])('a verse a line cut at %s weighs like a hemistich a line', async (_case, text) => {
    await editor().fill(text);
    await button('تقسيم').click();
    await expect.poll(() => editor().inputValue()).toBe(splitText);
    await button('وزن').click();
    await page.locator('[data-result="type"]').getByText('البحر: تام الطويل').waitFor();
    expect(await page.locator('[data-result="breaks"]').innerText()).toBe('الكسور: 0');
  });

  test('a hemistich missing a letter says so, and opened it shows its marks, feet, variations and rewrites', async () => {
    // Dropping the ending takes two written letters, but the last vowel is then lengthened into a
    // letter of its own, so the hemistich comes out one short and not two.
    await weigh(splitText.replace('رَسْمُهَا', 'رَسْمُ'));
    // The index counts from zero, so 2 is the third hemistich, the one just shortened.
    const third = page.locator('[data-item-index="2"]');
    await third.getByText('حرف ناقص: 1').waitFor();
    await third.getByText('عدد الأخطاء: 1').waitFor();
    await third.click();
    const panel = page.locator('[data-expand-panel="open"]');
    await panel.waitFor();
    // The broken word carries a wrong sign; a sound word is all "-".
    const signs = await panel.locator('[data-signs]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-signs')));
    expect(signs.some((s) => s!.includes('٥'))).toBe(true);
    expect(signs[0]).toMatch(/^-+$/);
    await panel.getByText('التفعيلات:').waitFor();
    await panel.getByRole('button', { name: 'إغلاق' }).click();
    // The closing panel has to leave the page before the next hemistich is opened, so that the
    // panel found below is the new one.
    await page.locator('[data-expand-panel]').waitFor({ state: 'detached' });

    // The first hemistich: its tanwin becomes a written nun, its last vowel is saturated.
    await page.locator('[data-item-index="0"]').click();
    const first = page.locator('[data-expand-panel="open"]');
    await first.getByText('شرح الكتابة العروضية').waitFor();
    await first.getByText('حَبِيبٍ --> حَبِيبِن').waitFor();
    await first.getByText('يكتب التنوين نوناً ساكنة، وإذا كانت على حرف علة لا يُنطق، يحذف وتضاف النون الساكنة').waitFor();
    await first.getByText('وَمَنْزِلِ --> وَمَنْزِلِي').waitFor();
    // Each entry is a foot's name with its state on the line below. Three feet are sound and the
    // fourth is changed from مفاعيلن to مفاعلن.
    expect(await first.locator('[data-foot-state]').allInnerTexts()).toEqual(['فعولن\nالصحيح', 'مفاعيلن\nالصحيح', 'فعولن\nالصحيح', 'مفاعلن\nالقبض']);
  });

  test('in free-verse mode the button weighs at once, without splitting, each line on its own', async () => {
    await page.getByRole('button', { name: 'تبديل نوع الشعر' }).click();
    await page.getByRole('heading', { name: 'شعر التفعيلة' }).waitFor();
    // Lines of three, two and one feet, with a blank line after the first. Their lengths differ on
    // purpose, and the blank line must not be counted as a fourth line below.
    const text = 'مُتَفَاعِلُنْ مُتَفَاعِلُنْ مُتَفَاعِلُنْ\n\nمُتَفَاعِلُنْ مُتَفَاعِلُنْ\nمُتَفَاعِلُنْ';
    await editor().fill(text);
    await button('وزن').click();
    await page.waitForURL((url) => url.pathname === '/wzn/kasyida_show/0');
    await page.locator('[data-result-foot]').getByText('متفاعلن').waitFor();
    expect(await page.locator('[data-hemistich]').count()).toBe(3);
    expect(await page.getByRole('button', { name: 'مشاركة' }).count()).toBe(0);
    await page.goBack();
    // The text comes back exactly as typed, blank line included, which shows that weighing in this
    // mode did not rearrange it.
    await expect.poll(() => editor().inputValue()).toBe(text);
  });

  test('a chosen meter is the one weighed on', async () => {
    await button('البحر').click();
    const basit = page.locator('[data-picker="meter"] [data-meter="1"]');
    // The position is measured from the element's top left corner, so the press lands at a fixed
    // spot inside the row and not at its centre.
    await basit.locator('[data-selected]').click({ position: { x: 300, y: 16 } });
    await expect.poll(() => basit.locator('[data-selected]').getAttribute('data-selected')).toBe('true');
    await page.locator('[data-selected-meter="تام البسيط"]').waitFor();
    await weigh(splitText);
    expect(await page.locator('[data-result="type"]').innerText()).toBe('البحر: تام البسيط');
    // The same poem weighs on الطويل without a break. Breaks on the chosen meter show that the
    // choice was obeyed and not replaced by the better fit.
    expect(await page.locator('[data-result="breaks"]').innerText()).not.toBe('الكسور: 0');
  });

  test('presses while a weighing runs start no second weighing', async () => {
    await editor().fill(splitText);
    await button('تقسيم').click();
    // The second click arrives right behind the first, while the weighing may still be running.
    // Had it started another, the session list would hold two rows.
    await button('وزن').dblclick();
    await page.waitForURL((url) => url.pathname === '/wzn/kasyida_show/0');
    await page.getByRole('button', { name: 'القصائد الموزونة في هذه الجلسة' }).click();
    await page.locator('[data-session-list="full"]').waitFor();
    expect(await page.locator('[data-session-list] li').count()).toBe(1);
  });

  test('the session list reopens an earlier result, and its pen puts the poem back in the editor', async () => {
    await weigh(splitText);
    await page.goBack();
    // The split flag outlives the edit, so the button still offers weighing.
    await editor().fill(splitText.replace('قِفَا نَبْكِ', 'قِفَا نَبْكِي'));
    await button('وزن').click();
    // The altered poem gets a number of its own and leaves result 0 in place.
    await page.waitForURL((url) => url.pathname === '/wzn/kasyida_show/1');
    await page.getByRole('button', { name: 'القصائد الموزونة في هذه الجلسة' }).click();
    const rows = page.locator('[data-session-list] li');
    expect(await rows.count()).toBe(2);
    // The list runs from the oldest, so the first row is the unaltered poem, told apart by its
    // original opening.
    await rows.first().getByText(lines[0]!).waitFor();
    await rows.first().getByText(lines[0]!).click();
    await page.waitForURL((url) => url.pathname === '/wzn/kasyida_show/0');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/wzn');

    await page.getByRole('button', { name: 'القصائد الموزونة في هذه الجلسة' }).click();
    // Button names count from one while routes count from zero: poem 2 here is the result at
    // "/wzn/kasyida_show/1".
    await page.getByRole('button', { name: 'تحرير القصيدة 2' }).click();
    // The poem as the result holds it: each verse's hemistichs, verses apart by an empty line.
    await expect.poll(() => editor().inputValue()).toBe(splitText.replace('قِفَا نَبْكِ', 'قِفَا نَبْكِي').trim());
  });

  test.each([
    ['a single line, which makes no verse', 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ'],
    ['two lines without an Arabic letter', 'hello\nworld'],
  ])('%s: nothing is weighed, and the page says so', async (_case, text) => {
    await editor().fill(text);
    await button('تقسيم').click();
    // The weigh button is offered after the split even when the text gave no verses, so it is the
    // weighing that has to report the failure.
    await button('وزن').click();
    await page.getByText('لم يستطع البرنامج تحديد الوزن، تأكد من كتابة القصيدة بشكل صحيح').waitFor();
    // No result page was opened, and the empty session list below confirms that a failed attempt
    // leaves no entry behind.
    expect(new URL(page.url()).pathname).toBe('/wzn');
    await page.getByRole('button', { name: 'القصائد الموزونة في هذه الجلسة' }).click();
    await page.locator('[data-session-list="empty"]').getByText('لا يوجد قصائد موزونه في هذه الجلسة').waitFor();
    await page.getByRole('button', { name: 'إغلاق القائمة' }).click();
    await page.locator('[data-session-list]').waitFor({ state: 'detached' });
  });

  test('a weighing that fails shows "حدث خطأ ما" and the button comes back', async () => {
    // The weighing worker cannot be fetched.
    await page.route(/\/assets\/weighing_worker-[^/]*\.js$/, (route) => route.abort());
    await editor().fill(splitText);
    await button('تقسيم').click();
    await button('وزن').click();
    await page.getByText('حدث خطأ ما').waitFor();
    expect(new URL(page.url()).pathname).toBe('/wzn');
    // The loading mark must be cleared after a failure as well, or the button would stay busy and
    // the user could not try again.
    await expect.poll(() => button('وزن').getAttribute('data-loading')).toBe('false');
  });

  test('after a reload a result route shows that there is no such poem', async () => {
    await weigh(splitText);
    // The address still names result 0, but weighed poems last only as long as the loaded page, so
    // the route finds nothing to show.
    await page.reload();
    await page.getByText('لا يوجد قصيدة موزونه بهذا النطاق').waitFor();
  });

  test("vowelling puts the model's poem in the editor, cleaned and split", async () => {
    // The model quotes the poem back, with doubled blanks and no break between the verses.
    model.answer = geminiText('"قِفَا  نَبْكِ مِنْ ذِكْرَى\nبِسِقْطِ اللِّوَى"');
    await editor().fill('قفا نبك من ذكرى\nبسقط اللوى');
    await button('تشكيل').click();
    await page.getByRole('button', { name: 'بدأ التشكيل' }).click();
    // The clean-up writes a shadda before its vowel.
    await expect.poll(() => editor().inputValue()).toBe('قِفَا نَبْكِ مِنْ ذِكْرَى \nبِسِقْطِ الل\u0651\u0650وَى \n\n');
    await page.getByRole('status').getByText('الأسطر المشكولة: 2 من 2').waitFor();
    // The fake model serves all the tests and keeps its prompts, so only the last one belongs to
    // this press. It holds the poem in quotation marks with a line break added after the last
    // line.
    expect(model.prompts.at(-1)).toBe('شكل النص التالي بالحركات وفقا لقواعد اللغة العربية بدون شرح:\n"قفا نبك من ذكرى\nبسقط اللوى\n"');
    // The weigh button appearing without a press on "تقسيم" shows that a vowelled poem arrives
    // already split.
    await button('وزن').waitFor();
  });

  test('a chatty reply leaves the verses in their pairs: its preamble, fence and closing are dropped', async () => {
    // The eight real lines sit between a sentence of introduction, a code fence and a closing
    // wish. If one of these were kept as a line, the hemistichs after it would fall into the wrong
    // pairs.
    model.answer = geminiText(`إليك النص مشكولاً:\n\`\`\`\n${lines.join('\n')}\n\`\`\`\nأتمنى أن يكون هذا مفيداً.`);
    // The poem as pasted: unvowelled, a verse a line.
    await editor().fill(
      verses
        .map(([a, b]) => `${a} *** ${b}`)
        .join('\n')
        .replace(/[\u064B-\u0652]/g, ''),
    );
    await button('تشكيل').click();
    await page.getByRole('button', { name: 'بدأ التشكيل' }).click();
    // The editor was filled with the vowel marks stripped out, so the eight vowelled lines counted
    // here come from the model's reply.
    await page.getByRole('status').getByText('الأسطر المشكولة: 8 من 8').waitFor();
    await button('وزن').click();
    await page.locator('[data-result="type"]').getByText('البحر: تام الطويل').waitFor();
    const hemistichs = page.locator('[data-hemistich]');
    expect(await hemistichs.count()).toBe(8);
    expect(await page.locator('[data-result="breaks"]').innerText()).toBe('الكسور: 0');
  });

  test('the vowelling page explains itself to a signed-in user without asking them to sign in', async () => {
    await button('تشكيل').click();
    const explained = await page.locator('[data-page="tshkeel"]').innerText();
    expect(explained).toContain('يمكنك غالبا الاعتماد على التشكيل الآلي');
    expect(explained).not.toContain('تسجيل الدخول');
    expect(explained).not.toContain('ے');
  });

  // The presses column counts starts up to the refused one. The server was started with
  // TSHKEEL_PER_USER at 2, so the third press is the first one over the limit; a poem that is too
  // long is refused on the first.
  test.each([
    ['a poem too long to vowel at once', 1, 'القصيدة أطول من أن تُشكَّل مرة واحدة'],
    ['one vowelling too many for this user', 3, 'محاولات كثيرة، حاول بعد قليل'],
  ])("%s is refused in the server's words, and the poem stays", async (_case, presses, message) => {
    model.answer = geminiText('قِفَا نَبْكِ');
    // The long poem repeats eight characters 2,501 times, 20,008 in all.
    const poem = presses === 1 ? 'قفا نبك '.repeat(2_501) : 'قفا نبك';
    await editor().fill(poem);
    await button('تشكيل').click();
    const start = page.getByRole('button', { name: 'بدأ التشكيل' });
    // Runs the presses that should succeed, one fewer than the total: none for the long poem, two
    // for the user limit.
    for (let press = 1; press < presses; press++) {
      await start.click();
      // Waiting for the reply makes sure that this press was served before the next one. The reply
      // has replaced the poem, so it is typed in again.
      await expect.poll(() => editor().inputValue()).toBe('قِفَا نَبْكِ \n');
      await editor().fill(poem);
    }
    await start.click();
    await page.getByRole('status').getByText(message).waitFor();
    expect(await editor().inputValue()).toBe(poem);
  });

  test('a failing model shows "حدث خطأ ما" and leaves the poem', async () => {
    // The model itself answers with an error here, so the failure travels through the server to
    // the page; it is not a refusal by the server.
    model.answer = (response) => void response.writeHead(500).end('{}');
    await editor().fill('قفا نبك من ذكرى');
    await button('تشكيل').click();
    await page.getByRole('button', { name: 'بدأ التشكيل' }).click();
    await page.getByText('حدث خطأ ما').waitFor();
    expect(await editor().inputValue()).toBe('قفا نبك من ذكرى');
  });

  test('a tap beside a line break moves the caret to the end of the line above', async () => {
    // The first line has 8 characters, so its break is at offset 8 and the second line starts at
    // offset 9.
    const [one, two] = ['بسم الله', 'قفا نبك'];
    await editor().fill(`${one}\n${two}`);
    const box = (await editor().boundingBox())!;
    // Right to left: a line starts at the right edge. Lines are 36 pixels high below 12 of padding.
    const caret = () => editor().evaluate((field: HTMLTextAreaElement) => field.selectionStart);
    // Past the end of the first line the caret stands before the break: one place back.
    await page.mouse.click(box.x + 20, box.y + 12 + 18);
    await expect.poll(caret).toBe(one.length - 1);
    // The middle of the second line is 12 + 36 + 18 = 66 pixels down, and 14 pixels in from the
    // right edge is where that line starts. The caret is expected at 8, the end of the line above,
    // and not at 9.
    await page.mouse.click(box.x + box.width - 14, box.y + 12 + 36 + 18);
    await expect.poll(caret).toBe(one.length);
  });
});

describe('a poem handed over from free writing', () => {
  beforeEach(async () => {
    await openSignedIn();
    // Free writing is a page of its own, reached here with the same account. Its editor carries
    // the same accessible name, so the same helper finds it.
    await page.goto(server.url + '/write');
    return () => context.close();
  });

  test('arrives in the editor with the meter of free writing chosen, and weighs on it', async () => {
    await editor().fill(lines.slice(0, 2).join('\n'));
    await button('وزن').click();
    await page.waitForURL((url) => url.pathname === '/wzn');
    // The poem crosses over as it was typed, not yet split, so it still has to be split before it
    // can be weighed.
    await expect.poll(() => editor().inputValue()).toBe(lines.slice(0, 2).join('\n'));
    await page.getByRole('heading', { name: 'وزن القصيدة' }).waitFor();
    await page.locator('[data-selected-meter="تام الطويل"]').waitFor();
    await button('تقسيم').click();
    await button('وزن').click();
    await page.locator('[data-result="type"]').getByText('البحر: تام الطويل').waitFor();
  });

  test('in free verse it arrives in free-verse mode, ready to weigh', async () => {
    await page.getByRole('button', { name: 'تبديل النمط' }).click();
    await editor().fill('مُتَفَاعِلُنْ مُتَفَاعِلُنْ');
    await button('وزن').click();
    await page.waitForURL((url) => url.pathname === '/wzn');
    await page.getByRole('heading', { name: 'شعر التفعيلة' }).waitFor();
    // Free verse needs no split, so the weigh button is there as soon as the poem arrives.
    await button('وزن').click();
    await page.waitForURL((url) => url.pathname.startsWith('/wzn/kasyida_show/'));
    await page.locator('[data-result-foot]').waitFor();
  });
});

describe('the two layouts', () => {
  // The two widths are neighbours, so they fix the switch exactly: 839 is still narrow and 840
  // already wide.
  test.each([
    [839, 'narrow'],
    [840, 'wide'],
  ])('at %i pixels the weighing page is %s', async (width, layout) => {
    await openSignedIn(width);
    // These tests open their context themselves, with no cleanup from beforeEach, so finally
    // closes it when a check fails too.
    try {
      await page.locator(`[data-layout="${layout}"]`).waitFor();
      await editor().waitFor();
      await button('تقسيم').waitFor();
      // Exactly one layout may be on the page; two at once would also put two editors there.
      expect(await page.locator('[data-layout]').count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  test('the poem being typed survives a change of layout', async () => {
    await openSignedIn(1280);
    try {
      await editor().fill('قفا نبك من ذكرى');
      // The window shrinks below 840 without a reload, so the narrow layout replaces the wide one
      // in the running page. The text must not be lost with the editor that held it.
      await page.setViewportSize({ width: 700, height: 800 });
      await page.locator('[data-layout="narrow"]').waitFor();
      await expect.poll(() => editor().inputValue()).toBe('قفا نبك من ذكرى');
    } finally {
      await context.close();
    }
  });

  test('on a phone held sideways an opened hemistich shows whole: its words, their signs, its feet and the close button', async () => {
    // The low height is what is being tested, and openSignedIn sets only a width, so the context
    // is opened and signed in by hand.
    context = await openContext(browser, { width: 844, height: 390 });
    page = await context.newPage();
    try {
      await signUpThroughApi(page, server.url);
      await page.goto(server.url + '/wzn');
      await weigh(splitText.replace('رَسْمُهَا', 'رَسْمُ'));
      await page.locator('[data-item-index="2"]').click();
      const panel = page.locator('[data-expand-panel="open"]');
      await panel.getByText('التفعيلات:').waitFor();
      // True when every match lies wholly inside the 844 by 390 window. The length check is needed
      // because every() is true for an empty list, so a selector that matched nothing would pass.
      const inView = async (selector: string) => {
        const boxes = await panel.locator(selector).evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
        return boxes.length > 0 && boxes.every((box) => box.top >= 0 && box.bottom <= 390 && box.left >= 0 && box.right <= 844);
      };
      expect(await inView('[data-signs]')).toBe(true);
      expect(await inView('[data-foot-state]')).toBe(true);
      await page.screenshot({ path: 'test-results/weighing-landscape-open.png' });
      await panel.getByRole('button', { name: 'إغلاق' }).click();
      // The close button is pressed for real, which shows that it can be reached at this height,
      // and the panel must then leave the page.
      await page.locator('[data-expand-panel]').waitFor({ state: 'detached' });
      await page.locator('[data-item-index="0"]').waitFor();
    } finally {
      await context.close();
    }
  });

  test('on a phone a foot chosen in the sheet is the one weighed on', async () => {
    await openSignedIn(390);
    try {
      await page.getByRole('button', { name: 'تبديل نوع الشعر' }).click();
      await button('البحر').click();
      const rajaz = page.locator('[data-picker="foot"] [data-foot-of="5"]');
      await rajaz.click();
      // Waits until the choice has been taken before the sheet is closed, so that closing cannot
      // overtake it.
      await expect.poll(() => rajaz.locator('[data-selected]').getAttribute('data-selected')).toBe('true');
      await page.keyboard.press('Escape');
      await page.locator('[data-picker="foot"]').waitFor({ state: 'detached' });
      // The text is made of متفاعلن, which free verse weighed without a choice reports as its foot
      // in an earlier test. Seeing مستفعلن below therefore shows that the chosen foot was used.
      await editor().fill('مُتَفَاعِلُنْ مُتَفَاعِلُنْ');
      await button('وزن').click();
      await page.locator('[data-result-foot]').getByText('مستفعلن').waitFor();
      await page.screenshot({ path: 'test-results/weighing-phone-foot.png' });
    } finally {
      await context.close();
    }
  });
});
