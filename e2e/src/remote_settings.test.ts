/*
 * Checks how texts from the server's settings file replace those built into the app, using the
 * title of the rules page as the probe. One group runs against a server without such a file, the
 * other against one that has it. Between them they cover the built-in text, the limit on repeated
 * fetching, values of the wrong kind, a slow answer and a failed request.
 */
import { describe, expect, test } from 'vitest';
import { useSession } from './harness.js';

// The rules page's title is the remote text "arrozRules".
const builtIn = 'قواعد الكتابة العروضية';
const fromServer = 'قواعد يكتبها المشغل في ملف الإعدادات';
const rulesPage = '/arroz';

describe('without a settings file on the server', () => {
  // Each group opens its own session, because the server's settings are given when the session is
  // set up.
  const s = useSession();

  test('the app shows its built-in texts', async () => {
    await s.page.goto(s.server.url + rulesPage);
    await s.page.getByRole('main').getByRole('heading', { name: builtIn, exact: true }).waitFor();
  });

  test('the settings are fetched once, not again within the interval', async () => {
    // Listening starts before the first navigation, so the very first request is counted as well.
    const fetches: string[] = [];
    s.page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/settings') fetches.push(request.url());
    });
    await s.page.goto(s.server.url + rulesPage);
    await s.page.getByRole('main').getByRole('heading', { name: builtIn, exact: true }).waitFor();
    // The reload has to wait until the first answer is stored; reloading earlier could rightly
    // cause a second fetch and spoil the count.
    await s.page.waitForFunction(() => localStorage.getItem('noruk.remoteConfig') !== null);
    await s.page.reload();
    await s.page.getByRole('main').getByRole('heading', { name: builtIn, exact: true }).waitFor();
    await s.page.goto(s.server.url + '/sign_in');
    await s.page.getByRole('main').getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
    // Three page loads lie behind this single request: the first visit, the reload and the sign-in
    // page.
    expect(fetches).toHaveLength(1);
  });
});

describe('with a settings file on the server', () => {
  // The first value is text, as the page expects. The second is a number where text belongs, so
  // the sign-in heading must keep its default.
  const s = useSession({ settings: { arrozRules: fromServer, signIn: 12 } });

  test('a value from the file replaces its default, and a value of the wrong kind is ignored', async () => {
    await s.page.goto(s.server.url + rulesPage);
    await s.page.getByRole('main').getByRole('heading', { name: fromServer, exact: true }).waitFor();
    expect(await s.page.getByRole('main').getByRole('heading', { name: builtIn, exact: true }).count()).toBe(0);
    await s.page.goto(s.server.url + '/sign_in');
    await s.page.getByRole('main').getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
  });

  test('the first screen does not wait for a slow server, and the fetched text replaces the default when it comes', async () => {
    // The request is held for four seconds and then let through to the real server, so the text
    // that finally arrives is the one from the file.
    await s.page.route('**/api/settings', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    const started = Date.now();
    await s.page.goto(s.server.url + rulesPage);
    await s.page.getByRole('main').getByRole('heading', { name: builtIn, exact: true }).waitFor();
    // Finishing in less than the imposed delay proves that the built-in title was drawn before the
    // settings could arrive.
    expect(Date.now() - started).toBeLessThan(4000);
    await s.page.getByRole('main').getByRole('heading', { name: fromServer, exact: true }).waitFor({ timeout: 10_000 });
  });

  test('the app opens with the server down, in the built-in texts', async () => {
    // Just the settings request is cut off, as a network failure; the page itself still loads from
    // the server.
    await s.page.route('**/api/settings', (route) => route.abort());
    await s.page.goto(s.server.url + rulesPage);
    await s.page.getByRole('main').getByRole('heading', { name: builtIn }).waitFor();
  });
});
