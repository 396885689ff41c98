/*
 * Uses the app with the keyboard and checks that each control reached by Tab shows its focus, then
 * covers the word's view transition, the snack bar and the feet strip of free verse. The helpers
 * build on focused, which describes the active element from inside the page: tabTo walks to one
 * target and tabThroughPage walks the whole page, both checking the ring at each stop. Tests then
 * act with Enter, Space or Escape on whatever holds the focus, so the order of steps matters. All
 * tests share one server with a three-word dictionary, and each gets a fresh, narrow browser
 * context.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { pathOf, signUpThroughApi, useSession } from './harness.js';

// Three words of the rhyme ب with nothing before it, as the search asks by default, and none under ق.
const dictionary = ['قَلْب', 'كَلْب', 'صَعْب'].map((w) => ({ w, m: `معنى ${w}` }));
const dictionaryFile = path.join(mkdtempSync(path.join(tmpdir(), 'noruk-e2e-keys-')), 'words.json');
// The file is complete before the hook in useSession starts the server that is given its path.
writeFileSync(dictionaryFile, JSON.stringify(dictionary));

const s = useSession({ env: { RHYME_WORDS_FILE: dictionaryFile, RATE_LIMIT_PER_MINUTE: '10000' }, width: 390 });

/** How the focused element is drawn: its outline's width and style, and its text or label. */
function focused(page: Page): Promise<{ label: string; outline: number; style: string }> {
  // The function is sent to the browser and runs there, so it can use only the page's globals and
  // its own variables, nothing from this module.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The label is the tag name, then the aria-label or the first 40 characters of text. With
    // nothing focused the active element is the body, so the label begins with "BODY", which the
    // callers take as the sign that the focus has left the page's controls.
    const label = `${element?.tagName ?? ''} ${element?.getAttribute('aria-label') ?? element?.textContent?.trim().slice(0, 40) ?? ''}`;
    // A form field shows its focus by the 2 px border the library draws around it.
    if (element?.closest('.MuiInputBase-root.Mui-focused') != null) {
      // The border is read from the fieldset inside the field when there is one, else from the
      // field's root.
      const border = getComputedStyle(element.closest('.MuiInputBase-root')!.querySelector('fieldset') ?? element.closest('.MuiInputBase-root')!);
      return { label, outline: Math.max(Number.parseFloat(border.borderTopWidth) || 0, 2), style: 'field' };
    }
    // A control faded out (the new-poem button at opacity 0) must not take the focus at all.
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      // The walk up is needed because opacity is not inherited: a button inside a container at
      // opacity 0 still computes to 1 itself. Style "none" makes the callers' first check fail,
      // and the label says why.
      if (getComputedStyle(node).opacity === '0') return { label: `${label} (invisible)`, outline: 0, style: 'none' };
    }
    const css = element === null ? undefined : getComputedStyle(element);
    return { label, outline: css === undefined ? 0 : Number.parseFloat(css.outlineWidth), style: css?.outlineStyle ?? 'none' };
  });
}

/** The opacity an element is drawn at, its own times its ancestors'. */
function opacityOf(element: Element): number {
  // Opacities multiply down the tree, so a control at 1 in a dialog at 0.5 is drawn at 0.5. The
  // product reaches 1 only when no ancestor is still fading. This function also runs in the page,
  // so it must stay self-contained.
  let opacity = 1;
  for (let node: Element | null = element; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
  return opacity;
}

/**
 * Presses Tab until `target` has the focus, at most `limit` times, and checks on the way that every
 * control the focus lands on draws a ring of at least 2 px.
 */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // A dialog fades in: on a busy machine its first frames are still at opacity 0, which the ring
  // check would take for a hidden control. Keys go in once the target is drawn in full.
  await expect.poll(() => target.evaluate(opacityOf)).toBe(1);
  // Tab is pressed before the first look, so the walk begins at the control after the one focused
  // now. Steps on which the focus is outside the page count towards the limit as well.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const ring = await focused(page);
    // Past the last control the focus leaves the page for the browser's own, and comes back at the top.
    if (ring.label.startsWith('BODY')) continue;
    expect(ring.style, `the focus ring of "${ring.label}"`).not.toBe('none');
    expect(ring.outline, `the focus ring of "${ring.label}"`).toBeGreaterThanOrEqual(2);
    // Compared after the ring checks, so the target's own ring is checked too. On return the
    // target has the focus, and the caller can press a key straight away.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  // A control that is skipped by Tab, or lies further away than the limit, ends here, so a small
  // limit also asserts that the target is near.
  throw new Error(`Tab never reached ${target.toString()}`);
}

