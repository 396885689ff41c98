/*
 * Runs the vowelling call from end to end against a stubbed fetch, with a real poem holder and the
 * real snack bar. A test sets the server's answer, awaits setTshkeelToWzn, then reads three
 * things: what was sent, what the holder now contains and which message is showing. The holder and
 * the snack bar are set afresh before each test, and the holder must hold the same text that is
 * passed in, because the answer is taken only when the two still match.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { snackBars } from '../../../cross_small_fragments/snack_bar';
import { KasyidaProvider } from './kasyida_provider';
import { emptyPoemMessage, setTshkeelToWzn } from './runners';

const poem = 'قفا نبك\nمن ذكرى';

interface Sent {
  url: string;
  /**
   * Parsed back from the JSON string given to fetch, so tests compare values and not the spelling
   * of the JSON.
   */
  body: unknown;
}

/** The server's answer to the vowelling call, and what was sent to it. */
function serverAnswers(status: number, body: unknown, beforeAnswer: () => void = () => undefined): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, body: JSON.parse(init.body as string) });
    // Runs after the request is recorded and before the reply exists, so a change made here lands
    // while setTshkeelToWzn is still waiting.
    beforeAnswer();
    // An undefined body stringifies to undefined, which gives a response with no content: that is
    // how the table of failures gets an answer that does not parse as JSON.
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  });
  return sent;
}

