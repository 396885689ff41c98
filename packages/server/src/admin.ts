/*
 * Runs one maintenance command on the server's database: the notice shown in the apps, a user's
 * badges or the list of reports. Arguments are first parsed into a tagged command without touching
 * the database, then main opens it, brings the schema up to date and hands the command to the
 * matching run function. Those functions return the text to print instead of printing it, so they
 * can be called with any open database. A mistake by the caller travels as a UsageError from
 * either stage and ends with exit code 2, while other failures end with 1.
 */
import { pathToFileURL } from 'node:url';
import type { Kysely } from 'kysely';
import { ConfigError, readConfig } from './config.js';
import { openDatabase } from './db/database.js';
import { migrateToLatest } from './db/migrations.js';
import type { Database } from './db/schema.js';
import { NoticeStore, postpaperSchema } from './plugins/notice_store.js';
import { AccountStore } from './plugins/accounts/account_store.js';
import { PersonalStore } from './plugins/profiles/personal_store.js';
import { ReportStore } from './plugins/sharing/report_store.js';

export const usage = `usage:
  npm run admin -- notice show
  npm run admin -- notice set --message TEXT [--url LINK]...
  npm run admin -- notice clear
  npm run admin -- badges show USER
  npm run admin -- badges set USER [BADGE]...
  npm run admin -- reports list

USER is a user id or the account's e-mail address; "badges set" with no badge takes them all away.

The command works on the database the server uses (DATA_DIR, DATABASE_URL); every open app shows
a change within a few seconds.`;

/**
 * Its class is what main tests to tell a wrong command from a failure of the program, so an error
 * meant for the person typing must be thrown as this type.
 */
export class UsageError extends Error {}

/**
 * The message is optional only because show and clear have none; a command for set that comes from
 * parseAdminArgs has passed the schema check with it.
 */
export interface NoticeCommand {
  action: 'show' | 'set' | 'clear';
  message?: string;
  urls: string[];
}

/**
 * The URL constructor throws on text without a scheme, such as a bare host name, which counts as
 * no link here. Parsing alone is not enough, since mailto: and other schemes parse as well.
 */
