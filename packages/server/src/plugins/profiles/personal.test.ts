/*
 * Drives the profile routes over HTTP against a running server, then checks the badges command
 * parser by itself. The first suite repeats for each entry in testDatabases. Its tests share one
 * server but sign up their own users, so none depends on a document another one left. Most write
 * with PATCH and read back with GET, since a refusal has to leave the stored document as it was.
 * The two race tests and the accepted-name test also reach into the database directly, for what
 * the routes do not show.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { parseCommand, runBadgesCommand, UsageError } from '../../admin.js';
import { freshEmail, SessionClient } from '../../test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from '../../test_support/test_server.js';

/**
 * Every sign-up here comes from one machine, twenty at once in a race test, so the attempt limits
 * are raised to keep them from refusing the tests' own users. The values are strings because they
 * are passed as environment variables.
 */
const roomy = { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000' };

interface ErrorBody {
  error: { code: string; message: string };
}

let nameCounter = 0;
/** A user name no other test of this run uses. */
function freshUsername(prefix = 'Poet'): string {
  // The counter separates names within a process, while the process id and random tail separate
  // parallel or repeated runs. The cut at 30 keeps to the longest name isValidUsername takes, and
  // the prefix supplies the Latin letter it demands.
  nameCounter += 1;
  return `${prefix}_${process.pid % 10000}_${nameCounter}_${Math.random().toString(36).slice(2, 6)}`.slice(0, 30);
}

describe.each(testDatabases)('user documents on %s', (database) => {
  let server: TestServer;
  // Reads the shared server when called, so it works inside a test but not before beforeAll has
  // finished. Each client carries its own session, which lets one test hold several users.
  const signedUp = async () => {
    const client = new SessionClient(server.url);
    const email = freshEmail();
    const uid = await client.signUp(email);
    return { client, uid, email };
  };
  beforeAll(async () => {
    server = await startTestServer(database, { env: roomy });
  });
  // If the start fails, server is still undefined; the optional call then keeps a second error
  // from covering the real one.
  afterAll(() => server?.close());

  test('a user without a document reads as missing, for the owner and for anyone', async () => {
    const { client, uid } = await signedUp();
    // Signing up makes an account but no row in personal_documents; the first merge or setBadges
    // makes that. The owner, a reader without a session and a request for an unknown id therefore
    // all get 404.
    expect((await client.json('GET', `/api/personal/${uid}`)).status).toBe(404);
    expect((await new SessionClient(server.url).json('GET', `/api/personal/${uid}`)).status).toBe(404);
    expect((await client.json('GET', '/api/personal/no-such-user')).status).toBe(404);
  });

  test('writes merge: each write changes only the keys it carries, and "-" empties a device token', async () => {
    const { client, uid } = await signedUp();
    expect((await client.json('PATCH', `/api/personal/${uid}`, { name: 'المتنبي' })).body).toEqual({ name: 'المتنبي', badges: [] });
    await client.json('PATCH', `/api/personal/${uid}`, { phone: '{"endpoint":"https://push.example.test/1"}', tablet: 'tablet-token' });
    await client.json('PATCH', `/api/personal/${uid}`, { imagePath: 'noruk_profile.jpg' });
    expect((await client.json('GET', `/api/personal/${uid}`)).body).toEqual({
      name: 'المتنبي',
      imagePath: 'noruk_profile.jpg',
      phone: '{"endpoint":"https://push.example.test/1"}',
      tablet: 'tablet-token',
      badges: [],
    });
    // The route turns "-" into null, and toOwner leaves null fields out, so the phone key is gone
    // from the reply instead of being null. The tablet, absent from this write, stays.
    const reset = await client.json('PATCH', `/api/personal/${uid}`, { phone: '-' });
    expect(reset.body).toEqual({ name: 'المتنبي', imagePath: 'noruk_profile.jpg', tablet: 'tablet-token', badges: [] });
    // An empty write is no error: merge still runs and changes nothing but updated_at.
    expect((await client.json('PATCH', `/api/personal/${uid}`, {})).status).toBe(200);
  });

  test('anyone else reads only the public fields: never a device token, never the e-mail', async () => {
    const { client, uid, email } = await signedUp();
    const username = freshUsername();
    await client.json('PATCH', `/api/personal/${uid}`, {
      name: 'أبو تمام',
      username,
      phone: 'secret-phone-token',
      tablet: 'secret-tablet-token',
      imagePath: 'noruk_profile.jpg',
    });
    const stranger = await signedUp();
    // A signed-in stranger and a reader with no session take the same readPublic path, because
    // neither has the owner's id.
    for (const reader of [stranger.client, new SessionClient(server.url)]) {
      const response = await reader.get(`/api/personal/${uid}`);
      const text = await response.text();
      // hasImage is false although imagePath was written: it reports whether profile_images has a
      // row for the user, not what the document's image_path says.
      expect(JSON.parse(text)).toEqual({ name: 'أبو تمام', username, badges: [], hasImage: false });
      // The search runs over the raw text, so a leaked value is caught under whatever key it might
      // appear.
      for (const secret of ['secret-phone-token', 'secret-tablet-token', email, 'imagePath']) expect(text).not.toContain(secret);
    }
  });

  test.each([
    ['a key the app never writes', { email: 'x@example.test' }],
    ['the badges', { badges: ['شاعر'] }],
    ['another picture name', { imagePath: '../other.jpg' }],
    ['a name of 101 characters', { name: 'ن'.repeat(101) }],
    ['a device token over 8 KiB', { phone: 'x'.repeat(8 * 1024 + 1) }],
    ['an empty device token', { tablet: '' }],
    ['a name that is no text', { name: 7 }],
    ['a user name of digits only', { username: '12345' }],
    ['a user name of three characters', { username: 'ab_' }],
    ['a user name with Arabic letters', { username: 'شاعر_1' }],
    ['a user name with a blank', { username: 'poet one' }],
    ['a user name of 31 characters', { username: 'a'.repeat(31) }],
    ['a user name with a dash', { username: 'poet-one' }],
  ])('a write with %s is refused and changes nothing', async (_case, body) => {
    // Several cases sit one step past a limit: 31 characters where 30 are allowed, 8193 where 8192
    // are. '12345' has a fitting length and alphabet but fails isValidUsername's second pattern,
    // which wants a Latin letter.
    const { client, uid } = await signedUp();
    await client.json('PATCH', `/api/personal/${uid}`, { name: 'قبل' });
    // The valid new name travels with the bad field, so a write applied in part would show up in
    // the read below. Cases that test the name itself replace it, because body is spread last.
    const answer = await client.json<ErrorBody>('PATCH', `/api/personal/${uid}`, { name: 'بعد', ...body });
    expect(answer.status).toBe(400);
    expect((await client.json('GET', `/api/personal/${uid}`)).body).toEqual({ name: 'قبل', badges: [] });
  });

  test.each([
    ['28 characters in three words', 'عبدالرحمن الأندلسي القرطبيون', 'name-too-long', 'الاسم طويل جدا'],
    ['21 characters', 'ن'.repeat(21), 'name-too-long', 'الاسم طويل جدا'],
    ['four words', 'أبو الطيب أحمد المتنبي', 'name-too-many-words', 'يحب إن لا يتحوي أكثر من 3 كلمات'],
    ['nothing', '', 'name-empty', 'يجب إدخال اسم'],
  ])("a name of %s is refused with the profile page's own words", async (_case, name, code, message) => {
    const { client, uid } = await signedUp();
    await client.json('PATCH', `/api/personal/${uid}`, { name: 'قبل' });
    // Blanks count towards the length: the first case is 26 letters and two blanks. The four-word
    // name is 22 characters, also over the limit of 20, yet it must get the word-count message, so
    // that rule wins when both are broken.
    const answer = await client.json<ErrorBody>('PATCH', `/api/personal/${uid}`, { name });
    expect([answer.status, answer.body]).toEqual([400, { error: { code, message } }]);
    expect((await client.json('GET', `/api/personal/${uid}`)).body).toEqual({ name: 'قبل', badges: [] });
  });

  test.each([
    ['20 characters', 'ن'.repeat(20)],
    ['three words', 'أبو الطيب المتنبي'],
    // Two blanks in a row count an empty word, as on the page: two words and an empty one.
    ['two words apart by two blanks', 'أبو  تمام'],
  ])('a name of %s is taken', async (_case, name) => {
    // These are the last values inside the limits: 20 characters pass where 21 fail above, and
    // three words pass where four fail.
    const { client, uid } = await signedUp();
    const answer = await client.json<{ name: string }>('PATCH', `/api/personal/${uid}`, { name });
    expect([answer.status, answer.body.name]).toEqual([200, name]);
  });

  test.each([['abcd'], ['a123'], ['___x'], ['Poet_7'], ['z'.repeat(30)]])('the user name %s is accepted', async (username) => {
    const { client, uid } = await signedUp();
    // These names are fixed, so an earlier claim may still hold them. The registry is keyed by the
    // lower-case form: 'Poet_7' is found under 'poet_7', and a delete by the typed spelling would
    // miss it.
    await server.app.db.deleteFrom('used_usernames').where('username_key', '=', username.toLowerCase()).execute();
    const answer = await client.json<{ username: string }>('PATCH', `/api/personal/${uid}`, { username });
    expect(answer.status).toBe(200);
    expect(answer.body.username).toBe(username);
  });

  test('a user name is stored as typed, taken whatever the case, and set only once', async () => {
    const first = await signedUp();
    // A mixed-case prefix makes both the lower-case and the upper-case spelling differ from the
    // stored one, so the lookups below do test case folding.
    const username = freshUsername('MiXed');
    expect((await first.client.json('PATCH', `/api/personal/${first.uid}`, { username })).status).toBe(200);
    const availability = async (name: string) =>
      (await new SessionClient(server.url).json<{ exists: boolean }>('GET', `/api/users/uitilitiy/used_username/${name}`)).body;
    expect(await availability(username)).toEqual({ exists: true });
    expect(await availability(username.toLowerCase())).toEqual({ exists: true });
    expect(await availability(username.toUpperCase())).toEqual({ exists: true });
    expect(await availability(freshUsername())).toEqual({ exists: false });

    const second = await signedUp();
    const taken = await second.client.json<ErrorBody>('PATCH', `/api/personal/${second.uid}`, { username: username.toLowerCase(), name: 'ثان' });
    expect(taken.status).toBe(409);
    expect(taken.body.error.code).toBe('username-taken');
    // The name sent along with the taken user name is not stored either: claim throws before the
    // document is inserted, inside the same transaction, so this user still has no document.
    expect((await second.client.json('GET', `/api/personal/${second.uid}`)).status).toBe(404);

    // Repeating the exact spelling is no change, so merge skips the claim and writes the other
    // fields. A different name is refused from the current row before the registry is touched.
    const again = await first.client.json<{ username: string }>('PATCH', `/api/personal/${first.uid}`, { username, name: 'أول' });
    expect(again.status).toBe(200);
    expect(again.body.username).toBe(username);
    const changed = await first.client.json<ErrorBody>('PATCH', `/api/personal/${first.uid}`, { username: freshUsername() });
    expect(changed.status).toBe(409);
    expect(changed.body.error.code).toBe('username-already-set');
    // The route drops an empty user name before merge, so a form sent too early neither clears the
    // name nor fails.
    const empty = await first.client.json<{ username: string }>('PATCH', `/api/personal/${first.uid}`, { username: '' });
    expect(empty.body.username).toBe(username);
  });

  test('badges are given by the operator, by user id or address, and anyone reads them', async () => {
    const { client, uid, email } = await signedUp();
    // Goes through the same parsing as the command line. The topic check also narrows the parsed
    // type, so that command fits runBadgesCommand.
    const run = (args: string[]) => {
      const parsed = parseCommand(args);
      if (parsed.topic !== 'badges') throw new Error('not a badges command');
      return runBadgesCommand(server.app.db, parsed.command);
    };
    expect(await run(['badges', 'set', email.toUpperCase(), 'شاعر', 'ناقد'])).toContain('شاعر, ناقد');
    // This user never wrote a profile, so setBadges made the document, and a reader without a
    // session gets badges but no name.
    expect((await new SessionClient(server.url).json('GET', `/api/personal/${uid}`)).body).toEqual({ badges: ['شاعر', 'ناقد'], hasImage: false });
    await client.json('PATCH', `/api/personal/${uid}`, { name: 'صاحب' });
    // The owner's write in between must not reset the badges: merge gives '[]' when it inserts a
    // row, but its update branch leaves that column out.
    expect(await run(['badges', 'show', uid])).toContain('شاعر, ناقد');
    expect(await run(['badges', 'set', uid])).toContain('no badges');
    expect((await client.json('GET', `/api/personal/${uid}`)).body).toEqual({ name: 'صاحب', badges: [] });
    await expect(run(['badges', 'show', 'nobody@example.test'])).rejects.toThrow(UsageError);
  });

  test('twenty users claiming one user name at once in mixed case: exactly one wins', async () => {
    // All sign-ups finish first, so the requests that compete below are the claims alone.
    const users = await Promise.all(Array.from({ length: 20 }, () => signedUp()));
    const base = freshUsername('race').toLowerCase();
    // The bits of the user's index choose the capitals, repeating every five positions. User 5 is
    // binary 101, so positions 0 and 2 rise and 'race_' becomes 'RaCe_'. All spellings share one
    // usernameKey and so meet on one registry key.
    const spellings = users.map((_, i) => [...base].map((letter, j) => ((i >> (j % 5)) & 1 ? letter.toUpperCase() : letter)).join(''));
    const answers = await Promise.all(users.map(({ client, uid }, i) => client.json<ErrorBody>('PATCH', `/api/personal/${uid}`, { username: spellings[i] })));
    const winners = answers.map((answer, i) => ({ answer, i })).filter(({ answer }) => answer.status === 200);
    expect(winners).toHaveLength(1);
    expect(answers.filter((answer) => answer.status === 409 && answer.body.error.code === 'username-taken')).toHaveLength(19);
    const rows = await server.app.db
      .selectFrom('personal_documents')
      .select(['user_id', 'username'])
      .where(
        'user_id',
        'in',
        users.map((user) => user.uid),
      )
      .where('username', 'is not', null)
      .execute();
    // The one stored name must belong to the user who was answered 200, in that user's own
    // spelling.
    expect(rows).toEqual([{ user_id: users[winners[0]!.i]!.uid, username: spellings[winners[0]!.i] }]);
  });

  test('one user claiming twenty different names at once ends with one of them', async () => {
    const { client, uid } = await signedUp();
    const names = Array.from({ length: 20 }, () => freshUsername('many'));
    const answers = await Promise.all(names.map((username) => client.json<ErrorBody>('PATCH', `/api/personal/${uid}`, { username })));
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    // A loser meets either the name already in the document or the user's own registry row in
    // claim; both paths give this code, so timing does not matter.
    expect(answers.filter((answer) => answer.status === 409 && answer.body.error.code === 'username-already-set')).toHaveLength(19);
    const claims = await server.app.db.selectFrom('used_usernames').select('username').where('user_id', '=', uid).execute();
    expect(claims).toHaveLength(1);
    // Registry and document are written in one transaction and must agree on the winner; a losing
    // request that still updated the document would show here.
    expect((await client.json<{ username: string }>('GET', `/api/personal/${uid}`)).body.username).toBe(claims[0]!.username);
  });
});

// The parser refuses these before any database is needed, so no server is started.
describe('the badges command line', () => {
  test.each([
    [['badges'], 'unknown badges action'],
    [['badges', 'give', 'u'], 'unknown badges action'],
    [['badges', 'set'], 'needs a user'],
    [['badges', 'show', 'u', 'extra'], 'takes only the user'],
    [['badges', 'set', 'u', ''], 'empty'],
    [['badges', 'set', 'u', 'x'.repeat(51)], 'longer than 50'],
  ])('%j is refused: %s', (args, message) => {
    expect(() => parseCommand(args)).toThrow(UsageError);
    // A string given to toThrow matches part of the message, so the table holds fragments.
    expect(() => parseCommand(args)).toThrow(message);
  });
});
