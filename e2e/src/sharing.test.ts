/*
 * Drives a real browser against a running server to check sharing a poem: publishing it, reading
 * it by link, restyling, reporting and deleting it, and the page layouts. One server and one
 * browser serve all the tests, while a person in a test gets a browser context of their own, so a
 * sharer and a reader hold separate cookies. Tests about the publishing road weigh a poem through
 * the pages; the others sign up, post a ready poem straight to the API and open the share by the
 * id that comes back. Contexts are collected as they open and closed after the test.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, openContext, screenshotOnFailure, signUpThroughApi, startServer, type RunningServer } from './harness.js';
import { repoRoot } from './paths.js';

// Two verses of الطويل, well vowelled: every hemistich weighs without a break.
const verses = [
  ['سَتُبدي لَكَ الأَيّامُ ما كُنتَ جاهِلاً', 'وَيَأتيكَ بِالأَخبارِ مَن لَم تُزَوِّدِ'],
  ['قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ'],
];
/**
 * Reading order, so even indexes are first halves and odd ones second halves: index 3 is the
 * second half of the second verse.
 */
const hemistichs = verses.flat();
// The same poem as the weighing page stores it, for the tests that need a share but not the road to it.
const poemMap = {
  b_index: 0,
  b_name: 'altweel',
  t_index: 0,
  t_name: 'altam',
  arroz_index: 1,
  drb_index: 1,
  abiat: [
    { saddir: { text: hemistichs[0], z7af: [0, 0, 0, 0] }, ajjiz: { text: hemistichs[1], z7af: [0, 0, 0, 0] } },
    { saddir: { text: hemistichs[2], z7af: [0, 0, 0, 0] }, ajjiz: { text: hemistichs[3], z7af: [0, 0, 1, 0] } },
  ],
};
/**
 * The starting layout that the later checks lean on: the information box above the verses and the
 * feet shown, which gives one feet row for each of the four hemistichs.
 */
const newOptions = { showAtTop: true, showTf3ilat: true, style: 0, active: true };

let server: RunningServer;
let browser: Browser;
/**
 * Contexts opened by the running test. A context left out of this list would be neither closed
 * after the test nor offered for a failure screenshot.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // The two starts do not depend on each other, so they run side by side. The assignment happens
  // only when both have succeeded.
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
});
afterAll(async () => {
  // The optional calls let the teardown run when startup failed and left these variables
  // undefined. Otherwise a second error would join the real one.
  await browser?.close();
  await server?.stop();
});
afterEach(async () => {
  // splice(0) empties the list while handing over what was in it, so the next test starts with no
  // contexts even if a close throws halfway.
  for (const context of contexts.splice(0)) await context.close();
});
// Passing a function rather than a list matters: at this point no context exists, and the pages
// have to be looked up when they are wanted.
screenshotOnFailure(() => contexts.flatMap((context) => context.pages()));

/**
 * Opens a page in a new context, which has no cookies and so no account. Signing in is left to the
 * caller, and a test that needs a plain reader uses this page as it is.
 */
async function newPage(width = 1280): Promise<Page> {
  const context = await openContext(browser, { width });
  contexts.push(context);
  // The tests read copied links and verses back through navigator.clipboard, which needs this
  // permission. It is granted for the server's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  return context.newPage();
}

/** A page signed in as a fresh user, with a name and, when given, a user name. */
async function signedInPage(profile: { name: string; username?: string }, width = 1280): Promise<{ page: Page; uid: string }> {
  const page = await newPage(width);
  // Requests sent through page.request do not come from a document, so the origin header is given
  // by hand.
  const headers = { origin: server.url };
  // page.request shares its cookies with the context, so signing up here also signs in the page,
  // and the uid names the profile to fill in next.
  const { uid } = await signUpThroughApi(page, server.url, 'sharer');
  const patched = await page.request.patch(`${server.url}/api/personal/${uid}`, { data: profile, headers });
  expect(patched.status()).toBe(200);
  return { page, uid };
}

/**
 * Shares the fixed poem without going through the weighing pages and returns its id. The page must
 * already be signed in, since its cookies decide who owns the share. The status check makes a
 * refused publish fail here and not later as a missing page.
 */
