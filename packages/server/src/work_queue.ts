/**
 * Runs at most a fixed number of tasks at once; the others wait their turn in the order they came.
 * Work that takes a thread of the process's pool each (password hashes) goes through one of these, so
 * that a burst of it leaves threads free for files, compression and pictures.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(readonly atOnce: number) {
    if (!Number.isInteger(atOnce) || atOnce < 1) throw new RangeError(`a work queue runs at least one task at once, not ${atOnce}`);
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running += 1;
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, so a task arriving meanwhile cannot take it first.
      const next = this.waiting.shift();
      if (next === undefined) this.running -= 1;
      else next();
    }
  }
}
