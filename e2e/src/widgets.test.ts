/*
 * Drives the shared controls in a real browser, on a gallery page built once for these tests and
 * served under the test server's origin. Each test loads the gallery afresh through openGallery,
 * so counters and open panels start over, then acts by clicks or by functions the gallery puts on
 * window. Changes that come with a render or an animation are polled or waited for, while run
 * counts are read once, after the click that could change them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { useSession } from './harness.js';
import { buildGallery, openGallery, removeGallery } from './widget_gallery.js';

const s = useSession();
// The limit has to cover a whole Vite build, not just the start of a page.
beforeAll(buildGallery, 60_000);
afterAll(removeGallery);

const actionButton = (page: Page) => page.getByTestId('action-button').getByRole('button');
/**
 * The callback runs inside the page and cannot see this file's variables, so the outcome is passed
 * as an argument. The action stays pending until this is called, which lets a test look at the
 * busy state for as long as it needs.
 */
const finish = (page: Page, outcome: 'ok' | 'fail') =>
  page.evaluate((o) => (window as unknown as { finishAction: (o: string) => void }).finishAction(o), outcome);
const runs = (page: Page) => page.evaluate(() => (window as unknown as { actionRuns: number }).actionRuns);

describe('the action button', () => {
  test.each(['ok', 'fail'] as const)('is busy while its action runs, takes no second tap, and comes back to rest when it ends (%s)', async (outcome) => {
    await openGallery(s.page, s.server.url);
    const button = actionButton(s.page);
    await button.click();
    await expect.poll(() => button.getAttribute('data-running')).toBe('true');
    await s.page.getByTestId('action-button').getByRole('progressbar').waitFor();
    // Without force, Playwright would wait for a button that is disabled or covered to become
    // clickable. Forcing sends the second tap anyway, and the count staying at 1 shows that it was
    // ignored.
    await button.click({ force: true });
    expect(await runs(s.page)).toBe(1);
    await finish(s.page, outcome);
    await expect.poll(() => button.getAttribute('data-running')).toBe('false');
    expect(await s.page.getByTestId('action-button').getByRole('progressbar').count()).toBe(0);
    // A third click, after the action has ended, brings the count to 2, so the button recovers
    // from a failure as well as from a success.
    await button.click();
    expect(await runs(s.page)).toBe(2);
  });

  test('disabled, it has the neutral colour, no shadow and no tap; enabled again, it works', async () => {
    await openGallery(s.page, s.server.url);
    const button = actionButton(s.page);
    // The colour is drawn by the button's parent, and it has to be read before disabling to have
    // something to compare with.
    const enabledColour = await button.evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor);
    await s.page.getByRole('button', { name: 'عطّل' }).click();
    await expect.poll(() => button.isDisabled()).toBe(true);
    // The surface's shadow fades out; poll until it has.
    await expect.poll(() => button.evaluate((element) => getComputedStyle(element.parentElement!).boxShadow)).toBe('none');
    expect(await button.evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor)).not.toBe(enabledColour);
    // Forced for the same reason as the second tap above: a plain click would wait for the button
    // to be enabled and time out.
    await button.click({ force: true });
    expect(await runs(s.page)).toBe(0);
    await s.page.getByRole('button', { name: 'فعّل' }).click();
    await button.click();
    expect(await runs(s.page)).toBe(1);
  });
});