async function publishByRequest(page: Page, options = newOptions): Promise<string> {
  const response = await page.request.post(server.url + '/api/sharings', { data: { poem: poemMap, options }, headers: { origin: server.url } });
  expect(response.status()).toBe(201);
  return ((await response.json()) as { id: string }).id;
}

/**
 * Waits for the poem itself, because count() and getAttribute() checks that follow would otherwise
 * race the loading. A share that no longer exists shows another state, so this helper would time
 * out on it; the deletion test navigates by itself for that reason.
 */
async function openShare(page: Page, id: string): Promise<void> {
  await page.goto(`${server.url}/shared/${id}`);
  await page.locator('[data-shared="poem"]').waitFor();
}

/**
 * Gives the displayed text and not a number, hence the comparisons with '1' and '2'.
 */
const viewCount = (page: Page) => page.locator('[data-view-count]').textContent();

/**
 * Needs an open shared poem. It returns the sheet's locator, through which callers reach its
 * buttons without matching buttons of the same name on the page behind.
 */
async function openManageSheet(page: Page) {
  await page.getByRole('button', { name: 'إدارة المشاركة' }).click();
  const sheet = page.locator('[data-manage-sheet]');
  await sheet.waitFor();
  return sheet;
}

describe('publishing and reading a shared poem', () => {
  test('a poem published from the result page opens by its copied link for a reader without an account, with the sharer, and each opening counts', async () => {
    const { page } = await signedInPage({ name: 'زهير', username: 'zuhair_poet' });
    await page.goto(server.url + '/wzn');
    await page.getByRole('textbox', { name: 'نص القصيدة' }).fill(hemistichs.join('\n'));
    await page.getByRole('button', { name: 'تقسيم', exact: true }).click();
    await page.getByRole('button', { name: 'وزن', exact: true }).click();
    // The result page has its own share button, so the test must be there before looking for one
    // by name.
    await page.waitForURL((url) => url.pathname.startsWith('/wzn/kasyida_show/'));
    await page.getByRole('button', { name: 'مشاركة', exact: true }).click();
    const sheet = page.locator('[data-share-sheet]');
    await sheet.getByRole('heading', { name: 'مشاركة القصيدة برابط' }).waitFor();
    // The sheet opens on the information box at the top and the feet shown.
    expect(await sheet.locator('[data-preview]').getAttribute('data-info-at')).toBe('top');
    // One preview row for each of the four hemistichs.
    expect(await sheet.locator('[data-preview-feet]').count()).toBe(4);
    await sheet.getByRole('button', { name: 'مشاركة', exact: true }).click();
    // This message follows the copy, so waiting for it keeps the clipboard read below from running
    // too early.
    await page.getByText('تم نسخ الرابط').waitFor();
    await sheet.getByRole('button', { name: 'تمت المشاركة', exact: true }).waitFor();
    // The button changes its name once the poem is published and stays disabled, so the same sheet
    // cannot publish it again.
    expect(await sheet.getByRole('button', { name: 'تمت المشاركة', exact: true }).isDisabled()).toBe(true);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The dots of the server's address are escaped because a bare dot in a pattern matches any
    // character. The anchors at both ends make sure that the clipboard holds the link and nothing
    // else, with an id of exactly eight letters or digits.
    expect(link).toMatch(new RegExp(`^${server.url.replace(/[.]/g, '\\.')}/shared/[A-Za-z0-9]{8}$`));

    // A separate context carries none of the sharer's cookies, which makes this a reader without
    // an account.
    const reader = await newPage();
    await reader.goto(link);
    await reader.locator('[data-shared="poem"]').waitFor();
    // The labels are compared as one list, so a missing, doubled or misplaced hemistich fails as
    // surely as a wrong text.
    expect(await reader.locator('[data-shared-hemistich]').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(hemistichs);
    expect(await reader.locator('[data-shared-hemistich] [data-feet-row]').count()).toBe(4);
    expect(await reader.locator('[data-shared-hemistich]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-shared-hemistich')))).toEqual([
      'saddir',
      'ajjiz',
      'saddir',
      'ajjiz',
    ]);
    expect(await reader.locator('[data-meter-title]').textContent()).toBe('البحر: تام الطويل');
    // textContent keeps the white space of the markup, so it is trimmed before comparing.
    expect((await reader.locator('[data-breaks]').textContent())?.trim()).toBe('الكسور: 0');
    await reader.locator('[data-sharer-name]', { hasText: 'زهير' }).waitFor();
    expect(await reader.locator('[data-sharer-username]').textContent()).toBe('@zuhair_poet');
    // The sharer stayed on the result page, so this is the first opening. The count of 1 also
    // shows that publishing does not count as a view; the reload below makes it 2.
    expect(await viewCount(reader)).toBe('1');
    await reader.reload();
    await reader.locator('[data-shared="poem"]').waitFor();
    expect(await viewCount(reader)).toBe('2');
  });

  test('a poem with breaks shows the same count of them on its result page and its public page', async () => {
    // Ten unvowelled verses of الكامل, several hemistichs a letter longer than their feet.
    const kamil = [
      'هل غادر الشعراء من متردم *** أم هل عرفت الدار بعد توهم',
      'يا دار عبلة بالجواء تكلمي *** وعمي صباحا دار عبلة واسلمي',
      'فوقفت فيها ناقتي وكأنها *** فدن لأقضي حاجة المتلوم',
      'وتحل عبلة بالجواء وأهلنا *** بالحزن فالصمان فالمتثلم',
      'حييت من طلل تقادم عهده *** أقوى وأقفر بعد أم الهيثم',
      'حلت بأرض الزائرين فأصبحت *** عسرا علي طلابك ابنة مخرم',
      'علقتها عرضا وأقتل قومها *** زعما لعمر أبيك ليس بمزعم',
      'ولقد نزلت فلا تظني غيره *** مني بمنزلة المحب المكرم',
      'كيف المزار وقد تربع أهلها *** بعنيزتين وأهلنا بالغيلم',
      'إن كنت أزمعت الفراق فإنما *** زمت ركابكم بليل مظلم',
    ];
    const { page } = await signedInPage({ name: 'عنترة' });
    await page.goto(server.url + '/wzn');
    await page.getByRole('textbox', { name: 'نص القصيدة' }).fill(kamil.join('\n'));
    await page.getByRole('button', { name: 'تقسيم', exact: true }).click();
    await page.getByRole('button', { name: 'وزن', exact: true }).click();
    await page.locator('[data-result="type"]').getByText('البحر: تام الكامل').waitFor();
    const onResult = await page.locator('[data-result="breaks"]').innerText();
    // Guards the comparison at the end: if the poem weighed without a break, two pages that both
    // showed zero would agree and prove nothing.
    expect(onResult).not.toBe('الكسور: 0');
    await page.getByRole('button', { name: 'مشاركة', exact: true }).click();
    const sheet = page.locator('[data-share-sheet]');
    await sheet.getByRole('button', { name: 'مشاركة', exact: true }).click();
    await sheet.getByRole('button', { name: 'تمت المشاركة', exact: true }).waitFor();
    const reader = await newPage();
    // The link is read in the sharer's page and opened in the reader's, so the reader follows what
    // was really copied.
    await reader.goto(await page.evaluate(() => navigator.clipboard.readText()));
    await reader.locator('[data-shared="poem"]').waitFor();
    expect((await reader.locator('[data-breaks]').textContent())?.trim()).toBe(onResult);
  });

  test('a tap on a hemistich opens its explanation; a long press copies its text', async () => {
    const { page } = await signedInPage({ name: 'طرفة' });
    const id = await publishByRequest(page);
    const reader = await newPage();
    await openShare(reader, id);
    // The last hemistich is the one whose stored z7af is not all zeros: [0, 0, 1, 0].
    await reader.locator('[data-shared-hemistich]').nth(3).click();
    const explain = reader.getByRole('dialog', { name: 'شرح الشطر' });
    await explain.locator('[data-feet-states]').waitFor();
    await explain.getByRole('button', { name: 'إغلاق' }).click();
    // The dialog must be gone before the long press, or it would lie over the verses and spoil the
    // check that no explanation opened.
    await explain.waitFor({ state: 'hidden' });
    const first = reader.locator('[data-shared-hemistich]').first();
    const box = (await first.boundingBox())!;
    // The point lies inside the row near its right edge, where Arabic text begins. With x at 100
    // and a width of 600, the press lands at 670, ten pixels below the top.
    await reader.mouse.move(box.x + box.width - 30, box.y + 10);
    await reader.mouse.down();
    // Held until the copy happens, however long the app's press takes, then let go.
    await expect.poll(() => reader.evaluate(() => navigator.clipboard.readText()), { timeout: 5000 }).toBe(hemistichs[0]);
    await reader.mouse.up();
    // Letting go after a long press must not count as a tap as well, which would have opened the
    // explanation.
    expect(await reader.getByRole('dialog', { name: 'شرح الشطر' }).count()).toBe(0);
  });

  test('a failed publish is told, and the button can be pressed again', async () => {
    const { page } = await signedInPage({ name: 'الحطيئة' });
    await page.goto(server.url + '/wzn');
    await page.getByRole('textbox', { name: 'نص القصيدة' }).fill(hemistichs.join('\n'));
    await page.getByRole('button', { name: 'تقسيم', exact: true }).click();
    await page.getByRole('button', { name: 'وزن', exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/wzn/kasyida_show/'));
    // The route handler reads this flag at each request, so setting it to false later lets the
    // next publish through to the real server without removing the route.
    let refuse = true;
    await page.route('**/api/sharings', (route) =>
      refuse
        ? route.fulfill({
            status: 503,
            contentType: 'application/json',
            body: JSON.stringify({ error: { code: 'unavailable', message: 'الخدمة غير متاحة الآن، حاول بعد قليل' } }),
          })
        : route.continue(),
    );
    await page.getByRole('button', { name: 'مشاركة', exact: true }).click();
    const sheet = page.locator('[data-share-sheet]');
    await sheet.getByRole('button', { name: 'مشاركة', exact: true }).click();
    // The sentence comes from the body of the refused reply, so finding it on the page shows that
    // the server's own words are passed on.
    await page.getByText('الخدمة غير متاحة الآن، حاول بعد قليل').waitFor();
    refuse = false;
    // The message stands over the button for a while; the button itself takes the press again.
    await expect.poll(() => sheet.getByRole('button', { name: 'مشاركة', exact: true }).getAttribute('data-running')).toBe('false');
    // An ordinary click would wait until nothing covered the button. Dispatching the event
    // delivers the press straight to the element.
    await sheet.getByRole('button', { name: 'مشاركة', exact: true }).dispatchEvent('click');
    await sheet.getByRole('button', { name: 'تمت المشاركة', exact: true }).waitFor();
  });

  test('a sharer without a user document shows as "مستخدم"', async () => {
    const page = await newPage();
    // Signing up alone is the point here: signedInPage would go on to save a name.
    await signUpThroughApi(page, server.url, 'bare');
    const id = await publishByRequest(page);
    await openShare(page, id);
    await page.locator('[data-profile-panel]', { hasText: 'مستخدم' }).waitFor();
  });
});

describe('the owner and other readers', () => {
  test('the owner restyles the poem, and a reload shows the saved layout', async () => {
    const { page } = await signedInPage({ name: 'عنترة' });
    const id = await publishByRequest(page);
    await openShare(page, id);
    const sheet = await openManageSheet(page);
    expect(await sheet.getAttribute('data-owner')).toBe('true');
    const save = sheet.getByRole('button', { name: 'تحديث المشاركة' });
    // Nothing differs from the saved layout yet, so there is nothing to save.
    expect(await save.isDisabled()).toBe(true);
    // Flipping an option and flipping it back is no change to save.
    await sheet.getByRole('button', { name: 'عرض', exact: true }).click();
    expect(await save.isDisabled()).toBe(false);
    await sheet.getByRole('button', { name: 'عرض', exact: true }).click();
    expect(await save.isDisabled()).toBe(true);
    // Two changes are made before one save: the information box leaves the top and the feet are
    // hidden. Both are looked for again after the reload.
    await sheet.getByRole('button', { name: 'موضع معلومات القصيدة' }).click();
    await sheet.getByRole('button', { name: 'عرض', exact: true }).click();
    // The page behind the sheet shows the change at once.
    expect(await page.locator('[data-feet-row]').count()).toBe(0);
    await save.click();
    // The save button goes back to disabled when the page matches the saved layout. Reloading
    // before that could cut the request short.
    await expect.poll(() => save.isDisabled()).toBe(true);

    await page.reload();
    await page.locator('[data-shared="poem"]').waitFor();
    expect(await page.locator('[data-feet-row]').count()).toBe(0);
    // The meter box now stands under the verses.
    const order = await page
      .locator('[data-poem-column] > *')
      .evaluateAll((children) =>
        children
          .map((child) => (child.hasAttribute('data-meter-box') ? 'meter' : child.querySelector('[data-shared-hemistich]') ? 'hemistich' : ''))
          .filter((kind) => kind !== ''),
      );
    // Children of the column that are neither the meter box nor hold a hemistich were mapped to an
    // empty string and filtered out, so only the order of the five that matter is compared.
    expect(order).toEqual(['hemistich', 'hemistich', 'hemistich', 'hemistich', 'meter']);
  });

  test('another reader sees the report button and no save button, tries the options on the page only, and reports once', async () => {
    const { page: owner } = await signedInPage({ name: 'لبيد' });
    const id = await publishByRequest(owner);
    // The reader has an account of their own here, and its uid is needed to recognise the report
    // in the admin listing.
    const { page: reader, uid: readerUid } = await signedInPage({ name: 'قارئ' });
    await openShare(reader, id);
    let sheet = await openManageSheet(reader);
    expect(await sheet.getAttribute('data-owner')).toBe('false');
    expect(await sheet.getByRole('button', { name: 'تحديث المشاركة' }).count()).toBe(0);
    expect(await sheet.getByRole('button', { name: 'حذف' }).count()).toBe(0);
    await sheet.getByRole('button', { name: 'عرض', exact: true }).click();
    // The reader may hide the feet for themselves; the end of the test checks that this stayed on
    // their page.
    expect(await reader.locator('[data-feet-row]').count()).toBe(0);

    await sheet.getByRole('button', { name: 'إبلاغ' }).click();
    const dialog = reader.locator('[data-report-dialog]');
    await dialog.getByLabel('الدعوى').fill('كلام بذيء');
    await dialog.getByRole('button', { name: 'إبلاغ', exact: true }).click();
    await dialog.getByRole('button', { name: 'تم الإبلاغ', exact: true }).waitFor();
    // It closes itself a moment later.
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    sheet = await openManageSheet(reader);
    await sheet.getByRole('button', { name: 'إبلاغ' }).click();
    // The dialog remembers the earlier report when opened again, so the button already reads as
    // done and cannot be pressed.
    expect(await reader.locator('[data-report-dialog]').getByRole('button', { name: 'تم الإبلاغ', exact: true }).isDisabled()).toBe(true);

    // Reads the stored reports through the admin command, run as a separate process on the same
    // data directory as the test server. It needs the server package to be built, and a non-zero
    // exit rejects the promise and fails the test.
    const { stdout } = await promisify(execFile)(process.execPath, [path.join(repoRoot, 'packages/server/dist/admin.js'), 'reports', 'list'], {
      env: { ...process.env, DATA_DIR: server.dataDir, DATABASE_URL: '' },
    });
    // Narrowing the output to lines that name this poem makes the count of one hold even when the
    // listing has other reports.
    const reports = stdout.split('\n').filter((line) => line.includes(`poem ${id}`));
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain(`by ${readerUid}`);
    expect(stdout).toContain('reason: "كلام بذيء"');

    // Nothing the reader tried was written: the owner's layout is as it was.
    const fresh = await newPage();
    // A new context has none of the reader's page state, so it shows what the server stored: four
    // feet rows, not the zero the reader was looking at.
    await openShare(fresh, id);
    expect(await fresh.locator('[data-feet-row]').count()).toBe(4);
  });

  test('deleting makes the link show "not found", whose button leads home', async () => {
    const { page } = await signedInPage({ name: 'النابغة' });
    const id = await publishByRequest(page);
    await openShare(page, id);
    const sheet = await openManageSheet(page);
    await sheet.getByRole('button', { name: 'حذف' }).click();
    const dialog = page.getByRole('dialog', { name: 'هل أنت متأكد من الحذف؟' });
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    // A refused delete leaves this dialog open, so its disappearance is the sign that the poem is
    // gone and the link can be tried.
    await dialog.waitFor({ state: 'detached' });

    const reader = await newPage();
    await reader.goto(`${server.url}/shared/${id}`);
    await reader.locator('[data-shared="not-found"]').getByRole('heading', { name: 'لقد قام الشاعر بحذف القصيدة' }).waitFor();
    await reader.getByRole('button', { name: 'الرئيسية' }).click();
    await reader.waitForURL((url) => url.pathname === '/');
  });

  test('a failed delete is told and leaves the dialog open', async () => {
    const { page } = await signedInPage({ name: 'الأعشى' });
    const id = await publishByRequest(page);
    await openShare(page, id);
    // Set up after publishing, and on this page only. The pattern covers a share under a user's
    // personal path, so the rest of the page still talks to the real server.
    await page.route('**/api/personal/*/shared/*', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 'unavailable', message: 'الخدمة غير متاحة الآن، حاول بعد قليل' } }),
      }),
    );
    const sheet = await openManageSheet(page);
    await sheet.getByRole('button', { name: 'حذف' }).click();
    const dialog = page.getByRole('dialog', { name: 'هل أنت متأكد من الحذف؟' });
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    await page.getByText('الخدمة غير متاحة الآن، حاول بعد قليل').waitFor();
    expect(await dialog.isVisible()).toBe(true);
  });
});

