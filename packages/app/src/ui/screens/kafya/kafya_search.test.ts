/*
 * Tests the rhyme search without its screen: how options become query conditions and status
 * labels, how a meaning is cut into text, and how the handler pages through the dictionary. The
 * paging tests use a fake source that holds the documents, records its reads and can be made to
 * fail or wait, together with fixed start points in place of random ones. Words are spread evenly
 * over the sampling key, so the number above a start point, and with it the size of each page, can
 * be worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import { FakeDictionarySource, rhymeCollection, type DictionaryDocument } from '../../../adapters/kafya/rhyme_dictionary';
import { FetchWord } from './fetch_word';
import { KafyaSearchHandler } from './kafya_search_handler';
import { BeforeRawi, KafyaSearchModal, Radif, beforeRawiLabel, lettersCountLabel } from './kafya_search_modal';

/**
 * A combining mark, so a letter with it and the same letter without it are different strings. That
 * is why the expected kIn lists both forms.
 */
const fatha = '\u064E';

/** `count` words on ب with nothing before it, their sampling keys spread evenly over [0, 1). */
function words(count: number, fields: Partial<{ k: string; c: number; r: string[] }> = {}): DictionaryDocument[] {
  // The half step keeps keys off the ends: 10 words get 0.05, 0.15 and so on up to 0.95. Fields
  // passed in come last in the spread and replace the defaults.
  return Array.from({ length: count }, (_, i) => ({
    id: `w${String(i).padStart(3, '0')}`,
    data: { w: `كلمة${i}`, m: `معنى ${i}`, n: (i + 0.5) / count, k: 'ب', c: 4, r: ['n'], ...fields },
  }));
}

/** A handler whose first option letter and every start point come from the given values. */
function handlerOver(documents: DictionaryDocument[], starts: number[]) {
  const source = new FakeDictionarySource(documents);
  // The constructor draws the first value to pick a letter, then each search draws one as its
  // start point. Once the list is used up, further searches start at 0.5.
  const values = [0, ...starts];
  const handler = new KafyaSearchHandler(rhymeCollection(source), () => values.shift() ?? 0.5);
  handler.changeModal((modal) => (modal.rawi = 'ب'));
  return { handler, source };
}

/** Lets the footer's loads run to the end of the batch, as the screen does after every frame. */
async function drain(handler: KafyaSearchHandler): Promise<void> {
  // Stops when the search has ended or the batch is spent; a failed read also spends the batch.
  // The limit of 100 keeps a handler that makes no progress from hanging the test.
  for (let i = 0; i < 100 && !handler.ended && handler.hasBudget; i++) await handler._loadmore();
}

const shown = (handler: KafyaSearchHandler) => handler.results.map((word) => word.word);

describe('the query of the search options', () => {
  // A lettersCount of -1 sets no length, so the expected query then has no cEquals at all.
  const modal = (beforeRawi: BeforeRawi, radif: Radif, isMad: boolean, lettersCount = -1) => new KafyaSearchModal('ب', beforeRawi, radif, isMad, lettersCount);
  test.each([
    [modal(BeforeRawi.tasis, Radif.waawi, true), ['a'], undefined],
    [modal(BeforeRawi.radif, Radif.alif, true), ['ا'], undefined],
    [modal(BeforeRawi.radif, Radif.waawi, true), ['و'], undefined],
    [modal(BeforeRawi.radif, Radif.waawi, false), ['و' + fatha], undefined],
    [modal(BeforeRawi.radif, Radif.yaai, true, 5), ['ي'], 5],
    [modal(BeforeRawi.radif, Radif.yaai, false), ['ي' + fatha], undefined],
    [modal(BeforeRawi.radif, Radif.wawYa, false), ['و', 'ي'], undefined],
    [modal(BeforeRawi.empty, Radif.alif, true, 10), ['n'], 10],
  ])('%o asks for r among %j and c %s', (options, r, c) => {
    // The conditions can be read from the query itself, so the source needs no documents and
    // nothing is fetched.
    const read = options.query(rhymeCollection(new FakeDictionarySource([]))).read;
    expect(read).toEqual({ kIn: ['ب', 'ب' + fatha], rContainsAny: r, ...(c === undefined ? {} : { cEquals: c }) });
  });

  // The radif choice counts only under BeforeRawi.radif: the yaai in the last two rows leaves no
  // trace in the label. Whether the letter is mad is told for waw or ya alone, not for alif or the
  // pair.
  test.each([
    [modal(BeforeRawi.radif, Radif.waawi, false, 5), 'عدد الحروف 5', 'ردف (واو لينة)'],
    [modal(BeforeRawi.radif, Radif.yaai, true), '', 'ردف (ياء مدية)'],
    [modal(BeforeRawi.radif, Radif.wawYa, true, 2), 'عدد الحروف 2', 'ردف (و،ي)'],
    [modal(BeforeRawi.radif, Radif.alif, false), '', 'ردف (ا)'],
    [modal(BeforeRawi.tasis, Radif.yaai, false), '', 'تأسيس'],
    [modal(BeforeRawi.empty, Radif.yaai, false), '', ''],
  ])('the status line of %o reads "%s" and "%s"', (options, count, before) => {
    expect(lettersCountLabel(options)).toBe(count);
    expect(beforeRawiLabel(options)).toBe(before);
  });
});

