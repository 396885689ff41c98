/*
 * Signs in with Google in a real browser, against an issuer that runs locally and serves one
 * account and its photo. The issuer, the server and the browser live for the whole run of these
 * tests, while each test opens its own context and page through openSignIn. From there pressGoogle
 * hands back the popup, the test answers or dismisses it, and the outcome is read from the page
 * and from the server's account state. The helpers share the module's page variable, so openSignIn
 * has to run before the others.
 */
import sharp from 'sharp';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startLocalIssuer, type LocalIssuer } from '../../packages/server/src/test_support/oidc_issuer.js';
import { launchBrowser, openContext, pathOf, screenshotOnFailure, startServer, type RunningServer } from './harness.js';

const poet = { sub: 'google-poet-1', email: 'abu.alala@example.test', name: 'أبو العلاء', picture: '/photo.jpg' };
const googleButton = '[data-google-sign-in]';

let issuer: LocalIssuer;
let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // A real JPEG is generated because the issuer serves these bytes as the account's picture, under
  // the same path that poet.picture names.
  const photo = await sharp({ create: { width: 300, height: 300, channels: 3, background: '#2a6f97' } })
    .jpeg()
    .toBuffer();
  issuer = await startLocalIssuer({ accounts: [poet], pictures: { '/photo.jpg': { type: 'image/jpeg', bytes: photo } } });
  // The issuer has to be up first: its address and client id go into the server's environment. The
  // server and the browser do not depend on each other, so they start together.
  [server, browser] = await Promise.all([startServer({ env: { GOOGLE_ISSUER: issuer.url, GOOGLE_CLIENT_ID: issuer.clientId } }), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
  await issuer?.close();
});
screenshotOnFailure(() => context?.pages() ?? []);

/**
 * The fetch runs inside the page, so it carries that context's cookies and reports the session the
 * app itself has.
 */
async function signInState(): Promise<{ signedIn: boolean; email?: string; uid?: string }> {
  return page.evaluate(async () => (await fetch('/api/account/state')).json());
}

async function openSignIn(width: number): Promise<void> {
  context = await openContext(browser, { width, height: 800 });
  page = await context.newPage();
  await page.goto(server.url + '/sign_in');
  await page.locator(googleButton).waitFor();
}

async function pressGoogle(): Promise<Page> {
  // The wait for the popup is registered before the click; a window that opened during the click
  // would otherwise be missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.locator(googleButton).click()]);
  await popup.getByRole('heading', { name: 'Choose an account' }).waitFor();
  return popup;
}

describe("signing in with Google through the issuer's own window", () => {
  // The inner function is the hook's return value, which Vitest runs as cleanup after the test.
  beforeEach(() => () => context?.close());

  test('choosing the account signs in, leaves the page for the profile and stores the name and photo', async () => {
    await openSignIn(1280);
    const popup = await pressGoogle();
    // The app closes the window as soon as it reads the answer, which may be before the click returns.
    await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: poet.name }).click()]);
    await page.waitForURL((url) => url.pathname === '/profile');
    const state = await signInState();
    expect(state).toMatchObject({ signedIn: true, email: poet.email });
    await page.getByText(poet.name).first().waitFor();
    const picture = await page.evaluate(async (uid) => (await fetch(`/api/profile_images/${uid}/noruk_profile.jpg`)).status, state.uid!);
    expect(picture).toBe(200);
  });

  test.each([
    ['closing the window', async (popup: Page) => popup.close()],
    ['declining in the chooser', async (popup: Page) => popup.getByRole('button', { name: 'Decline' }).click()],
  ])('%s ends the sign-in with neither success nor message', async (_case, cancel) => {
    // The narrow sign-in page is the one that tells of a failure, so it is where a wrong message would show.
    await openSignIn(390);
    const popup = await pressGoogle();
    // As above, the close is awaited from before the action, since either way of cancelling may
    // shut the window before its own call returns.
    await Promise.all([popup.waitForEvent('close'), cancel(popup)]);
    // The button works again at once: the cancelled sign-in is over, not hanging.
    const again = await pressGoogle();
    await again.close();
    expect(pathOf(page)).toBe('/sign_in');
    expect(await page.getByText('حدث خطأ ما').count()).toBe(0);
    expect(await page.locator('.MuiSnackbar-root').count()).toBe(0);
    expect(await signInState()).toEqual({ signedIn: false });
  });
});