describe('layouts', () => {
  // The widths 710 and 711 sit on either side of the switch between the layouts, so moving it by
  // one pixel in either direction fails a row.
  test.each([
    [711, 'wide', 201],
    [710, 'narrow', 200],
    [1000, 'wide', 300],
  ])('the shared-poem page at %i pixels is %s with a profile panel %i wide', async (width, layout, panelWidth) => {
    const { page } = await signedInPage({ name: 'امرؤ القيس' }, width);
    const id = await publishByRequest(page);
    await openShare(page, id);
    expect(await page.locator('[data-shared="poem"]').getAttribute('data-layout')).toBe(layout);
    const panel = page.locator('[data-profile-panel]');
    // Bounding boxes can carry fractions of a pixel, so the width is rounded before comparing.
    expect(Math.round((await panel.boundingBox())!.width)).toBe(panelWidth);
    const column = (await page.locator('[data-poem-column]').boundingBox())!;
    const panelBox = (await panel.boundingBox())!;
    // Side by side, the panel must end before the poem column begins, which puts it on the left.
    // Stacked, it must start well below the column's top.
    if (layout === 'wide') expect(panelBox.x + panelBox.width).toBeLessThanOrEqual(column.x);
    else expect(panelBox.y).toBeGreaterThan(column.y + 200);
  });

  test.each([
    [671, 'wide'],
    [670, 'narrow'],
  ])('the list of one\u2019s shares at %i pixels is %s', async (width, layout) => {
    const { page } = await signedInPage({ name: 'الخنساء' }, width);
    const id = await publishByRequest(page);
    await page.goto(server.url + '/editShare');
    await page.locator(`[data-share-card="${id}"]`).waitFor();
    // The picture count below does not wait, so the list has to finish loading first.
    await page.getByText('تم تحميل كل القصائد').waitFor();
    expect(await page.locator('main[data-layout]').getAttribute('data-layout')).toBe(layout);
    expect(await page.locator('[data-side-picture]').count()).toBe(layout === 'wide' ? 1 : 0);
    await page.locator(`[data-share-card="${id}"]`).click();
    await page.waitForURL((url) => url.pathname === `/shared/${id}`);
  });
});
