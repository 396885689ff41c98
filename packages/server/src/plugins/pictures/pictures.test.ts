/*
 * Drives the picture routes over HTTP against a running server, repeated for each entry of
 * `testDatabases`. The first suite shares one signed-up owner and so one stored picture; a test
 * that reads it back uploads its own first. Accepted pictures are mostly judged by decoding them,
 * because the server re-encodes what it gets, while a refused upload must leave the stored bytes
 * identical. The second suite starts its own server with a low upload limit.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freshEmail, SessionClient } from '../../test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from '../../test_support/test_server.js';

/**
 * The first suite sends about thirty uploads as one user in quick succession, so the limit per
 * user has to lie far above that number.
 */
const roomy = { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000', PICTURES_PER_USER: '1000' };

/**
 * Placed before foreign bytes, this gets them past the look at the leading bytes and on to the
 * decoder: the answer becomes 400 instead of 415.
 */
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Each level draws the one below ten times: small as text, and the decoder's work grows with every level.
const nestedSvg = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="40" height="40"><defs><rect id="l0" width="1" height="1"/>' +
    Array.from({ length: 4 }, (_, level) => `<g id="l${level + 1}">${'<use xlink:href="#l' + level + '"/>'.repeat(10)}</g>`).join('') +
    '</defs><use xlink:href="#l4"/></svg>',
);

/**
 * The flat colour is the same each time, so tests tell one upload from another by its width.
 */
function solid(width: number, height: number, format: 'png' | 'jpeg' = 'png'): Promise<Buffer> {
  const image = sharp({ create: { width, height, channels: 3, background: { r: 30, g: 90, b: 160 } } });
  return (format === 'png' ? image.png() : image.jpeg()).toBuffer();
}

/**
 * Raw output is row after row with the channels side by side. In a picture 100 wide with 3
 * channels, x 50 and y 10 start at (10 * 100 + 50) * 3 = 3150.
 */
