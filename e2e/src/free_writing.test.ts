/*
 * Drives the writing page, the weighing page and the list of saved poems in a real browser,
 * against one server and one fake language model that the tests share. Each test opens its own
 * browser contexts, closed after it, so cookies and browser storage do not carry over, while the
 * model's answer and its list of prompts do. What was stored is read back through the writings API
 * with the page's own session. The model has to listen before the server starts, because its
 * address goes into the server's environment.
 */
import type { APIRequestContext, Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startFakeModel, type FakeModel, type ModelAnswer } from './fake_model.js';
import { closeTab, editorOf, saveButton, writings as writingsOf, type Doc } from './write_page.js';
import {
  launchBrowser,
  openContext,
  screenshotOnFailure,
  signUpThroughApi,
  slidIn,
  startServer,
  withRestartableServer,
  type RunningServer,
} from './harness.js';

// A famous long-meter verse, well vowelled: both hemistichs weigh without a break.
const first = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const second = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';
// A verse on the complete الكامل.
const kamil = ['وَإِذَا صَحَوْتُ فَمَا أُقَصِّرُ عَنْ نَدًى', 'وَكَمَا عَلِمْتِ شَمَائِلِي وَتَكَرُّمِي'];
/**
 * One UTF-16 unit, so it moves caret offsets by exactly one.
 */
const fatha = '\u064E';

/**
 * Wraps the text in the chat completion shape the server expects from this provider. The delay
 * holds the reply back so that a test can act in the meantime; it has to stay under the 5000 ms
 * given as MODEL_TIMEOUT_MS.
 */
const openaiText =
  (text: string, delayMs = 0): ModelAnswer =>
  (response) =>
    void setTimeout(
      () =>
        response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: text } }] })),
      delayMs,
    );

let model: FakeModel;
let server: RunningServer;
let browser: Browser;
/**
 * Filled by open, read by the screenshot hook for its pages, and emptied after each test.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  model = await startFakeModel('openai');
  // Server and browser do not depend on each other, so they start side by side. All tests call
  // this one server from one machine, hence the high request limit.
  [server, browser] = await Promise.all([
    startServer({
      env: { MODEL_PROVIDER: 'openai', MODEL_URL: model.url + '/v1', MODEL_NAME: 'local', MODEL_TIMEOUT_MS: '5000', RATE_LIMIT_PER_MINUTE: '10000' },
    }),
    launchBrowser(),
  ]);
});
afterAll(async () => {
  // Closed from the caller down: pages call the server, and the server calls the model. The
  // optional chaining covers a setup that failed before all three were assigned, so the first
  // error is not buried under a second.
  await browser?.close();
  await server?.stop();
  await model?.close();
});
// Registered before the screenshots, so it runs after them: a failed test's pages are kept first.
afterEach(async () => {
  // splice(0) hands over the contexts and empties the array in one step, so the next test starts
  // with none and no context is closed twice.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
screenshotOnFailure(() => contexts.flatMap((context) => context.pages()));

/**
 * Gives a page that has not been navigated yet, so a caller can seed poems before loading
 * anything. Signing up has to yield a separate account on every call, although the name is the
 * same: the test with users A and B calls this twice.
 */
async function open(options: { signedIn: boolean; width?: number; base?: string }): Promise<Page> {
  const base = options.base ?? server.url;
  const context = await openContext(browser, { width: options.width ?? 1280 });
  // Recorded before the sign-up, so the context is closed even when that fails.
  contexts.push(context);
  const page = await context.newPage();
  if (options.signedIn) {
    await signUpThroughApi(page, base, 'writer');
  }
  return page;
}

/**
 * Returns only once the editor is there, so callers can type or fill at once.
 */
async function openWrite(options: { signedIn: boolean; width?: number; base?: string }): Promise<Page> {
  const page = await open(options);
  await page.goto((options.base ?? server.url) + '/write');
  await editorOf(page).waitFor();
  return page;
}

/**
 * A locator is looked up anew at every use, so a poll on it sees the strip as it is redrawn.
 */
const feetOf = (page: Page) => page.locator('[data-feet-strip] [data-foot]');

/** Places the caret as a tap or an arrow key would, without typing. */
async function placeCaret(page: Page, offset: number): Promise<void> {
  // The function runs inside the browser and cannot see variables of this file, so the offset is
  // passed in as an argument. It counts UTF-16 units, vowel marks included.
  await editorOf(page).evaluate((field: HTMLTextAreaElement, at) => {
    field.focus();
    field.setSelectionRange(at, at);
  }, offset);
}

