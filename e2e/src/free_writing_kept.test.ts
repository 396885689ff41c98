/*
 * Checks that a poem's text survives trouble between browser and server: two pages saving the same
 * poem, a server stopped while the user types, a sign-out with unsaved edits and a save that is
 * refused. Tests compare three places: the editor, the documents the server holds and the drafts
 * the browser keeps. Pages of one context share cookies and stored drafts, and a separate context
 * given the same cookies stands for the user's second device. Tests that stop the server run on
 * one of their own, the others share one.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, openContext, screenshotOnFailure, signUpThroughApi, startServer, withRestartableServer, type RunningServer } from './harness.js';
import { closeTab, draftTexts, editorOf, saveButton, savingState, writings } from './write_page.js';

let server: RunningServer;
let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer({ env: { RATE_LIMIT_PER_MINUTE: '10000' } }), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
screenshotOnFailure(() => contexts.flatMap((context) => context.pages()));

/**
 * Every call makes a new context, so the page starts without a session or drafts. A second tab of
 * the same browser is opened with page.context().newPage() instead.
 */
async function newPage(options: { width?: number } = {}): Promise<Page> {
  const context = await openContext(browser, { width: options.width ?? 1280 });
  contexts.push(context);
  return context.newPage();
}

/** Saving switched on for a new poem on "/write", and stored. */
async function writeWithSaving(page: Page, base: string): Promise<void> {
  // The page must be signed in already, or the button would not switch saving on. What gets stored
  // is an empty poem, which the tests then find as the first document.
  await page.goto(base + '/write');
  await editorOf(page).waitFor();
  await saveButton(page).click();
  await expect.poll(() => savingState(page)).toBe('saved');
}

describe('one poem open on two pages', () => {
  test('the second page to save is told, and keeping its text as a new poem leaves both texts stored', async () => {
    const first = await newPage({ width: 1280 });
    await signUpThroughApi(first, server.url, 'two-pages');
    // A fixed id lets both pages find the same card in their lists.
    const id = 1_650_000_000;
    const seeded = await first.request.put(`${server.url}/api/writings/${id}`, {
      data: { isTf3ila: false, default: { b_index: 0, t_index: 0 }, text: 'مطلع القصيدة', id },
      headers: { origin: server.url, 'if-none-match': '*' },
    });
    expect(seeded.status()).toBe(200);
    // The same user on a phone: another browser context with the same session.
    const second = await newPage({ width: 390 });
    // Only the cookies are copied: the second context is the same user to the server but has its
    // own browser storage. They have to be in place before its first navigation.
    await second.context().addCookies(await first.context().cookies());
    // Both pages load the poem before either one edits it, so the first save leaves the second
    // page with an outdated text.
    for (const page of [first, second]) {
      await page.goto(server.url + '/writes');
      await page.locator(`[data-poem-card="${id}"] .MuiPaper-root`).click();
      await page.waitForURL((url) => url.pathname === '/write');
      await expect.poll(() => editorOf(page).inputValue()).toBe('مطلع القصيدة');
    }
    // One edit each, well under the seven that save by themselves: the button saves it.
    const addLine = async (page: Page, line: string) => {
      // Filling replaces the whole text in a single edit.
      await editorOf(page).fill(`مطلع القصيدة\n${line}`);
      await saveButton(page).click();
    };
    await addLine(first, 'سطر أ');
    // The first save has to be stored before the second is tried; otherwise it would be open which
    // page gets the question.
    await expect.poll(async () => (await writings(first.request, server.url)).map((doc) => doc.text)).toEqual(['مطلع القصيدة\nسطر أ']);
    await addLine(second, 'سطر ب');
    const told = second.getByRole('dialog', { name: 'تغيّرت القصيدة في صفحة أخرى' });
    await told.waitFor();
    // Nothing was overwritten while the poet chooses.
    expect((await writings(first.request, server.url)).map((doc) => doc.text)).toEqual(['مطلع القصيدة\nسطر أ']);
    await told.getByRole('button', { name: 'احفظ نصي قصيدة جديدة' }).click();
    // Both sides are sorted, since the order of the list does not matter here, only that neither
    // text is lost.
    await expect
      .poll(async () => (await writings(first.request, server.url)).map((doc) => doc.text).sort())
      .toEqual(['مطلع القصيدة\nسطر أ', 'مطلع القصيدة\nسطر ب'].sort());
    await expect.poll(() => savingState(second)).toBe('saved');
    // The page that saved first is not troubled by the other one's choice.
    expect(await first.getByRole('dialog').count()).toBe(0);
  });

  test('opening the newer text shows it on the second page, and its next save builds on it', async () => {
    const first = await newPage();
    await signUpThroughApi(first, server.url, 'newer');
    await writeWithSaving(first, server.url);
    // Opened before the first page changes anything, so both start from the same empty poem.
    const second = await newPage();
    await second.context().addCookies(await first.context().cookies());
    await second.goto(server.url + '/writes');
    await second.locator('[data-poem-card]').first().click();
    await second.waitForURL((url) => url.pathname === '/write');
    await editorOf(first).fill('الأول');
    await saveButton(first).click();
    await expect.poll(async () => (await writings(first.request, server.url))[0]?.text).toBe('الأول');
    await editorOf(second).fill('الثاني');
    await saveButton(second).click();
    // Taking the newer text gives up "الثاني", which had not been stored.
    await second.getByRole('button', { name: 'افتح النص الأحدث' }).click();
    await expect.poll(() => editorOf(second).inputValue()).toBe('الأول');
    await editorOf(second).fill('الأول ثم الثاني');
    await saveButton(second).click();
    // One document with the combined text: after taking over the newer version, the second page's
    // save is accepted without another question and creates no copy.
    await expect.poll(async () => (await writings(first.request, server.url)).map((doc) => doc.text)).toEqual(['الأول ثم الثاني']);
  });
});

