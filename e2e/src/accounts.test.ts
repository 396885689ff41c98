/*
 * Drives accounts through the real pages in a browser: signing up, in and out, resetting a
 * password, the profile with its picture and user name, and the redirects between these pages.
 * Small helpers fill the forms and leave the waiting to their callers, who go on to check the
 * landing path, a message or what the server has stored. The tests share one server, so they use
 * fresh addresses and user names. Several record the browser's requests to show that something was
 * refused without asking the server, and mails are read from the server's outbox directory.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openContext, pathOf, useSession } from './harness.js';

const s = useSession({ width: 390, height: 844 });

let next = 0;
/** A fresh address per test, so that tests share the server without meeting each other's accounts. */
function freshEmail(): string {
  // The time separates one run from another, and the counter separates two addresses made within
  // the same millisecond.
  return `poet${Date.now().toString(36)}${next++}@example.com`;
}

/**
 * Used by signUp for each account it makes and by signIn unless another is passed, so a test can
 * sign back in without carrying the password along.
 */
const password = 'qasida-2024';

async function landOn(page: Page, pathname: string): Promise<void> {
  // Compares the path alone, so a query string does not matter. The address may change before the
  // new page has drawn, so callers wait for something on the page before they use it.
  await page.waitForURL((url) => url.pathname === pathname);
}

/**
 * Submits the form and returns without waiting for the outcome, since some callers expect the
 * profile and others an error. The browser must be signed out, as a signed-in user is redirected
 * from this page to the profile.
 */
async function signUp(page: Page, fields: { name: string; email: string; username?: string }): Promise<void> {
  await page.goto(s.server.url + '/sign_up');
  const form = page.getByRole('main');
  await form.getByLabel('الاسم').fill(fields.name);
  // Left untouched when not given, which differs from filling in an empty text: one test checks
  // that no user name is looked up in that case.
  if (fields.username !== undefined) await form.getByLabel('المعرّف', { exact: true }).fill(fields.username);
  await form.getByLabel('عنوان البريد الإلكتروني').fill(fields.email);
  await form.getByLabel('كلمة المرور').fill(password);
  await form.getByRole('button', { name: 'تسجيل', exact: true }).click();
}

/**
 * Expects the sign-in page to be open already and does not navigate. How that page was reached
 * decides where a successful sign-in leads, so the choice stays with the test.
 */