describe('the expanding list', () => {
  const list = (page: Page) => page.getByRole('region', { name: 'القائمة الموسعة' });

  test('an item opens from its place into the whole area, shows its details one by one, and closes again', async () => {
    await openGallery(s.page, s.server.url);
    // Without exact, the name would match as part of a longer one, so an item numbered 30 would be
    // found as well.
    await list(s.page).getByText('بيت 3', { exact: true }).click();
    const panel = list(s.page).locator('[data-expand-panel]');
    await expect.poll(() => panel.getAttribute('data-expand-panel')).toBe('open');
    await list(s.page).getByText('شرح أول 3').waitFor();
    await list(s.page).getByText('شرح ثان 3').waitFor();
    const area = await list(s.page).locator('[data-expand-list]').boundingBox();
    const open = await panel.boundingBox();
    // The panel starts at its item's place, so equal top edges show that it has moved up to fill
    // the area. Rounding absorbs fractions of a pixel.
    expect(Math.round(open!.y)).toBe(Math.round(area!.y));
    await list(s.page).getByRole('button', { name: 'إغلاق' }).click();
    // Closing must take the panel out of the document, not just hide it; opening another item then
    // shows that the list still responds.
    await expect.poll(() => panel.count()).toBe(0);
    await list(s.page).getByText('بيت 4', { exact: true }).click();
    await list(s.page).getByText('شرح أول 4').waitFor();
  });

  test('an item past the expandable count does nothing', async () => {
    await openGallery(s.page, s.server.url);
    await list(s.page).getByText('بيت 21', { exact: true }).click();
    // An expandable item opened after it shows the list has taken both clicks: only its panel opens.
    await list(s.page).getByText('بيت 4', { exact: true }).click();
    await list(s.page).getByText('شرح أول 4').waitFor();
    expect(await list(s.page).locator('[data-expand-panel]').count()).toBe(1);
  });
});

describe('the sheet switcher', () => {
  const sheet = (page: Page) => page.getByRole('region', { name: 'الصفحات المنزلقة' });
  const openSheet = (page: Page, name: string) => page.evaluate((n) => (window as unknown as { openSheet: (n: string) => void }).openSheet(n), name);

  test('switches to a registered page with its bottom view, and the back arrow returns to the main page', async () => {
    await openGallery(s.page, s.server.url);
    const back = sheet(s.page).getByRole('button', { name: 'رجوع' });
    expect(await back.isDisabled()).toBe(true);
    // Asking for the page already shown is allowed and leaves it in place.
    await openSheet(s.page, 'main');
    expect(await sheet(s.page).locator('[data-sheet-shown]').getAttribute('data-sheet-shown')).toBe('main');
    await openSheet(s.page, 'tshkeel');
    await sheet(s.page).locator('[data-sheet-shown="tshkeel"]').getByText('صفحة التشكيل').waitFor();
    await sheet(s.page).getByText('شريط التشكيل').waitFor();
    await expect.poll(() => back.isDisabled()).toBe(false);
    await back.click();
    await sheet(s.page).locator('[data-sheet-shown="main"]').getByText('الصفحة الرئيسية').waitFor();
    // The bottom view may leave later than the page changes, so its absence is polled.
    await expect.poll(() => sheet(s.page).getByText('شريط التشكيل').count()).toBe(0);
  });

  test('a page that was never registered is refused with the name of the page', async () => {
    await openGallery(s.page, s.server.url);
    // The error is caught inside the page because Playwright adds its own text to one that escapes
    // evaluate. An empty result would mean that nothing was thrown.
    const error = await s.page.evaluate(() => {
      try {
        (window as unknown as { openSheet: (n: string) => void }).openSheet('chooseB7r');
        return '';
      } catch (e) {
        return (e as Error).message;
      }
    });
    expect(error).toBe('there is no SheetPagesNames.chooseB7r in secodary paths');
  });
});

describe('banner ads in a list', () => {
  test('follow the items at 1, 7, 14 and 21 with the units their positions choose', async () => {
    await openGallery(s.page, s.server.url);
    const ads = s.page.getByRole('region', { name: 'الإعلانات' });
    // evaluateAll does not wait for elements, so all four banners must be there before they are
    // read.
    await expect.poll(() => ads.locator('[data-banner="shown"]').count()).toBe(4);
    const placed = await ads.locator('[data-banner="shown"]').evaluateAll((banners) =>
      banners.map((banner) => ({
        after: banner.parentElement!.querySelector('[data-row]')!.getAttribute('data-row'),
        unit: banner.getAttribute('data-unit'),
      })),
    );
    expect(placed).toEqual([
      { after: '1', unit: 'unit-first' },
      { after: '7', unit: 'unit-first' },
      { after: '14', unit: 'unit-second' },
      { after: '21', unit: 'unit-third' },
    ]);
    const banner = await ads.locator('[data-banner="shown"]').first().boundingBox();
    expect(Math.round(banner!.width)).toBe(360 - 16);
  });
});
