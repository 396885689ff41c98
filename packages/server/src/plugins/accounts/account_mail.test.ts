/*
 * Follows account mails from the request that causes them to the page their link opens, over real
 * HTTP against a running server. A test signs up through SessionClient, waits for the mail in the
 * outbox under the server's data directory, takes the token out of the link, then opens it with
 * fetch or sends its form with submit. The first suite runs once per test database and its tests
 * share one server, so they work with fresh addresses to keep out of each other's mails. The last
 * two blocks start servers of their own because they need other settings.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { linkIn, readOutbox, waitForMails } from '../../test_support/outbox.js';
import { freshEmail, SessionClient } from '../../test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from '../../test_support/test_server.js';
import { hashToken } from './session.js';

/**
 * The tests of a suite share one server and its attempt counters; limits this high keep a test
 * from meeting a 429 caused by the ones before it.
 */
const roomy = { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000' };

/**
 * Sends a form the way the account pages do: URL-encoded, with the server's own origin so that the
 * foreign-origin check lets it through. It carries no session cookie, so the token in the fields
 * is all that tells the server whose account is meant.
 */
function submit(server: TestServer, pathname: string, fields: Record<string, string>): Promise<Response> {
  return fetch(server.url + pathname, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: new URL(server.url).origin },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Asks the server what the client's cookie is worth right now. emailVerified is optional because a
 * signed-out answer holds signedIn alone.
 */
async function state(client: SessionClient) {
  return (await client.json<{ signedIn: boolean; emailVerified?: boolean }>('GET', '/api/account/state')).body;
}

describe.each(testDatabases)('mail links on %s', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, { env: roomy });
  });
  // If the start in beforeAll failed, server is still undefined, and the optional call keeps a
  // second error from hiding the first.
  afterAll(() => server?.close());

  test('the verification mail of a sign-up, followed to the end, verifies the address once', async () => {
    const email = freshEmail();
    const client = new SessionClient(server.url);
    await client.signUp(email);
    // The sign-up itself causes this mail; nothing else has to be requested.
    const [mail] = await waitForMails(server.config.dataDir, email);
    expect(mail!.subject).toBe('تأكيد بريدك الإلكتروني في نوروك');
    const link = linkIn(mail!, '/account/verify');
    // No public address is configured here, so the link has to point at the address where the
    // server listens.
    expect(link.origin).toBe(new URL(server.url).origin);
    const token = link.searchParams.get('token')!;

    // Opening the link (as a mail scanner would) spends nothing.
    const opened = await fetch(link);
    expect(opened.status).toBe(200);
    expect(opened.headers.get('content-type')).toMatch(/text\/html/);
    // The hidden token field is what lets the button on the page carry the token on into the POST
    // that spends it.
    expect(await opened.text()).toContain('name="token"');
    expect(await state(client)).toMatchObject({ emailVerified: false });

    const confirmed = await submit(server, '/account/verify', { token });
    expect(confirmed.status).toBe(200);
    expect(await confirmed.text()).toContain('تم تأكيد بريدك الإلكتروني');
    expect(await state(client)).toMatchObject({ emailVerified: true });

    // The first submission consumed the token, so both ways back in are refused: the form finds
    // nothing to consume and the page finds nothing to peek at.
    expect((await submit(server, '/account/verify', { token })).status).toBe(400);
    expect((await fetch(link)).status).toBe(400);
  });

  test('a reset answers the same for an address with an account and one without, and mails only the first', async () => {
    const email = freshEmail('reset');
    const nobody = freshEmail('nobody');
    await new SessionClient(server.url).signUp(email, 'old-password');
    const answers = [];
    // The third entry is not even an address. It must get the same 202 and body, so that an answer
    // tells nothing about what was typed.
    for (const address of [email, nobody, 'no address at all']) {
      const response = await new SessionClient(server.url).post('/api/account/password_reset', { email: address });
      answers.push({ status: response.status, body: await response.text() });
    }
    expect(answers).toEqual([
      { status: 202, body: '{}' },
      { status: 202, body: '{}' },
      { status: 202, body: '{}' },
    ]);
    // Two mails are expected at this address: the verification mail from the sign-up and the reset
    // mail.
    const mails = await waitForMails(server.config.dataDir, email, 2);
    expect(mails.map((mail) => mail.subject)).toContain('إعادة تعيين كلمة المرور في نوروك');
    expect(readOutbox(server.config.dataDir).filter((mail) => mail.to.includes(nobody))).toEqual([]);
  });

  test('the reset mail, followed to the end, sets the new password once and signs every old session out', async () => {
    const email = freshEmail('reset');
    const old = new SessionClient(server.url);
    await old.signUp(email, 'old-password');
    await new SessionClient(server.url).post('/api/account/password_reset', { email });
    // The mail is picked by the path in its text, not by its position, because the sign-up's
    // verification mail lies in the same outbox.
    const mail = (await waitForMails(server.config.dataDir, email, 2)).find((each) => each.text.includes('/account/reset'))!;
    const link = linkIn(mail, '/account/reset');
    const token = link.searchParams.get('token')!;
    expect((await fetch(link)).status).toBe(200);

    // Each entry fails a different check: 'short' has 5 characters against a minimum of 6, the
    // second pair has valid lengths but differs, and 129 characters exceed the maximum of 128. All
    // of these checks run before the token is consumed, so the same token must still work for the
    // valid form that follows.
    const refused = [
      [{ token, password: 'short', confirmation: 'short' }, 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل'],
      [{ token, password: 'new-password', confirmation: 'other-password' }, 'الكلمتان غير متطابقتين'],
      [{ token, password: 'x'.repeat(129), confirmation: 'x'.repeat(129) }, 'كلمة المرور أطول من 128 حرفًا'],
    ] as const;
    for (const [fields, message] of refused) {
      const response = await submit(server, '/account/reset', fields);
      expect(response.status).toBe(400);
      expect(await response.text()).toContain(message);
    }

    const done = await submit(server, '/account/reset', { token, password: 'new-password', confirmation: 'new-password' });
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('تم تغيير كلمة المرور');
    // The session opened at sign-up is gone from the database, so the old client's cookie no
    // longer matches anything and the answer shrinks to signedIn alone.
    expect(await state(old)).toEqual({ signedIn: false });

    const signIn = (password: string) => new SessionClient(server.url).json<{ error?: { code: string } }>('POST', '/api/account/sign_in', { email, password });
    expect((await signIn('old-password')).body.error?.code).toBe('wrong-password');
    expect((await signIn('new-password')).status).toBe(200);

    // The form is valid in itself; only the spent token can cause this refusal. The sign-in after
    // it shows that the third password was not stored.
    const again = await submit(server, '/account/reset', { token, password: 'third-password', confirmation: 'third-password' });
    expect(again.status).toBe(400);
    expect((await signIn('third-password')).body.error?.code).toBe('wrong-password');
  });

  test('one reset link submitted twice at once sets one password', async () => {
    const email = freshEmail('twice');
    await new SessionClient(server.url).signUp(email, 'old-password');
    await new SessionClient(server.url).post('/api/account/password_reset', { email });
    const mail = (await waitForMails(server.config.dataDir, email, 2)).find((each) => each.text.includes('/account/reset'))!;
    const token = linkIn(mail, '/account/reset').searchParams.get('token')!;
    // Both requests can get past the peek, which spends nothing, and both then hash their
    // password. The consume that follows may hand the user id to one of them only; the other gets
    // the refusal page.
    const answers = await Promise.all(
      ['first-password', 'second-password'].map((password) => submit(server, '/account/reset', { token, password, confirmation: password })),
    );
    // Either request may win the race, so the statuses are sorted before they are compared, and
    // the winner is worked out from the first answer.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    const winner = answers[0]!.status === 200 ? 'first-password' : 'second-password';
    const loser = winner === 'first-password' ? 'second-password' : 'first-password';
    const signIn = (password: string) => new SessionClient(server.url).json('POST', '/api/account/sign_in', { email, password });
    expect((await signIn(winner)).status).toBe(200);
    expect((await signIn(loser)).status).toBe(400);
  });

  test.each([['reset'], ['verify']] as const)('an expired %s link is refused and changes nothing', async (purpose) => {
    const email = freshEmail();
    const client = new SessionClient(server.url);
    await client.signUp(email, 'old-password');
    if (purpose === 'reset') await client.post('/api/account/password_reset', { email });
    // The reset case waits for two mails, the sign-up's and the reset's; the verify case has just
    // the sign-up's.
    const mail = (await waitForMails(server.config.dataDir, email, purpose === 'reset' ? 2 : 1)).find((each) => each.text.includes(`/account/${purpose}`))!;
    const link = linkIn(mail, `/account/${purpose}`);
    const token = link.searchParams.get('token')!;
    // Moves the expiry one second into the past instead of waiting for it. The row is looked up by
    // hash because the table does not hold the token itself.
    await server.app.db
      .updateTable('account_tokens')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('token_hash', '=', hashToken(token))
      .execute();
    expect((await fetch(link)).status).toBe(400);
    // One set of fields serves both purposes, since the verify form reads nothing but the token.
    const submitted = await submit(server, `/account/${purpose}`, { token, password: 'new-password', confirmation: 'new-password' });
    expect(submitted.status).toBe(400);
    expect(await submitted.text()).toContain('انتهت صلاحيته');
    // A reset that went through would have closed this session and marked the address verified.
    // Still signed in and still unverified shows that neither happened.
    expect(await state(client)).toMatchObject({ signedIn: true, emailVerified: false });
  });

  test.each([
    ['a reset link opened', 'GET', '/account/reset?token=no-such-token'],
    ['a verification link opened', 'GET', '/account/verify?token=no-such-token'],
    ['a reset form sent', 'POST', '/account/reset'],
    ['a verification form sent', 'POST', '/account/verify'],
  ])('%s with a spent or unknown token leads on to the account page it names', async (_case, method, pathname) => {
    // Opening and submitting take different routes through the server but must end on the same
    // refusal page, with a link the user can go on with.
    const response =
      method === 'GET'
        ? await fetch(server.url + pathname)
        : await submit(server, pathname, { token: 'no-such-token', password: 'new-password', confirmation: 'new-password' });
    expect(response.status).toBe(400);
    const html = await response.text();
    expect(html).toContain('اطلب رسالة جديدة من صفحة الحساب');
    expect(html).toMatch(/<a href="\/profile">صفحة الحساب<\/a>/);
  });

  test('the database keeps only the hashes of mail tokens', async () => {
    const email = freshEmail();
    await new SessionClient(server.url).signUp(email);
    const token = linkIn((await waitForMails(server.config.dataDir, email))[0]!, '/account/verify').searchParams.get('token')!;
    // This reads the tokens of all tests that ran on this database so far, hence the check for
    // containment and not for an exact list.
    const hashes = (await server.app.db.selectFrom('account_tokens').select('token_hash').execute()).map((row) => row.token_hash);
    expect(hashes).toContain(hashToken(token));
    expect(hashes).not.toContain(token);
  });

  test('a verification mail is sent again on request while signed in, never to anyone anonymous', async () => {
    const email = freshEmail();
    const client = new SessionClient(server.url);
    await client.signUp(email);
    await waitForMails(server.config.dataDir, email);
    expect((await client.post('/api/account/verification')).status).toBe(202);
    expect(await waitForMails(server.config.dataDir, email, 2)).toHaveLength(2);
    // A new client has no cookie, so there is no account whose address the mail could go to.
    expect((await new SessionClient(server.url).post('/api/account/verification')).status).toBe(401);
  });

  test("a signed-in user's reset goes to the account's own address, whatever was typed", async () => {
    const email = freshEmail();
    const typed = freshEmail('typed');
    const client = new SessionClient(server.url);
    await client.signUp(email);
    expect((await client.post('/api/account/password_reset', { email: typed })).status).toBe(202);
    // The sign-up's mail is the first one here; the second must be the reset, although the request
    // named another address.
    const mails = await waitForMails(server.config.dataDir, email, 2);
    expect(mails.some((mail) => mail.text.includes('/account/reset'))).toBe(true);
    expect(readOutbox(server.config.dataDir).filter((mail) => mail.to.includes(typed))).toEqual([]);
  });

  test("links never take their host from the request: a forged Host header still gets the server's own address", async () => {
    const email = freshEmail();
    await new SessionClient(server.url).signUp(email);
    await waitForMails(server.config.dataDir, email);
    const port = new URL(server.url).port;
    // node:http sends the Host header as given while the connection still goes to 127.0.0.1. The
    // request has no Origin header, which the foreign-origin check lets through.
    const { request } = await import('node:http');
    await new Promise<void>((resolve, reject) => {
      const forged = request(
        {
          host: '127.0.0.1',
          port,
          path: '/api/account/password_reset',
          method: 'POST',
          headers: { host: 'evil.example.test', 'content-type': 'application/json' },
        },
        (response) => {
          // Unless the body is read or discarded, 'end' does not fire and the promise stays
          // pending.
          response.resume();
          response.on('end', resolve);
        },
      );
      // A failed connection rejects the promise, so the test fails at once and not by running into
      // its timeout.
      forged.on('error', reject);
      forged.end(JSON.stringify({ email }));
    });
    const mail = (await waitForMails(server.config.dataDir, email, 2)).find((each) => each.text.includes('/account/reset'))!;
    expect(linkIn(mail, '/account/reset').origin).toBe(new URL(server.url).origin);
  });
});

