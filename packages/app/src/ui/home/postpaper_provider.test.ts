/*
 * Checks the notice card's state holder against a scripted live document and in-memory settings.
 * Each test builds a fresh set through one helper, starts the holder with init, then pushes
 * snapshots or errors by hand and looks at the shown values, the stored values and the number of
 * notifications. The retry tests run on fake timers, so pauses of up to a minute pass at once.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryLocalSettings } from '../../adapters/local_settings/local_settings';
import type { DocumentFields, PostpaperSource } from '../../adapters/notice/postpaper_source';
import { firstRetryMs, lastRetryMs, PostpaperProvider } from './postpaper_provider';

// Restores the real clock even when a retry test fails midway, so fake timers can't leak into the
// next test.
afterEach(() => vi.useRealTimers());

const defaults = { message: 'بيت افتراضي', urls: ['https://t.me/default'] };

/** A live document the test moves by hand; it counts the listeners ever started. */
class ScriptedSource implements PostpaperSource {
  /**
   * Never goes down, so a rise means that a new subscription was made.
   */
  started = 0;
  /**
   * Subscriptions not yet stopped: 0 during a retry pause, 1 while the stream is followed.
   */
  active = 0;
  private _listener: { snapshot: (fields: DocumentFields | undefined) => void; error: (error: Error) => void } | undefined;

  listen(onSnapshot: (fields: DocumentFields | undefined) => void, onError: (error: Error) => void): () => void {
    this.started++;
    this.active++;
    this._listener = { snapshot: onSnapshot, error: onError };
    // Dropping the callbacks here means that a send or fail after the stop reaches nobody.
    return () => {
      this.active--;
      this._listener = undefined;
    };
  }

  send(fields: DocumentFields | undefined): void {
    this._listener?.snapshot(fields);
  }

  /**
   * The holder stops its subscription while handling this call, so the callbacks are already gone
   * when it returns, and a second call does nothing until the next listen.
   */
  fail(): void {
    this._listener?.error(new Error('broken'));
  }
}

/**
 * The spy is attached before init runs, so a notification caused by loading stored values is
 * counted too. Passing settings that are already filled stands for a restart of the app.
 */
function make(local = new MemoryLocalSettings()) {
  const source = new ScriptedSource();
  const provider = new PostpaperProvider(local, source, defaults);
  const notified = vi.fn();
  provider.addListener(notified);
  return { local, source, provider, notified };
}

describe('the notice card state', () => {
  test('before anything arrives it shows the default message and the one default link', async () => {
    const { provider } = make();
    await provider.init();
    expect([provider.message, provider.urls]).toEqual([defaults.message, defaults.urls]);
  });

  test('a snapshot keeps its message and only the texts among its links, in order, and stores both', async () => {
    const { provider, source, local } = make();
    await provider.init();
    source.send({ message: 'جديد', urls: ['https://t.me/a', 3, 'https://x.com/b'] });
    expect([provider.message, provider.urls]).toEqual(['جديد', ['https://t.me/a', 'https://x.com/b']]);
    expect([local.getString('message'), local.getStringList('urls')]).toEqual(['جديد', ['https://t.me/a', 'https://x.com/b']]);
  });

  test.each([
    ['a missing document', undefined],
    ['no message', { urls: ['https://t.me/a'] }],
    ['a message that is not a text', { message: 5, urls: [] }],
  ])('%s changes nothing but still notifies', async (_name, fields) => {
    // With empty settings init itself notifies nobody, so the single call counted below belongs to
    // the snapshot.
    const { provider, source, notified, local } = make();
    await provider.init();
    source.send(fields);
    expect([provider.message, provider.urls]).toEqual([defaults.message, defaults.urls]);
    expect(local.getString('message')).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a message without a list of links leaves the card without links', async () => {
    const { provider, source } = make();
    await provider.init();
    source.send({ message: 'بلا روابط', urls: 'https://t.me/a' });
    expect(provider.urls).toEqual([]);
  });

  test('after a restart the stored values show before any snapshot arrives', async () => {
    const local = new MemoryLocalSettings();
    local.setString('message', 'محفوظ');
    local.setStringList('urls', ['https://t.me/kept']);
    const { provider, notified } = make(local);
    await provider.init();
    expect([provider.message, provider.urls]).toEqual(['محفوظ', ['https://t.me/kept']]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('building the card again and again starts one listener', async () => {
    const { provider, source } = make();
    for (let i = 0; i < 5; i++) await provider.init();
    expect(source.started).toBe(1);
  });

  test('a broken stream is tried again after a pause that doubles, up to a minute, and resets once data flows', async () => {
    vi.useFakeTimers();
    const { provider, source } = make();
    await provider.init();
    const pauses: number[] = [];
    // Eight failures in a row without a snapshot between them, since any snapshot would set the
    // pause back to its start.
    for (let i = 0; i < 8; i++) {
      source.fail();
      expect(source.active).toBe(0);
      // Builds during the pause start nothing.
      await provider.init();
      const before = source.started;
      let waited = 0;
      // Time moves in 100ms steps until a new subscription appears, so each pause is measured to
      // within 100ms.
      while (source.started === before) {
        await vi.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      pauses.push(waited);
    }
    // Doubling gives 1, 2, 4, 8, 16 and 32 seconds; the next would be 64 and is cut to 60, where
    // it stays.
    expect(pauses).toEqual([1, 2, 4, 8, 16, 32, 60, 60].map((s) => s * 1000));
    expect(pauses[0]).toBe(firstRetryMs);
    expect(pauses.at(-1)).toBe(lastRetryMs);
    // Any snapshot resets the pause, so the failure after it waits one second again rather than
    // sixty.
    source.send({ message: 'عاد' });
    source.fail();
    await vi.advanceTimersByTimeAsync(firstRetryMs);
    expect(source.active).toBe(1);
  });

  test('a restart after an error reads the stored values first', async () => {
    vi.useFakeTimers();
    const { provider, source, local } = make();
    await provider.init();
    source.send({ message: 'أول', urls: [] });
    // Changes the stored text behind the holder's back, while it still shows the snapshot's
    // message. Only a fresh read on restart can bring this one up.
    local.setString('message', 'من جهاز آخر');
    source.fail();
    await vi.advanceTimersByTimeAsync(firstRetryMs);
    expect(provider.message).toBe('من جهاز آخر');
  });
});