describe('edits the server never got', () => {
  // The server is started twice.
  test('the server stopped mid-typing and the tab closed: the reopened page has the whole text back, and stores it', { timeout: 90_000 }, async () => {
    await withRestartableServer(async (own) => {
      const page = await newPage({ width: 390 });
      await signUpThroughApi(page, own.url, 'draft');
      await writeWithSaving(page, own.url);
      await editorOf(page).click();
      // Seven letters make the seventh edit, which is saved; the next three are not yet.
      await page.keyboard.type('قفا نبك من');
      await expect.poll(async () => (await writings(page.request, own.url))[0]?.text).toBe('قفا نبك');
      await own.stop();
      // Three edits are already waiting, so these sixteen characters take the count past seven and
      // set off a save that cannot reach the server.
      await page.keyboard.type(' ذكرى حبيب ومنزل');
      await expect.poll(() => savingState(page)).toBe('offline');
      // The browser holds the whole text, not only the part missing on the server. This must be so
      // before the tab closes, as there is nowhere else to get it from.
      await expect.poll(() => draftTexts(page)).toEqual(['قفا نبك من ذكرى حبيب ومنزل']);
      expect(await closeTab(page)).toBe(true);
      // Nobody signs in again after this, so the restarted server must still know both the session
      // and the poem.
      await own.restart();
      // A new tab in the same context, so it finds the draft and the cookies of the closed one.
      const reopened = await page.context().newPage();
      await reopened.goto(own.url + '/write');
      await expect.poll(() => editorOf(reopened).inputValue()).toBe('قفا نبك من ذكرى حبيب ومنزل');
      await reopened.getByText('استُعيدت تعديلات لم تصل إلى الخادم، ويُعاد حفظها الآن').waitFor();
      // Exactly one document: the restored text goes into the poem it came from, not into a new
      // one.
      await expect.poll(async () => (await writings(reopened.request, own.url)).map((doc) => doc.text)).toEqual(['قفا نبك من ذكرى حبيب ومنزل']);
      await expect.poll(() => savingState(reopened)).toBe('saved');
      // Stored, the draft is gone: leaving asks nothing.
      expect(await closeTab(reopened)).toBe(false);
    });
  });

  // The server is started twice.
  test("another user signing in on the same browser never sees the first one's draft", { timeout: 90_000 }, async () => {
    await withRestartableServer(async (own) => {
      const page = await newPage();
      await signUpThroughApi(page, own.url, 'owner');
      await writeWithSaving(page, own.url);
      await own.stop();
      await editorOf(page).click();
      // Twelve characters, enough to set off a save that fails and leaves the text as a draft.
      await page.keyboard.type('لصاحبها وحده');
      await expect.poll(() => savingState(page)).toBe('offline');
      await expect.poll(() => draftTexts(page)).toEqual(['لصاحبها وحده']);
      expect(await closeTab(page)).toBe(true);
      await own.restart();
      const other = await page.context().newPage();
      // Signing up in the same context replaces the session while the browser's storage stays, so
      // the first user's draft is within reach of the new user's page.
      await signUpThroughApi(other, own.url, 'other');
      await other.goto(own.url + '/write');
      await editorOf(other).waitFor();
      // The page has asked who is signed in, and so looked for that user's drafts, once the save button can be switched on.
      await saveButton(other).click();
      await expect.poll(() => savingState(other)).toBe('saved');
      // Read only after saving is on: an empty editor before that could mean that the drafts had
      // not been looked up yet.
      expect(await editorOf(other).inputValue()).toBe('');
      expect(await other.getByText('استُعيدت تعديلات لم تصل إلى الخادم، ويُعاد حفظها الآن').count()).toBe(0);
      // The first user's draft is still kept for them.
      expect(await draftTexts(other)).toEqual(['لصاحبها وحده']);
    });
  });
});

