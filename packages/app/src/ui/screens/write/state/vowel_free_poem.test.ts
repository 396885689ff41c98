/*
 * Exercises the path from an editor's text through a stubbed model to the replaced text, the busy
 * flag and the snack bar message. A plain object plays the page and records each replacement,
 * while the model is an async function passed as the third argument, so no request is made. The
 * snack bar is shared between tests, so its text is cleared around each one; a writing state is
 * built afresh for each.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { VowelledPoem } from '../../../../adapters/ai/vowelled_poem';
import { snackBars } from '../../../cross_small_fragments/snack_bar';
import { FreeWriteProvider } from './free_write_provider';
import { vowelFreePoem, type VowelledEditor } from './vowel_free_poem';

const poem = 'قفا نبك\nمن ذكرى';
const vowelled = 'قِفَا نَبْكِ\nمِنْ ذِكْرَى';

/** An editor over a text that a test may change while the model works. */
function editor(text: string): VowelledEditor & { text: string; shown: boolean; replaced: string[] } {
  return {
    text,
    shown: true,
    replaced: [],
    // Reads the field at call time, so a test can close the page by setting shown to false in the
    // middle of a request.
    isShown() {
      return this.shown;
    },
    replace(next: string) {
      this.replaced.push(next);
      this.text = next;
    },
  };
}

let writing: FreeWriteProvider;
beforeEach(() => {
  writing = new FreeWriteProvider();
  snackBars.show('');
});
afterEach(() => snackBars.show(''));

describe('vowelling a free-writing poem', () => {
  test('sends the trimmed poem, shows itself busy while waiting, and puts the answer in with its count', async () => {
    // The padding shows two texts at work: the model gets the trimmed poem, while the check for
    // edits compares the untrimmed text and still finds it unchanged.
    const field = editor(`  ${poem} \n`);
    const sent: string[] = [];
    const busy: boolean[] = [];
    await vowelFreePoem(field, writing, async (text) => {
      sent.push(text);
      // Sampled inside the model call, the one moment when the flag must be true; the final
      // assertion sees it false again.
      busy.push(writing.isChanging);
      return { text: vowelled, lines: 2, vowelled: 2 };
    });
    expect([sent, busy, field.replaced, writing.isChanging]).toEqual([[poem], [true], [vowelled], false]);
    expect(snackBars.current?.text).toBe('الأسطر المشكولة: 2 من 2');
  });

  // Each row ends with no replacement and the busy flag lowered; only the message differs. An
  // empty expected message means the text set before the test is still there.
  test.each<[string, (field: ReturnType<typeof editor>) => Promise<VowelledPoem | undefined>, string]>([
    [
      'an answer with no line vowelled leaves the poem as typed',
      async () => ({ text: poem, lines: 2, vowelled: 0 }),
      'لم يُشكَّل أي سطر: لم يُرجع النموذج أسطر القصيدة كما هي، فبقيت كما كتبتها',
    ],
    [
      'an edit made while waiting is kept',
      async (field) => {
        // Changing the field before the answer resolves makes the editor's text differ from what
        // was sent, so even a fully vowelled answer is dropped.
        field.text = `${poem}\nسطر جديد`;
        return { text: vowelled, lines: 2, vowelled: 2 };
      },
      'تغيّر نص القصيدة أثناء التشكيل، فبقي كما كتبته',
    ],
    ["a refusal is told in the server's words", () => Promise.reject(new Error('النموذج غير مُعدّ')), 'النموذج غير مُعدّ'],
    ['a failure without words is told plainly', () => Promise.reject(new Error('')), 'حدث خطأ ما'],
    ['a reply without a poem says nothing', async () => undefined, ''],
  ])('%s', async (_case, answer, message) => {
    const field = editor(poem);
    await vowelFreePoem(field, writing, () => answer(field));
    expect([field.replaced, writing.isChanging, snackBars.current?.text]).toEqual([[], false, message]);
  });

  test('a page closed while waiting is neither changed nor told anything', async () => {
    // Success and failure are both tried because each checks on its own path whether the page is
    // still shown.
    for (const answer of [async () => ({ text: vowelled, lines: 2, vowelled: 2 }), () => Promise.reject(new Error('النموذج غير مُعدّ'))]) {
      const field = editor(poem);
      await vowelFreePoem(field, writing, () => {
        field.shown = false;
        return answer();
      });
      expect([field.replaced, writing.isChanging, snackBars.current?.text]).toEqual([[], false, '']);
    }
  });

  test('an empty poem is not sent', async () => {
    // Whitespace trims to an empty string, which returns before the model is called.
    const sent: string[] = [];
    await vowelFreePoem(editor(' \n '), writing, async (text) => {
      sent.push(text);
      return undefined;
    });
    expect(sent).toEqual([]);
  });
});
