import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const secretName = /^[a-z][a-z0-9_-]{0,63}$/;

/**
 * A secret of this installation, made at first use and kept in the data folder (readable by the
 * server's user only), so that no secret is ever written in the code or shared between installations.
 */
export function loadOrCreateSecret(dataDir: string, name: string, bytes = 32): string {
  if (!secretName.test(name)) throw new Error(`bad secret name "${name}"`);
  const folder = path.join(dataDir, 'secrets');
  const file = path.join(folder, name);
  try {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored !== '') return stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const secret = randomBytes(bytes).toString('base64url');
  // 'wx' so that two processes starting together cannot overwrite each other's secret.
  try {
    writeFileSync(file, secret + '\n', { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readFileSync(file, 'utf8').trim();
    throw error;
  }
  return secret;
}
