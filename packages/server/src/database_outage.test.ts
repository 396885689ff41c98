import net from 'node:net';
import { sql } from 'kysely';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createPostgresDatabase, startTestServer, type TestServer } from './test_support/test_server.js';

const unavailable = { error: { code: 'unavailable', message: 'الخدمة غير متاحة الآن، حاول بعد قليل' } };

const heldAtOnce = 4;

/** Two routes of the shape every concern has: a quick query, and one that is still running when the connection goes. */
function databaseRoutes(app: FastifyInstance): void {
  app.get('/api/probe/quick', async () => {
    const result = await sql<{ one: number }>`select 1 as one`.execute(app.db);
    return { one: result.rows[0]?.one };
  });
  // Each request keeps its connection until a whole round of them keeps one, however late the last
  // one comes, so the pool surely opens that many and they all go idle together.
  let holding: Array<() => void> = [];
  app.get('/api/probe/hold', async () => {
    await app.db.connection().execute(async (db) => {
      await sql`select 1`.execute(db);
      await new Promise<void>((resolve) => {
        holding.push(resolve);
        if (holding.length < heldAtOnce) return;
        for (const release of holding) release();
        holding = [];
      });
    });
    return { held: true };
  });
  app.get('/api/probe/slow', async () => {
    await sql`select pg_sleep(30)`.execute(app.db);
    return { slept: true };
  });
}

async function adminQuery<T extends pg.QueryResultRow>(text: string, values: unknown[] = []): Promise<T[]> {
  const client = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
  await client.connect();
  try {
    return (await client.query<T>(text, values)).rows;
  } finally {
    await client.end();
  }
}

async function expectUnavailable(response: Response): Promise<void> {
  expect(response.status).toBe(503);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  expect(await response.json()).toEqual(unavailable);
}

async function expectWorking(url: string): Promise<void> {
  const response = await fetch(url + '/api/probe/quick');
  expect(response.status).toBe(200);
  expect(await response.json()).toEqual({ one: 1 });
}

/** Fills the pool with several connections that then sit idle, the ones the database closes unasked. */
async function openIdleConnections(url: string): Promise<void> {
  const responses = await Promise.all(Array.from({ length: heldAtOnce }, () => fetch(url + '/api/probe/hold')));
  expect(responses.map((response) => response.status)).toEqual(Array(heldAtOnce).fill(200));
}

describe.skipIf(!process.env.TEST_DATABASE_URL)('PostgreSQL ending the connections of a running server', () => {
  let server: TestServer;
  let databaseName: string;
  beforeAll(async () => {
    server = await startTestServer('postgres', { routes: databaseRoutes });
    databaseName = new URL(server.config.databaseUrl!).pathname.slice(1);
  });
  afterAll(() => server?.close());

  test('the request in flight answers 503, the process lives on and the next request works', async () => {
    await openIdleConnections(server.url);
    const slow = fetch(server.url + '/api/probe/slow');
    let running: unknown[] = [];
    for (let attempt = 0; attempt < 100 && running.length === 0; attempt++) {
      running = await adminQuery(`select pid from pg_stat_activity where datname = $1 and query like '%pg_sleep(30)%'`, [databaseName]);
      if (running.length === 0) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(running).toHaveLength(1);

    const ended = await adminQuery<{ pid: number }>(
      'select pid, pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
      [databaseName],
    );
    // The slow query's connection and the idle ones.
    expect(ended.length).toBeGreaterThanOrEqual(heldAtOnce);

    await expectUnavailable(await slow);
    await expectWorking(server.url);
  });
});

/**
 * A TCP relay to the test database that the test can take down and bring back, as a restart would, or
 * hold: it then keeps every byte in both directions without closing anything, as a hung server would.
 */
async function startRelay(target: URL) {
  const sockets = new Set<net.Socket>();
  let holding = false;
  const held: Array<() => void> = [];
  // Connections held for good: a server cut off from them without closing them.
  const forgotten = new Set<net.Socket>();
  const listener = net.createServer((socket) => {
    const upstream = net.connect(Number(target.port || 5432), target.hostname);
    for (const [from, to] of [
      [socket, upstream],
      [upstream, socket],
    ] as const) {
      sockets.add(from);
      from.on('error', () => to.destroy());
      from.on('close', () => {
        sockets.delete(from);
        to.destroy();
      });
      from.on('data', (chunk: Buffer) => {
        if (forgotten.has(socket)) return;
        if (holding) held.push(() => to.write(chunk));
        else to.write(chunk);
      });
    }
  });
  const listen = (port: number) => new Promise<void>((resolve) => listener.listen(port, '127.0.0.1', resolve));
  await listen(0);
  const port = (listener.address() as net.AddressInfo).port;
  return {
    port,
    async down() {
      const closed = new Promise<void>((resolve) => listener.close(() => resolve()));
      for (const socket of sockets) socket.destroy();
      await closed;
    },
    up: () => listen(port),
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      for (const send of held.splice(0)) send();
    },
    /** The connections open now pass nothing from here on, and are never closed; new ones work. */
    forgetOpenConnections() {
      for (const socket of sockets) forgotten.add(socket);
    },
  };
}

