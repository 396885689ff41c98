import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { launchBrowser, openContext, screenshotOnFailure, startServer, type RunningServer } from './harness.js';

const errorText = 'لا يوجد شيء لعرضه هنا!، هل أنت شاعر؟';

let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});
beforeEach(async () => {
  context = await openContext(browser);
  page = await context.newPage();
  return () => context.close();
});
screenshotOnFailure(() => context.pages());

describe('every route shows its page', () => {
  test.each([
    ['/', 'نوروك'],
    ['/test', undefined],
    ['/editShare', 'تعديل المشاركة'],
    ['/shared/abc123', 'قصيدة مشاركة'],
    ['/privacy', 'سياسة الخصوصية'],
    ['/terms', 'شروط الاستخدام'],
    ['/sign_in', 'تسجيل الدخول'],
    ['/sign_up', 'إنشاء حساب'],
    ['/b7or', 'البحور الشعرية'],
    ['/b7or/show/4/1', 'البحر'],
    ['/arroz', 'قواعد الكتابة العروضية'],
    ['/wzn', 'وزن القصيدة'],
    ['/wzn/kasyida_show/0', 'نتيجة الوزن'],
    ['/write', 'الكتابة الحرة'],
    ['/writes', 'القصائد المحفوظة'],
    ['/kafya', 'البحث عن قافية'],
  ])('%s', async (path, heading) => {
    await page.goto(server.url + path);
    if (heading === undefined) await expect(page.getByRole('textbox').count()).resolves.toBe(1);
    else await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    expect(await page.getByText(errorText).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe(path);
  });
});
