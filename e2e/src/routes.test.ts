import { describe, expect, test } from 'vitest';
import { errorPageText, pathOf, useSession } from './harness.js';

const s = useSession();

describe('every route shows its page', () => {
  test.each([
    // The landing page and the result page of a fresh run are checked only for not being the error page here.
    ['/', undefined],
    // Signed out, the list of one's shares asks for a sign-in; a link of no share says the poem is gone.
    ['/editShare', 'يجب عليك تسجيل الدخول أولا'],
    ['/shared/abc123', 'لقد قام الشاعر بحذف القصيدة'],
    ['/privacy', 'Privacy Policy'],
    ['/terms', 'Terms and Conditions'],
    ['/sign_in', 'تسجيل الدخول'],
    ['/sign_up', 'إنشاء حساب'],
    ['/b7or', 'البحور الشعرية'],
    ['/b7or/show/4/1', 'مجزوء الكامل'],
    ['/arroz', 'قواعد الكتابة العروضية'],
    // The weighing page's title sits in its bar; its main part opens on the writing hints.
    ['/wzn', 'ملاحظات حول الكتابة'],
    ['/wzn/kasyida_show/0', undefined],
    ['/write', 'الكتابة الحرة'],
    ['/writes', 'القصائد المحفوظة'],
    // The rhyme search's title sits in its bar; at this width its options sheet stands in the main part.
    ['/kafya', 'حرف قبل الروي'],
  ])('%s', async (path, heading) => {
    const problems: string[] = [];
    s.page.on('console', (message) => {
      // The server answering 404 for a share that does not exist is the answer the page shows.
      if (path.startsWith('/shared/') && /status of 404/.test(message.text())) return;
      if (message.type() === 'error') problems.push(message.text());
    });
    s.page.on('pageerror', (error) => problems.push(error.message));
    await s.page.goto(s.server.url + path);
    if (heading === undefined) await s.page.getByRole('main').first().waitFor();
    else await s.page.getByRole('main').getByRole('heading', { name: heading, exact: true }).waitFor();
    expect(await s.page.getByText(errorPageText).count()).toBe(0);
    expect(pathOf(s.page)).toBe(path);
    // Catches, among others, anything the content security policy blocks.
    expect(problems).toEqual([]);
  });

  test('the meter route passes the meter and type indexes on', async () => {
    await s.page.goto(s.server.url + '/b7or/show/4/1');
    await s.page.locator('[data-b7r="4"][data-type="1"]').waitFor();
  });

  test('"/writes" has the saved-poems title in its bar and the drawer behind its menu', async () => {
    await s.page.goto(s.server.url + '/writes');
    await s.page.locator('[data-bar="titled"]').getByText('القصائد المحفوظة').waitFor();
    await s.page.getByRole('button', { name: 'القائمة' }).click();
    const drawer = s.page.getByRole('navigation', { name: 'القائمة' });
    await drawer.getByText('الرئيسية').waitFor();
    // Right to left: the drawer comes in from the right edge.
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        return box === null ? -1 : Math.round(box.x + box.width);
      })
      .toBe(1280);
  });

  test('"/test" shows one text field above a box a tenth of the page high', async () => {
    await s.page.goto(s.server.url + '/test');
    // The page's code arrives after the load event; wait for it before counting.
    await s.page.getByTestId('test-box').waitFor();
    await expect(s.page.getByRole('textbox').count()).resolves.toBe(1);
    const box = await s.page.getByTestId('test-box').boundingBox();
    expect(box?.height).toBe(Math.floor(800 / 10));
  });
});

describe('the error page', () => {
  test.each(['/no/such/page', '/b7or/show/99/0', '/b7or/show/4/3', '/b7or/show/0/2', '/b7or/show/-1/0', '/wzn/kasyida_show/x', '/shared', '/b7or/show/4'])(
    '%s shows it instead of a page',
    async (path) => {
      await s.page.goto(s.server.url + path);
      await s.page.getByText(errorPageText).waitFor();
      await s.page.locator('header').getByText('نوروك').waitFor();
    },
  );

  test('"عودة" goes to the landing page and leaves nothing to go back to', async () => {
    await s.page.goto(s.server.url + '/nothing/here');
    await s.page.getByRole('button', { name: 'عودة' }).click();
    await s.page.waitForURL((url) => url.pathname === '/');
    await s.page.getByText(errorPageText).waitFor({ state: 'detached' });
    expect(await s.page.evaluate(() => window.history.length)).toBe(2);
  });
});