/** A server whose database is reached through a relay of the test's own, on a database of its own. */
async function startRelayedServer(env: NodeJS.ProcessEnv = {}) {
  const database = await createPostgresDatabase();
  const relay = await startRelay(new URL(database.url));
  const relayed = new URL(database.url);
  relayed.hostname = '127.0.0.1';
  relayed.port = String(relay.port);
  const server = await startTestServer('postgres', { databaseUrl: relayed.toString(), routes: databaseRoutes, env });
  return {
    server,
    relay,
    async close() {
      relay.release();
      await server.close();
      await database.drop();
    },
  };
}

describe.skipIf(!process.env.TEST_DATABASE_URL)('a slow or hung PostgreSQL', () => {
  let relayed: Awaited<ReturnType<typeof startRelayedServer>>;
  let server: TestServer;
  beforeAll(async () => {
    relayed = await startRelayedServer({ DATABASE_STATEMENT_TIMEOUT_MS: '300', DATABASE_QUERY_TIMEOUT_MS: '800' });
    server = relayed.server;
  });
  afterAll(() => relayed?.close());

  test('a statement that runs past the statement timeout answers 503', async () => {
    await expectUnavailable(await fetch(server.url + '/api/probe/slow'));
    await expectWorking(server.url);
  });

  test('while the server answers nothing requests answer 503, and once it answers again they work', async () => {
    await openIdleConnections(server.url);
    relayed.relay.hold();
    await expectUnavailable(await fetch(server.url + '/api/probe/quick'));
    await expectUnavailable(await fetch(server.url + '/api/probe/quick'));
    relayed.relay.release();
    await expectWorking(server.url);
  });

  test('connections cut off without a word are given up, and requests go on over new ones', async () => {
    await openIdleConnections(server.url);
    relayed.relay.forgetOpenConnections();
    await expectUnavailable(await fetch(server.url + '/api/probe/quick'));
    for (let i = 0; i < heldAtOnce + 2; i++) {
      const response = await fetch(server.url + '/api/probe/quick');
      if (response.status === 200) return;
      await expectUnavailable(response);
    }
    await expectWorking(server.url);
  }, 15_000);
});

describe.skipIf(!process.env.TEST_DATABASE_URL)('PostgreSQL going away and coming back', () => {
  let relayed: Awaited<ReturnType<typeof startRelayedServer>>;
  beforeAll(async () => {
    relayed = await startRelayedServer();
  });
  afterAll(() => relayed?.close());

  test('while it is away requests answer 503, and once it is back they work again', async () => {
    const { server, relay } = relayed;
    await openIdleConnections(server.url);
    await relay.down();
    await expectUnavailable(await fetch(server.url + '/api/probe/quick'));
    await expectUnavailable(await fetch(server.url + '/api/probe/quick'));
    await relay.up();
    await expectWorking(server.url);
  });
});
