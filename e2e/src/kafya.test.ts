/*
 * Drives the rhyme search in the browser against a server that reads its words from a dictionary
 * built here, so the result of each search can be worked out from the word lists. A test signs up
 * a new account, opens the search, picks a rhyme letter and options in their sheets, searches, and
 * compares the cards with the list it expects. The dictionary must be on disk before the server
 * starts, and one server then serves all the tests, each with a fresh browser context. The layout
 * tests at the end open contexts of their own and stay signed out.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openContext, signUpThroughApi, slidIn, useSession } from './harness.js';

// A small dictionary whose rhyme fields are plain from the words: 50 of the shape فَعِيب (rhyme ب,
// a long ya ridf, four letters), five of the shape فَوْب (a soft waw ridf, three letters) and five
// of the shape فَعِيد (rhyme د, a long ya ridf). A batch brings 30 to 44 words, so 50 take exactly one tap.
const firsts = ['ك', 'ن', 'ح', 'س', 'ل', 'ر', 'ش', 'م', 'ف', 'ب'];
const seconds = ['ط', 'ق', 'ر', 'ج', 'ع'];
/**
 * Ten first letters times five second letters give the 50 distinct words. The first is ك with ط,
 * so yaWords[0] is the word كَطِيب, which the usage example test looks for.
 */
const yaWords = firsts.flatMap((a) => seconds.map((b) => `${a}َ${b}ِيب`));
const wawWords = ['ث', 'ج', 'ن', 'ص', 'ل'].map((a) => `${a}َوْب`);
const daalWords = firsts.slice(0, 5).map((a) => `${a}َرِيد`);
/**
 * In a meaning, "/~" comes out as a line break, and text in "~( )" as a usage example. Only
 * yaWords[0] gets an example; the other words get two plain lines, which the clipboard test
 * expects back as "معنى …", a newline and "سطر ثان".
 */
const meaningOf = (word: string) => (word === yaWords[0] ? `مثال في الاستعمال/~(قال ٠٠٠ ${word} هنا) وانتهى` : `معنى ${word}/~سطر ثان`);
const dictionary = [...yaWords, ...wawWords, ...daalWords].map((w) => ({ w, m: meaningOf(w) }));
const dictionaryFile = path.join(mkdtempSync(path.join(tmpdir(), 'noruk-e2e-rhymes-')), 'words.json');
// This runs while the module loads, before the hook in useSession starts the server with the path
// in RHYME_WORDS_FILE.
writeFileSync(dictionaryFile, JSON.stringify(dictionary));

const s = useSession({ env: { RHYME_WORDS_FILE: dictionaryFile, RATE_LIMIT_PER_MINUTE: '10000' } });

async function signIn(page: Page): Promise<void> {
  await signUpThroughApi(page, s.server.url, 'rhyme');
}

const cards = (page: Page) => page.locator('[data-word-card]');
const footer = (page: Page) => page.locator('[data-footer]');
/**
 * Reads the words from the cards' attribute instead of their visible text, so anything else a card
 * displays does not enter the comparison.
 */
const shownWords = (page: Page) => cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-word-card') ?? ''));

/** Picks the rhyme letter in its sheet and closes the sheet. */
async function pickRawi(page: Page, letter: string): Promise<void> {
  // The button's name includes the letter chosen now, so the pattern leaves that part open and the
  // helper works whatever letter was picked before.
  await page.getByRole('button', { name: /^حرف الروي .*، تغيير$/ }).click();
  const sheet = await slidIn(page.getByRole('dialog', { name: 'حرف الروي' }));
  await sheet.getByRole('button', { name: `حرف الروي ${letter}`, exact: true }).click();
  // The choice is confirmed as pressed before Escape closes the sheet. The wait for the letter on
  // the tile below then shows that the choice outlived the sheet.
  await expect.poll(() => sheet.getByRole('button', { name: `حرف الروي ${letter}`, exact: true }).getAttribute('aria-pressed')).toBe('true');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });
  await page.locator('[data-rawi]').filter({ hasText: letter }).waitFor();
}

