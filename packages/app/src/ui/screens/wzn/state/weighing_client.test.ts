/*
 * Checks when the client reuses its kept answer and when it posts a new job, using a fake worker
 * whose replies the test sends by hand. Jobs reach the worker before run or foresee returns, so a
 * test can look at what was sent without awaiting, then reply by position and await the promise.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PoemView } from './poem_view';
import { WeighingClient } from './weighing_client';
import type { WeighingJob } from './weighing_job';
import type { WorkerReply, WorkerRequest } from './weighing_worker';

/** A worker that keeps what it is sent and answers when the test says. */
class FakeWorker {
  /**
   * Lets a test reach the worker that the client builds for itself; emptied before each test.
   */
  static made: FakeWorker[] = [];
  readonly sent: WorkerRequest[] = [];
  onmessage: ((event: { data: WorkerReply }) => void) | undefined;
  onerror: ((event: { message: string; preventDefault: () => void }) => void) | undefined;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(request: WorkerRequest): void {
    this.sent.push(request);
  }

  terminate(): void {}

  reply(index: number, reply: { ok: true; view: PoemView | undefined } | { ok: false; message: string }): void {
    // Answers carry the id of the request at that position, since the client finds the waiting
    // caller by id.
    this.onmessage?.({ data: { id: this.sent[index]!.id, ...reply } });
  }
}

const poem = (text: string): WeighingJob => ({ kind: 'meter', text, choice: undefined });
const answer = { title: 'قفا نبك' } as PoemView;

beforeEach(() => {
  FakeWorker.made = [];
  // The client looks for a global Worker on each call; without one, foresee would do nothing and
  // run would weigh in place.
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('weighing ahead of the press', () => {
  test('the press on the poem foreseen takes the answer weighed ahead, and sends no second job', async () => {
    const client = new WeighingClient();
    client.foresee(poem('قفا نبك\nمن ذكرى'));
    const pressed = client.run(poem('قفا نبك\nمن ذكرى'));
    const [worker] = FakeWorker.made;
    expect(worker!.sent.map((request) => request.job)).toEqual([poem('قفا نبك\nمن ذكرى')]);
    worker!.reply(0, { ok: true, view: answer });
    expect(await pressed).toBe(answer);
  });

  test.each([
    ['another text', poem('قفا نبك\nمن ذكرى حبيب')],
    ['another meter', { kind: 'meter' as const, text: 'قفا نبك\nمن ذكرى', choice: { b_index: 1, t_index: 0 } }],
  ])('a press on %s is weighed anew', async (_case, pressedJob) => {
    const client = new WeighingClient();
    client.foresee(poem('قفا نبك\nمن ذكرى'));
    const pressed = client.run(pressedJob);
    const [worker] = FakeWorker.made;
    expect(worker!.sent.map((request) => request.job)).toEqual([poem('قفا نبك\nمن ذكرى'), pressedJob]);
    // Replies to the second request alone; the foreseen job stays unanswered and does not hold up
    // the press.
    worker!.reply(1, { ok: true, view: answer });
    expect(await pressed).toBe(answer);
  });

  test('a job that failed is weighed again at the next press', async () => {
    const client = new WeighingClient();
    const first = client.run(poem('قفا نبك\nمن ذكرى'));
    const [worker] = FakeWorker.made;
    worker!.reply(0, { ok: false, message: 'broken' });
    // By the time this rejection is seen, the client has already dropped the failed job, because
    // its own handler was attached first inside run.
    await expect(first).rejects.toThrow('broken');
    const second = client.run(poem('قفا نبك\nمن ذكرى'));
    expect(worker!.sent).toHaveLength(2);
    worker!.reply(1, { ok: true, view: answer });
    expect(await second).toBe(answer);
  });
});
