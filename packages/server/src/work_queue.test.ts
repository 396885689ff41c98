/*
 * Checks the queue's limit, order and error handling with promises that the tests settle by hand,
 * so nothing depends on how long work takes. Tasks go in, pending callbacks run, and the started
 * flags show who holds a slot.
 */
import { describe, expect, test } from 'vitest';
import { WorkQueue } from './work_queue.js';

/** A task the test ends by hand, telling when it started. */
function heldTask() {
  // Unset until the queue calls the task, so ending a task that has not started throws a
  // TypeError.
  let finish!: (value: string) => void;
  let fail!: (error: Error) => void;
  let started = false;
  const task = () => {
    started = true;
    return new Promise<string>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  // The arrows look up `finish` and `fail` when called; passing the variables themselves would
  // hand out undefined, as no promise exists yet.
  return { task, finish: (value: string) => finish(value), fail: (error: Error) => fail(error), started: () => started };
}

/**
 * An immediate runs after the queued promise callbacks, so a slot's handover is complete by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a work queue', () => {
  test('runs no more than its number of tasks at once, and the rest in the order they came', async () => {
    const queue = new WorkQueue(2);
    const tasks = Array.from({ length: 5 }, heldTask);
    const results = tasks.map((held) => queue.run(held.task));
    await settle();
    expect(tasks.map((held) => held.started())).toEqual([true, true, false, false, false]);
    // Ending the second task before the first shows that whichever slot frees up goes to the
    // longest waiting, here the third.
    tasks[1]!.finish('b');
    await settle();
    expect(tasks.map((held) => held.started())).toEqual([true, true, true, false, false]);
    tasks[0]!.finish('a');
    tasks[2]!.finish('c');
    await settle();
    expect(tasks.map((held) => held.started())).toEqual([true, true, true, true, true]);
    tasks[3]!.finish('d');
    tasks[4]!.finish('e');
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('a failing task gives its error to its caller and its place to the next', async () => {
    const queue = new WorkQueue(1);
    const first = heldTask();
    const second = heldTask();
    const failed = queue.run(first.task);
    const next = queue.run(second.task);
    await settle();
    first.fail(new Error('hash failed'));
    await expect(failed).rejects.toThrow('hash failed');
    await settle();
    expect(second.started()).toBe(true);
    second.finish('done');
    expect(await next).toBe('done');
  });
});