/** Asks for a long ya ridf in the options sheet and closes it. */
async function chooseLongYaRidf(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'خيارات القافية' }).click();
  const options = await slidIn(page.getByRole('dialog', { name: 'خيارات القافية' }));
  await options.getByRole('button', { name: 'ردف', exact: true }).click();
  await options.getByRole('button', { name: 'ردف ي' }).click();
  // Nothing here clicks the long kind: it is expected to be pressed once the ya is chosen. Waiting
  // for it keeps the sheet open until the choice has taken effect.
  await expect.poll(() => options.getByRole('button', { name: 'ردف مدي' }).getAttribute('aria-pressed')).toBe('true');
  await page.keyboard.press('Escape');
  await options.waitFor({ state: 'hidden' });
}

async function openSearch(page: Page): Promise<void> {
  // The account is created before the page loads, so the search starts out signed in.
  await signIn(page);
  await page.goto(s.server.url + '/kafya');
  await page.locator('[data-search-box]').waitFor();
}

describe('the rhyme search', () => {
  test('a rhyme letter, a long ya ridf and four letters: a batch of words, then a tap for the rest, up to "تم عرض كل الكلمات"', async () => {
    const page = s.page;
    await page.setViewportSize({ width: 390, height: 800 });
    await openSearch(page);
    await pickRawi(page, 'ب');

    await page.getByRole('button', { name: 'خيارات القافية' }).click();
    const options = await slidIn(page.getByRole('dialog', { name: 'خيارات القافية' }));
    await options.getByRole('button', { name: 'ردف', exact: true }).click();
    await options.getByRole('button', { name: 'ردف ي' }).click();
    await expect.poll(() => options.getByRole('button', { name: 'ردف مدي' }).getAttribute('aria-pressed')).toBe('true');
    await options.getByRole('button', { name: 'تحديد' }).click();
    // Turning the letter count on is expected to begin at 4, the length of the ya words, so the
    // test needs no further taps to set it.
    await expect.poll(() => options.locator('[data-letters-count]').textContent()).toBe('4');
    await page.keyboard.press('Escape');
    await options.waitFor({ state: 'hidden' });
    const status = page.locator('[data-status-line]');
    await status.getByText('عدد الحروف 4').waitFor();
    await status.getByText('ردف (ياء مدية)').waitFor();

    await page.getByRole('button', { name: 'بحث' }).click();
    // The footer reads "more" once a batch is in and words remain, so the cards are counted only
    // after that.
    await expect.poll(() => footer(page).getAttribute('data-footer')).toBe('more');
    const firstBatch = await cards(page).count();
    expect(firstBatch).toBeGreaterThanOrEqual(30);
    expect(firstBatch).toBeLessThan(45);
    await footer(page).getByText('تحميل أكثر!').click();
    // One tap has to be enough: a first batch of 30 to 44 leaves 20 to 6 words, fewer than the
    // smallest batch of 30.
    await footer(page).getByText('تم عرض كل الكلمات').waitFor();
    const words = await shownWords(page);
    expect(words).toHaveLength(50);
    // Both sides are sorted copies, so the test checks which words came and that none came twice,
    // not their order.
    expect([...words].sort()).toEqual([...yaWords].sort());
  });

  test('a soft waw ridf finds only the soft ones, and options that match nothing end at once', async () => {
    const page = s.page;
    await page.setViewportSize({ width: 390, height: 800 });
    await openSearch(page);
    await pickRawi(page, 'ب');
    await page.getByRole('button', { name: 'خيارات القافية' }).click();
    const options = await slidIn(page.getByRole('dialog', { name: 'خيارات القافية' }));
    await options.getByRole('button', { name: 'ردف', exact: true }).click();
    // Only the soft kind is chosen, no letter; the status line below shows that this means the
    // waw. Of the 55 words that rhyme in ب, just the five in wawWords fit.
    await options.getByRole('button', { name: 'ردف لين' }).click();
    await page.keyboard.press('Escape');
    await page.locator('[data-status-line]').getByText('ردف (واو لينة)').waitFor();
    await page.getByRole('button', { name: 'بحث' }).click();
    await footer(page).getByText('تم عرض كل الكلمات').waitFor();
    expect([...(await shownWords(page))].sort()).toEqual([...wawWords].sort());

    // No word of the dictionary ends in غ, and the ridf chosen above still applies. The five old
    // cards may stay up until the new answer arrives, hence the poll for zero.
    await pickRawi(page, 'غ');
    await page.getByRole('button', { name: 'بحث' }).click();
    await expect.poll(() => cards(page).count()).toBe(0);
    await page.locator('[data-empty-picture]').waitFor();
  });

  // The two widths sit on either side of the switch: 700 pixels is the widest window that gives a
  // word a page, 701 the narrowest that gives it a sheet.
  test.each([
    [701, 'sheet'],
    [700, 'page'],
  ])('at %d pixels a word opens as a %s, and copy puts the word, its meaning and the app name on the clipboard', async (width, shape) => {
    const page = s.page;
    // The page needs both permissions for this origin: writing for the copy button, reading for
    // the check at the end.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
    await page.setViewportSize({ width, height: 800 });
    await openSearch(page);
    await pickRawi(page, 'د');
    await chooseLongYaRidf(page);
    await page.getByRole('button', { name: 'بحث' }).click();
    await footer(page).getByText('تم عرض كل الكلمات').waitFor();
    const word = daalWords[2]!;
    await page.locator(`[data-word-card="${word}"]`).click();
    const detail = page.locator(`[data-word-detail="${word}"]`);
    await detail.waitFor();
    // The top edge tells the shapes apart in the 800 pixel high window: a sheet begins below 200,
    // a page above 120.
    const box = (await detail.boundingBox())!;
    if (shape === 'sheet') {
      // A bottom sheet leaves the results visible above it.
      expect(box.y).toBeGreaterThan(200);
      // Waiting for "detached" passes when no such button exists, so this asserts that the sheet
      // has no back arrow.
      await page.getByRole('dialog', { name: 'الكلمة' }).getByRole('button', { name: 'رجوع' }).waitFor({ state: 'detached' });
    } else {
      expect(box.y).toBeLessThan(120);
      await page.getByRole('button', { name: 'رجوع' }).waitFor();
    }
    await detail.getByRole('button', { name: 'نسخ' }).click();
    // The word comes first, then its meaning with "/~" turned into a newline, then the app's name
    // on a line that begins with a space.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${word}\nمعنى ${word}\nسطر ثان\n من تطبيق نوروك العروضي`);
  });

  test.each([
    [700, 'page', 'the back button'],
    [700, 'page', 'its own back arrow'],
    [701, 'sheet', 'the back button'],
    [701, 'sheet', 'Escape'],
  ])('at %d pixels a word opened as a %s is closed by %s, and the next back leaves the rhyme search', async (width, _shape, how) => {
    const page = s.page;
    await page.setViewportSize({ width, height: 800 });
    await signIn(page);
    // The visit to /b7or puts a known entry below /kafya in the history, which the last step of
    // the test goes back to.
    await page.goto(s.server.url + '/b7or');
    await page.goto(s.server.url + '/kafya');
    await page.locator('[data-search-box]').waitFor();
    await pickRawi(page, 'د');
    await chooseLongYaRidf(page);
    await page.getByRole('button', { name: 'بحث' }).click();
    await footer(page).getByText('تم عرض كل الكلمات').waitFor();
    const word = daalWords[1]!;
    await page.locator(`[data-word-card="${word}"]`).click();
    const detail = page.locator(`[data-word-detail="${word}"]`);
    await detail.waitFor();
    if (how === 'the back button') await page.goBack();
    else if (how === 'Escape') await page.keyboard.press('Escape');
    else await page.getByRole('button', { name: 'رجوع' }).click();
    await detail.waitFor({ state: 'detached' });
    // Closing the word must leave the search as it was: same path, and all five results still
    // shown without another search.
    expect(new URL(page.url()).pathname).toBe('/kafya');
    expect(await shownWords(page)).toHaveLength(daalWords.length);
    // If the closed word had left an entry of its own in the history, this step back would stay on
    // /kafya and the wait below would time out.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/b7or');
  });

  test('a usage example in a meaning is underlined and copies only itself', async () => {
    const page = s.page;
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSearch(page);
    await pickRawi(page, 'ب');
    await chooseLongYaRidf(page);
    await page.getByRole('button', { name: 'بحث' }).click();
    await footer(page).waitFor();
    // Pages come in as the footer asks for them; the word is on one of the first few.
    await expect
      .poll(
        async () => {
          // Each turn of the poll also does work: it looks for the card, and if it is missing and
          // the footer offers more, taps for the next batch. Any state other than "found" makes it
          // run again until the 15 seconds are over.
          if ((await cards(page).filter({ hasText: yaWords[0]! }).count()) > 0) return 'found';
          const state = await footer(page).getAttribute('data-footer');
          if (state === 'more') await footer(page).getByText('تحميل أكثر!').click();
          return state;
        },
        { timeout: 15_000 },
      )
      .toBe('found');
    await page.locator(`[data-word-card="${yaWords[0]}"]`).click();
    const example = page.locator(`[data-word-detail="${yaWords[0]}"] [data-example]`);
    await example.waitFor();
    expect(await example.evaluate((node) => getComputedStyle(node).textDecorationStyle)).toBe('wavy');
    await example.click();
    // Only the text between the brackets is copied, with a newline on each side; the word as a
    // heading and the app's name are left out.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`\nقال ٠٠٠ ${yaWords[0]} هنا\n`);
  });

  test('a failed page stops the loading and says "حدث خطأ ما"; a failed search says so too', async () => {
    const page = s.page;
    await page.setViewportSize({ width: 390, height: 800 });
    await openSearch(page);
    await pickRawi(page, 'ب');
    await chooseLongYaRidf(page);
    // The first read goes through to the server and every later one gets a 503. The search thus
    // succeeds, and the page that is then asked for without a tap is the one that fails.
    let reads = 0;
    await page.route(/\/api\/words\/kalim\/asma1/, async (route) => {
      reads++;
      if (reads === 1) await route.continue();
      else await route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":{"code":"unavailable","message":"x"}}' });
    });
    await page.getByRole('button', { name: 'بحث' }).click();
    await page.getByRole('status').getByText('حدث خطأ ما').waitFor();
    await expect.poll(() => footer(page).getAttribute('data-footer')).toBe('more');
    const readsAfterFailure = reads;
    // The footer no longer asks for pages by itself: the next read is the one its button asks for.
    const asked = page.waitForRequest(/\/api\/words\/kalim\/asma1/);
    // The request is awaited from before the tap, so a read that starts at once is not missed.
    await footer(page).getByText('تحميل أكثر!').click();
    await asked;
    await page.getByRole('status').getByText('حدث خطأ ما').waitFor();
    // Exactly one more read shows both that the tap asked for a page and that the failure did not
    // set off retries.
    expect(reads).toBe(readsAfterFailure + 1);

    // The counting handler is taken off first, so that the one added next answers alone. Now the
    // first read fails too, and its body carries no error details, yet the same message is
    // expected.
    await page.unroute(/\/api\/words\/kalim\/asma1/);
    await page.route(/\/api\/words\/kalim\/asma1/, (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }));
    await page.reload();
    await page.locator('[data-search-box]').waitFor();
    await page.getByRole('button', { name: 'بحث' }).click();
    await page.getByRole('status').getByText('حدث خطأ ما').waitFor();
    // The search button has to be usable again after a failure, or the reader could not try once
    // more.
    await expect.poll(() => page.getByRole('button', { name: 'بحث' }).isEnabled()).toBe(true);
  });
});

describe('the rhyme search layouts', () => {
  test.each([
    [839, 'phone'],
    [840, 'laptop'],
  ])('at %d pixels, signed out, it shows the %s layout', async (width, layout) => {
    // A new context has no session, which makes the visitor signed out, and the width is set
    // before the page first loads. It does not belong to the shared session, so the test closes it
    // itself, even on failure.
    const context = await openContext(s.browser, { width, height: 800 });
    const page = await context.newPage();
    try {
      await page.goto(s.server.url + '/kafya');
      await page.locator(`[data-layout="${layout}"]`).waitFor();
      if (layout === 'phone') {
        await page.getByText('يجب عليك تسجيل الدخول أولا').waitFor();
        // The count is taken only after the sign-in notice is up; before that, zero could merely
        // mean that the page had not rendered yet.
        expect(await page.locator('[data-empty-picture]').count()).toBe(0);
      } else {
        await page.locator('[data-empty-picture]').waitFor();
        expect(await page.getByText('يجب عليك تسجيل الدخول أولا').count()).toBe(0);
        // The options stand beside the search box in the wide layout.
        await page.getByRole('heading', { name: 'حرف قبل الروي' }).waitFor();
      }
    } finally {
      await context.close();
    }
  });
});
