/*
 * Drives a small counter holder first through the notifier alone, with a mock as listener, and
 * then through the provider registry and its hooks. In the second group rendered views take the
 * holder out of a container, a click or a direct call changes it, and the button text or a count
 * of builds shows whether React rebuilt. The two providers are shared by the tests, but holders
 * live in a container and no two tests share one, so no count carries over.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ProviderContainer, ProviderScope, createProvider, useProvider, useProviderValue } from './providers';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  increment(): void {
    // The count moves before the notification, because listeners run synchronously inside it and
    // must find the new value.
    this.count++;
    this.notifyListeners();
  }
  incrementAfterFrame(): void {
    this.count++;
    this.notifyAfterFrame();
  }
}

// Restores the real clock even when a test fails midway; the auto-drop test below waits on a real
// setTimeout and would hang on a faked one.
afterEach(() => vi.useRealTimers());

describe('a change notifier', () => {
  test('tells each listener on every change until it stops listening', () => {
    const counter = new Counter();
    const listener = vi.fn();
    const stop = counter.addListener(listener);
    counter.increment();
    counter.increment();
    stop();
    counter.increment();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('after the frame, many changes cost one notification', async () => {
    vi.useFakeTimers();
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.incrementAfterFrame();
    // The second call finds a notification already pending and schedules nothing, yet its count
    // has gone up, hence one call and a count of 2 below.
    counter.incrementAfterFrame();
    expect(listener).not.toHaveBeenCalled();
    // 200 ms goes past the 100 ms fallback timer, so the callback has run whether or not a frame
    // came. When both the frame and the fallback fire, the done flag lets only the first through.
    await vi.advanceTimersByTimeAsync(200);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(counter.count).toBe(2);
  });

  test('is silent once disposed', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.dispose();
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the provider registry', () => {
  // The registry finds holders by the provider object itself, not by its name, so views share a
  // holder only when they are given this same object.
  const counterProvider = createProvider('counter', () => new Counter());
  const droppedCounter = createProvider('droppedCounter', () => new Counter(), { autoDispose: true });

  function CountView(props: { provider: typeof counterProvider }) {
    const counter = useProvider(props.provider);
    // The holder is one object that changes in place; what makes React draw the new count is the
    // version number that useNotifier compares.
    return <button onClick={() => counter.increment()}>{`count ${counter.count}`}</button>;
  }

  test('a watching view rebuilds when its holder notifies', async () => {
    render(
      <ProviderScope>
        <CountView provider={counterProvider} />
      </ProviderScope>,
    );
    await act(async () => screen.getByRole('button').click());
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 2');
  });

  test('makes one holder per provider, shared by every view', () => {
    const container = new ProviderContainer();
    expect(container.read(counterProvider)).toBe(container.read(counterProvider));
  });

  test('drops an auto-dropped holder once no view watches it, and keeps a plain one', async () => {
    const container = new ProviderContainer();
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          {shown && <CountView provider={droppedCounter} />}
          {shown && <CountView provider={counterProvider} />}
        </>
      );
    }
    render(
      <ProviderScope container={container}>
        <Toggle />
      </ProviderScope>,
    );
    // Reading does not count as watching, so this does not keep the holder alive. It has to happen
    // before the hide, since a read after the drop would make a new holder.
    const held = container.read(droppedCounter);
    await act(async () => screen.getByText('hide').click());
    // The drop waits in a zero-delay timer after the last watch ends, so the test gives that timer
    // time to run.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(held.disposed).toBe(true);
    // Asks with has, because read would make the missing holder again.
    expect(container.has(droppedCounter)).toBe(false);
    expect(container.has(counterProvider)).toBe(true);
  });

  test('a view watching one value rebuilds when that value changes, and not when another does', async () => {
    const container = new ProviderContainer();
    const counter = container.read(counterProvider);
    let builds = 0;
    function CountOnly() {
      builds++;
      const count = useProviderValue(counterProvider, (holder) => holder.count);
      return <span>{`count ${count}`}</span>;
    }
    render(
      <ProviderScope container={container}>
        <CountOnly />
      </ProviderScope>,
    );
    const before = builds;
    await act(async () => {
      counter.other++;
      // The version moves and the view's listener runs, but the selected count is 0 before and
      // after, so React skips the rebuild.
      counter.notifyListeners();
    });
    expect(builds).toBe(before);
    await act(async () => counter.increment());
    expect(builds).toBe(before + 1);
    expect(screen.getByText(`count ${counter.count}`)).toBeTruthy();
  });
});
