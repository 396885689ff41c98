/*
 * Reads the mails a server under test has written to the `outbox` folder of its data directory,
 * and takes links out of them. Each call reads the folder afresh and nothing is cached, so waiting
 * for a mail is just reading again until enough match. Only the transfer encodings and header
 * forms handled here are decoded; any other body is returned as it stands.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface OutboxMail {
  file: string;
  to: string;
  subject: string;
  text: string;
}

/**
 * Returns bytes, not text, because one character can span several escapes: `=D9=86` is two bytes
 * but a single Arabic letter. Soft line breaks go first, and an `=` without two hex digits after
 * it is kept literally.
 */
function decodeQuotedPrintable(body: string): Buffer {
  const joined = body.replace(/=\r?\n/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < joined.length; i++) {
    if (joined[i] === '=' && /^[0-9A-F]{2}$/i.test(joined.slice(i + 1, i + 3))) {
      bytes.push(parseInt(joined.slice(i + 1, i + 3), 16));
      i += 2;
    } else bytes.push(joined.charCodeAt(i));
  }
  return Buffer.from(bytes);
}

/**
 * In the q form an underscore stands for a space and is replaced before the escapes are decoded,
 * so an underscore written as `=5F` survives. The trailing `\s*` joins neighbouring encoded words
 * without a gap.
 */
function decodeHeader(value: string): string {
  return value.replace(/=\?utf-8\?([bq])\?([^?]*)\?=\s*/gi, (_all, kind: string, data: string) =>
    kind.toLowerCase() === 'b' ? Buffer.from(data, 'base64').toString('utf8') : decodeQuotedPrintable(data.replace(/_/g, ' ')).toString('utf8'),
  );
}

/** Reads one .eml file of a single-part text mail, as the server's outbox writes them. */
export function parseMail(file: string): OutboxMail {
  const raw = readFileSync(file, 'utf8').replace(/\r\n/g, '\n');
  const split = raw.indexOf('\n\n');
  // Unfolds continued headers, so that each one is a single line for the loop below.
  const headerText = raw.slice(0, split).replace(/\n[ \t]+/g, ' ');
  const headers = new Map<string, string>();
  for (const line of headerText.split('\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim());
  }
  const body = raw.slice(split + 2);
  const encoding = (headers.get('content-transfer-encoding') ?? '7bit').toLowerCase();
  const text =
    encoding === 'base64'
      ? Buffer.from(body, 'base64').toString('utf8')
      : encoding === 'quoted-printable'
        ? decodeQuotedPrintable(body).toString('utf8')
        : body;
  return { file, to: decodeHeader(headers.get('to') ?? ''), subject: decodeHeader(headers.get('subject') ?? ''), text };
}

export function readOutbox(dataDir: string): OutboxMail[] {
  const folder = path.join(dataDir, 'outbox');
  let names: string[];
  try {
    names = readdirSync(folder)
      .filter((name) => name.endsWith('.eml'))
      .sort();
  } catch {
    // The folder may not exist before the first mail, which counts as no mail yet; this lets
    // waitForMails start early.
    return [];
  }
  return names.map((name) => parseMail(path.join(folder, name)));
}

/** The mails to an address, waiting a bounded while for at least `count` of them (mail is sent after the answer). */
export async function waitForMails(dataDir: string, to: string, count = 1, timeoutMs = 10_000): Promise<OutboxMail[]> {
  // Running out of time does not throw: the mails found so far are returned, perhaps none, so
  // callers must check the count. The folder is read before the clock is checked, so even a
  // timeout of 0 looks once.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const mails = readOutbox(dataDir).filter((mail) => mail.to.toLowerCase().includes(to.toLowerCase()));
    if (mails.length >= count || Date.now() > deadline) return mails;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The first link of a mail that leads to the given path. */
export function linkIn(mail: OutboxMail, pathname: string): URL {
  // The token must follow the path directly, and the match ends at the first character outside its
  // alphabet, so a full stop after the link is left out.
  const match = new RegExp(`https?://[^\\s]+${pathname.replace(/\//g, '\\/')}\\?token=[A-Za-z0-9_-]+`).exec(mail.text);
  if (match === null) throw new Error(`no link to ${pathname} in:\n${mail.text}`);
  return new URL(match[0]);
}