describe('mail links with a public address', () => {
  test('point at the public address', async () => {
    // The configured address ends in a slash; the expected origin below has none, because
    // URL.origin leaves the path out.
    const server = await startTestServer('sqlite', { env: { ...roomy, PUBLIC_URL: 'https://noruk.example.test/' } });
    try {
      const email = freshEmail();
      await new SessionClient(server.url).signUp(email);
      const [mail] = await waitForMails(server.config.dataDir, email);
      expect(linkIn(mail!, '/account/verify').origin).toBe('https://noruk.example.test');
    } finally {
      await server.close();
    }
  });
});

describe('reset requests', () => {
  test('are limited per address, with or without an account behind it', async () => {
    // Only the limit per address can be reached here: 2 attempts per address against 1000 per
    // client.
    const server = await startTestServer('sqlite', { env: { ACCOUNT_ATTEMPTS_PER_ADDRESS: '2', ACCOUNT_ATTEMPTS_PER_CLIENT: '1000' } });
    try {
      for (const [email, hasAccount] of [
        [freshEmail('limited'), true],
        [freshEmail('limited-nobody'), false],
      ] as const) {
        if (hasAccount) await new SessionClient(server.url).signUp(email);
        const statuses = [];
        for (let i = 0; i < 3; i++) statuses.push((await new SessionClient(server.url).post('/api/account/password_reset', { email })).status);
        // Two requests fit the limit and the third is refused. The numbers are the same for both
        // addresses, so the limit does not reveal which one has an account, and the sign-up does
        // not use up one of the two attempts.
        expect(statuses).toEqual([202, 202, 429]);
      }
    } finally {
      await server.close();
    }
  });
});
