/*
 * Checks the notice card from the operator's command through the live stream to the browser's
 * stored copy, and then the legal pages. The first test edits the test server's real data; the
 * others that need particular content replace the stream before opening the page, mostly with one
 * canned snapshot. Links in the card and in the legal pages end in the same message when they
 * can't be opened, so csLink serves both groups.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useSession } from './harness.js';
import { repoRoot } from './paths.js';

const s = useSession({ width: 390 });
const csLink = 'لا يمكن عرض الرابط';

/** The operator's command, run against the test server's own data folder. */
async function admin(...args: string[]): Promise<void> {
  // Runs the built admin script with the same Node binary as the tests, so the server package must
  // be built first. Arguments are passed as a list without a shell, so spaces and Arabic text need
  // no quoting. DATA_DIR follows the spread and wins over an inherited value. A failing exit code
  // rejects the promise and with it the test.
  await promisify(execFile)(process.execPath, [path.join(repoRoot, 'packages/server/dist/admin.js'), ...args], {
    env: { ...process.env, DATA_DIR: s.server.dataDir, DATABASE_URL: '' },
  });
}

const card = (page: Page) => page.locator('[data-postpaper]');

/** Waits for the card's fitted message (not its hidden measuring copy) to contain a text. */
async function messageShows(page: Page, text: string, timeout = 5000): Promise<void> {
  // hasText matches part of the text, so callers may pass just the beginning of a long message.
  await card(page).locator('[data-postpaper-message] [data-font-size]', { hasText: text }).waitFor({ timeout });
}

/** A stream that sends one snapshot of the given fields and ends. */
function fakeStream(page: Page, fields: Record<string, unknown>) {
  // Await this before opening the page, or the real stream may answer first. JSON.stringify
  // escapes line breaks, which keeps the data on the single line the event format needs, and the
  // blank line at the end completes the event. A reconnecting page gets the same snapshot again.
  return page.route('**/api/notice/stream', (route) =>
    route.fulfill({ status: 200, contentType: 'text/event-stream', body: `event: snapshot\ndata: ${JSON.stringify({ exists: true, data: fields })}\n\n` }),
  );
}

