/*
 * Covers the remote texts at two levels: the RemoteConf singleton, read through AD, and the HTTP
 * client that fetches and caches the values. No test reaches a network or waits for real time,
 * because the fetch function, the local store and the clock are all passed in. The singleton
 * outlives a test, so it is reset after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HttpRemoteConfigClient, type RemoteConfigClient } from '../adapters/remote_config/remote_config_client';
import { MemoryLocalSettings } from '../adapters/local_settings/local_settings';
import { AD, RemoteConf } from './remote_conf';
import { remoteDefaults } from './remote_defaults';

// Without the reset, the started flag would make the next test's init return at once, and its
// reads would still go to the earlier client. Restoring the mocks brings back console.warn, which
// one test silences.
afterEach(() => {
  RemoteConf.resetForTests();
  vi.restoreAllMocks();
});

const hours = 3_600_000;

/**
 * The address is recorded before the outcome is decided, so failed requests count in calls too.
 * Each call builds a new Response because a body can be read only once.
 */
function answering(values: Record<string, unknown> | 'fail', calls: string[] = []): typeof fetch {
  return async (input) => {
    calls.push(String(input));
    if (values === 'fail') throw new TypeError('network down');
    return new Response(JSON.stringify({ values }), { status: 200, headers: { 'content-type': 'application/json' } });
  };
}

/**
 * The default store is created anew on each call, so two clients share a cache only when a test
 * hands both the same one.
 */
function client(fetchImpl: typeof fetch, local = new MemoryLocalSettings(), now = () => 1_000_000_000): HttpRemoteConfigClient {
  return new HttpRemoteConfigClient('/api/settings', local, fetchImpl, now);
}

describe('the built-in table', () => {
  test('has the 95 text keys and the one boolean key, which is false', () => {
    const entries = Object.entries(remoteDefaults);
    expect(entries).toHaveLength(96);
    expect(entries.filter(([, value]) => typeof value === 'string')).toHaveLength(95);
    expect(remoteDefaults.showDescription).toBe(false);
  });

  test.each([
    ['usernameLike', 'المعرّف كـ(zoveq_19)'],
    ['doYouHaveAccount', 'هل لديك حساب؟ '],
    ['doUhaveAccount', 'لا يوجد لديك حساب؟ '],
    ['uDontHaveAccount', 'لا يوجد لديك حساب؟ '],
    ['csLink', 'لا يمكن عرض الرابط'],
    [
      'thskeelExplain',
      'يُشكِّل الذكاء الاصطناعي القصيدة بالحركات. يمكنك غالبا الاعتماد على التشكيل الآلي، وفي حالات قليلة قد تحتاج إلى تصحيح بعض الكلمات بنفسك. وكل سطر غيّر فيه النموذج كلماتك يبقى كما كتبته.',
    ],
  ])('%s reads exactly %j with no settings fetched', (key, text) => {
    // No client has been set at this point, so the lookup falls through to the built-in map.
    expect(AD.remoteString(key)).toBe(text);
  });

  test('"hint" holds its line breaks and ends with two of them; "hushExplain" keeps its doubled blanks', () => {
    const hint = AD.remoteString('hint');
    // Splitting gives one piece more than there are line breaks: 10 pieces mean 9 breaks.
    expect(hint.split('\n').length - 1).toBe(9);
    expect(hint).toContain('النحو:\n\n* ');
    expect(hint.endsWith('.\n\n')).toBe(true);
    expect(AD.remoteString('hushExplain')).toContain('سيئة  و لم تأت على هذه القوافي سوى بعض الأبيات  الجيدة');
  });

  test('"linksToShow" is a JSON list of texts', () => {
    const links: unknown = JSON.parse(AD.remoteString('linksToShow'));
    expect(Array.isArray(links) && links.every((link) => typeof link === 'string')).toBe(true);
  });

  test('a key outside the table reads as the empty text', () => {
    expect(AD.remoteString('noSuchKey')).toBe('');
  });
});

