import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import type { Mailer } from '../../mail.js';
import type { AccountUser } from '@noruk/contract';
import { TokenStore } from './token_store.js';

/** The reset and verification mails, each with a link that carries a fresh single-use token. */
export class AccountMails {
  private readonly tokens: TokenStore;

  constructor(
    db: Kysely<Database>,
    private readonly mailer: Mailer,
    /** The address the links point at: the configured public address, or where the server listens. */
    private readonly linkBase: () => string,
  ) {
    this.tokens = new TokenStore(db);
  }

  async sendVerification(user: AccountUser): Promise<void> {
    const token = await this.tokens.issue(user.uid, 'verify');
    await this.mailer.send({
      to: user.email,
      subject: 'تأكيد بريدك الإلكتروني في نوروك',
      text: `مرحبًا،\n\nلتأكيد أن هذا البريد بريدك افتح الرابط التالي:\n${this.linkBase()}/account/verify?token=${token}\n\nالرابط صالح ثلاثة أيام ولمرة واحدة. إن لم تنشئ حسابًا في نوروك فتجاهل هذه الرسالة.\n`,
    });
  }

  async sendReset(user: AccountUser): Promise<void> {
    const token = await this.tokens.issue(user.uid, 'reset');
    await this.mailer.send({
      to: user.email,
      subject: 'إعادة تعيين كلمة المرور في نوروك',
      text: `مرحبًا،\n\nلتعيين كلمة مرور جديدة لحسابك افتح الرابط التالي:\n${this.linkBase()}/account/reset?token=${token}\n\nالرابط صالح ساعة واحدة ولمرة واحدة. إن لم تطلب ذلك فتجاهل هذه الرسالة، وتبقى كلمة مرورك كما هي.\n`,
    });
  }
}