describe('the notice card', () => {
  test("follows the operator's edits live and shows the last values after a reload, before the server answers", async () => {
    await s.page.goto(s.server.url + '/');
    // Waits for the starting message first, so the edit below has to reach a page that is already
    // open.
    await messageShows(s.page, 'الخيلُ والليلُ');
    await admin('notice', 'set', '--message', 'أمسية شعرية الليلة', '--url', 'https://t.me/noruk', '--url', 'https://example.org/a');
    // Allowed more time than usual, since the change has to travel from another process through
    // the server to the page.
    await messageShows(s.page, 'أمسية شعرية الليلة', 10_000);
    expect(
      await card(s.page)
        .locator('[data-postpaper-link]')
        .evaluateAll((links) => links.map((link) => link.getAttribute('data-postpaper-link'))),
    ).toEqual(['https://t.me/noruk', 'https://example.org/a']);
    // The message is stored as plain text, the links as a JSON list.
    expect(await s.page.evaluate(() => [localStorage.getItem('noruk.message'), localStorage.getItem('noruk.urls')])).toEqual([
      'أمسية شعرية الليلة',
      JSON.stringify(['https://t.me/noruk', 'https://example.org/a']),
    ]);

    await admin('notice', 'set', '--message', 'تغير الموعد');
    await messageShows(s.page, 'تغير الموعد', 10_000);
    // Setting a message without any --url clears the earlier links. The count is read once, so it
    // must come after the wait for the new message.
    expect(await card(s.page).locator('[data-postpaper-link]').count()).toBe(0);

    // After a reload with the stream held back, the stored values are what shows.
    await s.page.route('**/api/notice/stream', () => undefined);
    await s.page.reload();
    await messageShows(s.page, 'تغير الموعد');
  });

  test('shows at most four links, in the order of the document', async () => {
    const urls = [
      'https://x.com/a',
      'https://t.me/b',
      'https://www.instagram.com/c',
      'https://example.org/d',
      'https://example.org/e',
      'https://example.org/f',
    ];
    // Six links go in; slice(0, 4) expects a to d in their given order, without e and f.
    await fakeStream(s.page, { message: 'روابط كثيرة', urls });
    await s.page.goto(s.server.url + '/');
    await messageShows(s.page, 'روابط كثيرة');
    expect(
      await card(s.page)
        .locator('[data-postpaper-link]')
        .evaluateAll((links) => links.map((link) => link.getAttribute('data-postpaper-link'))),
    ).toEqual(urls.slice(0, 4));
  });

  // The last two numbers bound the final font size, the lower one excluded and the upper one
  // included: above 15 and up to 24 for the short message, above 4 and up to 15 for the long one.
  test.each([
    ['a short message grows past the starting size, up to 24', 'أهلًا', 15, 24],
    ['a long message shrinks until it fits', 'قفا نبك من ذكرى حبيب ومنزل بسقط اللوى بين الدخول فحومل '.repeat(6), 4, 15],
  ])('%s, inside the card', async (_name, message, above, atMost) => {
    await fakeStream(s.page, { message, urls: [] });
    await s.page.goto(s.server.url + '/');
    // Ten characters are enough to recognise the long message; the short one has fewer, so slice
    // returns it whole.
    await messageShows(s.page, message.slice(0, 10));
    const shown = card(s.page).locator('[data-postpaper-message] [data-font-size]');
    await s.page.evaluate(() => document.fonts.ready);
    // The text refits once the fonts have come; wait for a size in the range rather than a time.
    await expect
      .poll(async () => Number(await shown.getAttribute('data-font-size')), { timeout: 5000 })
      .toSatisfy((size: number) => size > above && size <= atMost);
    const fits = await card(s.page)
      .locator('[data-postpaper-message]')
      .evaluate((box) => {
        // Compares the drawn heights, with half a pixel of tolerance for fractional layout.
        const text = box.querySelector('[data-font-size]')!;
        return text.getBoundingClientRect().height <= box.getBoundingClientRect().height + 0.5;
      });
    expect(fits).toBe(true);
  });

  test('a web link opens in a new page that has no hold on the app', async () => {
    await fakeStream(s.page, { message: 'رابط', urls: ['https://example.org/'] });
    // Set on the context because the popup is a separate page, which a route on s.page would not
    // cover.
    await s.context.route('https://example.org/**', (route) => route.fulfill({ body: '<title>outside</title>' }));
    await s.page.goto(s.server.url + '/');
    // The wait starts before the click; the other way round, the popup could open before anyone
    // listens.
    const [popup] = await Promise.all([s.page.waitForEvent('popup'), card(s.page).locator('[data-postpaper-link]').click()]);
    await popup.waitForLoadState();
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await s.page.getByText(csLink).count()).toBe(0);
  });

  test.each([
    ['a link the browser blocks', 'https://example.org/', true],
    ['a script link', 'javascript:document.title="pwned"', false],
    ['a link that is no link at all', 'example.org', false],
  ])('%s shows "csLink" and opens nothing', async (_name, url, block) => {
    // A blocked window.open returns null, and this imitates it before the page's own scripts run.
    // The other two rows keep the real function, so for them the popup count would reveal a window
    // that opened.
    if (block) await s.page.addInitScript(() => (window.open = () => null));
    await fakeStream(s.page, { message: 'رابط', urls: [url] });
    let popups = 0;
    s.page.on('popup', () => popups++);
    await s.page.goto(s.server.url + '/');
    await card(s.page).locator('[data-postpaper-link]').click();
    // Seeing the message means the click has been handled, so the popup count and the title are
    // read after its effect. The script link would have changed the title.
    await s.page.getByText(csLink).waitFor();
    expect(popups).toBe(0);
    expect(await s.page.title()).toBe('نوروك');
  });

  test('a stream that keeps breaking is tried again after growing pauses, not in a tight loop', async () => {
    const tries: number[] = [];
    await s.page.route('**/api/notice/stream', (route) => {
      tries.push(Date.now());
      return route.abort();
    });
    await s.page.goto(s.server.url + '/');
    await card(s.page).waitFor();
    // Tries at about 0, 1 and 3 seconds: wait for the third, then each pause must be longer than
    // the one before and the first at least most of a second.
    await expect.poll(() => tries.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    // The first pause is nominally a second; 700 ms leaves room for uneven timing yet still rules
    // out an immediate retry.
    expect(tries[1]! - tries[0]!).toBeGreaterThan(700);
    // slice(1) shifts the index, so tries[i] is the try before at. Tries at 0, 1000 and 3000 give
    // pauses of 1000 and 2000. Later tries that were already recorded are compared as well.
    const pauses = tries.slice(1).map((at, i) => at - tries[i]!);
    for (let i = 1; i < pauses.length; i++) expect(pauses[i]!).toBeGreaterThan(pauses[i - 1]!);
  });
});

describe('the legal pages', () => {
  test.each([
    ['/privacy', 'Privacy Policy', 'البريد الإلكتروني'],
    ['/terms', 'Terms and Conditions', 'القصائد التي تشاركها'],
  ])('%s shows its title and its text', async (path, title, text) => {
    await s.page.goto(s.server.url + path);
    await s.page.getByRole('heading', { name: title, exact: true }).waitFor();
    await s.page.locator('[data-html-page]').getByText(text).first().waitFor();
  });

  test('a page drawn from a hostile file runs none of its script and its links go through the link check', async () => {
    // The replaced file tries to change the title in three ways: a script element, an image's
    // error handler and a link.
    await s.page.route('**/assets/pages/privacy.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<p>نص سليم</p><script>document.title="pwned"</script><img src="x" onerror="document.title=\'pwned\'"><a href="javascript:document.title=\'pwned\'">رابط خبيث</a>',
      }),
    );
    await s.page.goto(s.server.url + '/privacy');
    await s.page.getByText('نص سليم').waitFor();
    await s.page.getByText('رابط خبيث').click();
    await s.page.getByText(csLink).waitFor();
    expect(await s.page.title()).toBe('نوروك');
    // The title alone isn't enough, because a script element inserted as markup can sit in the
    // page without running. This requires that the elements and the handler are gone altogether.
    expect(await s.page.locator('[data-html-page] script, [data-html-page] [onerror]').count()).toBe(0);
  });
});
