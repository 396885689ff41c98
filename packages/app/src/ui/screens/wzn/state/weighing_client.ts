import type { PoemView } from './poem_view';
import type { WeighingJob } from './weighing_job';
import type { WorkerReply, WorkerRequest } from './weighing_worker';

export class WeighingFailed extends Error {}

/**
 * Sends weighing jobs to the one weighing worker and hands each answer to its caller. Where the
 * browser has no workers (the unit tests' document), the job runs here instead, after a yield.
 *
 * The last job and its answer are kept: a job foreseen before its press (a poem just split), or
 * pressed again unchanged, is answered from there instead of being weighed a second time. The
 * engine answers a text and a choice always alike, so the kept answer is the one it would give.
 */
export class WeighingClient {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (view: PoemView | undefined) => void; reject: (error: Error) => void }>();
  private last: { key: string; answer: Promise<PoemView | undefined> } | undefined;

  /** Starts the worker ahead of the first job, so its script and engine are loaded by the first press. */
  prepare(): void {
    if (typeof Worker !== 'undefined') this.start();
  }

  run(job: WeighingJob): Promise<PoemView | undefined> {
    const key = JSON.stringify(job);
    if (this.last?.key === key) return this.last.answer;
    const answer = this.send(job);
    this.last = { key, answer };
    // A failed job is not kept: the next press weighs again.
    answer.catch(() => {
      if (this.last?.answer === answer) this.last = undefined;
    });
    return answer;
  }

  /**
   * Starts the job the page expects to be pressed next, on the worker's thread while the user is
   * still looking, so the press finds its answer ready. Without a worker there is no thread to
   * weigh ahead on.
   */
  foresee(job: WeighingJob): void {
    if (typeof Worker !== 'undefined') void this.run(job).catch(() => undefined);
  }

  private async send(job: WeighingJob): Promise<PoemView | undefined> {
    if (typeof Worker === 'undefined') {
      const { runWeighingJob } = await import('./weighing_job');
      return runWeighingJob(job);
    }
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, job } satisfies WorkerRequest);
    });
  }

  private start(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = new Worker(new URL('./weighing_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      if (waiter === undefined) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.view);
      else waiter.reject(new WeighingFailed(reply.message));
    };
    // A worker that fails to load or dies fails every job it holds; the next job starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      this.worker = undefined;
      worker.terminate();
      const waiters = [...this.waiting.values()];
      this.waiting.clear();
      for (const waiter of waiters) waiter.reject(new WeighingFailed(event.message || 'the weighing worker failed'));
    };
    this.worker = worker;
    return worker;
  }
}

export const weighingClient = new WeighingClient();
