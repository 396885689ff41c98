/*
 * Checks the sign-in state stream alone, then the cookie-session client over a stubbed fetch, and
 * last the port that answers whether somebody is signed in. The client tests change one in-memory
 * server between calls: they end its session or make it unreachable. Clients built on the same
 * storage act as successive page loads of one browser. A client asks for the state from its
 * constructor, so the tests await ready() before they act or look at the user.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiError } from '../backend/api_client';
import { AuthStateStream, HttpAuthClient, type AuthUser } from './auth_client';
import { BrowserLocalSettings } from '../local_settings/local_settings';
import { AccountSignInStatePort } from './sign_in_state';
import { fakeAccountServices } from './fake_account_services';
import { setAccountServices } from './services';

/**
 * Tests spread this user to change a detail while keeping the uid, because the stream tells a
 * sign-in from a refresh by uid alone.
 */
const poet: AuthUser = { uid: 'u1', email: 'poet@example.com', emailVerified: true };

/** One browser's local storage, of its own for each test. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // Storage promises null for a missing key, where a Map gives undefined.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    // A Map keeps insertion order, so an index stays stable while no key is removed; one out of
    // range gives null.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

describe('the sign-in state stream', () => {
  // The early listener hears nothing on subscribing, as no state is known yet; the first set(null)
  // still counts as a change and reaches it. The third set keeps uid u1, so it is not announced as
  // a sign-in.
  test('gives the current state first, then only real sign-ins and sign-outs', async () => {
    const stream = new AuthStateStream();
    const early: (string | null)[] = [];
    stream.subscribe((user) => early.push(user?.uid ?? null));
    stream.set(null);
    stream.set(poet);
    stream.set({ ...poet, emailVerified: false });
    const late: (string | null)[] = [];
    stream.subscribe((user) => late.push(user?.uid ?? null));
    // A late subscriber gets its first call in a microtask. Without this turn, set(null) would run
    // before it and the listener would see null twice instead of u1 and then null.
    await Promise.resolve();
    stream.set(null);
    expect(early).toEqual([null, 'u1', null]);
    expect(late).toEqual(['u1', null]);
  });

  // Of the two later sets, the first repeats the same details and notifies nobody, while the
  // second flips emailVerified and counts as the one refresh. The single entry in states is the
  // queued first call.
  test('the same user read back with a confirmed address is a refresh, not a sign-in', async () => {
    const stream = new AuthStateStream();
    const states: unknown[] = [];
    let refreshes = 0;
    stream.set({ ...poet, emailVerified: false });
    stream.subscribe((user) => states.push(user));
    stream.onRefreshed(() => refreshes++);
    stream.set({ ...poet, emailVerified: false });
    stream.set(poet);
    await Promise.resolve();
    expect(refreshes).toBe(1);
    expect(states).toHaveLength(1);
    expect(stream.user?.emailVerified).toBe(true);
  });

  // The first call is already queued when stop() runs; the stream checks that the listener is
  // still subscribed before calling it.
  test('a listener that stopped before its first call is never called', async () => {
    const stream = new AuthStateStream();
    stream.set(poet);
    const calls: unknown[] = [];
    const stop = stream.subscribe((user) => calls.push(user));
    stop();
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});

/** A server that holds one session for every client, as one browser's cookie does. */
function fakeServer() {
  // Tests hold this same object, so setting down or session takes effect on the next request of
  // every client.
  const server = { session: null as AuthUser | null, requests: [] as string[], down: false };
  const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    server.requests.push(`${init?.method ?? 'GET'} ${url}`);
    // A real fetch also rejects with a TypeError when the network fails, instead of resolving to a
    // response.
    if (server.down) throw new TypeError('network down');
    if (url.endsWith('/account/state')) return json(200, server.session === null ? { signedIn: false } : { signedIn: true, ...server.session });
    if (url.endsWith('/account/sign_in')) {
      const body = JSON.parse(String(init?.body)) as { email: string; password: string };
      if (body.password !== 'secret1') return json(400, { error: { code: 'wrong-password', message: 'كلمة المرور خاطئة' } });
      // The uid stays u1 whatever address is sent; only the password decides whether the sign-in
      // succeeds.
      server.session = { ...poet, email: body.email };
      return json(200, server.session);
    }
    if (url.endsWith('/account/sign_out')) {
      server.session = null;
      return new Response(null, { status: 204 });
    }
    return json(404, { error: { code: 'not-found' } });
  });
  return server;
}