let holder: KasyidaProvider;
beforeEach(() => {
  holder = new KasyidaProvider();
  holder.editKasyida(poem);
  // The snack bar is shared by the whole module, so a message left by one test could otherwise
  // satisfy the next one's check.
  snackBars.show('');
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('vowelling the poem', () => {
  test('sends the poem to the server and puts the cleaned, split answer in its place', async () => {
    const sent = serverAnswers(200, { kasyida: 'قِفَا نَبْكِ\nمِنْ ذِكْرَى', lines: 2, vowelled: 2 });
    await setTshkeelToWzn(poem, holder);
    expect(sent).toEqual([{ url: '/api/functions/tshkeel', body: { kasyida: poem } }]);
    // Taking the answer also lays it out: a blank and a line break after each hemistich, and one
    // more line break after the pair.
    expect(holder.kasyidaText).toBe('قِفَا نَبْكِ \nمِنْ ذِكْرَى \n\n');
    expect(holder.isSplit).toBe(true);
    expect(snackBars.current?.text).toBe('الأسطر المشكولة: 2 من 2');
  });

  test('some lines left as written: the poem takes the answer and the message says how many were vowelled', async () => {
    // One vowelled line out of two is above zero, so the whole answer goes in, the untouched line
    // included.
    serverAnswers(200, { kasyida: 'قِفَا نَبْكِ\nمن ذكرى', lines: 2, vowelled: 1 });
    await setTshkeelToWzn(poem, holder);
    expect(holder.kasyidaText).toBe('قِفَا نَبْكِ \nمن ذكرى \n\n');
    expect(snackBars.current?.text).toBe('الأسطر المشكولة: 1 من 2، وبقي غيرها كما كتبته');
  });

  test('no line vowelled leaves the poem exactly as typed, and says so', async () => {
    serverAnswers(200, { kasyida: poem, lines: 2, vowelled: 0 });
    await setTshkeelToWzn(poem, holder);
    // Cleaning and splitting would add blanks and line breaks even to unchanged words, so equality
    // with the typed text shows that step was skipped.
    expect([holder.kasyidaText, holder.isSplit]).toEqual([poem, false]);
    expect(snackBars.current?.text).toBe('لم يُشكَّل أي سطر: لم يُرجع النموذج أسطر القصيدة كما هي، فبقيت كما كتبتها');
  });

  test('a verse on one line goes as its two hemistichs, and comes back split as two', async () => {
    // Five spaces reach the three that count as a wide gap, so the line is cut there before
    // sending. The later check compares the holder with this one-line text and not with the two
    // lines sent, which is why the answer is still accepted.
    const oneLine = 'قفا نبك     من ذكرى';
    holder.editKasyida(oneLine);
    const sent = serverAnswers(200, { kasyida: 'قِفَا نَبْكِ\nمِنْ ذِكْرَى', lines: 2, vowelled: 2 });
    await setTshkeelToWzn(oneLine, holder);
    expect(sent.map((call) => call.body)).toEqual([{ kasyida: 'قفا نبك\nمن ذكرى' }]);
    expect(holder.kasyidaText).toBe('قِفَا نَبْكِ \nمِنْ ذِكْرَى \n\n');
  });

  test('in free-verse mode the lines go as they are', async () => {
    const free = 'قفا نبك     من ذكرى';
    // The same five-space gap would be cut in two outside this mode.
    holder.setIsTf3ila(true);
    holder.editKasyida(free);
    const sent = serverAnswers(200, { kasyida: 'قِفَا', lines: 1, vowelled: 1 });
    await setTshkeelToWzn(free, holder);
    expect(sent.map((call) => call.body)).toEqual([{ kasyida: free }]);
  });

  test.each([
    ['no "kasyida" in the answer', { lines: 1, vowelled: 1 }],
    ['a "kasyida" that is not a text', { kasyida: 5, lines: 1, vowelled: 1 }],
    ['no counts', { kasyida: 'قِفَا' }],
    ['more lines vowelled than there are', { kasyida: 'قِفَا', lines: 1, vowelled: 2 }],
  ])('%s leaves the poem as it was', async (_case, body) => {
    // These answers come with status 200 and the call resolves: a rejection would fail the test at
    // the await.
    serverAnswers(200, body);
    await setTshkeelToWzn(poem, holder);
    expect([holder.kasyidaText, holder.isSplit]).toEqual([poem, false]);
  });

  test('a poem edited while waiting is kept, and the user is told why', async () => {
    serverAnswers(200, { kasyida: 'قِفَا', lines: 1, vowelled: 1 }, () => holder.editKasyida(poem + ' ومنزل'));
    await setTshkeelToWzn(poem, holder);
    expect(holder.kasyidaText).toBe(poem + ' ومنزل');
    expect(snackBars.current?.text).toBe('تغيّر نص القصيدة أثناء التشكيل، فبقي كما كتبته');
  });

  test.each(['', ' \n \n'])('an empty poem (%j) is not sent', async (text) => {
    const sent = serverAnswers(200, { kasyida: 'x' });
    holder.editKasyida(text);
    await setTshkeelToWzn(text, holder);
    // Nothing recorded means the return came before fetch; the second case is all whitespace and
    // trims to nothing.
    expect(sent).toEqual([]);
    expect(snackBars.current?.text).toBe(emptyPoemMessage);
  });

  test.each([
    ['a failing model', 502, { error: { code: 'model-failed', message: 'حدث خطأ ما' } }, 'حدث خطأ ما'],
    ['an answer that is not JSON', 500, undefined, 'حدث خطأ ما'],
    ['a list for data', 200, ['قِفَا'], 'حدث خطأ ما'],
    ['no model configured: the server says so', 503, { error: { code: 'model-not-configured', message: 'التشكيل غير متاح' } }, 'التشكيل غير متاح'],
    [
      'a poem too long: the server says so',
      413,
      { error: { code: 'poem-too-long', message: 'القصيدة أطول من أن تُشكَّل مرة واحدة' } },
      'القصيدة أطول من أن تُشكَّل مرة واحدة',
    ],
    [
      'too many requests: the server says so',
      429,
      { error: { code: 'too-many-requests', message: 'محاولات كثيرة، حاول بعد قليل' } },
      'محاولات كثيرة، حاول بعد قليل',
    ],
  ])('%s fails the call, keeps the poem and shows a message', async (_case, status, body, message) => {
    serverAnswers(status, body);
    // The message is shown first and the error then thrown again, so a caller sees the failure
    // too. The holder is written only after a good answer, hence the poem stays.
    await expect(setTshkeelToWzn(poem, holder)).rejects.toThrow();
    expect(holder.kasyidaText).toBe(poem);
    expect(snackBars.current?.text).toBe(message);
  });
});
