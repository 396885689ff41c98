/*
 * Runs untar on small fixture archives, then steers the browser lookup through stubbed environment
 * variables. Each test gets a fresh temporary folder, and hooks delete it and restore the
 * variables, so no test sees another's files or settings. No browser is started: the lookup only
 * asks whether a path is executable, so a one-line shell script can stand in for Chromium.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { systemChromium, untar, usesPackagedChromium } from './browser_binary.js';

const fixtures = new URL('./fixtures/', import.meta.url);
let scratch: string;

beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'noruk-browser-binary-'));
  // Vitest runs a function returned from beforeEach as cleanup once the test ends.
  return () => rmSync(scratch, { recursive: true, force: true });
});
afterEach(() => vi.unstubAllEnvs());

describe('unpacking the archives the packaged browser comes in', () => {
  test('a plain archive comes out as its folders and files, with their modes and long paths', () => {
    const into = path.join(scratch, 'into');
    mkdirSync(into);
    untar(readFileSync(new URL('plain.tar', fixtures)), into);
    expect(readFileSync(path.join(into, 'fonts/sample.conf'), 'utf8')).toBe('<fontconfig/>\n');
    expect(readFileSync(path.join(into, 'run.sh'), 'utf8')).toBe('#!/bin/sh\necho ok\n');
    // The mask drops the file-type bits that stat includes in the mode. The umask applies when
    // untar creates the file, so 0o755 survives 022 but not 077.
    expect(statSync(path.join(into, 'run.sh')).mode & 0o777).toBe(0o755);
    expect(statSync(path.join(into, 'fonts/sample.conf')).mode & 0o777).toBe(0o644);
    expect(readFileSync(path.join(into, 'empty'), 'utf8')).toBe('');
    // Longer than a tar header's name field: the rest of the path is in its prefix field.
    const deep = path.join(into, 'lib', 'a'.repeat(60), 'b'.repeat(60), 'libdeep.so');
    // 700 bytes fill two 512-byte blocks, so this also checks that the 324 bytes of padding stay
    // out of the file.
    expect(readFileSync(deep, 'utf8')).toBe('x'.repeat(700));
  });

  test.each([
    ['escape.tar', /outside its folder: \.\.\/outside\.txt/],
    ['symlink.tar', /does not write \(2\): link/],
  ])('%s is refused rather than written', (fixture, message) => {
    // One level below scratch, so `../outside.txt` would land in scratch, where the check below
    // looks.
    const into = path.join(scratch, 'into');
    mkdirSync(into);
    expect(() => untar(readFileSync(new URL(fixture, fixtures)), into)).toThrow(message);
    expect(existsSync(path.join(scratch, 'outside.txt'))).toBe(false);
    expect(existsSync(path.join(into, 'link'))).toBe(false);
  });
});

describe('which Chromium the tests drive', () => {
  function fakeChromium(folder: string): string {
    mkdirSync(folder, { recursive: true });
    const file = path.join(folder, 'chromium');
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, 0o755);
    return file;
  }

  test('CHROMIUM_PATH comes before a chromium on PATH, and PATH before the default place', () => {
    const named = fakeChromium(path.join(scratch, 'named'));
    const onPath = fakeChromium(path.join(scratch, 'on-path'));
    // The first PATH folder does not exist, so the search has to get past a miss.
    vi.stubEnv('PATH', `${path.join(scratch, 'empty')}:${path.dirname(onPath)}`);
    vi.stubEnv('CHROMIUM_PATH', named);
    expect(systemChromium()).toBe(named);
    vi.stubEnv('CHROMIUM_PATH', '');
    expect(systemChromium()).toBe(onPath);
  });

  test('a CHROMIUM_PATH that is not an executable file is passed over', () => {
    const notExecutable = path.join(scratch, 'chromium');
    // Created without an execute bit, so the X_OK check throws and the search moves on.
    writeFileSync(notExecutable, '');
    const onPath = fakeChromium(path.join(scratch, 'on-path'));
    vi.stubEnv('CHROMIUM_PATH', notExecutable);
    vi.stubEnv('PATH', path.dirname(onPath));
    expect(systemChromium()).toBe(onPath);
  });

  test('the setting forces the packaged browser even where a system one is found', () => {
    // With a system browser found, the answer depends on the setting alone.
    vi.stubEnv('CHROMIUM_PATH', fakeChromium(path.join(scratch, 'named')));
    vi.stubEnv('NORUK_PACKAGED_CHROMIUM', '');
    expect(usesPackagedChromium()).toBe(false);
    vi.stubEnv('NORUK_PACKAGED_CHROMIUM', '1');
    expect(usesPackagedChromium()).toBe(true);
  });
});