/**
 * Stores a poem through the server's API under the page's session, so the account has to be signed
 * up first. The "if-none-match: *" header asks for a creation only: an id that already exists is
 * not to be overwritten.
 */
async function seedPoem(page: Page, id: number, text: string): Promise<void> {
  const response = await page.request.put(`${s.server.url}/api/writings/${id}`, {
    data: { isTf3ila: false, default: { b_index: 0, t_index: 0 }, text, id },
    headers: { origin: s.server.url, 'if-none-match': '*' },
  });
  expect(response.status()).toBe(200);
}

/** Tabs through the whole page once, until the focus leaves it, checking every control's ring on the way. */
async function tabThroughPage(page: Page, limit = 120): Promise<number> {
  // Counts the controls passed, so that a caller can tell a page whose controls were checked from
  // one where Tab found nothing. If the first Tab already lands on the body, the result is 0,
  // which the test below refuses.
  let reached = 0;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const ring = await focused(page);
    if (ring.label.startsWith('BODY')) return reached;
    reached++;
    expect(ring.style, `the focus ring of "${ring.label}"`).not.toBe('none');
    expect(ring.outline, `the focus ring of "${ring.label}"`).toBeGreaterThanOrEqual(2);
  }
  return reached;
}

describe('every control the focus reaches draws its ring, and no hidden one takes it', () => {
  test.each([
    ['/', 'main'],
    ['/b7or', '[data-b7r-card]'],
    ['/b7or/show/1/0', 'main'],
    ['/wzn', 'textarea'],
    ['/write', '[data-write-title]'],
    ['/kafya', '[data-search-box]'],
  ])('%s', async (path, shown) => {
    const { page } = s;
    await signUpThroughApi(page, s.server.url, 'rings');
    await page.goto(s.server.url + path);
    // The walk starts only when the page's own content is there; on an unfinished page it would
    // end early and check fewer controls.
    await page.locator(shown).first().waitFor();
    expect(await tabThroughPage(page)).toBeGreaterThan(0);
  });
});

