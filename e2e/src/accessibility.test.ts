/*
 * Runs axe inside the browser on the app's pages and expects no serious or critical finding at a
 * narrow and a wide window. A visit pairs a path with a wait that tells when the page has drawn.
 * For each visit the page is loaded, waited for, left to settle and then scanned, in that order.
 * Findings gather in a record keyed by path or by a described state, so a single assertion prints
 * them together. The signed-in test first stores and shares a poem through the API, and afterwards
 * also scans a weighed poem and three opened sheets.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { signUpThroughApi, useSession } from './harness.js';

/**
 * Read once when the module loads, since the same text is evaluated again in page after page. An
 * ES module has no require of its own, so one is created to find the file inside the package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** The serious and critical findings of axe on the page as it stands, each with a few of its elements. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag, which the server's content policy forbids.
  await page.evaluate(axeSource);
  // This callback is serialised and runs in the browser, so it can use nothing from the enclosing
  // module, and what it returns must survive serialisation. Hence elements are reported as strings
  // rather than as nodes.
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
          ): Promise<{ violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; failureSummary?: string }[] }[] }>;
        };
      }
    ).axe;
    const { violations } = await axe.run(document);
    // A violation with a moderate, minor or null impact is dropped here, which is what makes the
    // non-null assertion on impact hold below. With ten offending elements, the first four are
    // reported.
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact!,
        help: violation.help,
        nodes: violation.nodes.slice(0, 4).map((node) => `${node.target.join(' ')} — ${node.failureSummary ?? ''} — ${(node as { html?: string }).html ?? ''}`),
      }));
  });
}

/**
 * Four half-verses. The first two make the single verse that is saved and shared, while the four
 * together, one to a line, are typed into the weighing page.
 */
const poem = ['قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ', 'فَتُوضِحَ فَالْمِقْرَاةِ لَمْ يَعْفُ رَسْمُهَا', 'لِمَا نَسَجَتْهُا مِنْ جَنُوبٍ وَشَمْأَلِ'];

// The first verse of the poem above as the weighing page stores it, for a shared poem's page.
const sharedPoem = {
  b_index: 0,
  b_name: 'altweel',
  t_index: 0,
  t_name: 'altam',
  arroz_index: 1,
  drb_index: 1,
  abiat: [{ saddir: { text: poem[0], z7af: [0, 0, 0, 0] }, ajjiz: { text: poem[1], z7af: [0, 0, 0, 0] } }],
};

/** How each page is reached and what shows that it has drawn. */
interface Visit {
  /**
   * Appended to the server's address, so it starts with a slash. It also serves as the key under
   * which findings are recorded.
   */
  path: string;
  ready: (page: Page) => Promise<unknown>;
}

/**
 * Takes the text first and the page later, so that a visit can name its text before a page exists.
 * The wait rejects on timeout, which fails the test instead of scanning a half-drawn page.
 */
const byText = (text: string) => (page: Page) => page.getByText(text).first().waitFor();
const mainShown = (page: Page) => page.getByRole('main').first().waitFor();

/**
 * Visited in both tests, so these waits must hold whether or not somebody is signed in. The
 * unknown path is there because the page shown for it is scanned too.
 */
const everyone: Visit[] = [
  { path: '/', ready: mainShown },
  { path: '/b7or', ready: byText('الطويل') },
  { path: '/b7or/show/0/0', ready: byText('الطويل') },
  { path: '/arroz', ready: mainShown },
  { path: '/write', ready: (page) => page.getByRole('textbox').first().waitFor() },
  { path: '/writes', ready: mainShown },
  { path: '/kafya', ready: mainShown },
  { path: '/privacy', ready: mainShown },
  { path: '/terms', ready: mainShown },
  { path: '/editShare', ready: mainShown },
  { path: '/no-such-page', ready: mainShown },
];
/**
 * The weighing page is listed here and again for signed-in users, because what shows that it has
 * drawn differs: a request to sign in here, the poem's text box there.
 */
const signedOutOnly: Visit[] = [
  { path: '/wzn', ready: byText('يجب عليك تسجيل الدخول أولا') },
  { path: '/sign_in', ready: (page) => page.getByRole('textbox').first().waitFor() },
  { path: '/sign_up', ready: (page) => page.getByRole('textbox').first().waitFor() },
];
const signedInOnly: Visit[] = [
  { path: '/wzn', ready: (page) => page.getByRole('textbox', { name: 'نص القصيدة' }).waitFor() },
  { path: '/profile', ready: mainShown },
];

/**
 * One test loads well over a dozen pages in quick succession, so the server is started with a high
 * per-minute limit.
 */
const s = useSession({ env: { RATE_LIMIT_PER_MINUTE: '10000' } });

