/*
 * Checks how pages stack up in the browser's history and how the account state redirects between
 * the profile and sign-in pages. Tests open a first page by address, move on through the drawer,
 * then judge the result by the path, by the idx kept in history.state, and by where going back
 * leads. A menu may be opened again only after the new page has been drawn, which is what
 * landOnWeighing waits for. The redirect tests replace the account answer before opening a page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { pathOf, useSession } from './harness.js';

const s = useSession();

// Entries are found by the start of their label, which is all the drawer promises about them.
async function fromDrawer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  // The label goes into the pattern unescaped, so it must not contain characters with a meaning in
  // regular expressions.
  await page
    .getByRole('navigation', { name: 'القائمة' })
    .getByText(new RegExp('^' + label))
    .first()
    .click();
}

/**
 * Resolves at once when the path already matches, so it can't show that the same page was opened a
 * second time; such tests look at idx.
 */
async function landOn(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

/**
 * The address changes a moment before the weighing page replaces the one below; a menu tapped
 * in that moment would open the old page's drawer, which goes with it.
 */
async function landOnWeighing(page: Page): Promise<void> {
  await landOn(page, '/wzn');
  await page.locator('[data-shell="wzn"]').waitFor();
}

describe('opening pages', () => {
  test('a page pushed on top goes back to the page below', async () => {
    await s.page.goto(s.server.url + '/b7or');
    await fromDrawer(s.page, 'وزن القصيدة');
    await landOn(s.page, '/wzn');
    await s.page.goBack();
    await landOn(s.page, '/b7or');
    await s.page.getByRole('main').getByRole('heading', { name: 'البحور الشعرية' }).waitFor();
  });

  test('a page already open is opened afresh over "/", and back lands on "/"', async () => {
    await s.page.goto(s.server.url + '/b7or');
    await fromDrawer(s.page, 'وزن القصيدة');
    await landOnWeighing(s.page);
    await fromDrawer(s.page, 'البحور');
    await landOn(s.page, '/b7or');
    await s.page.getByRole('main').getByRole('heading', { name: 'البحور الشعرية' }).waitFor();
    // An ordinary push would leave "/b7or" at 0, "/wzn" at 1 and the new "/b7or" at 2. Here idx
    // must be 1, because the stack was rebuilt as "/" at 0 with the page on top.
    await s.page.waitForFunction(() => (window.history.state as { idx?: number } | null)?.idx === 1);
    await s.page.goBack();
    await landOn(s.page, '/');
  });

  test('pushing the page that is on top resets the stack under it too', async () => {
    await s.page.goto(s.server.url + '/wzn');
    await fromDrawer(s.page, 'وزن القصيدة');
    // The path stays "/wzn" throughout, so idx is the only sign to wait for. A plain second push
    // would reach 1 as well; going back to "/" instead of "/wzn" is what tells the two apart.
    await s.page.waitForFunction(() => (window.history.state as { idx?: number } | null)?.idx === 1);
    expect(pathOf(s.page)).toBe('/wzn');
    await s.page.goBack();
    await landOn(s.page, '/');
  });

  test('the drawer\'s home entry replaces the whole stack by "/"', async () => {
    await s.page.goto(s.server.url + '/b7or');
    await fromDrawer(s.page, 'وزن القصيدة');
    await landOnWeighing(s.page);
    await fromDrawer(s.page, 'الرئيسية');
    await landOn(s.page, '/');
    // Pushing "/" over the two open pages would give 2; 0 means nothing is left below it.
    await s.page.waitForFunction(() => (window.history.state as { idx?: number } | null)?.idx === 0);
  });
});

describe('redirects by sign-in state', () => {
  // The same redirect has to work on a fresh load and on a move inside the running app. The void
  // drops the response of goto, so both functions return nothing.
  test.each([
    ['a cold deep link', async (page: Page, url: string) => void (await page.goto(url + '/profile'))],
    [
      'the account button',
      async (page: Page, url: string) => {
        await page.goto(url + '/b7or');
        await page.getByRole('button', { name: 'الحساب' }).first().click();
      },
    ],
  ])('signed out, "/profile" by %s lands on "/sign_in"', async (_how, open) => {
    await open(s.page, s.server.url);
    await landOn(s.page, '/sign_in');
    await s.page.getByRole('main').getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
  });

  test.each(['/sign_in', '/sign_up'])('signed in, %s lands on "/profile", waiting for the sign-in state', async (path) => {
    let answered = false;
    await s.page.route('**/api/account/state', async (route) => {
      // Holds the answer back long enough for a page that redirects without waiting to give itself
      // away.
      await new Promise((resolve) => setTimeout(resolve, 800));
      // Set before the answer is sent, so a redirect caused by the answer can't be counted as an
      // early one.
      answered = true;
      await route.fulfill({ json: { signedIn: true, uid: 'u1', email: 'poet@example.com', emailVerified: true } });
    });
    const seenBeforeAnswer: string[] = [];
    // Attached before goto so that the first navigation is recorded too. The requested path is
    // expected in the list and filtered out at the end; any other path means a redirect before the
    // state was known.
    s.page.on('framenavigated', () => {
      if (!answered) seenBeforeAnswer.push(pathOf(s.page));
    });
    await s.page.goto(s.server.url + path);
    await landOn(s.page, '/profile');
    await s.page.getByRole('main').getByRole('button', { name: 'تسجيل الخروج' }).waitFor();
    expect(answered).toBe(true);
    expect(await s.page.getByRole('main').getByRole('heading', { name: 'تسجيل الدخول' }).count()).toBe(0);
    expect(seenBeforeAnswer.filter((seen) => seen !== path)).toEqual([]);
  });

  test('signed in, "/profile" stays', async () => {
    await s.page.route('**/api/account/state', (route) =>
      route.fulfill({ json: { signedIn: true, uid: 'u1', email: 'poet@example.com', emailVerified: true } }),
    );
    await s.page.goto(s.server.url + '/profile');
    await s.page.getByRole('main').getByRole('button', { name: 'تسجيل الخروج' }).waitFor();
    expect(pathOf(s.page)).toBe('/profile');
  });

  test('an unreachable server counts as signed out', async () => {
    // The request fails at network level, with no status or body for the app to read.
    await s.page.route('**/api/account/state', (route) => route.abort());
    await s.page.goto(s.server.url + '/profile');
    await landOn(s.page, '/sign_in');
  });
});