// Both the fetch stub and the account services are global, so they would leak into the next test
// if they stayed.
afterEach(() => {
  vi.unstubAllGlobals();
  setAccountServices(undefined);
});

describe('accounts on the server', () => {
  test("a refused sign-in carries the server's code and leaves nobody signed in", async () => {
    fakeServer();
    const client = new HttpAuthClient((p) => p);
    await client.ready();
    const error = await client.signInWithEmailAndPassword('poet@example.com', 'nope').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe('wrong-password');
    expect(client.currentUser).toBeNull();
  });

  // Fresh storage holds no remembered user, so the failed first request settles ready() with null
  // instead of leaving it pending.
  test('an unreachable server at start counts as signed out when this browser saw nobody signed in', async () => {
    const server = fakeServer();
    server.down = true;
    const client = new HttpAuthClient((p) => p, new BrowserLocalSettings(new MemoryStorage()));
    await client.ready();
    expect(client.currentUser).toBeNull();
  });

  // The sign-in writes the user to the shared storage, and the second client falls back on it when
  // its first request fails. The successful reload then removes that entry, which is why the third
  // client, offline again, starts with nobody.
  test('a page opened offline keeps the user this browser last saw signed in, until the server says otherwise', async () => {
    const server = fakeServer();
    const storage = new MemoryStorage();
    const online = new HttpAuthClient((p) => p, new BrowserLocalSettings(storage));
    await online.ready();
    await online.signInWithEmailAndPassword('poet@example.com', 'secret1');
    server.down = true;
    const offline = new HttpAuthClient((p) => p, new BrowserLocalSettings(storage));
    await offline.ready();
    expect(offline.currentUser?.uid).toBe('u1');
    // Back online, the session turns out to have ended meanwhile.
    server.down = false;
    server.session = null;
    await offline.reload();
    expect(offline.currentUser).toBeNull();
    server.down = true;
    const later = new HttpAuthClient((p) => p, new BrowserLocalSettings(storage));
    await later.ready();
    expect(later.currentUser).toBeNull();
  });

  test('signing out forgets the user, so a page opened offline afterwards is signed out', async () => {
    const server = fakeServer();
    const storage = new MemoryStorage();
    const client = new HttpAuthClient((p) => p, new BrowserLocalSettings(storage));
    await client.ready();
    await client.signInWithEmailAndPassword('poet@example.com', 'secret1');
    await client.signOut();
    server.down = true;
    const offline = new HttpAuthClient((p) => p, new BrowserLocalSettings(storage));
    await offline.ready();
    expect(offline.currentUser).toBeNull();
  });

  test('a state that says signed in without a user id counts as signed out', async () => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ signedIn: true }), { status: 200 }));
    const client = new HttpAuthClient((p) => p);
    await client.ready();
    expect(client.currentUser).toBeNull();
  });

  // Two clients in one page can stand for two tabs, since a BroadcastChannel message reaches other
  // channel objects of the same name but not its sender.
  test('another tab of the same browser learns of a sign-in and a sign-out', async () => {
    fakeServer();
    const here = new HttpAuthClient((p) => p);
    const there = new HttpAuthClient((p) => p);
    await Promise.all([here.ready(), there.ready()]);
    const seen: (string | null)[] = [];
    there.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    await here.signInWithEmailAndPassword('poet@example.com', 'secret1');
    // The message and the state request it triggers are asynchronous, so the other client catches
    // up some time after the sign-in resolves.
    await vi.waitFor(() => expect(there.currentUser?.uid).toBe('u1'), { timeout: 2000 });
    await here.signOut();
    expect(here.currentUser).toBeNull();
    await vi.waitFor(() => expect(there.currentUser).toBeNull(), { timeout: 2000 });
    // The leading null is the known state given on subscribing; reloads that find the same user
    // add no entry.
    expect(seen).toEqual([null, 'u1', null]);
  });
});

describe("the redirects' sign-in test", () => {
  test('waits for the first answer instead of guessing', async () => {
    const services = fakeAccountServices();
    setAccountServices(services);
    const answer = new AccountSignInStatePort().current();
    let settled = false;
    void answer.then(() => (settled = true));
    // Leaves time for a premature answer to show itself; the stream has no state until start() is
    // called.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    services.auth.start(poet);
    expect(await answer).toEqual({ signedIn: true });
  });
});
