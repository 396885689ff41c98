/*
 * Drives the app in a browser to check that it can be installed and that it keeps working without
 * a network. The manifest is read with plain requests, and Chromium itself is asked for
 * installability errors. The offline tests share one order: visit a page online, wait until the
 * service worker controls it, cut the network for the whole context, then navigate again. What
 * shows after that cannot have come from the server. The last test also restores the connection
 * and expects the pending save to go through by itself.
 */
import { describe, expect, test } from 'vitest';
import { signUpThroughApi, useSession } from './harness.js';
import { savingState, saveButton } from './write_page.js';

const s = useSession({ serviceWorkers: 'allow', width: 390, height: 844 });

describe('the installable shell', () => {
  test('the manifest names the app, right to left, with its icons', async () => {
    const response = await s.page.request.get(s.server.url + '/manifest.webmanifest');
    const manifest = (await response.json()) as { name: string; lang: string; dir: string; display: string; icons: { src: string; sizes: string }[] };
    // Extra manifest fields are allowed, since toMatchObject compares just the ones named here.
    expect(manifest).toMatchObject({ name: 'نوروك', lang: 'ar', dir: 'rtl', display: 'standalone' });
    for (const icon of manifest.icons) {
      const file = await s.page.request.get(s.server.url + icon.src);
      expect(file.status(), icon.src).toBe(200);
      expect(file.headers()['content-type'], icon.src).toMatch(/^image\//);
    }
    // Other sizes may be present too, in whatever order; these two must be among them.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });

  test('Chromium finds nothing that stops it from installing the app', async () => {
    await s.page.goto(s.server.url + '/');
    // Waits for an active worker, so that the answer below does not describe a page still
    // registering one.
    await s.page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await s.context.newCDPSession(s.page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    // Test contexts are private windows, where nothing installs; every other reason would be ours.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  test('after one visit the app opens offline on any of its paths, with the built-in texts', async () => {
    await s.page.goto(s.server.url + '/sign_up');
    await s.page.getByRole('main').getByRole('heading', { name: 'إنشاء حساب', exact: true }).waitFor();
    // An active worker does not necessarily control the page that was open while it installed, so
    // readiness alone is not enough. The check and the listener run without an await between them,
    // so the change of controller cannot slip by unnoticed.
    await s.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    });
    await s.context.setOffline(true);
    // This path was not opened before the network went, so it has to be served from what the one
    // visit to another page left behind.
    await s.page.goto(s.server.url + '/arroz');
    await s.page.getByRole('main').getByRole('heading', { name: 'قواعد الكتابة العروضية' }).waitFor();
    await s.page.goto(s.server.url + '/sign_in');
    await s.page.getByRole('main').getByRole('heading', { name: 'تسجيل الدخول', exact: true }).waitFor();
    // The promise resolves with the font faces that match, so an empty list means that no declared
    // face covers the text.
    const fontsOffline = await s.page.evaluate(async () => (await document.fonts.load("16px 'Noto Kufi Arabic'", 'نوروك')).length > 0);
    expect(fontsOffline).toBe(true);
    await s.page.goto(s.server.url + '/');
    const picture = s.page.locator('img[src="/assets/images/l1.png"]').first();
    await picture.waitFor();
    // A picture that failed to load also counts as complete; a natural width above zero tells the
    // two apart.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await s.context.setOffline(false);
  });

  test('a signed-in user without a connection is told so on the saved poems, the rhyme search and the save button, and not asked to sign in', async () => {
    await signUpThroughApi(s.page, s.server.url, 'offline');
    await s.page.goto(s.server.url + '/write');
    await s.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    });
    await s.context.setOffline(true);
    // A function, so that each call counts afresh. Counting does not wait, which is why each use
    // comes after something the page shows when it has settled.
    const askedToSignIn = () => s.page.getByText('يجب عليك تسجيل الدخول أولا').count();
    // Each page opened afresh from the offline shell: nothing on it has asked the server who is signed in.
    await s.page.goto(s.server.url + '/writes');
    await s.page.locator('[data-no-connection]').getByText('لا يوجد اتصال بالخادم').waitFor();
    expect(await askedToSignIn()).toBe(0);
    await s.page.goto(s.server.url + '/kafya');
    await s.page.locator('[data-no-connection]').waitFor();
    expect(await askedToSignIn()).toBe(0);
    await s.page.goto(s.server.url + '/write');
    await saveButton(s.page).click();
    await expect.poll(() => savingState(s.page)).toBe('offline');
    expect(await saveButton(s.page).getAttribute('aria-label')).toBe('لا يوجد اتصال، والتعديلات محفوظة في هذا المتصفح');
    expect(await askedToSignIn()).toBe(0);
    // Back online, the poem is stored without another tap.
    await s.context.setOffline(false);
    // Reconnecting and storing take a while, so this poll gets more than its default time.
    await expect.poll(() => savingState(s.page), { timeout: 10_000 }).toBe('saved');
  });
});