async function pixelAt(jpeg: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

/**
 * JPEG is lossy, so colours come back slightly shifted and an exact comparison would fail. The
 * message prints the whole pixel, as one channel alone says little.
 */
function near(actual: number[], expected: number[], tolerance = 12): void {
  actual.forEach((value, i) => expect(Math.abs(value - expected[i]!), `channel ${i} of ${JSON.stringify(actual)}`).toBeLessThanOrEqual(tolerance));
}

describe.each(testDatabases)('profile pictures on %s', (database) => {
  let server: TestServer;
  let owner: SessionClient;
  let uid: string;
  // A function, because `uid` has no value until `beforeAll` has signed the owner up.
  const path = () => `/api/profile_images/${uid}/noruk_profile.jpg`;
  const upload = (bytes: Buffer, type = 'image/png') => owner.request('PUT', path(), bytes, { 'content-type': type });
  // Plain `fetch` carries no session, so these reads also show that a reader need not be signed
  // in.
  const stored = async () => Buffer.from(await (await fetch(server.url + path())).arrayBuffer());

  beforeAll(async () => {
    server = await startTestServer(database, { env: roomy });
    owner = new SessionClient(server.url);
    uid = await owner.signUp(freshEmail());
  });
  // `server` is still undefined here if starting it failed, and the optional call keeps that first
  // error from being joined by a second.
  afterAll(() => server?.close());

  // Each side is capped at 150 by itself and small pictures are not enlarged: 400 by 100 becomes
  // 150 by 100, where keeping the proportions would give a height of about 38.
  test.each([
    [1000, 1000, 150, 150],
    [120, 90, 120, 90],
    [400, 100, 150, 100],
    [100, 300, 100, 150],
    [300, 200, 150, 150],
    [150, 150, 150, 150],
  ])('a %i by %i picture is stored as a %i by %i JPEG', async (width, height, storedWidth, storedHeight) => {
    const response = await upload(await solid(width, height));
    expect(response.status).toBe(200);
    const picture = await sharp(await stored()).metadata();
    expect([picture.format, picture.width, picture.height]).toEqual(['jpeg', storedWidth, storedHeight]);
  });

  test('a picture that records a quarter turn is stored upright', async () => {
    // 200 wide, 100 high as stored, with the orientation that shows it turned a quarter: upright it is 100 by 200.
    const left = sharp({ create: { width: 100, height: 100, channels: 3, background: { r: 220, g: 20, b: 20 } } })
      .png()
      .toBuffer();
    const sideways = await sharp({ create: { width: 200, height: 100, channels: 3, background: { r: 20, g: 20, b: 220 } } })
      .composite([{ input: await left, left: 0, top: 0 }])
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    expect((await upload(sideways, 'image/jpeg')).status).toBe(200);
    const picture = await stored();
    const meta = await sharp(picture).metadata();
    // Upright the picture is 100 by 200, and the height is then capped at 150. The orientation
    // mark must be gone, or viewers would turn the upright pixels once more.
    expect([meta.width, meta.height, meta.orientation]).toEqual([100, 150, undefined]);
    // Orientation 6 turns the picture clockwise: its red left half becomes the top.
    near(await pixelAt(picture, 50, 10), [220, 20, 20], 30);
    // Rows 10 and 140 of 150 stay well away from the border between the colours, where JPEG blurs
    // one into the other.
    near(await pixelAt(picture, 50, 140), [20, 20, 220], 30);
  });

  test('fully transparent pixels become white, half-transparent ones keep their colour', async () => {
    const rgba = Buffer.alloc(40 * 40 * 4);
    for (let y = 0; y < 40; y++) {
      for (let x = 0; x < 40; x++) {
        const at = (y * 40 + x) * 4;
        const corner = (x < 10 || x >= 30) && (y < 10 || y >= 30);
        // The corners hold black under alpha 0, so merely dropping the alpha would show black
        // there. The left half is red at alpha 128: blended over white it would come out near 227,
        // 127, 127 and miss the expected 200, 0, 0.
        rgba.set(corner ? [0, 0, 0, 0] : x < 20 ? [200, 0, 0, 128] : [0, 150, 0, 255], at);
      }
    }
    const png = await sharp(rgba, { raw: { width: 40, height: 40, channels: 4 } })
      .png()
      .toBuffer();
    expect((await upload(png)).status).toBe(200);
    const picture = await stored();
    for (const [x, y] of [
      [2, 2],
      [37, 2],
      [2, 37],
      [37, 37],
    ] as const)
      near(await pixelAt(picture, x, y), [255, 255, 255]);
    // This sample and the next lie about five pixels from the red and green border at x 20, where
    // JPEG can bleed colour, so they get more tolerance than the default 12.
    near(await pixelAt(picture, 15, 20), [200, 0, 0], 25);
    near(await pixelAt(picture, 25, 20), [0, 150, 0], 25);
  });

  test('nothing but the pixels is kept: no metadata, no bytes hung on the file', async () => {
    const withExtras = await sharp(await solid(60, 60, 'jpeg'))
      .withMetadata({ exif: { IFD0: { Copyright: 'hidden-exif-text' } } })
      .jpeg()
      .toBuffer();
    // Decoders stop at the JPEG's end marker, so the file still opens with text behind it. The
    // text would survive only if uploaded bytes were stored as they came.
    const smuggled = Buffer.concat([withExtras, Buffer.from('<script>hidden-trailer</script>')]);
    expect((await upload(smuggled, 'image/jpeg')).status).toBe(200);
    const picture = await stored();
    expect(picture.includes('hidden-exif-text')).toBe(false);
    expect(picture.includes('hidden-trailer')).toBe(false);
    expect((await sharp(picture).metadata()).exif).toBeUndefined();
  });

  // 415 answers a format that is not accepted, whatever its label claims; 400 answers bytes that
  // start like an accepted one but do not decode, and a JSON body. The size case is one byte over
  // the limit. Builders are functions, so each picture is made when its own test runs.
  test.each<[string, () => Promise<Buffer> | Buffer, string, number]>([
    ['bytes that are no picture', () => Buffer.from('not a picture at all'), 'image/png', 415],
    ['an SVG labelled as PNG', () => nestedSvg, 'image/png', 415],
    ['a TIFF labelled as JPEG', () => sharp(nestedSvg).tiff().toBuffer(), 'image/jpeg', 415],
    ['a GIF labelled as PNG', () => sharp(nestedSvg).gif().toBuffer(), 'image/png', 415],
    ['a WebP labelled as JPEG', () => sharp(nestedSvg).webp().toBuffer(), 'image/jpeg', 415],
    ['an SVG behind the leading bytes of a PNG', () => Buffer.concat([pngSignature, nestedSvg]), 'image/png', 400],
    ['a PNG cut short', async () => (await solid(70, 70)).subarray(0, 60), 'image/png', 400],
    ['a GIF', () => Buffer.from('GIF89a'), 'image/gif', 415],
    ['JSON', () => Buffer.from('{}'), 'application/json', 400],
    ['more than 2 MiB', () => Buffer.alloc(2 * 1024 * 1024 + 1, 1), 'image/png', 413],
  ])('%s is refused and the stored picture stays', async (_case, bytes, type, status) => {
    // Stored first so that there is a known picture to lose.
    await upload(await solid(70, 70));
    const before = await stored();
    expect((await upload(await bytes(), type)).status).toBe(status);
    expect((await stored()).equals(before)).toBe(true);
  });

  test('a PNG labelled as JPEG, and a JPEG labelled as PNG, are taken by what their bytes are', async () => {
    expect((await upload(await solid(30, 20, 'png'), 'image/jpeg')).status).toBe(200);
    // Both uploads end up as JPEG, so the widths 30 and 40 show which one was stored.
    expect((await sharp(await stored()).metadata()).width).toBe(30);
    expect((await upload(await solid(40, 20, 'jpeg'), 'image/png')).status).toBe(200);
    expect((await sharp(await stored()).metadata()).width).toBe(40);
  });

  test('a read carries an ETag and a short cache life; the same ETag is answered 304, a new picture gets a new one', async () => {
    const first = (await (await upload(await solid(80, 80))).json()) as { etag: string };
    const response = await fetch(server.url + path());
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('etag')).toBe(first.etag);
    // Accepts 1 to 300 seconds. The closing group demands a non-digit or the end, so 3000 does not
    // pass as 300.
    expect(response.headers.get('cache-control')).toMatch(/max-age=([1-9]|[1-9]\d|[1-2]\d\d|300)(\D|$)/);
    // The tag must be recognised plain, with the weak mark, and as one entry of a list.
    for (const header of [first.etag, `W/${first.etag}`, `"other", ${first.etag}`]) {
      expect((await fetch(server.url + path(), { headers: { 'if-none-match': header } })).status, header).toBe(304);
    }
    const second = (await (await upload(await solid(90, 90))).json()) as { etag: string };
    expect(second.etag).not.toBe(first.etag);
    expect((await fetch(server.url + path(), { headers: { 'if-none-match': first.etag } })).status).toBe(200);
  });

  test('a user without a picture reads as missing, and the public document tells whether there is one', async () => {
    const other = new SessionClient(server.url);
    const otherUid = await other.signUp(freshEmail());
    expect((await fetch(`${server.url}/api/profile_images/${otherUid}/noruk_profile.jpg`)).status).toBe(404);
    await other.json('PATCH', `/api/personal/${otherUid}`, { name: 'بلا صورة' });
    // Asked by `owner`, who has uploaded pictures in earlier tests: the flag must follow the uid
    // in the path, not the user asking.
    expect((await owner.json('GET', `/api/personal/${otherUid}`)).body).toMatchObject({ hasImage: false });
    await other.request('PUT', `/api/profile_images/${otherUid}/noruk_profile.jpg`, await solid(10, 10), { 'content-type': 'image/png' });
    expect((await owner.json('GET', `/api/personal/${otherUid}`)).body).toMatchObject({ hasImage: true });
  });
});

