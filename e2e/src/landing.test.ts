/*
 * Drives a real browser against the test server to check the landing page at each layout width,
 * where its presses lead, when its router script is fetched, and the bars and drawer around the
 * other pages. The tests read the page, browser and server address from the shared session s; most
 * set a viewport width, open an address, act, and wait for an element or a path. The last group
 * uses a context of its own with scripts turned off, so it sees only the markup and styles the
 * server delivers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { errorPageText, pathOf, useSession } from './harness.js';

const s = useSession();

/**
 * Compares the path alone, so origin, query and hash don't matter. It resolves straight away when
 * the address already matches and fails the test by timing out when it never does.
 */
async function landOn(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

/**
 * Takes the first slot in document order and reads it once, which is why the caller polls it
 * instead of asserting on a single read.
 */
const slotShown = (page: Page) => page.locator('[data-slot]').first().getAttribute('data-slot');

describe('the landing page', () => {
  // The widths sit on both sides of each switch: 599 is the last small width and 600 the first med
  // one, 839 the last med width and 840 the first asd one. Moving a breakpoint by one pixel makes
  // one of these rows fail.
  test.each([
    [599, 'small'],
    [600, 'med'],
    [839, 'med'],
    [840, 'asd'],
  ])('at %d pixels shows the %s layout', async (width, slot) => {
    // Sized before the page is opened, so the first drawing already happens at the width under
    // test.
    await s.page.setViewportSize({ width, height: 800 });
    await s.page.goto(s.server.url + '/');
    await expect.poll(() => slotShown(s.page)).toBe(slot);
    await s.page.getByRole('heading', { name: 'نوروك', exact: true }).waitFor();
  });

  // No viewport is set here, so the test depends on the session's default width being one that
  // draws the large hero. Everything is searched inside that hero, so the same text elsewhere on
  // the page would not satisfy it.
  test('the wide layouts put the notice card and the project text over the picture, with the page links in the bar', async () => {
    await s.page.goto(s.server.url + '/');
    const hero = s.page.locator('[data-hero="large"]');
    await hero.locator('[data-postpaper]').waitFor();
    await hero.getByText('هذا المشروع يقدم مجموعة من الأدوات').waitFor();
    await hero.locator('[data-bar="landing"]').getByRole('button', { name: 'المشاركات' }).waitFor();
  });

  test('narrow feature cards show picture and title only while descriptions are off', async () => {
    await s.page.setViewportSize({ width: 390, height: 800 });
    await s.page.goto(s.server.url + '/');
    const card = s.page.locator('[data-feature="وزن القصيدة"]');
    // count() doesn't wait. Without this line the zero below would also hold on a page that has
    // drawn nothing yet.
    await card.waitFor();
    expect(await card.locator('[data-description]').count()).toBe(0);
    expect(await card.locator('img').count()).toBe(1);
  });

  // Each row holds a name, a press, the expected path and the width. The rows are built while
  // tests are collected, so a press takes the page as an argument and s.page is read only once the
  // test runs. The first row clicks 10 pixels in from the card's corner, because a default click
  // goes to the centre; the second row presses the button's text within the same card.
  test.each([
    ['the free-writing card', async (page: Page) => page.locator('[data-free-write]').click({ position: { x: 10, y: 10 } }), '/write', 390],
    ["the free-writing card's button", async (page: Page) => page.locator('[data-free-write]').getByText('بدأ').click(), '/write', 390],
    ['the narrow rhyme card', async (page: Page) => page.locator('[data-feature="قافية"]').click(), '/kafya', 390],
    [
      "the weighing card's button",
      async (page: Page) => page.locator('[data-feature="وزن القصيدة"]').getByRole('button', { name: 'وزن القصيدة' }).click(),
      '/wzn',
      1280,
    ],
    ["the bottom bar's rhyme button", async (page: Page) => page.locator('[data-bottom-bar]').getByRole('button', { name: 'قافيتك' }).click(), '/kafya', 1280],
    ["the footer's privacy link", async (page: Page) => page.getByRole('contentinfo').getByRole('button', { name: 'Privacy' }).click(), '/privacy', 1280],
    ["the footer's terms link", async (page: Page) => page.getByRole('contentinfo').getByRole('button', { name: '- Terms' }).click(), '/terms', 1280],
  ])('%s leads to its page', async (_name, tap, path, width) => {
    await s.page.setViewportSize({ width, height: 800 });
    await s.page.goto(s.server.url + '/');
    await tap(s.page);
    await landOn(s.page, path);
  });
});

describe("the landing page's router", () => {
  // Matches whatever follows "router-" up to ".js" at the very end of the address, so
  // "/assets/router-abc.js" counts and "/assets/router-abc.js.map" does not.
  const routerFile = /\/assets\/router-[^/]*\.js$/;

  test('is fetched only when the visitor goes somewhere, and the press still opens the page', async () => {
    await s.page.setViewportSize({ width: 390, height: 800 });
    const fetched: string[] = [];
    // Attached before the page is opened, so a fetch made during loading would be recorded too.
    s.page.on('request', (request) => {
      if (routerFile.test(request.url())) fetched.push(request.url());
    });
    // Waiting for the network to go quiet gives an early fetch time to show up; checking right
    // after load could pass too soon.
    await s.page.goto(s.server.url + '/', { waitUntil: 'networkidle' });
    expect(fetched).toEqual([]);
    await s.page.locator('[data-free-write]').click();
    await landOn(s.page, '/write');
    // The address can change before the page is drawn. The text box shows that the press, made
    // before the router had been fetched, really opened the writing page.
    await s.page.getByRole('textbox').first().waitFor();
    expect(fetched).toHaveLength(1);
    await s.page.goBack();
    await landOn(s.page, '/');
    await s.page.locator('[data-free-write]').waitFor();
  });

  test('that cannot be fetched shows the error page; "عودة" brings the landing page back, and the next press loads its page afresh', async () => {
    await s.page.setViewportSize({ width: 390, height: 800 });
    await s.page.goto(s.server.url + '/', { waitUntil: 'networkidle' });
    // Blocked only after the landing page has loaded, so the failure hits the fetch started by the
    // press and nothing earlier.
    await s.page.route(routerFile, (route) => route.abort());
    await s.page.locator('[data-free-write]').click();
    await s.page.getByText(errorPageText).waitFor();
    // The block has to go before the next press, or that press would end on the error page again.
    await s.page.unroute(routerFile);
    await s.page.getByRole('button', { name: 'عودة' }).click();
    await s.page.locator('[data-free-write]').click();
    await landOn(s.page, '/write');
    await s.page.getByRole('textbox').first().waitFor();
    // Reaching the address isn't enough: the error text must also be gone from the page that was
    // opened.
    expect(await s.page.getByText(errorPageText).count()).toBe(0);
  });
});

describe('the home bar', () => {
  test('shows the product name up to a middle width of 500 and the three page links from 501', async () => {
    await s.page.setViewportSize({ width: 900, height: 800 });
    await s.page.goto(s.server.url + '/b7or');
    const middle = s.page.locator('[data-bar="home"] [data-middle-width]');
    // Works out how many pixels of the window lie outside the middle part, so the test can aim at
    // an exact middle width without knowing the sizes of the neighbours. If the middle reported
    // 700 at a window of 900, around would be 200, and windows of 700 and 701 would give middles
    // of 500 and 501. This holds only while the surroundings keep the same width at all three
    // window sizes.
    const around = 900 - Number(await middle.getAttribute('data-middle-width'));
    await s.page.setViewportSize({ width: around + 500, height: 800 });
    // The attribute follows the resize with a delay, so it is polled; the checks after it rely on
    // the new width having been taken up.
    await expect.poll(() => middle.getAttribute('data-middle-width')).toBe('500');
    await middle.getByText('نوروك').waitFor();
    expect(await middle.getByRole('button').count()).toBe(0);
    await s.page.setViewportSize({ width: around + 501, height: 800 });
    await expect.poll(() => middle.getAttribute('data-middle-width')).toBe('501');
    await middle.getByRole('button', { name: 'وزن القصيدة' }).waitFor();
    // Compares the whole list, so a fourth button or a changed order fails as well.
    expect(await middle.getByRole('button').allTextContents()).toEqual(['المشاركات', 'وزن القصيدة', 'القافية']);
  });
});

describe('the drawer', () => {
  test.each([
    ['الرئيسية', '/'],
    ['تسجيل الدخول', '/sign_in'],
    ['المشاركات', '/editShare'],
    ['المحفوظات', '/writes'],
    ['الكتابة الحرة', '/write'],
    ['القافية', '/kafya'],
    ['وزن القصيدة', '/wzn'],
    ['البحور', '/b7or'],
    ['الكتابة العروضية', '/arroz'],
  ])('"%s" leads to %s and closes the drawer', async (title, path) => {
    // Every row starts from "/arroz", including the one that leads there. For that row landOn
    // resolves at once, and the closing of the drawer is what shows that the press worked.
    await s.page.goto(s.server.url + '/arroz');
    await s.page.getByRole('button', { name: 'القائمة' }).click();
    const drawer = s.page.getByRole('navigation', { name: 'القائمة' });
    await drawer.getByText(title, { exact: true }).click();
    await landOn(s.page, path);
    await expect.poll(() => drawer.count()).toBe(0);
  });

  test('signed out, it lists its entries in order and names nobody', async () => {
    await s.page.goto(s.server.url + '/');
    await s.page.getByRole('button', { name: 'القائمة' }).click();
    const drawer = s.page.getByRole('navigation', { name: 'القائمة' });
    // Also makes sure the drawer is drawn, since allTextContents reads whatever is there at that
    // moment without waiting.
    await drawer.getByText('مجهول').waitFor();
    const titles = await drawer.getByRole('button').allTextContents();
    // A button's text can carry one extra letter after its title, and the pattern removes one such
    // letter from the end. None of the titles below ends in one of the four letters; a new title
    // that did could lose its own last letter here.
    expect(titles.map((title) => title.replace(/[حكبع]$/, ''))).toEqual([
      'الرئيسية',
      'تسجيل الدخول',
      'المشاركات',
      'المحفوظات',
      'الكتابة الحرة',
      'القافية',
      'وزن القصيدة',
      'البحور',
      'الكتابة العروضية',
    ]);
  });

  test('signed in, the account entry reads "الملف الشخصي"', async () => {
    // Registered before the page is opened, so the app's first question about the account already
    // gets this answer.
    await s.page.route('**/api/account/state', (route) =>
      route.fulfill({ json: { signedIn: true, uid: 'u1', email: 'poet@example.com', emailVerified: true } }),
    );
    await s.page.goto(s.server.url + '/arroz');
    await s.page.getByRole('button', { name: 'القائمة' }).click();
    await s.page.getByRole('navigation', { name: 'القائمة' }).getByText('الملف الشخصي', { exact: true }).waitFor();
    // Opening the drawer must not move the visitor to another page.
    expect(pathOf(s.page)).toBe('/arroz');
  });
});

describe('the titled frames', () => {
  test.each([
    ['/editShare', 'المشاركات'],
    ['/shared/abc123', 'نوروك'],
    ['/writes', 'القصائد المحفوظة'],
  ])('%s is titled "%s"', async (path, title) => {
    await s.page.goto(s.server.url + path);
    await s.page.locator('[data-bar="titled"]').getByRole('heading', { name: title, exact: true }).waitFor();
  });
});

describe('the first paint, before any script has run', () => {
  // Scripts can be switched off only when a context is created, so this can't reuse the session's
  // page. Service workers are blocked so that none can answer in the server's place. The caller
  // owns the context and must call close.
  async function withoutScripts(width: number, path: string) {
    const context = await s.browser.newContext({ viewport: { width, height: 800 }, locale: 'ar', javaScriptEnabled: false, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(s.server.url + path);
    return { page, close: () => context.close() };
  }

  test.each([
    [390, 'small', 'الكتابة الحرة'],
    [700, 'med', 'هذا المشروع يقدم مجموعة من الأدوات'],
    [1280, 'asd', 'هذا المشروع يقدم مجموعة من الأدوات'],
  ])('at %d pixels "/" already shows the %s layout of the landing page', async (width, layout, text) => {
    const { page, close } = await withoutScripts(width, '/');
    try {
      // A picture of the page, not read out: found by its text, not by its roles.
      const shown = page.locator(`[data-first-paint="${layout}"]`);
      await shown.locator('h1', { hasText: 'نوروك' }).waitFor();
      await shown.getByText(text).first().waitFor();
      // The other layouts are drawn too, but hidden at this width.
      expect(await page.locator('[data-first-paint]:visible').count()).toBe(1);
    } finally {
      // Runs even when an expectation above has thrown, so a failed row doesn't leave its context
      // open for the rows after it.
      await close();
    }
  });

  test.each(['/wzn', '/b7or', '/nothing'])('%s shows nothing of the landing page', async (path) => {
    const { page, close } = await withoutScripts(390, path);
    try {
      expect(await page.title()).toBe('نوروك');
      // The match is strict: a single leftover element, or even whitespace inside the root, would
      // fail.
      expect(await page.locator('#root').innerHTML()).toBe('');
    } finally {
      await close();
    }
  });
});
