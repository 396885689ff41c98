import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

export const outboxFolderName = 'outbox';

/**
 * Mail goes out over SMTP when an SMTP URL is set; otherwise each message is written whole, as an
 * .eml file, into DATA_DIR/outbox, where a developer opens it or a test follows its link.
 */
export function createMailer(options: { smtpUrl: string | undefined; from: string; dataDir: string }): Mailer {
  if (options.smtpUrl !== undefined) {
    const transport = nodemailer.createTransport(options.smtpUrl);
    return {
      async send(mail) {
        await transport.sendMail({ from: options.from, ...mail });
      },
    };
  }
  const folder = path.join(options.dataDir, outboxFolderName);
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    async send(mail) {
      const info = await transport.sendMail({ from: options.from, ...mail });
      mkdirSync(folder, { recursive: true, mode: 0o700 });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
      // Written aside and renamed, so a reader never opens half a message.
      const partial = path.join(folder, `.${name}.part`);
      writeFileSync(partial, info.message as Buffer, { mode: 0o600 });
      renameSync(partial, path.join(folder, name));
    },
  };
}