describe.each(testDatabases)('the picture upload limit on %s', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    // The limit stands after the spread and so replaces the 1000 from `roomy`, while the account
    // limits stay high.
    server = await startTestServer(database, { env: { ...roomy, PICTURES_PER_USER: '2' } });
  });
  afterAll(() => server?.close());

  test('uploads beyond the limit of one user are refused and keep the picture, and another user still uploads', async () => {
    const upload = async (client: SessionClient, uid: string, bytes: Buffer) =>
      (await client.request('PUT', `/api/profile_images/${uid}/noruk_profile.jpg`, bytes, { 'content-type': 'image/png' })).status;
    const read = async (uid: string) =>
      (await sharp(Buffer.from(await (await fetch(`${server.url}/api/profile_images/${uid}/noruk_profile.jpg`)).arrayBuffer())).metadata()).width;
    const first = new SessionClient(server.url);
    const firstUid = await first.signUp(freshEmail());
    // The awaits inside the array run one after the other, so the picture 22 wide is the last one
    // stored.
    expect([await upload(first, firstUid, await solid(21, 21)), await upload(first, firstUid, await solid(22, 22))]).toEqual([200, 200]);
    const refused = await first.request('PUT', `/api/profile_images/${firstUid}/noruk_profile.jpg`, await solid(23, 23), { 'content-type': 'image/png' });
    expect(refused.status).toBe(429);
    expect(((await refused.json()) as { error: { code: string } }).error.code).toBe('too-many-requests');
    expect(await read(firstUid)).toBe(22);

    const second = new SessionClient(server.url);
    const secondUid = await second.signUp(freshEmail());
    // Succeeds although the first user is over the limit, so the count is kept per user.
    expect(await upload(second, secondUid, await solid(24, 24))).toBe(200);
  });
});