/** The page's fonts are in, nothing on it is still loading and its fades have ended: axe reads colours as they are drawn. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Waiting for the detached state also succeeds at once when there is no progress bar.
  await page.locator('[role="progressbar"]').first().waitFor({ state: 'detached' });
  // Endless animations are let through, as waiting for them to stop would run into the timeout. A
  // finite fade must have left the running state.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
  );
}

/** Every page's findings, by where they were met, so one run reports them all. */
async function findingsOn(page: Page, visits: Visit[], width: number): Promise<Record<string, Finding[]>> {
  // Set before the first load, so that the pages are laid out for this width from the start.
  await page.setViewportSize({ width, height: 800 });
  const found: Record<string, Finding[]> = {};
  for (const visit of visits) {
    await page.goto(s.server.url + visit.path);
    await visit.ready(page);
    await settled(page);
    const findings = await seriousFindings(page);
    // Paths without findings are left out, so a run with none gives an empty record, which is what
    // the tests compare with.
    if (findings.length > 0) found[visit.path] = findings;
  }
  return found;
}

describe.each([390, 1280])('axe finds nothing serious at %i px', (width) => {
  test('on every page, signed out', { timeout: 120_000 }, async () => {
    expect(await findingsOn(s.page, [...everyone, ...signedOutOnly], width)).toEqual({});
  });

  test('on every page, signed in, with a saved, a weighed and a shared poem', { timeout: 180_000 }, async () => {
    const { page } = s;
    await signUpThroughApi(page, s.server.url, 'a11y');
    // The id in the path and the one in the body are the same number. With "if-none-match: *" the
    // request asks to create the writing, not to replace one already there.
    const saved = await page.request.put(`${s.server.url}/api/writings/1600000000`, {
      data: { isTf3ila: false, default: { b_index: 0, t_index: 0 }, text: `${poem[0]}\n${poem[1]}`, id: 1_600_000_000 },
      headers: { origin: s.server.url, 'if-none-match': '*' },
    });
    expect(saved.status()).toBe(200);
    const shared = await page.request.post(s.server.url + '/api/sharings', {
      data: { poem: sharedPoem, options: { showAtTop: true, showTf3ilat: true, style: 0, active: true } },
      headers: { origin: s.server.url },
    });
    expect(shared.status()).toBe(201);
    // The shared poem's address is known only now, so its visit is added to the list below instead
    // of standing with the fixed ones.
    const { id } = (await shared.json()) as { id: string };
    const found = await findingsOn(
      page,
      [...everyone, ...signedInOnly, { path: `/shared/${id}`, ready: (page) => page.locator('[data-shared="poem"]').waitFor() }],
      width,
    );

    await page.goto(s.server.url + '/wzn');
    await page.getByRole('textbox', { name: 'نص القصيدة' }).fill(poem.join('\n'));
    await page.getByRole('button', { name: 'تقسيم', exact: true }).click();
    await page.getByRole('button', { name: 'وزن', exact: true }).click();
    // The rest of the result's path is not known beforehand, so only its beginning is compared.
    await page.waitForURL((url) => url.pathname.startsWith('/wzn/kasyida_show/'));
    await page.getByRole('heading', { name: 'الطويل' }).waitFor();
    await settled(page);
    const onResult = await seriousFindings(page);
    // Keyed by a description, as "/wzn" already names the empty weighing page in the same record.
    if (onResult.length > 0) found['the weighed poem'] = onResult;

    // The sheets, where toggles and chips sit beside the buttons they belong to.
    const sheets: [string, string, (page: Page) => Promise<unknown>][] = [
      [
        'the meter picker of weighing',
        '/wzn',
        async (page) => {
          await page.getByRole('button', { name: 'البحر', exact: true }).click();
          await page.locator('[data-picker="meter"] [data-meter="1"]').waitFor();
        },
      ],
      [
        'the meter sheet of free writing',
        '/write',
        async (page) => {
          await page.locator('[data-write-title]').click();
          await page.locator('[data-sheet="meter"]').waitFor();
        },
      ],
      [
        'the rhyme options with a ridf',
        '/kafya',
        async (page) => {
          await page.getByRole('button', { name: 'خيارات القافية' }).click();
          await page.getByRole('dialog', { name: 'خيارات القافية' }).getByRole('button', { name: 'ردف', exact: true }).click();
          await page.getByRole('button', { name: 'ردف ي' }).click();
          await page.getByRole('button', { name: 'ردف مدي' }).waitFor();
        },
      ],
    ];
    // A fresh load before each opening keeps a sheet left open by the previous round out of the
    // scan.
    for (const [name, path, open] of sheets) {
      await page.goto(s.server.url + path);
      await open(page);
      await settled(page);
      const findings = await seriousFindings(page);
      if (findings.length > 0) found[name] = findings;
    }
    expect(found).toEqual({});
  });
});
