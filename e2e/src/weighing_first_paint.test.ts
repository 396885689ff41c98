/*
 * Checks the weighing page as the server sends it, before the app's scripts run: who is given its
 * poem field, and whether text typed there survives the app taking over. The first group opens its
 * own contexts with JavaScript off, so it sees the served HTML alone. The second uses the shared
 * session page and holds the app's start file at the network until it has typed. Both find the
 * field by one accessible name, which the picture's field and the app's must share.
 */
import type { Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { signUpThroughApi, useSession } from './harness.js';

const s = useSession({ width: 390, height: 844 });

const lines = ['قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ'];
const fieldName = 'نص القصيدة';

describe('"/wzn" before any script has run', () => {
  async function withoutScripts(width: number, signedIn: boolean) {
    // JavaScript can be switched off only when a context is made, so the session's own page cannot
    // serve here.
    const context = await s.browser.newContext({ viewport: { width, height: 844 }, locale: 'ar', javaScriptEnabled: false, serviceWorkers: 'block' });
    const page = await context.newPage();
    // The account must exist before the page is asked for, because the server chooses the HTML by
    // who is asking.
    if (signedIn) await signUpThroughApi(page, s.server.url);
    await page.goto(s.server.url + '/wzn');
    return { page, close: () => context.close() };
  }

  test('on a phone a signed-in visitor finds the poem field, and nothing else of the picture takes a key', async () => {
    const { page, close } = await withoutScripts(390, true);
    try {
      const field = page.getByRole('textbox', { name: fieldName });
      await field.waitFor();
      // The picture's buttons are not offered: they would do nothing until the app has come.
      expect(await page.getByRole('button').count()).toBe(0);
      // The typed word reaches the field only if this first Tab lands there, so nothing before it
      // may take focus.
      await page.keyboard.press('Tab');
      await page.keyboard.type('قفا');
      expect(await field.inputValue()).toBe('قفا');
      // The count above goes by role and passes over hidden buttons; a second Tab shows that the
      // next stop is not one either.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BUTTON');
    } finally {
      await close();
    }
  });

  test.each([
    ['a signed-out visitor on a phone', 390, false],
    ['a signed-in visitor at the wide layout', 1280, true],
  ])('%s is shown no field', async (_who, width, signedIn) => {
    const { page, close } = await withoutScripts(width, signedIn);
    try {
      // An error page has no textbox either; the title shows that the real page came.
      expect(await page.title()).toBe('نوروك');
      expect(await page.getByRole('textbox').count()).toBe(0);
    } finally {
      await close();
    }
  });
});

describe('what is typed into the picture before the app has come', () => {
  test('stays, with its caret and focus, in the field the app draws, and is the poem the page weighs', async () => {
    await signUpThroughApi(s.page, s.server.url);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The app's start file is held back, so the page is the picture for as long as the test types.
    await s.page.route(/\/assets\/index-[^/]+\.js$/, async (route: Route) => {
      await released;
      await route.continue();
    });
    // The default wait is for the load event, which the held script would keep from coming.
    await s.page.goto(s.server.url + '/wzn', { waitUntil: 'commit' });
    const field = s.page.getByRole('textbox', { name: fieldName });
    await field.click();
    const typed = `${lines[0]}\n${lines[1]}`;
    await s.page.keyboard.insertText(typed);
    // The last word chosen, as a drag from its end would choose it.
    const lastWord = typed.lastIndexOf(' ') + 1;
    await field.evaluate((element: HTMLTextAreaElement, from) => element.setSelectionRange(from, element.value.length, 'backward'), lastWord);
    // The marker still being there proves that the typing went into the picture, not the app's
    // field.
    expect(await s.page.locator('[data-first-paint]').count()).toBe(1);

    release();
    await s.page.locator('[data-first-paint]').waitFor({ state: 'detached' });
    expect(
      await field.evaluate((element: HTMLTextAreaElement) => ({
        value: element.value,
        start: element.selectionStart,
        end: element.selectionEnd,
        direction: element.selectionDirection,
        focused: document.activeElement === element,
      })),
    ).toEqual({ value: typed, start: lastWord, end: typed.length, direction: 'backward', focused: true });

    // The next word replaces the one the picture held chosen, and the page's poem is the text as typed.
    await s.page.keyboard.insertText('فحومل');
    const edited = typed.slice(0, lastWord) + 'فحومل';
    expect(await field.inputValue()).toBe(edited);
    await s.page.getByRole('button', { name: 'تقسيم', exact: true }).click();
    await s.page.getByRole('button', { name: 'وزن', exact: true }).waitFor();
    expect(await field.inputValue()).toBe(edited + '\n\n');
  });
});