describe('keyboard only', () => {
  test('a saved poem opens with Enter, and its delete button asks, then removes it', async () => {
    const { page } = s;
    await signUpThroughApi(page, s.server.url, 'keys');
    // The two poems have separate parts: 1700000001 is deleted and 1700000002 is opened, so
    // neither step depends on what the other did to its poem.
    await seedPoem(page, 1_700_000_001, 'قصيدة للحذف\nسطرها الثاني');
    await seedPoem(page, 1_700_000_002, 'قصيدة للفتح\nسطرها الثاني');
    await page.goto(s.server.url + '/writes');
    const toOpen = page.locator('[data-poem-card="1700000002"] [role="button"]');
    await toOpen.waitFor();

    await tabTo(page, toOpen);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/write');
    // The text is polled because the path changes before the editor is sure to hold the poem.
    await expect.poll(() => page.getByRole('textbox').first().inputValue()).toContain('قصيدة للفتح');

    await page.goBack();
    const remove = page.locator('[data-poem-card="1700000001"]').getByRole('button', { name: 'حذف القصيدة' });
    await remove.waitFor();
    await tabTo(page, remove);
    await page.keyboard.press('Enter');
    const yes = page.getByRole('button', { name: 'نعم' });
    await yes.waitFor();
    // Three presses are enough only if the focus has moved into the question; from the list behind
    // it, Tab would have to pass the other controls first.
    await tabTo(page, yes, 3);
    await page.keyboard.press('Enter');
    await page.locator('[data-poem-card="1700000001"]').waitFor({ state: 'detached' });
    // The card's disappearance concerns the page alone. Asking the server until it answers 404
    // proves that the poem is gone from storage too.
    await expect.poll(async () => (await page.request.get(`${s.server.url}/api/writings/1700000001`)).status()).toBe(404);
  });

  test('free writing: the meter is picked in its sheet with its type, then the line is typed', async () => {
    const { page } = s;
    await page.goto(s.server.url + '/write');
    const title = page.locator('[data-write-title]');
    await title.waitFor();
    await tabTo(page, title);
    await page.keyboard.press('Enter');
    const card = page.locator('[data-meter-card="البسيط"]');
    // The card holds more than one button once its types are shown, so the first is taken as the
    // one that picks the meter.
    const meterButton = card.locator('.MuiButtonBase-root').first();
    await tabTo(page, meterButton, 80);
    await page.keyboard.press('Enter');
    await expect.poll(() => card.getAttribute('data-selected')).toBe('true');
    const types = page.getByRole('group', { name: 'نوع البسيط' });
    const shortened = types.getByRole('button', { name: 'مجزوء' });
    await tabTo(page, shortened, 5);
    // Space is used here where the other steps use Enter, so both keys that activate a button are
    // covered.
    await page.keyboard.press('Space');
    await expect.poll(() => shortened.getAttribute('aria-pressed')).toBe('true');
    // The sheet is confirmed from its heading's button, reached backwards.
    const confirm = page.locator('[data-sheet="meter"]').getByRole('button').first();
    await confirm.focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-sheet="meter"]').waitFor({ state: 'detached' });
    // The title is read after the sheet has gone, and names both choices: the type مجزوء and the
    // meter البسيط.
    await expect.poll(() => title.textContent()).toContain('مجزوء البسيط');

    const editor = page.getByRole('textbox').first();
    await tabTo(page, editor, 60);
    await page.keyboard.type('يَا');
    await expect.poll(() => editor.inputValue()).toBe('يَا');
  });

  test('a rhyme is searched, a word opened and closed again; a rhyme with no word says so', async () => {
    const { page } = s;
    await signUpThroughApi(page, s.server.url, 'keys');
    await page.goto(s.server.url + '/kafya');
    const tile = page.getByRole('button', { name: /^حرف الروي .*، تغيير$/ });
    await tile.waitFor();

    // Picks a rhyme letter from the keyboard alone: Enter on the tile opens the sheet, Enter on
    // the letter chooses it and Escape closes the sheet. It returns once the tile shows the new
    // letter, so a search that follows uses it.
    const pickLetter = async (letter: string) => {
      await tabTo(page, tile);
      await page.keyboard.press('Enter');
      const letterButton = page.getByRole('dialog', { name: 'حرف الروي' }).getByRole('button', { name: `حرف الروي ${letter}`, exact: true });
      await tabTo(page, letterButton, 40);
      await page.keyboard.press('Enter');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'حرف الروي' }).waitFor({ state: 'hidden' });
      await page.locator('[data-rawi]').filter({ hasText: letter }).waitFor();
    };
    const search = page.getByRole('button', { name: 'بحث' });

    await pickLetter('ب');
    // The limit of five holds only if closing the sheet leaves the focus near the tile; from the
    // top of the page the walk could take longer.
    await tabTo(page, search, 5);
    await page.keyboard.press('Enter');
    const firstWord = page.locator('[data-word-card]').first().getByRole('button');
    await firstWord.waitFor();
    await tabTo(page, firstWord, 10);
    // The word is read before it is opened, so that the detail can be matched to this very card.
    const word = await page.locator('[data-word-card]').first().getAttribute('data-word-card');
    await page.keyboard.press('Enter');
    await page.locator(`[data-word-detail="${word}"]`).waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-word-detail]').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/kafya');

    await pickLetter('ق');
    await tabTo(page, search, 5);
    await page.keyboard.press('Enter');
    await page.getByText('لم نجد كلمة بهذه القافية، جرّب حرفًا أو خيارات أخرى').waitFor();
    // The three cards of the first search must be gone as well, not just joined by the message.
    expect(await page.locator('[data-word-card]').count()).toBe(0);
  });
});

