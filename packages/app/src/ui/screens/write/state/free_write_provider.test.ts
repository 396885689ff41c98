/*
 * Checks how the writing state weighs a typed line against the chosen meter or foot, and when it
 * tells its listeners. Each case builds its own FreeWriteProvider, so no line, mode or choice
 * carries over. Results are read through `resault`, which is current even before the frame is
 * drawn; cases that depend on the frame or on pending work run on fake timers.
 */
import { F3oln } from '@noruk/engine';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FreeWriteProvider } from './free_write_provider';

const line = 'قفا نبك من ذكرى حبيب ومنزل';

// Restores the real clock even when a case fails midway, so fake timers never leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('the writing state', () => {
  test('starts on الطويل with its first arud and darb, and on فعولن for free verse', () => {
    const writing = new FreeWriteProvider();
    expect(writing.amudiBa7r.title).toBe('تام الطويل');
    expect(writing.amudiBa7r.arroz?.tf3ilaCurrentText).toBe('مفاعلن');
    expect(writing.hr.tf3ila).toBeInstanceOf(F3oln);
    expect(writing.isTf3ila).toBe(false);
  });

  test('a switch of mode weighs the same line on the foot, and switching back weighs it as a first hemistich', () => {
    const writing = new FreeWriteProvider();
    writing.updateText(line, false);
    expect([writing.resault.text, writing.resault.isSaddir]).toEqual([line, false]);
    writing.setIsTf3ila(undefined);
    expect([writing.isTf3ila, writing.resault.text]).toEqual([true, line]);
    // فعولن repeated over the line, one foot per result foot.
    expect(writing.resault.shaterTf3ilat.tf3ilat.every((foot) => foot instanceof F3oln)).toBe(true);
    // Without a value the call flips the mode: false became true above, and true becomes false
    // here. The side is not remembered: the line went in with false and comes back with true.
    writing.setIsTf3ila(undefined);
    expect([writing.isTf3ila, writing.resault.text, writing.resault.isSaddir]).toEqual([false, line, true]);
  });

  test('the busy flag follows the last value set', () => {
    const writing = new FreeWriteProvider();
    writing.setIsChanging(true);
    // Two trues followed by one false end in false, so the flag does not count its callers.
    writing.setIsChanging(true);
    writing.setIsChanging(false);
    expect(writing.isChanging).toBe(false);
  });

  test('the same line and side are not weighed again; another meter weighs it again on the same side', () => {
    const writing = new FreeWriteProvider();
    writing.updateText(line, false);
    const first = writing.resault;
    writing.updateText(line, false);
    // Compares identity, since a second weighing could give an equal result in a new object.
    expect(writing.resault).toBe(first);
    const again = writing.amudiBa7r.clone();
    writing.setAmudiBa7r(again);
    expect(writing.resault).not.toBe(first);
    expect(writing.resault.isSaddir).toBe(false);
  });

  test('lines typed within one frame are weighed as it is drawn, the last of them, with one notification', async () => {
    vi.useFakeTimers();
    const writing = new FreeWriteProvider();
    const told: string[] = [];
    writing.addListener(() => told.push(writing.resault.text));
    writing.updateText('قفا نبك');
    writing.updateText(line);
    // Checks `told` rather than `resault`, because reading the result would not wait for the
    // frame.
    expect(told).toEqual([]);
    await vi.advanceTimersToNextFrame();
    expect(told).toEqual([line]);
  });

  test("a result read before the frame is already the newest line's, on its side", () => {
    const writing = new FreeWriteProvider();
    writing.updateText('قفا نبك', false);
    writing.updateText(line, false);
    expect([writing.resault.text, writing.resault.isSaddir]).toEqual([line, false]);
  });

  test('a switch of mode before the frame hands over the line just typed', () => {
    const writing = new FreeWriteProvider();
    writing.updateText(line);
    writing.setIsTf3ila(true);
    expect(writing.resault.text).toBe(line);
    expect(writing.resault.shaterTf3ilat.tf3ilat.every((foot) => foot instanceof F3oln)).toBe(true);
  });

  test.each([false, true])('warming the engine up leaves the line, its result and the choices as they were (free verse: %s)', async (isTf3ila) => {
    vi.useFakeTimers();
    const writing = new FreeWriteProvider();
    writing.setIsTf3ila(isTf3ila);
    writing.updateText('قفا نبك', false);
    // Lets the typed line's own weighing and notification finish, so anything seen later comes
    // from the warm-up.
    await vi.runAllTimersAsync();
    const result = writing.resault;
    const choice = JSON.stringify(writing.amudiBa7r.toMap());
    // A copy, because a foot changed in place would still equal itself.
    const foot = writing.hr.tf3ila.makeClone();
    const told = vi.fn();
    writing.addListener(told);
    writing.warmUp();
    await vi.runAllTimersAsync();
    expect(writing.resault).toBe(result);
    expect(JSON.stringify(writing.amudiBa7r.toMap())).toBe(choice);
    expect(writing.hr.tf3ila.equals(foot)).toBe(true);
    expect(told).not.toHaveBeenCalled();
  });
});
