import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { AccountStore } from './account_store.js';
import { passwordMaxLength, passwordMinLength } from './passwords.js';
import { TokenStore, type TokenPurpose } from './token_store.js';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

// Plain HTML forms: the pages work without a script, and the policy forbids inline ones anyway.
// Under the server-wide no-referrer policy a browser posts these forms with `Origin: null`, which the
// foreign-origin check refuses; these pages name their own origin to themselves.
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="same-origin">
<title>${escapeHtml(title)} — نوروك</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px 16px; background: #f6f6f6; color: #1c1b1f; }
main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
h1 { font-size: 1.4rem; margin-top: 0; }
label { display: block; margin: 16px 0 4px; }
input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 1rem; border: 1px solid #888; border-radius: 4px; }
button { margin-top: 20px; padding: 10px 24px; font-size: 1rem; border: 0; border-radius: 20px; background: #4a4458; color: #fff; cursor: pointer; }
.message { padding: 10px; border-radius: 6px; background: #fdecea; color: #8c1d18; }
.done { background: #e7f4ea; color: #1b5e20; }
a { color: #4a4458; }
</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>
`;
}

const badLink = 'هذا الرابط غير صالح: ربما انتهت صلاحيته أو استُعمل من قبل. اطلب رسالة جديدة من صفحة الحساب.';

/** The refusal of a spent link, with the way to the account page it sends the user to (the sign-in page when signed out). */
const badLinkBody = `<p class="message" role="alert">${badLink}</p>\n<p><a href="/profile">صفحة الحساب</a></p>`;

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.status(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
}

function readToken(value: unknown): string {
  return typeof value === 'string' && value.length <= 200 ? value : '';
}

function resetForm(token: string, message?: string): string {
  return `${message === undefined ? '' : `<p class="message" role="alert">${escapeHtml(message)}</p>`}
<form method="post" action="/account/reset">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">كلمة المرور الجديدة</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="${passwordMinLength}" maxlength="${passwordMaxLength}">
<label for="confirmation">أعد كتابتها</label>
<input id="confirmation" name="confirmation" type="password" autocomplete="new-password" required minlength="${passwordMinLength}" maxlength="${passwordMaxLength}">
<button type="submit">حفظ كلمة المرور</button>
</form>`;
}

function verifyForm(token: string): string {
  return `<p>اضغط الزر لتأكيد أن هذا البريد بريدك.</p>
<form method="post" action="/account/verify">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<button type="submit">تأكيد البريد</button>
</form>`;
}

const resetTitle = 'كلمة مرور جديدة';
const verifyTitle = 'تأكيد البريد الإلكتروني';

/**
 * The two pages that mail links open. Opening a link uses nothing up (mail scanners open links too);
 * the token is spent only by the form's submission.
 */
export const accountPagesPlugin: FastifyPluginAsync = async (app) => {
  const tokens = new TokenStore(app.db);
  const accounts = new AccountStore(app.db);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const show = (purpose: TokenPurpose, title: string, form: (token: string) => string) =>
    app.get(`/${purpose}`, async (request, reply) => {
      const token = readToken((request.query as Record<string, unknown>).token);
      if (token === '' || (await tokens.peek(token, purpose)) === undefined) return send(reply, 400, page(title, badLinkBody));
      return send(reply, 200, page(title, form(token)));
    });
  show('reset', resetTitle, (token) => resetForm(token));
  show('verify', verifyTitle, verifyForm);

  // Where the issuer's sign-in window returns with the ID token in the fragment; the opening page reads it
  // from there (same origin) and closes the window, so this page needs no script of its own.
  // Without an opener policy of its own: coming back from the issuer's page must not cut the window off from its opener.
  app.get('/google_callback', async (_request, reply) =>
    send(reply.header('cross-origin-opener-policy', 'unsafe-none'), 200, page('تسجيل الدخول عبر Google', '<p role="status">جارٍ تسجيل الدخول…</p>')),
  );

  app.post('/reset', async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    const token = readToken(form.token);
    const password = typeof form.password === 'string' ? form.password : '';
    const confirmation = typeof form.confirmation === 'string' ? form.confirmation : '';
    if (token === '' || (await tokens.peek(token, 'reset')) === undefined) return send(reply, 400, page(resetTitle, badLinkBody));
    if (password.length < passwordMinLength) return send(reply, 400, page(resetTitle, resetForm(token, 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل')));
    if (password.length > passwordMaxLength) return send(reply, 400, page(resetTitle, resetForm(token, 'كلمة المرور أطول من 128 حرفًا')));
    if (password !== confirmation) return send(reply, 400, page(resetTitle, resetForm(token, 'الكلمتان غير متطابقتين')));
    const passwordHash = await app.passwords.hash(password);
    const uid = await tokens.consume(token, 'reset');
    if (uid === undefined) return send(reply, 400, page(resetTitle, badLinkBody));
    await accounts.setPassword(uid, passwordHash);
    // Whoever knew the old password is signed out everywhere; the link also proved the address.
    await accounts.closeAllSessions(uid);
    await accounts.markVerified(uid);
    return send(reply, 200, page(resetTitle, '<p class="message done" role="status">تم تغيير كلمة المرور.</p>\n<p><a href="/sign_in">تسجيل الدخول</a></p>'));
  });

  app.post('/verify', async (request, reply) => {
    const token = readToken(((request.body ?? {}) as Record<string, unknown>).token);
    const uid = token === '' ? undefined : await tokens.consume(token, 'verify');
    if (uid === undefined) return send(reply, 400, page(verifyTitle, badLinkBody));
    await accounts.markVerified(uid);
    return send(
      reply,
      200,
      page(verifyTitle, '<p class="message done" role="status">تم تأكيد بريدك الإلكتروني.</p>\n<p><a href="/profile">العودة إلى الحساب</a></p>'),
    );
  });
};
