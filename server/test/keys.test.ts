/*
 * Checks where the server gets its two secret keys and when it refuses to start without them. The
 * first two tests run the real server as a child process against a fresh temporary folder and
 * judge it by exit code, printed output and the files left behind. The last calls the key
 * functions directly in this process. Folders are removed in finally blocks, so a failed assertion
 * there leaves nothing behind.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ON_POSTGRES } from './helpers.ts';
import { keyFromSetting, loadSecretKey } from '../src/config.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Starts the server as `npm run server` does; answers its exit code (null: it listened, told how codes go, and was stopped) and output. */
function startServer(args: string[], env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The blank settings mask whatever the developer's
    // shell exports, and a case's own values are spread last so that they win over the blanks.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--no-seed', ...args], {
      cwd: ROOT,
      env: { ...process.env, TANDARI_DATABASE_URL: '', TANDARI_DB: '', TANDARI_DATA_DIR: '', TANDARI_OTP_KEY: '', TANDARI_DRAW_KEY: '', ...env },
    });
    let output = '';
    let listened = false;
    // Chunks can split a line anywhere, so the marker is looked for in all the output so far; the
    // flag keeps SIGTERM from being sent twice.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (!listened && output.includes('Sign-in:')) {
        listened = true;
        child.kill('SIGTERM');
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      // Once the server has listened, its exit follows from the SIGTERM above and the code says
      // nothing about starting, so null is answered instead.
      resolve({ code: listened ? null : code, output });
    });
  });
}

describe('the secret keys never sit beside the database', { skip: ON_POSTGRES }, () => {
  test('a server for real users will not start without both; the demo makes its own in a folder apart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tandari-keys-'));
    try {
      const data = join(dir, 'data');
      const keys = join(dir, 'keys');
      const db = ['--db', join(data, 'tandari.sqlite')];
      // In the one-key cases the full stop after the name rules out a message that goes on to list
      // the other key too.
      const cases: [string, string[], Record<string, string>, RegExp][] = [
        ['neither key', db, {}, /without TANDARI_OTP_KEY and TANDARI_DRAW_KEY/],
        ['the draw key alone', db, { TANDARI_DRAW_KEY: 'a long random text' }, /without TANDARI_OTP_KEY\./],
        ['the code key alone', db, { TANDARI_OTP_KEY: 'a long random text' }, /without TANDARI_DRAW_KEY\./],
      ];
      for (const [name, args, env, refusal] of cases) {
        const run = await startServer(args, env);
        assert.equal(run.code, 2, name);
        assert.match(run.output, refusal, name);
        assert.match(run.output, /secret store/, name);
      }
      // Must come before the next start, which is given the same database path and is expected to
      // run.
      assert.equal(existsSync(join(data, 'tandari.sqlite')), false, 'refused before the database was made');

      const real = await startServer(db, { TANDARI_OTP_KEY: 'otp text', TANDARI_DRAW_KEY: 'draw text' });
      assert.equal(real.code, null, real.output);
      assert.doesNotMatch(real.output, /Keys:/);

      const demo = await startServer(['--demo', ...db], { TANDARI_KEY_DIR: keys });
      assert.equal(demo.code, null, demo.output);
      assert.match(demo.output, /Keys: +TANDARI_OTP_KEY and TANDARI_DRAW_KEY made for this demo server in .*keys/);
      assert.deepEqual(readdirSync(keys).sort(), ['draw.key', 'otp.key']);
      for (const file of ['draw.key', 'otp.key']) {
        // The mask drops the file-type bits and leaves the permissions: 0o600 is read and write
        // for the owner alone.
        assert.equal(statSync(join(keys, file)).mode & 0o777, 0o600, file);
        assert.equal(existsSync(join(data, file)), false, `${file} is not beside the database`);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a server that kept its keys in the data folder is told how to move them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tandari-keys-'));
    try {
      // This is 64 hex digits, the text form of 32 bytes, put in the folder that will hold the
      // database.
      writeFileSync(join(dir, 'draw.key'), 'ab'.repeat(32));
      const run = await startServer(['--db', join(dir, 'tandari.sqlite')], { TANDARI_OTP_KEY: 'otp text' });
      assert.equal(run.code, 2);
      assert.match(run.output, /set TANDARI_DRAW_KEY=hex:<the contents of draw\.key>, then remove the file\./);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('a key from its setting: text is hashed, "hex:" gives an earlier file key as it was', () => {
  // Six digits padded with 58 zeros make 64, which decode to 32 bytes.
  const fileKey = 'c0ffee'.padEnd(64, '0');
  assert.deepEqual(keyFromSetting(`hex:${fileKey}`, 'TANDARI_DRAW_KEY'), Buffer.from(fileKey, 'hex'));
  assert.equal(keyFromSetting('some long random text', 'TANDARI_DRAW_KEY').length, 32);
  assert.notDeepEqual(keyFromSetting('one text', 'K'), keyFromSetting('another text', 'K'));
  assert.throws(() => keyFromSetting('hex:abc', 'TANDARI_DRAW_KEY'), /64 hex digits/);
  assert.throws(() => loadSecretKey({}, 'TANDARI_OTP_KEY', { kind: 'settings' }), /TANDARI_OTP_KEY is not set/);
  const dir = mkdtempSync(join(tmpdir(), 'tandari-keys-'));
  try {
    const made = loadSecretKey({}, 'TANDARI_DRAW_KEY', { kind: 'generated', dir });
    assert.deepEqual(loadSecretKey({}, 'TANDARI_DRAW_KEY', { kind: 'generated', dir }), made, 'a restart keeps the made key');
    // The folder already holds a made key here, so this proves which source comes first. The two
    // calls pass different names yet must give equal bytes: the name plays no part in the key.
    assert.deepEqual(loadSecretKey({ TANDARI_DRAW_KEY: 'set' }, 'TANDARI_DRAW_KEY', { kind: 'generated', dir }), keyFromSetting('set', 'x'), 'the setting wins');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
