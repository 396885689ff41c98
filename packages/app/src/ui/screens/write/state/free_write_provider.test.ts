import { F3oln } from '@noruk/engine';
import { describe, expect, test } from 'vitest';
import { FreeWriteProvider } from './free_write_provider';

const line = 'قفا نبك من ذكرى حبيب ومنزل';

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
    writing.setIsTf3ila(undefined);
    expect([writing.isTf3ila, writing.resault.text, writing.resault.isSaddir]).toEqual([false, line, true]);
  });

  test('the busy flag follows the last value set', () => {
    const writing = new FreeWriteProvider();
    writing.setIsChanging(true);
    writing.setIsChanging(true);
    writing.setIsChanging(false);
    expect(writing.isChanging).toBe(false);
  });

  test('the same line and side are not weighed again; another meter weighs it again on the same side', () => {
    const writing = new FreeWriteProvider();
    writing.updateText(line, false);
    const first = writing.resault;
    writing.updateText(line, false);
    expect(writing.resault).toBe(first);
    const again = writing.amudiBa7r.clone();
    writing.setAmudiBa7r(again);
    expect(writing.resault).not.toBe(first);
    expect(writing.resault.isSaddir).toBe(false);
  });
});