describe('signing out', () => {
  test('with edits the server never got, asks first; "إلغاء" stays signed in, and signing out keeps the draft for its user', async () => {
    const page = await newPage({ width: 390 });
    await signUpThroughApi(page, server.url, 'sign-out');
    await writeWithSaving(page, server.url);
    // The saves of poems go nowhere from now on; the rest of the server answers.
    await page.route('**/api/writings/**', (route) => route.abort('internetdisconnected'));
    await editorOf(page).fill('لم يصل إلى الخادم');
    await saveButton(page).click();
    await expect.poll(() => savingState(page)).toBe('offline');
    await expect.poll(() => draftTexts(page)).toEqual(['لم يصل إلى الخادم']);
    // Going to another page with an unsaved edit raises the browser's own leave question. The
    // handler has to be registered before the navigation, and it answers just that one dialog.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.goto(server.url + '/profile');
    // Limited to the main area, as a button with this name can appear elsewhere, such as in the
    // question that follows.
    const signOut = page.getByRole('main').getByRole('button', { name: 'تسجيل الخروج' });
    await signOut.click();
    const asked = page.getByRole('dialog', { name: 'لم تصل بعض تعديلاتك إلى الخادم بعد' });
    await asked.waitFor();
    await asked.getByRole('button', { name: 'إلغاء' }).click();
    await asked.waitFor({ state: 'detached' });
    // Asked of the server itself, since the page might still look signed in after the session had
    // ended.
    expect(((await (await page.request.get(server.url + '/api/account/state')).json()) as { signedIn: boolean }).signedIn).toBe(true);
    await signOut.click();
    // The question's own button, which carries the same name as the one that opened it.
    await asked.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect.poll(async () => ((await (await page.request.get(server.url + '/api/account/state')).json()) as { signedIn: boolean }).signedIn).toBe(false);
    // Signing out ends the session but leaves the draft in the browser, where its user can get it
    // back later.
    expect(await draftTexts(page)).toEqual(['لم يصل إلى الخادم']);
  });
});

describe('a save the server refuses', () => {
  test("a poem over the size limit shows the server's words and promises no retry", async () => {
    const page = await newPage();
    await signUpThroughApi(page, server.url, 'long');
    await writeWithSaving(page, server.url);
    // 1300 lines of 40 letters and a line break make 53,300 characters, or 105,300 bytes in UTF-8,
    // where this letter takes two.
    await editorOf(page).fill(`${'ب'.repeat(40)}\n`.repeat(1300));
    await saveButton(page).click();
    await page.getByText('القصيدة أطول من المسموح به').waitFor();
    // Not "offline": the server was reached and said no, so sending the same text again would not
    // help.
    expect(await savingState(page)).toBe('refused');
    expect(await saveButton(page).getAttribute('aria-label')).toBe('لم يُحفظ آخر تعديل: القصيدة أطول من المسموح به');
    // These words belong to the offline message, which promises a save once the connection
    // returns.
    expect(await page.getByText('حين يعود الاتصال').count()).toBe(0);
    // The server still has the empty poem from when saving was switched on; no shortened text was
    // stored.
    expect((await writings(page.request, server.url))[0]?.text).toBe('');
  });
});
