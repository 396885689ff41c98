import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, linkSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

const secretName = /^[a-z][a-z0-9_-]{0,63}$/;

/** The stored secret, or undefined when there is none yet: a blank file is what a crash mid-write leaves. */
function readSecret(file: string): string | undefined {
  try {
    const stored = readFileSync(file, 'utf8').trim();
    return stored === '' ? undefined : stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** A private file beside the target, complete and on disk before it is given the secret's name. */
function writeTemporary(folder: string, name: string, text: string): string {
  const temporary = path.join(folder, `.${name}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`);
  const fd = openSync(temporary, 'wx', 0o600);
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  return temporary;
}

/** Gives the complete file the secret's name unless another process got there first; true when ours won. */
function publish(temporary: string, file: string): boolean {
  try {
    // A hard link, unlike a rename, refuses to replace a name that exists.
    linkSync(temporary, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    rmSync(temporary, { force: true });
  }
}

/** Moves a blank leftover out of the way; a real secret that another process put there meanwhile goes back. */
function clearBlank(folder: string, name: string, file: string): void {
  const aside = path.join(folder, `.${name}.${process.pid}.${randomBytes(6).toString('hex')}.blank`);
  try {
    renameSync(file, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  if (readSecret(aside) === undefined) rmSync(aside, { force: true });
  else publish(aside, file);
}

/**
 * A secret of this installation, made at first use and kept in the data folder (readable by the
 * server's user only), so that no secret is ever written in the code or shared between installations.
 * Several processes may start together: the first complete secret to take the name is the one all use.
 */
export function loadOrCreateSecret(dataDir: string, name: string, bytes = 32): string {
  if (!secretName.test(name)) throw new Error(`bad secret name "${name}"`);
  const folder = path.join(dataDir, 'secrets');
  const file = path.join(folder, name);
  const stored = readSecret(file);
  if (stored !== undefined) return stored;
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  clearBlank(folder, name, file);
  const secret = randomBytes(bytes).toString('base64url');
  if (publish(writeTemporary(folder, name, secret + '\n'), file)) return secret;
  const winner = readSecret(file);
  if (winner === undefined) throw new Error(`secret "${name}" could not be stored in ${folder}`);
  return winner;
}