async function signIn(page: Page, email: string, pass = password): Promise<void> {
  const form = page.getByRole('main');
  await form.getByLabel('عنوان البريد الإلكتروني').fill(email);
  await form.getByLabel('كلمة المرور').fill(pass);
  await form.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

/**
 * Returns the drawer so that callers can search inside it. The user's name can stand on the
 * profile page as well, and a search of the whole page could find the wrong one.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  const drawer = page.getByRole('navigation', { name: 'القائمة' });
  await drawer.waitFor();
  return drawer;
}

/** A PNG drawn in the page: a green square on a transparent ground, its corners left see-through. */
async function testPicture(page: Page, width: number, height: number): Promise<Buffer> {
  // A blob cannot be handed back from the page, so the bytes travel as base64 text and become a
  // buffer again on this side.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#0a0';
      ctx.beginPath();
      // One pixel short of half the smaller side: for 300 by 300 the centre is 150, 150 and the
      // radius 149, so the circle stays clear of the corners.
      ctx.arc(w! / 2, h! / 2, Math.min(w!, h!) / 2 - 1, 0, Math.PI * 2);
      ctx.fill();
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // btoa takes a string in which each character stands for one byte, so the string is built
      // byte by byte.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

async function uploadPicture(page: Page, png: Buffer): Promise<void> {
  // The wait has to be set up before the click. Started afterwards, it could miss the event and
  // hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'تغيير الصورة' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  // Confirms the crop but does not wait for the upload, so callers wait until the profile shows
  // the user's own picture.
  await page.getByRole('dialog').getByRole('button', { name: 'قص' }).click();
}

/** The size and the top-left pixel of a picture the page draws, read back through a canvas. */
async function drawnPicture(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate(async (img: HTMLImageElement) => {
      // Before the picture is decoded its natural size may still be zero, and drawing it would
      // leave the canvas empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // The pixel comes as red, green, blue and alpha. It is spread into a plain array so that it
      // crosses from the page to the test as one.
      return { width: img.naturalWidth, height: img.naturalHeight, corner: [...ctx.getImageData(0, 0, 1, 1).data] };
    });
}

describe('signing up, out and in', () => {
  test('a new account lands on its profile, and the drawer shows its name', async () => {
    const email = freshEmail();
    const lookups: string[] = [];
    // Listening begins before the form is opened, so a lookup made while the fields are being
    // filled would be recorded too.
    s.page.on('request', (request) => request.url().includes('/used_username/') && lookups.push(request.url()));
    await signUp(s.page, { name: 'ليلى', email });
    await landOn(s.page, '/profile');
    const main = s.page.getByRole('main');
    await main.locator('[data-profile="name"]').getByText('ليلى', { exact: true }).waitFor();
    await main.locator('[data-profile="email"]').getByText(email, { exact: true }).waitFor();
    // A new address is not confirmed yet.
    await main.getByRole('button', { name: 'تأكيد' }).waitFor();
    // Without a user name there was nothing to look up.
    expect(lookups).toEqual([]);
    const drawer = await openDrawer(s.page);
    await drawer.getByText('ليلى', { exact: true }).waitFor();
    await drawer.getByText('الملف الشخصي', { exact: true }).waitFor();
    // A headless browser grants no notifications, so no device token is stored.
    const doc = await s.page.evaluate(async () => {
      // The personal document is addressed by user id, which the test learns from the account
      // state of the browser's own session.
      const { uid } = (await fetch('/api/account/state').then((r) => r.json())) as { uid: string };
      return fetch(`/api/personal/${uid}`).then((r) => r.json());
    });
    expect(doc).toMatchObject({ name: 'ليلى' });
    expect(doc).not.toHaveProperty('phone');
    expect(doc).not.toHaveProperty('tablet');
  });

  // The same measurements are taken for a long name and for the placeholder shown to somebody
  // signed out, so the layout is checked with both kinds of header.
  test.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s, the drawer header keeps its avatar at the right edge with the name beside it, inside the drawer', async (_state, signedIn) => {
    if (signedIn) {
      await signUp(s.page, { name: 'عبد الرحمن الشاعر', email: freshEmail() });
      await landOn(s.page, '/profile');
    } else {
      await s.page.goto(s.server.url + '/b7or');
    }
    const drawer = await openDrawer(s.page);
    const header = s.page.locator(`[data-drawer-header="${signedIn ? 'signed-in' : 'signed-out'}"]`);
    await header.getByText(signedIn ? 'عبد الرحمن الشاعر' : 'مجهول', { exact: true }).waitFor();
    // Measured once the drawer has slid in to the right edge of the window.
    await s.page.waitForFunction(() => {
      const nav = document.querySelector('[role="navigation"][aria-label="القائمة"]');
      return nav !== null && Math.abs(nav.getBoundingClientRect().right - window.innerWidth) < 0.5;
    });
    // The boxes are in window coordinates, so a box's right edge is its x plus its width, and
    // distances between the edges can be compared directly.
    const box = await drawer.boundingBox();
    const avatar = await header.locator('.MuiAvatar-root').boundingBox();
    const name = await header.getByText(signedIn ? 'عبد الرحمن الشاعر' : 'مجهول', { exact: true }).boundingBox();
    // The disc sits 15 in from the side of its 90-wide area, so 15 + (60 - 56) / 2 from the drawer's right edge.
    expect(box!.x + box!.width - (avatar!.x + avatar!.width)).toBeCloseTo(17, 0);
    // In this right-to-left layout the name belongs to the left of the avatar: its right edge must
    // come before the avatar's left edge.
    expect(name!.x + name!.width).toBeLessThan(avatar!.x);
    // A name too wide for its place would stick out on the left, beyond the drawer's own edge.
    expect(name!.x).toBeGreaterThanOrEqual(box!.x);
  });

  test('signing out leads home and the drawer offers the sign-in again; signing back in opens the profile', async () => {
    const email = freshEmail();
    await signUp(s.page, { name: 'سلمى', email });
    await landOn(s.page, '/profile');
    await s.page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await landOn(s.page, '/');
    // The address changes a moment before the landing page replaces the profile; the drawer to open is the landing page's.
    await s.page.locator('[data-bar="landing-phone"]').waitFor();
    const drawer = await openDrawer(s.page);
    await drawer.getByText('تسجيل الدخول', { exact: true }).waitFor();
    await drawer.getByText('مجهول', { exact: true }).waitFor();
    await drawer.getByText('تسجيل الدخول', { exact: true }).click();
    await landOn(s.page, '/sign_in');
    await signIn(s.page, email);
    // The sign-in page was pushed over the landing page, so success goes back there.
    await landOn(s.page, '/');
    // Opening the profile directly proves that the session is there, since a signed-out browser
    // would be sent to the sign-in page.
    await s.page.goto(s.server.url + '/profile');
    await s.page.getByRole('main').locator('[data-profile="name"]').getByText('سلمى', { exact: true }).waitFor();
  });

  // The second column decides whether an account is made first. In the unknown case the address is
  // fresh and the password well formed, so the missing account is what the message is about.
  test.each([
    ['a wrong password', 'known', 'not-the-password', 'كلمة المرور خاطئة'],
    ['an address without an account', 'unknown', password, 'لا يوجد حساب بهذا العنوان'],
  ])('%s is told under the form, and the fields keep their texts', async (_case, which, pass, message) => {
    const email = freshEmail();
    if (which === 'known') {
      await signUp(s.page, { name: 'هند', email });
      await landOn(s.page, '/profile');
      await s.page.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await landOn(s.page, '/');
    }
    await s.page.goto(s.server.url + '/sign_in');
    await signIn(s.page, email, pass);
    await s.page.getByRole('alert').getByText(message, { exact: true }).waitFor();
    // The message alone does not show that the page stayed, so the path is compared as well.
    expect(pathOf(s.page)).toBe('/sign_in');
    expect(await s.page.getByLabel('عنوان البريد الإلكتروني').inputValue()).toBe(email);
    // Typing clears the message.
    await s.page.getByLabel('كلمة المرور').press('x');
    await s.page.getByRole('alert').waitFor({ state: 'detached' });
  });

  test("after many wrong passwords even the right one is refused, and the page says why in the server's words", async () => {
    const email = freshEmail();
    const headers = { origin: s.server.url };
    // Goes straight to the API, since the form is not what is tested here.
    expect((await s.page.request.post(s.server.url + '/api/account/sign_up', { data: { email, password }, headers })).status()).toBe(200);
    // Signing up also signed this browser in. Without dropping the cookies the sign-in page would
    // redirect to the profile, and there would be no form to fill.
    await s.context.clearCookies();
    // The server's own limit of failures for one address from one client.
    let status = 0;
    // Stops at the first 429, and after twenty tries at the latest. If the limit is not met by
    // then, the expectation below fails instead of the loop running on.
    for (let tries = 0; status !== 429 && tries < 20; tries++) {
      status = (await s.page.request.post(s.server.url + '/api/account/sign_in', { data: { email, password: 'not-the-password' }, headers })).status();
    }
    expect(status).toBe(429);
    await s.page.goto(s.server.url + '/sign_in');
    // This time the password is the right one, so the refusal comes from the earlier failures.
    await signIn(s.page, email);
    await s.page.getByRole('alert').getByText('محاولات كثيرة، حاول بعد قليل', { exact: true }).waitFor();
    expect(pathOf(s.page)).toBe('/sign_in');
  });

  // The narrow and the wide page word the same two complaints differently, so each width is paired
  // with its own texts. The first address lacks its "@", and in the other cases the password is
  // empty.
  test.each([
    [390, 'poet.example.com', password, 'الرجاء إدخال عنوان بريد إلكتروني'],
    [390, 'poet@example.com', '', 'الرجاء إدخال كلمة المرور'],
    [1280, 'poet.example.com', password, 'الرجاء إدخال عنوان البريد الإلكتروني'],
    [1280, 'poet@example.com', '', 'الرجاء إدخال كلمة مرور'],
  ])('at %i pixels, "%s" with password "%s" is told "%s" without asking the server', async (width, email, pass, message) => {
    // The shared session has a fixed window size, so another width gets a context of its own. It
    // is closed in the finally block, even when the test fails.
    const context = await openContext(s.browser, { width, height: 800 });
    const page = await context.newPage();
    try {
      const signIns: string[] = [];
      // Matches the API path, not the page's own "/sign_in", so loading the page is not counted as
      // an attempt.
      page.on('request', (request) => request.url().includes('/api/account/sign_in') && signIns.push(request.url()));
      await page.goto(s.server.url + '/sign_in');
      await signIn(page, email, pass);
      await page.getByRole('alert').getByText(message, { exact: true }).waitFor();
      // Checked after the message has appeared, by which time the form has dealt with the press.
      expect(signIns).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('an address already in use is told on the sign-up page', async () => {
    const email = freshEmail();
    await signUp(s.page, { name: 'هند', email });
    await landOn(s.page, '/profile');
    await s.page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await landOn(s.page, '/');
    // The same address with another name, so the address is the only thing the two sign-ups share.
    await signUp(s.page, { name: 'أخرى', email });
    await s.page.getByRole('alert').getByText('البريد مستخدم بالفعل', { exact: true }).waitFor();
    expect(pathOf(s.page)).toBe('/sign_up');
  });

  test('a sign-in in one tab shows in another tab of the same browser without a reload', async () => {
    const email = freshEmail();
    await signUp(s.page, { name: 'رباب', email });
    await landOn(s.page, '/profile');
    await s.page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await landOn(s.page, '/');
    // A second page in the same context is a second tab: it shares the cookies with the first.
    const other = await s.context.newPage();
    // Loaded while signed out and not navigated again, so the name found in its drawer further
    // down must have arrived by itself.
    await other.goto(s.server.url + '/arroz');
    await s.page.goto(s.server.url + '/sign_in');
    await signIn(s.page, email);
    await landOn(s.page, '/profile');
    const drawer = await openDrawer(other);
    await drawer.getByText('رباب', { exact: true }).waitFor();
    await drawer.getByText('الملف الشخصي', { exact: true }).waitFor();
  });
});

describe('leaving the sign-in page', () => {
  test.each([
    ['the sign-in button, with nothing to go back to, lands on the profile', 'button', '/profile'],
    ["the keyboard's done action lands on the landing page", 'enter', '/'],
  ])('%s', async (_case, how, landing) => {
    const email = freshEmail();
    await signUp(s.page, { name: 'مغادر', email });
    await landOn(s.page, '/profile');
    await s.page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await landOn(s.page, '/');
    // A direct load puts no page of the app behind the sign-in page, so there is nothing to go
    // back to and the button leads to the profile.
    await s.page.goto(s.server.url + '/sign_in');
    if (how === 'button') await signIn(s.page, email);
    else {
      await s.page.getByLabel('عنوان البريد الإلكتروني').fill(email);
      await s.page.getByLabel('كلمة المرور').fill(password);
      // Submits with the key and not the button, because the two lead to different pages after
      // success.
      await s.page.getByLabel('كلمة المرور').press('Enter');
    }
    await landOn(s.page, landing);
  });

  const notSetUp = 'الدخول عن طريق كوكل غير مُعدّ على هذا الخادم';
  const copiedPoem = 'قفا نبك من ذكرى حبيب ومنزل';
  // The last column is what the clipboard must hold at the end: the message in the first case, the
  // text copied beforehand in the other three.
  test.each([
    [390, '/sign_in', notSetUp],
    [1280, '/sign_in', copiedPoem],
    [390, '/sign_up', copiedPoem],
    [1280, '/sign_up', copiedPoem],
  ])(
    'at %i pixels the Google button on %s says that Google sign-in is not set up here, and the clipboard then holds %j',
    async (width, pathname, clipboard) => {
      const context = await openContext(s.browser, { width, height: 800 });
      // Reading and writing the clipboard from a script needs these permissions, and nobody is
      // there to answer a prompt.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
      const page = await context.newPage();
      try {
        await page.goto(s.server.url + pathname);
        // A known text goes in first. Without it, an untouched clipboard could not be told from
        // one that was overwritten.
        await page.evaluate((text) => navigator.clipboard.writeText(text), copiedPoem);
        await page.locator('[data-google-sign-in]').click();
        await page.getByRole('status').getByText(notSetUp).waitFor();
        expect(pathOf(page)).toBe(pathname);
        // Only the narrow sign-in page copies the message; elsewhere what the user copied stays.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(clipboard);
      } finally {
        await context.close();
      }
    },
  );
});

describe('the sign-up form', () => {
  test.each([
    ['عنوان البريد الإلكتروني', 'poet@example.com'],
    ['كلمة المرور', password],
  ])('a Latin text typed in "%s" stays clear of the field\'s "*"', async (label, text) => {
    await s.page.goto(s.server.url + '/sign_up');
    const field = s.page.getByRole('main').getByLabel(label, { exact: true });
    await field.fill(text);
    // The star is searched for in the field's parent element, so that another field's star is not
    // measured by mistake.
    const star = await field.locator('xpath=..').getByText('*', { exact: true }).boundingBox();
    // Left to right once typed, the text begins at the field's left, where the "*" of a right-to-left field stands.
    const textStart = await field.evaluate((input: HTMLInputElement) => input.getBoundingClientRect().x + parseFloat(getComputedStyle(input).paddingLeft));
    // At least four pixels must lie between them: with a star ending at 30, the text may begin at
    // 34 but not at 33.
    expect(textStart - (star!.x + star!.width)).toBeGreaterThanOrEqual(4);
  });

  // Each row breaks one rule of one field, such as a name of 21 letters or a user name in Arabic
  // script.
  test.each([
    ['الاسم', '', 'الرجاء إدخال الاسم الأول'],
    ['الاسم', 'ن'.repeat(21), 'الاسم طويل جدًا'],
    // The server takes no name of more than three words, so the form does not pass one either.
    ['الاسم', 'أبو الطيب أحمد المتنبي', 'يحب إن لا يتحوي أكثر من 3 كلمات'],
    ['المعرّف', '1234', 'يجب أن يحتوي على حرفين على الأقل'],
    ['المعرّف', 'ab_', 'المعرف يجب أن يحتوي على أربعة أحرف على الأقل'],
    ['المعرّف', 'شاعر', 'الرجاء استخدام الأحرف اللاتينية وأرقام مع الشرطة (_) فقط'],
    ['كلمة المرور', '12345', 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل'],
  ])('%s "%s" is refused with "%s" and no account is made', async (field, text, message) => {
    await s.page.goto(s.server.url + '/sign_up');
    const form = s.page.getByRole('main');
    // The required fields get valid values first, and then the field under test is overwritten.
    // The expected message can therefore only be due to that one text.
    await form.getByLabel('الاسم').fill('نور');
    await form.getByLabel('عنوان البريد الإلكتروني').fill(freshEmail());
    await form.getByLabel('كلمة المرور').fill(password);
    await form.getByLabel(field, { exact: true }).fill(text);
    await form.getByRole('button', { name: 'تسجيل', exact: true }).click();
    await form.getByText(message, { exact: true }).waitFor();
    const state = await s.page.evaluate(() => fetch('/api/account/state').then((r) => r.json()));
    // A successful sign-up would have signed the browser in, so a signed-out state shows that the
    // form did not go through.
    expect(state).toEqual({ signedIn: false });
  });

  test('a taken user name, in another case, makes no account and marks the field until it is edited', async () => {
    // The capital "P" matters: the name has to change when put in upper or lower case for the
    // later comparisons to mean something.
    const username = `Poet_${Date.now().toString(36)}`;
    await signUp(s.page, { name: 'أول', email: freshEmail(), username });
    await landOn(s.page, '/profile');
    await s.page.getByRole('main').locator('[data-profile="username"]').getByText(username, { exact: true }).waitFor();
    await s.page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await landOn(s.page, '/');
    // Recording starts after the first sign-up, so that its own lookup of the same name is not
    // counted.
    const lookups: string[] = [];
    s.page.on(
      'request',
      (request) => request.url().includes('/used_username/') && lookups.push(decodeURIComponent(new URL(request.url()).pathname.split('/').pop()!)),
    );
    // The address is new and only the user name clashes, written in capitals this time: "Poet_x1"
    // is tried again as "POET_X1".
    await signUp(s.page, { name: 'ثان', email: freshEmail(), username: username.toUpperCase() });
    const main = s.page.getByRole('main');
    await main.getByRole('alert').getByText('المعرّف مستخدم بالفعل', { exact: true }).waitFor();
    await main.locator('[data-username-taken]').waitFor();
    // The name is looked up in lower case.
    expect(lookups).toEqual([username.toLowerCase()]);
    expect(await s.page.evaluate(() => fetch('/api/account/state').then((r) => r.json()))).toEqual({ signedIn: false });
    // One more character makes it another name, so both the mark on the field and the message
    // below must go.
    await main.getByLabel('المعرّف', { exact: true }).press('x');
    await main.locator('[data-username-taken]').waitFor({ state: 'detached' });
    await main.getByRole('alert').waitFor({ state: 'detached' });
  });
});

describe('the password-reset dialog', () => {
  test('an empty field and an address without "@" are told; an address sends the mail, whose link sets a new password', async () => {
    const email = freshEmail();
    await signUp(s.page, { name: 'منى', email });
    await landOn(s.page, '/profile');
    await s.page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await landOn(s.page, '/');
    await s.page.goto(s.server.url + '/sign_in');
    await s.page.getByRole('button', { name: 'استرداد؟' }).click();
    const dialog = s.page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'إعادة التعيين' }).waitFor();
    const send = dialog.getByRole('button', { name: 'إرسال' });
    // Pressed with the field still empty, to get the first of the two complaints. The address
    // without an "@" then gets the second.
    await send.click();
    await dialog.getByText('أدخل بريد إلكتروني', { exact: true }).waitFor();
    await dialog.getByLabel('البريد الإلكتروني').fill('mona.example.com');
    await send.click();
    await dialog.getByText('أدخل بريد صالح', { exact: true }).waitFor();
    await dialog.getByLabel('البريد الإلكتروني').fill(email);
    await send.click();
    // The button is disabled as a result of the sending, which takes a moment, so its state is
    // polled and not read once.
    await expect.poll(() => send.isDisabled()).toBe(true);
    // The alert element stays in the dialog after success but holds no text, so the earlier
    // complaint must have been cleared.
    expect(await dialog.getByRole('alert').textContent()).toBe('');
    // Beside the sign-up's verification mail, a second mail to the account is written to the outbox.
    const outbox = path.join(s.server.dataDir, 'outbox');
    // Counts the files that mention the address, which leaves out mails to the accounts of other
    // tests. A directory that cannot be read yet counts as no mails, so that polling can go on.
    const mailsTo = () => {
      try {
        return readdirSync(outbox).filter((file) => readFileSync(path.join(outbox, file), 'utf8').includes(email)).length;
      } catch {
        return 0;
      }
    };
    await expect.poll(mailsTo).toBe(2);
    // Its link sets a new password, which then signs in.
    await s.page.goto(linkInMail(s.server.dataDir, email, 'reset')!);
    await s.page.getByLabel('كلمة المرور الجديدة').fill('new-qasida-7');
    await s.page.getByLabel('أعد كتابتها').fill('new-qasida-7');
    await s.page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    await s.page.getByText('تم تغيير كلمة المرور.').waitFor();
    await s.page.goto(s.server.url + '/sign_in');
    await signIn(s.page, email, 'new-qasida-7');
    await landOn(s.page, '/profile');
  });
});

describe('profile pictures', () => {
  test('a cropped picture is stored at 150 by 150 with white for transparent, and shows in the drawer', async () => {
    await signUp(s.page, { name: 'وداد', email: freshEmail() });
    await landOn(s.page, '/profile');
    await uploadPicture(s.page, await testPicture(s.page, 300, 300));
    // Marks the end of the upload as the user sees it. The drawer is opened after this, when there
    // is a picture for it to show.
    await s.page.locator('[data-profile-picture="own"]').waitFor();
    const drawer = await openDrawer(s.page);
    // The drawer shows the user's picture from a blob address, which sets it apart from other
    // images there.
    const avatar = drawer.locator('img[src^="blob:"]');
    await avatar.waitFor();
    const uid = await s.page.evaluate(() =>
      fetch('/api/account/state')
        .then((r) => r.json())
        .then((b: { uid: string }) => b.uid),
    );
    // Closes the drawer again before the test goes on with the page beneath it.
    await s.page.keyboard.press('Escape');
    const stored = await s.page.evaluate(async (id) => {
      const response = await fetch(`/api/profile_images/${id}/noruk_profile.jpg`);
      return { status: response.status, type: response.headers.get('content-type') };
    }, uid);
    expect(stored).toEqual({ status: 200, type: 'image/jpeg' });
    // The stored file is put into the page as an ordinary image, so that drawnPicture can measure
    // it. It comes from the page's own origin, without which the canvas would refuse to give its
    // pixels back.
    await s.page.evaluate((id) => {
      const img = document.createElement('img');
      img.id = 'stored-picture';
      img.src = `/api/profile_images/${id}/noruk_profile.jpg`;
      document.body.append(img);
    }, uid);
    const picture = await drawnPicture(s.page, '#stored-picture');
    expect([picture.width, picture.height]).toEqual([150, 150]);
    // JPEG is lossy and may shift white a little, so the test asks for more than 240 and not for
    // exactly 255. The fourth value is left out, as JPEG stores no transparency.
    for (const channel of picture.corner.slice(0, 3)) expect(channel).toBeGreaterThan(240);
  });

  // Each row gives the text left in the name field and the name expected in the stored document.
  // The third text has four words, one more than a name may have.
  test.each([
    ['a name that passes the checks is saved with it', 'وداد الجديدة', 'وداد الجديدة'],
    ['an empty name leaves the saved one', '', 'وداد'],
    ['a name of four words leaves the saved one', 'أ ب ت ث', 'وداد'],
  ])('a picture chosen while the name is being edited: %s', async (_case, typed, stored) => {
    await signUp(s.page, { name: 'وداد', email: freshEmail() });
    await landOn(s.page, '/profile');
    const main = s.page.getByRole('main');
    await main.locator('[data-profile="name"]').getByText('وداد', { exact: true }).waitFor();
    await main.getByRole('button', { name: 'تعديل' }).click();
    // The text is typed but not saved. The upload that follows has to decide what becomes of it.
    await main.getByRole('textbox').first().fill(typed);
    await uploadPicture(s.page, await testPicture(s.page, 200, 200));
    await s.page.locator('[data-profile-picture="own"]').waitFor();
    // Reads the document from the server, so the check does not depend on what the profile page
    // happens to display.
    const readDoc = () =>
      s.page.evaluate(async () => {
        const { uid } = (await fetch('/api/account/state').then((r) => r.json())) as { uid: string };
        return fetch(`/api/personal/${uid}`).then((r) => r.json()) as Promise<{ name: string; imagePath?: string }>;
      });
    // The name goes in the same write as the picture's file name.
    await expect.poll(async () => (await readDoc()).imagePath).toBe('noruk_profile.jpg');
    // Once the picture's file name is in the document, the name has had its chance to change, so a
    // single read is enough.
    expect((await readDoc()).name).toBe(stored);
  });

  test('cancelling the cropper changes nothing and uploads nothing', async () => {
    await signUp(s.page, { name: 'متردد', email: freshEmail() });
    await landOn(s.page, '/profile');
    const uploads: string[] = [];
    // Set up after the sign-up, so it records the PUT requests made from the profile page onwards.
    s.page.on('request', (request) => request.method() === 'PUT' && uploads.push(request.url()));
    // The steps of uploadPicture are written out here because that helper confirms the crop, while
    // this test has to leave the dialog by its cancel button.
    const chooser = s.page.waitForEvent('filechooser');
    await s.page.getByRole('button', { name: 'تغيير الصورة' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await testPicture(s.page, 120, 90) });
    const dialog = s.page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The attribute tells which picture is shown: "logo" for a user without one, "own" once a
    // picture has been uploaded.
    expect(await s.page.locator('[data-profile-picture]').getAttribute('data-profile-picture')).toBe('logo');
    const stored = await s.page.evaluate(async () => {
      const { uid } = (await fetch('/api/account/state').then((r) => r.json())) as { uid: string };
      return (await fetch(`/api/profile_images/${uid}/noruk_profile.jpg`)).status;
    });
    // The server has no file either, which checks the result from the other side than the recorded
    // requests do.
    expect(stored).toBe(404);
    expect(uploads).toEqual([]);
  });

  test("a second user in the same browser never sees the first one's picture", async () => {
    await signUp(s.page, { name: 'الأول', email: freshEmail() });
    await landOn(s.page, '/profile');
    await uploadPicture(s.page, await testPicture(s.page, 200, 200));
    await s.page.locator('[data-profile-picture="own"]').waitFor();
    await s.page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await landOn(s.page, '/');
    // Same browser context, new account: whatever the first user left in the browser's storage or
    // cache is still there.
    await signUp(s.page, { name: 'الثاني', email: freshEmail() });
    await landOn(s.page, '/profile');
    await s.page.getByRole('main').locator('[data-profile="name"]').getByText('الثاني', { exact: true }).waitFor();
    // Reload too, so that whatever this browser cached has its chance to show.
    await s.page.reload();
    await s.page.getByRole('main').locator('[data-profile="name"]').getByText('الثاني', { exact: true }).waitFor();
    expect(await s.page.locator('[data-profile-picture]').getAttribute('data-profile-picture')).toBe('logo');
    const drawer = await openDrawer(s.page);
    await drawer.getByText('الثاني', { exact: true }).waitFor();
    // Counted after the second user's name has appeared, so the drawer is already drawn for that
    // user.
    expect(await drawer.locator('img[src^="blob:"]').count()).toBe(0);
  });
});

describe('the user-name dialog', () => {
  test('a user without a user name sets one, and the profile shows it at once; a taken one is marked', async () => {
    const taken = `taken_${Date.now().toString(36)}`;
    // This first account exists to occupy the user name. It is signed out again before the user
    // without one signs up.
    await signUp(s.page, { name: 'صاحب', email: freshEmail(), username: taken });
    await landOn(s.page, '/profile');
    await s.page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await landOn(s.page, '/');
    await signUp(s.page, { name: 'جديد', email: freshEmail() });
    await landOn(s.page, '/profile');
    // The button is looked up in the main region and later in the dialog, since both have one with
    // this label.
    await s.page.getByRole('main').getByRole('button', { name: 'تعيين', exact: true }).click();
    const dialog = s.page.getByRole('dialog');
    const field = dialog.getByLabel('المعرّف', { exact: true });
    await field.fill(taken);
    await dialog.getByRole('button', { name: 'تعيين', exact: true }).click();
    await dialog.getByText(taken + ' موجود بالفعل', { exact: true }).waitFor();
    await dialog.locator('[data-username-taken]').waitFor();
    const mine = `mine_${Date.now().toString(36)}`;
    await field.fill(mine);
    // Changing the text removes the mark, so the new name is not judged by the answer to the old
    // one.
    await dialog.locator('[data-username-taken]').waitFor({ state: 'detached' });
    await dialog.getByRole('button', { name: 'تعيين', exact: true }).click();
    // Success shows on the button first. The dialog then closes without another press, which the
    // last wait of this test confirms.
    await dialog.getByRole('button', { name: 'تم التعيين' }).waitFor();
    await s.page.getByRole('main').locator('[data-profile="username"]').getByText(mine, { exact: true }).waitFor();
    await dialog.waitFor({ state: 'detached' });
  });
});

/** The link of the newest mail to an address, read from the outbox. */
function linkInMail(dataDir: string, email: string, kind: 'verify' | 'reset'): string | undefined {
  const outbox = path.join(dataDir, 'outbox');
  let files: string[];
  try {
    // File names are sorted and walked from the last to the first, which puts the newest mail in
    // front as long as the names sort by time.
    files = readdirSync(outbox).sort().reverse();
  } catch {
    // Without a readable outbox there is no link yet. Giving undefined instead of throwing lets a
    // caller poll until the mail arrives.
    return undefined;
  }
  for (const file of files) {
    const mail = readFileSync(path.join(outbox, file), 'utf8');
    // The outbox holds the mails of the other tests' accounts too, so the recipient's header line
    // has to match.
    if (!mail.includes(`To: ${email}`)) continue;
    // Headers end at the first blank line. Blank lines further down split the body as well, so the
    // remaining pieces are joined again below.
    const [head, ...rest] = mail.split(/\r?\n\r?\n/);
    // A body sent as base64 is wrapped over several lines, so its whitespace is removed before
    // decoding. Otherwise the text is used as it stands.
    const body = /base64/i.test(head ?? '') ? Buffer.from(rest.join('').replace(/\s+/g, ''), 'base64').toString('utf8') : rest.join('\n');
    // The kind is part of the path, so with "reset" a link to "/account/verify" does not match.
    // The token ends at the first character outside letters, digits, "_" and "-".
    const link = new RegExp(`https?://\\S+/account/${kind}\\?token=[A-Za-z0-9_-]+`).exec(body);
    // A mail to this address without such a link is passed over, and the search goes on with the
    // next older one.
    if (link !== null) return link[0];
  }
  return undefined;
}

describe('the profile page', () => {
  test('a name is edited and saved; typing the saved name back makes nothing to save', async () => {
    await signUp(s.page, { name: 'قديم', email: freshEmail() });
    await landOn(s.page, '/profile');
    const main = s.page.getByRole('main');
    await main.locator('[data-profile="name"]').getByText('قديم', { exact: true }).waitFor();
    await main.getByRole('button', { name: 'تعديل' }).click();
    const field = main.getByLabel('الاسم', { exact: true });
    const save = main.getByRole('button', { name: 'حفظ' });
    // Nothing differs from the saved name yet, so there is nothing to save.
    expect(await save.isDisabled()).toBe(true);
    await field.fill('أبو تمام الطائي حبيب');
    await main.getByText('يحب إن لا يتحوي أكثر من 3 كلمات', { exact: true }).waitFor();
    await field.fill('قديم');
    expect(await save.isDisabled()).toBe(true);
    // Typed with spaces around it. The name is then looked for without them, so they must have
    // been trimmed.
    await field.fill('  أبو تمام  ');
    await save.click();
    await main.locator('[data-profile="name"]').getByText('أبو تمام', { exact: true }).waitFor();
    // After a reload the name can no longer come from the form's own state, so it must have been
    // stored.
    await s.page.reload();
    await main.locator('[data-profile="name"]').getByText('أبو تمام', { exact: true }).waitFor();
  });

  test('the verification mail confirms the address, and the box asking for it is gone', async () => {
    const email = freshEmail();
    await signUp(s.page, { name: 'مؤكد', email });
    await landOn(s.page, '/profile');
    const main = s.page.getByRole('main');
    await main.getByRole('button', { name: 'تأكيد' }).click();
    await main.getByRole('button', { name: 'تم الإرسال' }).waitFor();
    // The button stays in place under its new label but cannot be pressed again at this point.
    expect(await main.getByRole('button', { name: 'تم الإرسال' }).isDisabled()).toBe(true);
    await expect.poll(() => linkInMail(s.server.dataDir, email, 'verify')).toBeTruthy();
    await s.page.goto(linkInMail(s.server.dataDir, email, 'verify')!);
    // Opening the link is not enough: the address is confirmed by pressing the button on the page
    // it opens.
    await s.page.locator('form button, form input[type="submit"]').first().click();
    await s.page.getByText('تم تأكيد بريدك الإلكتروني.').waitFor();
    await s.page.goto(s.server.url + '/profile');
    await main.locator('[data-profile="name"]').getByText('مؤكد', { exact: true }).waitFor();
    // Counted once the name is on the page. On a profile that has not drawn yet the count would be
    // zero in either case.
    expect(await s.page.locator('[data-verify-box]').count()).toBe(0);
  });
});

describe('layouts split at 600', () => {
  // The two widths on either side of the boundary: 599 must still get the narrow layout and 600
  // already the wide one. The sign pages and the profile use different names for their layouts.
  test.each([
    [599, 'mobile', 'small'],
    [600, 'laptop', 'large'],
  ])('at %i pixels the sign pages are "%s" and the profile "%s"', async (width, signSlot, profileSlot) => {
    // A new context starts signed out, which the sign pages need, and it takes its width from the
    // row.
    const context = await openContext(s.browser, { width, height: 800 });
    const page = await context.newPage();
    try {
      for (const pathname of ['/sign_in', '/sign_up']) {
        await page.goto(s.server.url + pathname);
        await page.locator(`[data-slot="${signSlot}"]`).waitFor();
      }
      await page.goto(s.server.url + '/sign_up');
      const form = page.getByRole('main');
      await form.getByLabel('الاسم').fill('عرض');
      await form.getByLabel('عنوان البريد الإلكتروني').fill(freshEmail());
      await form.getByLabel('كلمة المرور').fill(password);
      await form.getByRole('button', { name: 'تسجيل', exact: true }).click();
      await landOn(page, '/profile');
      await page.locator(`[data-slot="${profileSlot}"]`).waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('redirects follow the sign-in state', () => {
  test('signed out, "/profile" lands on "/sign_in"; signed in, "/sign_in" and "/sign_up" land on "/profile" and "/profile" stays', async () => {
    // The browser holds no session yet, so the first half of the rule is checked before the
    // account is made.
    await s.page.goto(s.server.url + '/profile');
    await landOn(s.page, '/sign_in');
    await signUp(s.page, { name: 'متنقل', email: freshEmail() });
    await landOn(s.page, '/profile');
    // Loaded by address and not through a link, so the redirect has to work on a fresh start of
    // the app as well.
    for (const pathname of ['/sign_in', '/sign_up']) {
      await s.page.goto(s.server.url + pathname);
      await landOn(s.page, '/profile');
    }
    await s.page.goto(s.server.url + '/profile');
    // The sign-out button shows that the profile has really drawn. Comparing the path before that
    // could miss a redirect still to come.
    await s.page.getByRole('button', { name: 'تسجيل الخروج' }).waitFor();
    expect(pathOf(s.page)).toBe('/profile');
  });

  test('a sign-in opened from a page goes back to that page', async () => {
    const email = freshEmail();
    await signUp(s.page, { name: 'عائد', email });
    await landOn(s.page, '/profile');
    await s.page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await landOn(s.page, '/');
    await s.page.goto(s.server.url + '/b7or');
    // The sign-in page is reached through the drawer and not by its address, so the page left
    // behind is there to go back to. Loaded directly, the same sign-in would end on the profile.
    const drawer = await openDrawer(s.page);
    await drawer.getByText('تسجيل الدخول', { exact: true }).click();
    await landOn(s.page, '/sign_in');
    await signIn(s.page, email);
    await landOn(s.page, '/b7or');
  });
});
