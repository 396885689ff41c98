/*
 * Follows the links in the server's mails through the pages they open, for resetting a password
 * and for confirming an address. Accounts are prepared and checked with fetch calls made inside
 * the page, while the step under test goes through the visible form. The mails are read from the
 * outbox in the server's data directory.
 */
import { describe, expect, test } from 'vitest';
import { linkIn, waitForMails } from '../../packages/server/src/test_support/outbox.js';
import { useSession } from './harness.js';

let counter = 0;
const freshEmail = () => `reader${++counter}.${process.pid}@example.test`;

describe('the pages that mail links open', () => {
  const session = useSession({ width: 390, height: 800 });

  // Sends a GET without a body and a JSON POST with one. The fetch runs in the page, so it shares
  // the browser's session cookies, and its relative path needs the page to be on the server
  // already; the tests therefore open "/" first.
  async function api(path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
    return session.page.evaluate(
      async ([path, body]) => {
        const response = await fetch(
          path,
          body === undefined ? undefined : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
        );
        const text = await response.text();
        // An empty answer is given back as undefined, because JSON.parse throws on an empty
        // string.
        return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
      },
      [path, body] as const,
    );
  }

  test('a reset link sets a new password through its form, and is spent by it', async () => {
    const { page, server } = session;
    await page.goto(server.url + '/');
    const email = freshEmail();
    expect((await api('/api/account/sign_up', { email, password: 'old-password' })).status).toBe(200);
    // Signing up leaves the browser signed in, so the session is ended before the reset is asked
    // for.
    await api('/api/account/sign_out', {});
    expect((await api('/api/account/password_reset', { email })).status).toBe(202);
    // Two mails are awaited, as the sign-up sends one as well. The reset mail is picked by its
    // link, not by its position.
    const mail = (await waitForMails(server.dataDir, email, 2)).find((each) => each.text.includes('/account/reset'))!;
    const link = linkIn(mail, '/account/reset').toString();

    await page.goto(link);
    await page.getByLabel('كلمة المرور الجديدة').fill('new-password');
    // Two different entries first: the form must object, and the link must still work for the
    // matching pair that follows.
    await page.getByLabel('أعد كتابتها').fill('other-password');
    await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    await page.getByRole('alert').getByText('الكلمتان غير متطابقتين').waitFor();

    await page.getByLabel('كلمة المرور الجديدة').fill('new-password');
    await page.getByLabel('أعد كتابتها').fill('new-password');
    await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    await page.getByRole('status').getByText('تم تغيير كلمة المرور').waitFor();

    expect((await api('/api/account/sign_in', { email, password: 'old-password' })).body).toMatchObject({ error: { code: 'wrong-password' } });
    expect((await api('/api/account/sign_in', { email, password: 'new-password' })).status).toBe(200);
    // The same link a second time: having changed the password once, it is now reported as
    // expired.
    await page.goto(link);
    await page.getByRole('alert').getByText('انتهت صلاحيته').waitFor();
  });

  test('a verification link confirms the address with one press', async () => {
    const { page, server } = session;
    await page.goto(server.url + '/');
    const email = freshEmail();
    await api('/api/account/sign_up', { email, password: 'some-password' });
    const [mail] = await waitForMails(server.dataDir, email);
    await page.goto(linkIn(mail!, '/account/verify').toString());
    await page.getByRole('button', { name: 'تأكيد البريد' }).click();
    await page.getByRole('status').getByText('تم تأكيد بريدك الإلكتروني').waitFor();
    expect((await api('/api/account/state')).body).toMatchObject({ signedIn: true, emailVerified: true });
  });
});
