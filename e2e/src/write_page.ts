import type { APIRequestContext, Page } from 'playwright-core';
import { expect } from 'vitest';

/** A saved poem as the server lists it. */
export interface Doc {
  isTf3ila: boolean;
  default: Record<string, unknown>;
  text: string;
  id: number;
}

export const editorOf = (page: Page) => page.getByRole('textbox', { name: 'نص القصيدة' });
export const saveButton = (page: Page) => page.locator('[data-saving-state]');
export const savingState = (page: Page) => saveButton(page).getAttribute('data-saving-state');

/** The signed-in user's saved poems, newest change first, as the server holds them. */
export async function writings(request: APIRequestContext, base: string): Promise<Doc[]> {
  const response = await request.get(base + '/api/writings?limit=50');
  expect(response.status()).toBe(200);
  return ((await response.json()) as { documents: Doc[] }).documents;
}

/** Closes the page as a tab closes, answering "leave" when it asks first; says whether it asked. */
export async function closeTab(page: Page): Promise<boolean> {
  let asked = false;
  page.once('dialog', (dialog) => {
    asked = dialog.type() === 'beforeunload';
    void dialog.accept();
  });
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => page.isClosed()).toBe(true);
  return asked;
}

/** The texts of the drafts this browser keeps, as the page's IndexedDB holds them. */
export function draftTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('noruk-drafts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('drafts')) return resolve([]);
          const all = db.transaction('drafts').objectStore('drafts').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => resolve((all.result as { map: { text: string } }[]).map((draft) => draft.map.text));
        };
      }),
  );
}