describe('a word found', () => {
  // Joins one more word than the number of spaces asked for. Cutting spaced(30) before its 26th
  // space leaves 26 words and 25 spaces, which is exactly spaced(25).
  const spaced = (spaces: number) => Array.from({ length: spaces + 1 }, (_, i) => `ك${i}`).join(' ');
  test('a meaning of 30 spaces shows everything before its 26th space, then "..."; one of 25 stays whole', () => {
    expect(new FetchWord('ب', spaced(30)).showText).toBe(spaced(25) + '...');
    expect(new FetchWord('ب', spaced(25)).showText).toBe(spaced(25));
    expect(new FetchWord('ب', 'سطر/~سطر آخر').showText).toBe('سطر سطر آخر');
  });

  // The rows cover no example at all, an example at the very start (which yields an empty first
  // part), two examples touching (no empty part between them) and a line break before the zeros,
  // which prevents a match.
  test.each([
    ['بلا أمثلة/~سطر', ['بلا أمثلة\nسطر']],
    ['(قال ٠٠٠ كذا) بعده', ['', '\n(قال ٠٠٠ كذا)\n', ' بعده']],
    ['أ (مثل ٠٠٠ أول)(مثل ٠٠٠ ثان) ب (عادي) ج', ['أ ', '\n(مثل ٠٠٠ أول)\n', '\n(مثل ٠٠٠ ثان)\n', ' ب (عادي) ج']],
    ['(بداية/~٠٠٠ نهاية)', ['(بداية\n٠٠٠ نهاية)']],
  ])('%j is cut into %j', (meaning, parts) => {
    expect(new FetchWord('ب', meaning).splited()).toEqual(parts);
  });
});