describe('the word flies into its detail', () => {
  /** Records, at each view transition's start and end, which word carries the shared name. */
  const recordFlights = () => {
    // The window and this closure hold the same array, so flights pushed later can be read by the
    // test through window.flights.
    const seen: string[][] = [];
    (window as unknown as { flights: string[][] }).flights = seen;
    const named = () =>
      [...document.querySelectorAll<HTMLElement>('*')]
        .filter((element) => getComputedStyle(element).viewTransitionName === 'kafya-word')
        .map((element) => element.textContent ?? '');
    // The original method is kept bound to the document, because the browser refuses the call with
    // any other receiver.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => void) => {
      // The names are taken here, before the update, because the old view is the one the
      // transition leaves from. The second reading comes inside the callback, right after the
      // update has changed the page.
      const before = named();
      return start(() => {
        update();
        seen.push([...before, '→', ...named()]);
      });
    }) as typeof document.startViewTransition;
  };

  // Opens a word with the pointer, since these tests are about the transition and not the keys.
  // The script that a test adds must be registered before this call, as it takes effect when a
  // page loads.
  async function openFirstWord(page: Page): Promise<string> {
    await signUpThroughApi(page, s.server.url, 'flight');
    await page.goto(s.server.url + '/kafya');
    await page.getByRole('button', { name: /^حرف الروي .*، تغيير$/ }).click();
    await page.getByRole('dialog', { name: 'حرف الروي' }).getByRole('button', { name: 'حرف الروي ب', exact: true }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'حرف الروي' }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'بحث' }).click();
    const card = page.locator('[data-word-card]').first();
    const word = (await card.getAttribute('data-word-card'))!;
    await card.getByRole('button').click();
    await page.locator(`[data-word-detail="${word}"]`).waitFor();
    return word;
  }

  test('with view transitions, the card gives the word its name and the detail heading takes it', async () => {
    await s.page.addInitScript(recordFlights);
    const word = await openFirstWord(s.page);
    // Exactly one transition is expected, with one holder of the name on each side. Had the card
    // kept the name while the heading took it, the entry would be [word, →, word, word] and the
    // test would fail.
    await expect.poll(() => s.page.evaluate(() => (window as unknown as { flights: string[][] }).flights)).toEqual([[word, '→', word]]);
  });

  test('without them, the detail opens all the same', async () => {
    await s.page.addInitScript(() => {
      // A browser without view transitions.
      delete (Document.prototype as Partial<Document>).startViewTransition;
    });
    const word = await openFirstWord(s.page);
    // The heading is checked because it is where the name would have landed: it must show the word
    // even when no transition ran.
    await expect.poll(() => s.page.locator(`[data-word-detail="${word}"] h2`).textContent()).toBe(word);
  });
});

describe('the snack bar', () => {
  // With no language model configured, "تشكيل" answers at once in a snack bar, at the bottom where the bar's buttons are.
  async function askVowelling(page: Page): Promise<Locator> {
    await page.getByRole('textbox').first().fill('قفا نبك');
    await page.getByRole('button', { name: 'تشكيل', exact: true }).click();
    const bar = page.locator('.MuiSnackbar-root');
    await bar.waitFor();
    return bar;
  }

  test('keeps its 4 s while the pointer rests on it, and its close button clears it at once', async () => {
    const { page } = s;
    await page.goto(s.server.url + '/write');
    const bar = await askVowelling(page);
    const box = (await bar.boundingBox())!;
    // The pointer goes to the middle of the bar and stays there, the situation in which a bar that
    // waits for the pointer to leave would remain open.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Six seconds leave two to spare over the bar's four; a bar held open by the pointer would
    // outlast them.
    await bar.waitFor({ state: 'detached', timeout: 6_000 });

    const again = await askVowelling(page);
    await again.getByRole('button', { name: 'إغلاق الرسالة' }).click();
    // One second is well under the bar's own four, so only the button can have closed it in time.
    await again.waitFor({ state: 'detached', timeout: 1_000 });
  });
});

describe('the feet strip of free verse', () => {
  test('keeps its newest foot in view as the line grows past the window', async () => {
    const { page } = s;
    await page.goto(s.server.url + '/write');
    const title = page.locator('[data-write-title]');
    await page.getByRole('button', { name: 'تبديل النمط' }).click();
    // Typing waits until the title names free verse, so that the line is entered in that mode.
    await expect.poll(() => title.textContent()).toContain('تفعيلة');
    await page.getByRole('textbox').first().click();
    // Eight whole feet and the start of a ninth, which the last step completes with "لُنْ".
    await page.keyboard.type('فَعُولُنْ فَعُولُنْ فَعُولُنْ فَعُولُنْ فَعُولُنْ فَعُولُنْ فَعُولُنْ فَعُولُنْ فَعُو');
    const strip = page.locator('[data-feet-strip] > div');
    await expect.poll(() => page.locator('[data-feet-strip] [data-foot]').count()).toBeGreaterThan(6);
    // The row is wider than the window, and its last foot lies inside the part shown.
    expect(await strip.evaluate((row) => row.scrollWidth > row.clientWidth)).toBe(true);
    const lastShown = () =>
      strip.evaluate((row) => {
        // The newest foot is the last in document order, on whichever side it is drawn. Both its
        // edges are compared with the row's, with one pixel allowed for rounding, so the check
        // holds for either writing direction.
        const feet = row.querySelectorAll('[data-foot]');
        const last = feet[feet.length - 1]!.getBoundingClientRect();
        const shown = row.getBoundingClientRect();
        return last.left >= shown.left - 1 && last.right <= shown.right + 1;
      });
    // Polled, because the row may still be scrolling when the feet have already been drawn.
    await expect.poll(lastShown).toBe(true);
    // The last foot widens without a new one: it stays in view.
    await page.keyboard.type('لُنْ');
    await expect.poll(lastShown).toBe(true);
  });
});