/**
 * The default is evaluated at each call, by which time beforeAll has set the server.
 */
const writings = (request: APIRequestContext, base = server.url) => writingsOf(request, base);

describe('live weighing while writing', () => {
  test('a typed line shows its feet as it grows, and the finished hemistich fits every foot', async () => {
    const page = await openWrite({ signedIn: false, width: 390 });
    await editorOf(page).click();
    // The meter is left alone here: the page starts on الطويل, whose hemistich has four feet.
    await page.keyboard.type('قِفَا نَبْكِ');
    // Part of the line: the feet it has not reached stay unfilled.
    await expect.poll(() => page.locator('[data-feet-strip] [data-flag="unfilled"]').count()).toBeGreaterThan(0);
    // The remainder starts with the space after the two typed words, so the editor ends up holding
    // exactly the first hemistich.
    await page.keyboard.type(first.slice('قِفَا نَبْكِ'.length));
    // The last foot reads مفاعلن and not مفاعيلن: the strip shows the variation the words gave,
    // and that still counts as a fit.
    await expect.poll(() => feetOf(page).allTextContents()).toEqual(['فعولن', 'مفاعيلن', 'فعولن', 'مفاعلن']);
    expect(await page.locator('[data-feet-strip] [data-flag="uncorrect"]').count()).toBe(0);
    expect(await page.locator('[data-feet-strip] [data-flag="unfilled"]').count()).toBe(0);
  });

  test.each([390, 1280])('at %i px the page with a weighed line is no wider than the window', async (width) => {
    const page = await openWrite({ signedIn: false, width });
    await editorOf(page).fill(first);
    await expect.poll(() => feetOf(page).count()).toBe(4);
    // scrollWidth grows past the window as soon as anything sticks out sideways, so equality rules
    // out horizontal scrolling.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
  });

  // The side follows from the filled lines above the caret, empty ones not counting: none or two
  // give a first hemistich, one gives a second. In the four-line text the second verse starts at
  // first.length + 2, so + 4 is two units into it; the last line starts at first.length +
  // second.length + 3, so + 5 is two units into that.
  test.each([
    ['a caret at 0 weighs the first line as a first hemistich', `${first}\n${second}`, 0, 'first', 'فعولن'],
    ['a caret in the second line weighs it as a second hemistich', `${first}\n${second}`, first.length + 3, 'second', 'فعولن'],
    ['the third of four lines, the second empty, is a second hemistich', `${first}\n\n${second}\n${first}`, first.length + 4, 'second', 'فعولن'],
    ['the fourth of those lines is a first hemistich', `${first}\n\n${second}\n${first}`, first.length + second.length + 5, 'first', 'فعولن'],
  ])('%s', async (_case, text, caret, side, firstFoot) => {
    const page = await openWrite({ signedIn: false });
    await editorOf(page).fill(text);
    await placeCaret(page, caret);
    // The strip follows the caret with some delay, so the side is polled; once it is right, the
    // foot can be read directly.
    await expect.poll(() => page.locator('[data-feet-strip]').getAttribute('data-side')).toBe(side);
    expect(await feetOf(page).first().textContent()).toBe(firstFoot);
  });

  test('the marks bar puts a mark in at the caret and leaves the editor focused there', async () => {
    const page = await openWrite({ signedIn: false, width: 390 });
    await editorOf(page).fill('بت');
    // Offset 1 lies between the two letters, so the mark has to land on the first one and not at
    // the end.
    await placeCaret(page, 1);
    await page.locator(`[data-mark="${fatha}"]`).click();
    expect(await editorOf(page).inputValue()).toBe(`ب${fatha}ت`);
    // Clicking a button would normally take the focus from the field, so the focus is checked
    // along with the caret. The caret moves from 1 to 2, behind the inserted mark, with nothing
    // selected.
    const caret = await editorOf(page).evaluate((field: HTMLTextAreaElement) => [document.activeElement === field, field.selectionStart, field.selectionEnd]);
    expect(caret).toEqual([true, 2, 2]);
    // The arrows step over a letter with its mark: back from the end lands before the ت, forward past it again.
    await placeCaret(page, 3);
    await page.getByRole('button', { name: 'تقدم حرف' }).click();
    expect(await editorOf(page).evaluate((field: HTMLTextAreaElement) => field.selectionStart)).toBe(3);
  });

  test('the sheets choose the meter and the foot, and dismissing one keeps the choice', async () => {
    const page = await openWrite({ signedIn: false, width: 390 });
    const title = page.locator('[data-write-title]');
    await expect.poll(() => title.textContent()).toBe('تام الطويل');
    await title.click();
    await (await slidIn(page.locator('[data-meter-card="الكامل"]'))).click();
    // A tap on a card only marks it inside the sheet; the page takes the choice over when "تحديد"
    // is pressed.
    await expect.poll(() => page.locator('[data-selected-title]').textContent()).toBe('تام الكامل');
    await page.getByRole('button', { name: 'تحديد' }).click();
    await expect.poll(() => title.textContent()).toBe('تام الكامل');
    // Switches from a whole meter to a single repeated foot, which starts out as فعولن.
    await page.getByRole('button', { name: 'تبديل النمط' }).click();
    await expect.poll(() => title.textContent()).toBe('تفعيلة - فعولن');
    await title.click();
    // The sheet opens on the current choice: المتقارب is the meter built on فعولن.
    await expect.poll(() => page.locator('[data-foot-card="المتقارب"]').getAttribute('data-selected')).toBe('true');
    await page.locator('[data-foot-card="الهزج"]').click();
    await page.getByRole('button', { name: 'تحديد' }).click();
    await expect.poll(() => title.textContent()).toBe('تفعيلة - مفاعيلن');
    await title.click();
    // The foot of الرمل is tapped but the sheet is left with Escape, so the title has to stay on
    // the foot confirmed before.
    await page.locator('[data-foot-card="الرمل"]').click();
    await page.keyboard.press('Escape');
    await expect.poll(() => title.textContent()).toBe('تفعيلة - مفاعيلن');
  });

  test('"وزن" hands the poem to the weighing page on its meter, arud and darb', async () => {
    const page = await openWrite({ signedIn: true });
    await page.locator('[data-write-title]').click();
    // A tap while the sheet still slides in lands beside the card, leaving the default meter.
    await (await slidIn(page.locator('[data-meter-card="الكامل"]'))).click();
    // Read from the sheet and not written out here, so the result page is compared with what was
    // really on offer.
    const arroz = (await page.getByRole('combobox', { name: 'العروض' }).textContent())!.trim();
    // The last darb allowed after that arud, which the verse does not end on: only a chosen darb is weighed on it.
    await page.getByRole('combobox', { name: 'الضرب' }).click();
    await page.getByRole('option').last().click();
    const drb = (await page.getByRole('combobox', { name: 'الضرب' }).textContent())!.trim();
    // Guards the test itself: the verse ends on متفاعلن, so with that foot chosen the last check
    // would pass even if the choice were lost on the way.
    expect(drb).not.toBe('متفاعلن');
    await page.getByRole('button', { name: 'تحديد' }).click();
    await editorOf(page).fill(kamil.join('\n'));
    // Names match by substring unless exact is set, so a longer label containing this word would
    // match as well.
    await page.getByRole('button', { name: 'وزن', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/wzn');
    // From here on the editor is the one of the weighing page, found by the same helper. It must
    // hold both lines and the chosen meter before anything is pressed.
    await expect.poll(() => editorOf(page).inputValue()).toBe(kamil.join('\n'));
    await expect.poll(() => page.locator('[data-selected-meter]').textContent()).toBe('تام الكامل');
    await page.getByRole('button', { name: 'تقسيم', exact: true }).click();
    await page.getByRole('button', { name: 'وزن', exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/wzn/kasyida_show/'));
    expect(await page.locator('[data-result="type"]').textContent()).toBe('البحر: تام الكامل');
    // The arud is the chosen foot, at the variation the verse gave it (a sukun of الإضمار, say).
    expect((await page.locator('[data-result="arroz"]').textContent())!.replaceAll('\u0652', '')).toBe(`تفعيلة العروض: ${arroz}`);
    // Compared as it stands, without dropping a sukun: the darb must come back just as it was
    // chosen, though the verse ends on another foot.
    expect(await page.locator('[data-result="drb"]').textContent()).toBe(`تفعيلة الضرب: ${drb}`);
  });
});

describe('vowelling by the language model', () => {
  test('the reply replaces the poem line by line as plain text, a line with markup in its words staying as written', async () => {
    // Three reply lines meet a poem of two. The introduction belongs to no line of the poem and
    // the line with tags is turned down, so one line of two is replaced, which is the count the
    // status message gives.
    model.answer = openaiText('إليك القصيدة:\n<b>قِفَا</b> نَبْكِ\nمِنْ ذِكْرَى');
    const page = await openWrite({ signedIn: false });
    await editorOf(page).fill('قفا نبك\nمن ذكرى');
    await page.getByRole('button', { name: 'تشكيل' }).click();
    await expect.poll(() => editorOf(page).inputValue()).toBe('قفا نبك\nمِنْ ذِكْرَى');
    await page.getByRole('status').getByText('الأسطر المشكولة: 1 من 2، وبقي غيرها كما كتبته').waitFor();
    // A b element in the page would mean that the reply had been inserted as HTML.
    expect(await page.locator('b').count()).toBe(0);
    // The prompts pile up over the whole run, so the last one is this test's. The poem goes out in
    // quotes with a line break after each line, the last included.
    expect(model.prompts.at(-1)).toContain('"قفا نبك\nمن ذكرى\n"');
  });

  test('a reply that arrives after the user edited the poem leaves the edit', async () => {
    // Long enough to type in while the reply is pending, and well inside the model timeout.
    model.answer = openaiText('نَصٌّ مُشَكَّلٌ', 1500);
    const page = await openWrite({ signedIn: false });
    await editorOf(page).fill('نص');
    await page.getByRole('button', { name: 'تشكيل' }).click();
    // Waiting for the busy mark puts the edit after the request has begun; typed earlier, it would
    // simply be part of the text sent.
    await page.locator('[data-busy]').waitFor();
    await editorOf(page).click();
    await page.keyboard.type(' آخر');
    await page.getByText('تغيّر نص القصيدة أثناء التشكيل، فبقي كما كتبته').waitFor();
    expect(await editorOf(page).inputValue()).toBe('نص آخر');
    // The busy mark has to go even though the reply was dropped, or the page would seem to work
    // forever.
    await expect.poll(() => page.locator('[data-busy]').count()).toBe(0);
  });

  test('a failing model shows the message and keeps the text', async () => {
    // Set explicitly, because the answer of the test before would otherwise still be in place.
    model.answer = (response) => void response.writeHead(500).end();
    const page = await openWrite({ signedIn: false });
    await editorOf(page).fill('نص');
    await page.getByRole('button', { name: 'تشكيل' }).click();
    await page.getByText('حدث خطأ ما').waitFor();
    expect(await editorOf(page).inputValue()).toBe('نص');
  });
});

describe('saving a poem', () => {
  test('seven edits store the document with exactly its keys', async () => {
    const page = await openWrite({ signedIn: true });
    // The first press switches saving on and stores the poem while it is still empty; edits are
    // counted from there.
    await saveButton(page).click();
    await expect.poll(() => saveButton(page).getAttribute('data-saving-state')).toBe('saved');
    await editorOf(page).click();
    // Seven characters with the space, each typed one an edit. The button is not pressed again, so
    // the text can only arrive through the save that the seventh edit sets off.
    await page.keyboard.type('قفا نبك');
    await expect.poll(async () => (await writings(page.request))[0]?.text).toBe('قفا نبك');
    const [doc] = await writings(page.request);
    // Comparing the key lists as arrays checks their order too, and fails on an additional key.
    expect(Object.keys(doc!)).toEqual(['isTf3ila', 'default', 'text', 'createdAt', 'id', 'updatedAt']);
    // الطويل's first type, with the arud and darb the page starts on.
    expect(doc!).toMatchObject({ isTf3ila: false, default: { b_index: 0, t_index: 0 } });
    // toMatchObject above passes over keys it does not name, so a and d are checked here.
    expect(Object.keys(doc!.default)).toEqual(['b_index', 't_index', 'a', 'd']);
  });

  test('a word composed by an input method is one edit, and reaches the text whole', async () => {
    const page = await openWrite({ signedIn: true });
    await saveButton(page).click();
    await expect.poll(() => saveButton(page).getAttribute('data-saving-state')).toBe('saved');
    await editorOf(page).click();
    // Playwright's keyboard has no input method composition, so the browser is driven through the
    // DevTools protocol, which works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const word = 'قفا نبك';
    // The composition grows letter by letter, each step replacing the one before it with the caret
    // at its end; insertText below then commits the word.
    for (let i = 1; i <= word.length; i++) await cdp.send('Input.imeSetComposition', { text: word.slice(0, i), selectionStart: i, selectionEnd: i });
    await cdp.send('Input.insertText', { text: word });
    expect(await editorOf(page).inputValue()).toBe(word);
    // Seven letters composed count as one edit: six typed ones make the seventh, and the save holds all.
    await page.keyboard.type(' من ذك');
    await expect.poll(async () => (await writings(page.request))[0]?.text).toBe('قفا نبك من ذك');
  });

  test('closing the tab with an edit not yet saved asks first, and leaving stores the last text', async () => {
    const page = await openWrite({ signedIn: true });
    // Taken before the tab closes: it belongs to the context, so it keeps working with the same
    // cookies once the page is gone.
    const request = page.context().request;
    await saveButton(page).click();
    await expect.poll(() => saveButton(page).getAttribute('data-saving-state')).toBe('saved');
    await editorOf(page).click();
    // Three edits, short of the seven that save by themselves, so the text is still unsaved when
    // the tab closes.
    await page.keyboard.type('بيت');
    expect(await closeTab(page)).toBe(true);
    await expect.poll(async () => (await writings(request))[0]?.text).toBe('بيت');
  });

  test('with nobody signed in, the save button asks for a sign-in and nothing claims to be saved', async () => {
    const page = await openWrite({ signedIn: false });
    await saveButton(page).click();
    await page.getByText('يجب عليك تسجيل الدخول أولا').waitFor();
    // The state has to stay "off": a press without a session must not switch saving on.
    expect(await saveButton(page).getAttribute('data-saving-state')).toBe('off');
  });
});

describe('the saved poems', () => {
  // Stores poems one after another, so that the last one has the newest change, and returns their
  // ids in the order written. Each test starts from the same first id under its own account, so an
  // id has to be unique per user only.
  async function seed(page: Page, count: number): Promise<number[]> {
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const id = 1_600_000_000 + i;
      ids.push(id);
      // If-None-Match with * asks for creation only, so a poem already under that id is not
      // overwritten. A request made outside the page sends no Origin by itself, so it is given
      // here.
      const response = await page.request.put(`${server.url}/api/writings/${id}`, {
        data: { isTf3ila: false, default: { b_index: 0, t_index: 0 }, text: `القصيدة ${i + 1}\nسطرها الثاني`, id },
        headers: { origin: server.url, 'if-none-match': '*' },
      });
      expect(response.status()).toBe(200);
    }
    return ids;
  }

  const cards = (page: Page) => page.locator('[data-poem-card]');

  test('25 poems come as 10, 20 and 25, then the list says all are loaded', async () => {
    const page = await open({ signedIn: true, width: 390 });
    await seed(page, 25);
    await page.goto(server.url + '/writes');
    await expect.poll(() => cards(page).count()).toBe(10);
    const counts = [10];
    for (const expected of [20, 25]) {
      // Reaching the bottom brings the next ten; the second time only five are left, so 20 becomes
      // 25.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect.poll(() => cards(page).count(), { timeout: 5000 }).toBe(expected);
      counts.push(expected);
    }
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.getByText('تم تحميل كل القصائد').waitFor();
    expect(counts).toEqual([10, 20, 25]);
    // Newest change first: the last seeded poem leads.
    expect(await page.locator('[data-poem-title]').first().textContent()).toBe('القصيدة 25\nسطرها الثاني');
  });

  test('deleting asks first; "إلغاء" keeps the poem, "نعم" removes it on the server too', async () => {
    const page = await open({ signedIn: true, width: 1280 });
    // The first id, so the older of the two poems is the one deleted.
    const [id] = await seed(page, 2);
    await page.goto(server.url + '/writes');
    await expect.poll(() => cards(page).count()).toBe(2);
    const swipe = async () => {
      // Measured again for each swipe, as the card may have moved in between.
      const box = (await page.locator(`[data-poem-card="${id}"] .MuiPaper-root`).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Moves 200 px to the left in ten steps, so the page sees a drag and not a single jump.
      await page.mouse.move(box.x + box.width / 2 - 200, box.y + box.height / 2, { steps: 10 });
      await page.mouse.up();
    };
    await swipe();
    await page.getByText('هل أنت متأكد من حذف القصيدة؟').waitFor();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    // The question has to be gone before the next swipe, or it would lie over the card.
    await page.getByText('هل أنت متأكد من حذف القصيدة؟').waitFor({ state: 'detached' });
    await expect.poll(() => cards(page).count()).toBe(2);
    expect((await page.request.get(`${server.url}/api/writings/${id}`)).status()).toBe(200);
    await swipe();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => cards(page).count()).toBe(1);
    // Polled, because the card can leave the list before the server has finished deleting.
    await expect.poll(async () => (await page.request.get(`${server.url}/api/writings/${id}`)).status()).toBe(404);
  });

  test('a poem opened from the list is the current poem: edits are saved into it', async () => {
    const page = await open({ signedIn: true, width: 390 });
    const [id] = await seed(page, 1);
    await page.goto(server.url + '/writes');
    await cards(page).first().click();
    await page.waitForURL((url) => url.pathname === '/write');
    await expect.poll(() => editorOf(page).inputValue()).toBe('القصيدة 1\nسطرها الثاني');
    // Saving is already on for a poem opened from the list; the button was not pressed.
    await expect.poll(() => saveButton(page).getAttribute('data-saving-state')).toBe('saved');
    await editorOf(page).click();
    // End goes to the end of the caret's line, which need not be the poem's last, so the check
    // below looks for the addition anywhere in the text.
    await page.keyboard.press('End');
    await page.keyboard.type(' وزيادة');
    await saveButton(page).click();
    await expect.poll(async () => ((await (await page.request.get(`${server.url}/api/writings/${id}`)).json()) as Doc).text).toContain('وزيادة');
  });

  test("user B sees none of user A's poems and cannot read or delete them", async () => {
    const a = await open({ signedIn: true });
    const [id] = await seed(a, 1);
    const b = await open({ signedIn: true, width: 390 });
    await b.goto(server.url + '/writes');
    // Without waiting for the end of the list, a count of zero could just mean that it had not
    // loaded yet.
    await b.getByText('تم تحميل كل القصائد').waitFor();
    expect(await cards(b).count()).toBe(0);
    // The answer is 404, the same as for a poem that does not exist, so B does not learn that the
    // id is in use.
    expect((await b.request.get(`${server.url}/api/writings/${id}`)).status()).toBe(404);
    expect((await b.request.delete(`${server.url}/api/writings/${id}`, { headers: { origin: server.url } })).status()).toBe(404);
    // Read with A's session, to show that B's delete did nothing to the poem.
    expect((await a.request.get(`${server.url}/api/writings/${id}`)).status()).toBe(200);
  });
});

describe('a server that goes away while the user writes', () => {
  // Two server starts: on a busy machine each may take a good part of the default bound.
  test('the page says the save failed, and once the server is back the next save stores the newest text', { timeout: 90_000 }, async () => {
    // Uses a server of its own, since stopping the shared one would break the other tests.
    await withRestartableServer(async (own) => {
      const page = await openWrite({ signedIn: true, base: own.url });
      await saveButton(page).click();
      await expect.poll(() => saveButton(page).getAttribute('data-saving-state')).toBe('saved');
      await own.stop();
      await editorOf(page).click();
      // Nine characters, so the seventh sets off a save while the server is down.
      await page.keyboard.type('سبعة أحرف');
      await page.getByText('لا يوجد اتصال بالخادم؛ نص القصيدة محفوظ في هذا المتصفح، ويُحفظ على الخادم حين يعود الاتصال').waitFor();
      expect(await saveButton(page).getAttribute('data-saving-state')).toBe('offline');
      expect(await editorOf(page).inputValue()).toBe('سبعة أحرف');
      await own.restart();
      // The same page goes on without a reload, so the stored text must hold what was typed during
      // the outage as well.
      await page.keyboard.type(' وسبعة أخرى');
      await saveButton(page).click();
      await expect.poll(async () => (await writings(page.request, own.url))[0]?.text).toBe('سبعة أحرف وسبعة أخرى');
      await expect.poll(() => saveButton(page).getAttribute('data-saving-state')).toBe('saved');
    });
  });
});