describe('RemoteConf.init', () => {
  test('fetched values replace their defaults and the other keys keep theirs', async () => {
    await RemoteConf.instance.init(client(answering({ usernameLike: 'مثل (abc)', showDescription: true })));
    expect(AD.remoteString('usernameLike')).toBe('مثل (abc)');
    expect(AD.remoteBool('showDescription')).toBe(true);
    expect(AD.remoteString('signIn')).toBe('تسجيل الدخول');
  });

  test('a failed fetch still installs the defaults', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const remote = client(answering('fail'));
    await RemoteConf.instance.init(remote);
    // Asked of the client directly, since AD would find the same text in RemoteConf's own map even
    // if setDefaults had never run.
    expect(remote.getValue('signIn')).toBe('تسجيل الدخول');
    expect(remote.getValue('showDescription')).toBe(false);
    expect(AD.remoteString('cndWzn')).toBe('لم يستطع البرنامج تحديد الوزن، تأكد من كتابة القصيدة بشكل صحيح');
  });

  test('defaults are installed after the fetch, with the settings applied before it', async () => {
    const order: string[] = [];
    // Each method only logs its name and key numbers, so the array shows the order in which init
    // awaited them.
    const spy: RemoteConfigClient = {
      setConfigSettings: async (settings) => void order.push(`settings ${settings.fetchTimeoutMillis} ${settings.minimumFetchIntervalMillis}`),
      fetchAndActivate: async () => (order.push('fetch'), true),
      setDefaults: async (defaults) => void order.push(`defaults ${Object.keys(defaults).length}`),
      getValue: () => undefined,
      onActivated: () => () => undefined,
    };
    await RemoteConf.instance.init(spy);
    // The limits are declared in seconds and passed in milliseconds: 60 × 1000 = 60000, and 43200
    // × 1000 = 43200000, which is 12 hours. The 96 defaults are the whole table.
    expect(order).toEqual(['settings 60000 43200000', 'fetch', 'defaults 96']);
  });

  // Both clients write to one array, so a request from either would be counted. The started flag
  // is set before init first awaits, so even overlapping calls would run it once.
  test('runs once per process: a second call fetches nothing', async () => {
    const calls: string[] = [];
    await RemoteConf.instance.init(client(answering({}, calls)));
    await RemoteConf.instance.init(client(answering({}, calls)));
    expect(calls).toHaveLength(1);
  });

  // init notifies from the client's activation callback and again after installing the defaults,
  // so the number of calls is not pinned.
  test('views are told when fetched values become active', async () => {
    const listener = vi.fn();
    RemoteConf.instance.addListener(listener);
    await RemoteConf.instance.init(client(answering({ signIn: 'ادخل' })));
    expect(listener).toHaveBeenCalled();
  });
});

describe('the settings client keeps the minimum fetch interval across starts', () => {
  test('within the interval the cached values are active and nothing is fetched', async () => {
    const local = new MemoryLocalSettings();
    const calls: string[] = [];
    // The clients get a function that reads this variable, so moving it forward moves the time for
    // both.
    let now = 1_000_000_000;
    const first = client(answering({ signIn: 'أولى' }, calls), local, () => now);
    expect(await first.fetchAndActivate()).toBe(true);

    now += 11 * hours;
    const second = client(answering({ signIn: 'ثانية' }, calls), local, () => now);
    await second.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * hours });
    // Read before this client fetches anything: the value comes from the store the first client
    // filled.
    expect(second.getValue('signIn')).toBe('أولى');
    expect(await second.fetchAndActivate()).toBe(false);
    expect(calls).toHaveLength(1);

    // Now 13 hours after the first fetch, past the 12-hour minimum, so the same client goes to the
    // network.
    now += 2 * hours;
    expect(await second.fetchAndActivate()).toBe(true);
    expect(second.getValue('signIn')).toBe('ثانية');
    expect(calls).toHaveLength(2);
  });

  test('a failed fetch keeps the values activated before', async () => {
    const local = new MemoryLocalSettings();
    let now = 1_000_000_000;
    await client(answering({ signIn: 'أولى' }), local, () => now).fetchAndActivate();
    now += 13 * hours;
    const later = client(answering('fail'), local, () => now);
    // The rejection also shows that a fetch was really attempted after 13 hours. Callers must
    // handle it, as RemoteConf.init does.
    await expect(later.fetchAndActivate()).rejects.toThrow();
    expect(later.getValue('signIn')).toBe('أولى');
  });

  test.each([
    ['a server error', async () => new Response('{}', { status: 503 })],
    ['a body that is not settings', async () => new Response(JSON.stringify({ values: { signIn: 3 } }), { status: 200 })],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
  ])('%s is a failed fetch that activates nothing', async (_name, fetchImpl) => {
    const remote = client(fetchImpl);
    await expect(remote.fetchAndActivate()).rejects.toThrow();
    // Undefined rather than a built-in text, because setDefaults was never called on this client.
    expect(remote.getValue('signIn')).toBeUndefined();
  });

  test('a damaged cache counts as none', async () => {
    const local = new MemoryLocalSettings();
    // Written under the key the client reads its cache from, as text that cannot be parsed. An
    // empty set of fetched values still counts as an activation, hence true below.
    local.setString('remoteConfig', '{broken');
    const calls: string[] = [];
    const remote = client(answering({}, calls), local);
    expect(await remote.fetchAndActivate()).toBe(true);
    expect(calls).toHaveLength(1);
  });
});