describe('the rhyme search', () => {
  test('options that match no word: the search wraps, finds nothing and ends', async () => {
    const { handler, source } = handlerOver(words(10, { k: 'ت' }), [0.4]);
    await handler.search();
    expect(handler).toMatchObject({ ended: true, wrapped: true, loading: false, results: [] });
    // The first read finds 0 words, fewer than 14, so the same search wraps; the second page is
    // short as well, which ends it.
    expect(source.reads).toHaveLength(2);
  });

  test('20 words, 13 above the start: 13 come first, the wrap brings the 7 below the start and the search ends with 20 distinct words', async () => {
    const documents = words(20);
    // Gives 0.349, between word 6 at 0.325 and word 7 at 0.375, so words 7 to 19 lie above it. The
    // wrapped page holds words 0 to 14, of which only 0 to 6 are kept; its last key, 0.725, is
    // past the start and ends the search.
    const { handler } = handlerOver(documents, [(6.5 + 0.5) / 20 - 0.001]);
    await handler.search();
    expect(handler.results).toHaveLength(20);
    expect(new Set(shown(handler)).size).toBe(20);
    expect(shown(handler).slice(0, 13)).toEqual(documents.slice(7).map((d) => d.data.w));
    expect(handler.ended).toBe(true);
  });

  test('14 words above the start do not wrap at once; the next load finds no more, wraps and reads from the start of the order', async () => {
    const documents = words(20);
    // Gives 0.299, just below word 6 at 0.325, leaving 14 words above: one short of a page, yet
    // not few enough to wrap within the search itself.
    const { handler, source } = handlerOver(documents, [(5.5 + 0.5) / 20 - 0.001]);
    await handler.search();
    expect(handler).toMatchObject({ wrapped: false, ended: false });
    expect(handler.results).toHaveLength(14);
    await handler._loadmore();
    expect(handler.ended).toBe(true);
    expect([...shown(handler)].sort()).toEqual(documents.map((d) => d.data.w).sort());
    // With neither a lower bound nor a cursor, the last read began at the lowest key. A cursor
    // left over from before the wrap would have skipped the words below the start point.
    expect(source.reads.at(-1)).not.toHaveProperty('nGreaterThan');
    expect(source.reads.at(-1)).not.toHaveProperty('startAfter');
  });

  test('100 words come in batches of at least 30; each tap re-arms 30, and the search ends back at its start with every word once', async () => {
    const documents = words(100);
    const { handler } = handlerOver(documents, [0.5]);
    await handler.search();
    await drain(handler);
    expect(handler.results).toHaveLength(30);
    expect(handler.hasBudget).toBe(false);
    const sizes = [handler.results.length];
    while (!handler.ended) {
      handler.tryMore();
      await drain(handler);
      // tryMore does not hand back its promise, and calls made while its page is loading return at
      // once. The timer lets promise callbacks still queued finish before the size is recorded.
      await new Promise((resolve) => setTimeout(resolve, 0));
      sizes.push(handler.results.length);
    }
    // 50 words lie above the start: 15 + 15; then 15, a short page of 5 and the wrap's first 15 in the same load; then 15 + 15; then the last 5.
    expect(sizes).toEqual([30, 65, 95, 100]);
    expect(handler.results).toHaveLength(100);
    expect(new Set(shown(handler)).size).toBe(100);
  });

  test('a failed page stops the loading by itself and is counted; a tap goes on from the same place', async () => {
    const { handler, source } = handlerOver(words(100), [0.5]);
    await handler.search();
    source.failNext = 1;
    await handler._loadmore();
    expect(handler).toMatchObject({ loading: false, failures: 1, wordBudget: 0 });
    expect(handler.results).toHaveLength(15);
    const readsAfterFailure = source.reads.length;
    // The failure set the budget to 0, so this call returns before reading; otherwise the footer
    // would retry without end.
    await handler._loadmore();
    expect(source.reads).toHaveLength(readsAfterFailure);
    handler.tryMore();
    await drain(handler);
    // 15 from the search plus a fresh batch of 30. That all 45 are distinct shows the failed read
    // left the cursor where it was.
    expect(handler.results).toHaveLength(45);
    expect(new Set(shown(handler)).size).toBe(45);
  });

  test('a failed search clears the loading flag, keeps nothing wrong and is counted', async () => {
    const { handler, source } = handlerOver(words(40), [0.5]);
    source.failNext = 1;
    await handler.search();
    // search catches the error itself, so awaiting it does not reject; the results were already
    // emptied before the read.
    expect(handler).toMatchObject({ loading: false, failures: 1, results: [], hasBudget: false });
  });

  test('changing the options while a search loads its pages does not mix in words of the new options', async () => {
    const documents = [...words(50), ...words(50, { k: 'ت' }).map((d) => ({ ...d, id: 't' + d.id, data: { ...d.data, w: 'ت' + d.data.w } }))];
    const { handler } = handlerOver(documents, [0.2]);
    await handler.search();
    // Replaces the handler's options only. The running search reads with the copy it made at its
    // start, so the pages loaded next still hold words on ب.
    handler.changeModal((modal) => (modal.rawi = 'ت'));
    await drain(handler);
    expect(handler.results.length).toBeGreaterThanOrEqual(30);
    expect(shown(handler).every((word) => !word.startsWith('ت'))).toBe(true);
    await handler.search();
    await drain(handler);
    expect(shown(handler).every((word) => word.startsWith('ت'))).toBe(true);
  });

  test('a page of an earlier search that answers after a new one started is dropped', async () => {
    const { handler, source } = handlerOver(words(100), [0.5, 0.1]);
    await handler.search();
    // A Promise runs its executor at once, so open is assigned before it is called below, which
    // the compiler cannot see.
    let open!: () => void;
    source.gate = new Promise((resolve) => (open = resolve));
    const late = handler._loadmore();
    handler.loading = false;
    const next = handler.search();
    source.gate = undefined;
    open();
    await Promise.all([late, next]);
    expect(handler.startPoint).toBe(0.1);
    // The new search took a higher generation number, so the late page returns without being
    // added. Had it been kept, there would be 30 words here.
    expect(handler.results).toHaveLength(15);
    expect(handler.results.every((_, i, all) => i === 0 || all[i - 1]!.word !== all[i]!.word)).toBe(true);
  });

  test('a document without a word fails its read', async () => {
    const broken = words(20);
    // Key 0.3 falls within the first page after 0.1. docsInsert throws while converting the page,
    // before it touches the results, and the search counts that as a failed read.
    broken[15] = { id: 'x', data: { n: 0.3, k: 'ب', c: 4, r: ['n'] } };
    const { handler } = handlerOver(broken, [0.1]);
    await handler.search();
    expect(handler.failures).toBe(1);
    expect(handler.loading).toBe(false);
  });
});