function isWebLink(raw: string): boolean {
  try {
    const url = new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Reads the words after "admin"; anything it does not know is a usage error, never a guess. */
export function parseAdminArgs(args: readonly string[]): NoticeCommand {
  const [topic, action, ...rest] = args;
  if (topic !== 'notice') throw new UsageError(topic === undefined ? 'no command given' : `unknown command "${topic}"`);
  if (action !== 'show' && action !== 'set' && action !== 'clear') throw new UsageError(`unknown notice action "${action ?? ''}"`);
  const command: NoticeCommand = { action, urls: [] };
  for (let i = 0; i < rest.length; i++) {
    const flag = rest[i]!;
    const value = rest[i + 1];
    // Tested before the value is looked at, so "notice show --message" reports the misplaced flag
    // and not a missing value.
    if ((flag === '--message' || flag === '--url') && action !== 'set') throw new UsageError(`${flag} belongs to "notice set"`);
    if (flag === '--message' || flag === '--url') {
      if (value === undefined) throw new UsageError(`${flag} needs a value`);
      if (flag === '--message') command.message = value;
      else {
        if (!isWebLink(value)) throw new UsageError(`"${value}" is not an http or https link; the app would not open it`);
        command.urls.push(value);
      }
      // Steps over the value just used, which would otherwise be read as the next option and
      // refused.
      i++;
    } else throw new UsageError(`unknown option "${flag}"`);
  }
  if (action === 'set') {
    // Runs the store's own schema before any database is opened, so a rejected notice is reported
    // as a usage error. The wording of that error depends on whether a message was given.
    const checked = postpaperSchema.safeParse({ message: command.message ?? '', urls: command.urls });
    if (!checked.success)
      throw new UsageError(command.message ? 'the message or a link is too long, or there are more than 20 links' : '--message is required');
  }
  return command;
}

export interface BadgesCommand {
  action: 'show' | 'set';
  user: string;
  badges: string[];
}

/**
 * The topic decides the type of command, which lets main pick the run function without casts.
 */
export type AdminCommand = { topic: 'notice'; command: NoticeCommand } | { topic: 'badges'; command: BadgesCommand } | { topic: 'reports' };

/**
 * Expects the words after "badges". For set, an empty badge list is valid and means that the user
 * keeps none; a badge may have 50 characters and a list 20 entries.
 */
export function parseBadgesArgs(args: readonly string[]): BadgesCommand {
  const [action, user, ...badges] = args;
  if (action !== 'show' && action !== 'set') throw new UsageError(`unknown badges action "${action ?? ''}"`);
  if (user === undefined || user.trim() === '') throw new UsageError(`badges ${action} needs a user id or e-mail address`);
  if (action === 'show' && badges.length > 0) throw new UsageError('"badges show" takes only the user');
  for (const badge of badges) {
    if (badge.trim() === '' || badge.length > 50) throw new UsageError(`the badge "${badge}" is empty or longer than 50 characters`);
  }
  if (badges.length > 20) throw new UsageError('more than 20 badges');
  return { action, user, badges: [...badges] };
}

/** Every command of the admin tool, by its first word. */
export function parseCommand(args: readonly string[]): AdminCommand {
  if (args[0] === 'badges') return { topic: 'badges', command: parseBadgesArgs(args.slice(1)) };
  if (args[0] === 'reports') {
    // The length test also refuses extra words, as in "reports list all".
    if (args[1] !== 'list' || args.length > 2) throw new UsageError('the reports command is "reports list"');
    return { topic: 'reports' };
  }
  // The whole list is passed on, unlike for badges, because parseAdminArgs checks the first word
  // itself. An unknown topic or no topic at all therefore gets its error there.
  return { topic: 'notice', command: parseAdminArgs(args) };
}

export async function runBadgesCommand(db: Kysely<Database>, command: BadgesCommand): Promise<string> {
  const accounts = new AccountStore(db);
  // An @ anywhere in the text selects the lookup by e-mail address; anything else is taken as a
  // user id.
  const user = command.user.includes('@') ? await accounts.byEmail(command.user) : await accounts.byId(command.user);
  if (user === undefined) throw new UsageError(`there is no account "${command.user}"`);
  const personal = new PersonalStore(db);
  if (command.action === 'set') await personal.setBadges(user.uid, command.badges);
  // Read again after a set, so the printed line shows what is stored and not what was asked for. A
  // user without a personal record counts as having no badges.
  const badges = (await personal.readOwner(user.uid))?.badges ?? [];
  return `${user.uid} (${user.email}): ${badges.length === 0 ? 'no badges' : badges.join(', ')}`;
}

/** The reports of shared poems, newest first, one block each; the reason is printed as JSON so no text can pose as another line. */
export async function runReportsCommand(db: Kysely<Database>): Promise<string> {
  const reports = await new ReportStore(db).list();
  if (reports.length === 0) return 'no reports';
  return reports
    .map(
      (report) =>
        `${report.reportedAt} poem ${report.poemId} of ${report.ownerId}, by ${report.reporterId ?? 'a reader without an account'}\n  reason: ${report.reason === null ? '(none given)' : JSON.stringify(report.reason)}`,
    )
    .join('\n');
}

/** Runs one command against the store and returns what to print. */
export async function runNoticeCommand(db: Kysely<Database>, command: NoticeCommand): Promise<string> {
  const store = new NoticeStore(db);
  if (command.action === 'set') {
    // The non-null assertion relies on parseAdminArgs; a caller that builds a set command by hand
    // must supply the message.
    const written = await store.write({ message: command.message!, urls: command.urls });
    return `notice set (version ${written.version})\n${JSON.stringify(written.fields, null, 2)}`;
  }
  if (command.action === 'clear') return (await store.remove()) ? 'notice removed; apps keep showing their last values' : 'there was no notice';
  const current = await store.read();
  return current === undefined
    ? 'there is no notice; apps show their built-in message'
    : `version ${current.version}, ${current.updatedAt}\n${JSON.stringify(current.fields, null, 2)}`;
}

async function main(): Promise<void> {
  let command: AdminCommand;
  let config;
  // Arguments and configuration are read before the database is opened, so exiting at once here
  // leaves no connection behind.
  try {
    command = parseCommand(process.argv.slice(2));
    config = readConfig();
  } catch (error) {
    if (error instanceof UsageError || error instanceof ConfigError) {
      console.error(`noruk admin: ${error.message}\n\n${usage}`);
      process.exit(2);
    }
    throw error;
  }
  const { db } = openDatabase(config);
  try {
    // Must come before the command, whose stores query the tables of the current schema. Even a
    // command that only shows something can therefore migrate the database.
    await migrateToLatest(db as Kysely<unknown>);
    const output =
      command.topic === 'badges'
        ? await runBadgesCommand(db, command.command)
        : command.topic === 'reports'
          ? await runReportsCommand(db)
          : await runNoticeCommand(db, command.command);
    console.log(output);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`noruk admin: ${error.message}`);
    // Sets the code without exiting, so that the finally block can still close the database;
    // process.exit here would skip it.
    process.exitCode = 2;
  } finally {
    await db.destroy();
  }
}

// True only when this module is the script being run, so importing its functions does not start a
// command. The path is turned into a file URL because import.meta.url has that form.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error('noruk admin: failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
