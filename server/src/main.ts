import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { buildApp } from './app.ts';
import { createClock } from './clock.ts';
import { loadCodeSender } from './codes.ts';
import { loadConfig, logSettings, missingSecretKeys, SECRET_KEYS, type KeySource } from './config.ts';
import { describeTarget, isPostgresUrl, openDatabase } from './db/open.ts';
import type { Store } from './db/store.ts';
import { startDemoOperators } from './fakes/demo.ts';
import { isConnectionFailure, isStorageFault } from './http/errors.ts';
import { seedDemoData } from './seed.ts';
import { simulatorOf } from './services/payment-runtime.ts';
import { startFakeAfricasTalking } from './sms/fake-africastalking.ts';
import type { AfricasTalkingSettings } from './sms/types.ts';

const DEMO_USSD_CODE = '*284*12#';

/** The demo's stand-in SMS provider: every message is printed, and reported delivered a moment later. */
async function startDemoSms() {
  const fake = await startFakeAfricasTalking({
    apiKey: randomBytes(12).toString('hex'),
    onMessage: (sms) => {
      console.log(`\n[SMS to ${sms.to}] ${sms.message}\n`);
      if (sms.messageId && fake.callbackUrl) {
        const id = sms.messageId;
        setTimeout(() => void fake.report(id, 'Success').catch(() => undefined), 500).unref();
      }
    },
  });
  const account: AfricasTalkingSettings = {
    baseUrl: fake.url,
    username: fake.username,
    apiKey: fake.apiKey,
    senderId: 'TANDARI',
    callbackKey: randomBytes(12).toString('hex'),
  };
  return {
    account,
    reportTo(url: string) {
      fake.callbackUrl = url;
    },
    close: () => fake.close(),
  };
}

const USAGE = `Usage: npm run server -- [--port N] [--host H] [--db FILE|:memory: | --database-url URL] [--dev] [--demo] [--no-seed]

  --port N       port to listen on (default 8080, or TANDARI_PORT)
  --host H       address to listen on (default 127.0.0.1, or TANDARI_HOST)
  --db FILE      SQLite database file (default .data/tandari.sqlite), or :memory:
  --database-url URL
                 a PostgreSQL database (postgres://user:password@host:5432/name,
                 or TANDARI_DATABASE_URL) instead of the SQLite file
  --data-dir DIR folder for uploaded pictures (default: the SQLite file's
                 folder; .data with PostgreSQL; or TANDARI_DATA_DIR)
  --dev          add the /dev hooks for end-to-end tests (never in production)
  --demo         print sign-in codes in this log, print text messages sent to a local
                 stand-in for Africa's Talking, open the USSD menu, and send mobile
                 money of operators without settings to local stand-ins of their
                 APIs (what npm start does; never in production)
  --no-seed      do not fill an empty database with demo data
`;

/**
 * Opens the database and checks that it and the data folder take a write (the folders a backup
 * copies are made here, so they exist from the first start); a server that could not save any
 * payment stops at once and says why.
 */
async function openForWriting(target: string, dataDir: string, poolSize: number | undefined): Promise<Store> {
  const where = target === ':memory:' ? 'memory' : describeTarget(target);
  let step = `the database (${where})`;
  try {
    const store = await openDatabase(target, { poolSize });
    await store.probeWrite(Date.now());
    step = `the data folder (${dataDir})`;
    mkdirSync(join(dataDir, 'uploads'), { recursive: true });
    const probe = join(dataDir, 'uploads', '.write-check');
    writeFileSync(probe, String(Date.now()));
    rmSync(probe);
    return store;
  } catch (err) {
    if (!isStorageFault(err) && !isConnectionFailure(err)) throw err;
    const { code, message } = err as { code?: unknown; message?: unknown };
    const hint = isPostgresUrl(target) && step.startsWith('the database')
      ? 'Check that the PostgreSQL server is running and reachable, and that its disk has free space.'
      : 'Check that the disk has free space and that the file and its folder are writable.';
    console.error(`Tandari cannot start: it cannot save to ${step}: ${String(message ?? code ?? err)}.\n${hint}`);
    process.exit(1);
  }
}

function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        db: { type: 'string' },
        'database-url': { type: 'string' },
        'data-dir': { type: 'string' },
        dev: { type: 'boolean', default: false },
        demo: { type: 'boolean', default: false },
        'no-seed': { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
    }).values;
  } catch (err) {
    fail((err as Error).message);
  }
  if (args.help) {
    console.log(USAGE);
    return;
  }
  const env = process.env;
  const portText = args.port ?? env.TANDARI_PORT ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--port must be a port number, got "${portText}".`);
  const host = args.host ?? env.TANDARI_HOST ?? '127.0.0.1';
  const databaseUrl = args['database-url'] ?? env.TANDARI_DATABASE_URL ?? '';
  if (databaseUrl && !isPostgresUrl(databaseUrl)) fail('--database-url must be a postgres:// address.');
  if (databaseUrl && args.db) fail('Give either --db or --database-url, not both.');
  const dbFile = args.db ?? env.TANDARI_DB ?? '.data/tandari.sqlite';
  const memory = !databaseUrl && dbFile === ':memory:';
  const dataDirSetting = args['data-dir'] ?? env.TANDARI_DATA_DIR;
  const dataDir = dataDirSetting
    ? resolve(dataDirSetting)
    : memory
      ? mkdtempSync(join(tmpdir(), 'tandari-'))
      : databaseUrl
        ? resolve('.data')
        : dirname(resolve(dbFile));

  // A server for real users takes its secret keys from the settings; the demo and dev servers make
  // their own, in a folder apart from the database (or, with no database file, for this run alone).
  const printCodes = args.dev || args.demo;
  const keyDir = resolve(env.TANDARI_KEY_DIR || '.keys');
  const keySource: KeySource = !printCodes ? { kind: 'settings' } : memory ? { kind: 'process' } : { kind: 'generated', dir: keyDir };
  const missing = missingSecretKeys(env);
  if (!printCodes && missing.length > 0) {
    const old = (Object.entries(SECRET_KEYS) as [string, string][]).filter(([name, file]) => missing.includes(name as never) && existsSync(join(dataDir, file)));
    console.error(
      `Tandari will not start for real users without ${missing.join(' and ')}.\n` +
        'Set each to a long random text (the same on every instance) from a secret store, never a file beside the database;\n' +
        'npm start (--demo) and --dev make keys of their own.' +
        (old.length > 0
          ? `\nThis server kept ${old.map(([, file]) => join(dataDir, file)).join(' and ')}: set ${old.map(([name, file]) => `${name}=hex:<the contents of ${file}>`).join(' and ')}, then remove the file${old.length > 1 ? 's' : ''}.`
          : ''),
    );
    process.exit(2);
  }
  if (databaseUrl && missing.length > 0) {
    console.warn(`On PostgreSQL, every instance needs the same TANDARI_OTP_KEY and TANDARI_DRAW_KEY; this one makes its own in ${keyDir}.`);
  }
  const target = databaseUrl || (memory ? ':memory:' : resolve(dbFile));
  const poolText = env.TANDARI_DATABASE_POOL ?? '';
  const poolSize = poolText === '' ? undefined : Number(poolText);
  if (poolSize !== undefined && (!Number.isInteger(poolSize) || poolSize < 1 || poolSize > 1000)) {
    fail(`TANDARI_DATABASE_POOL must be a whole number from 1 to 1000, got "${poolText}".`);
  }
  const store = await openForWriting(target, dataDir, poolSize);
  const config = loadConfig(env, keySource);
  // The demo sends its text messages to a local stand-in for Africa's Talking, which prints them,
  // and opens the USSD menu, unless the settings name a real account and key.
  const fakeSms = args.demo && !config.africasTalking ? await startDemoSms() : null;
  if (fakeSms) config.africasTalking = fakeSms.account;
  if (args.demo && !config.ussdKey) config.ussdKey = randomBytes(12).toString('hex');
  if (args.demo && !config.ussdCode) config.ussdCode = DEMO_USSD_CODE;
  // The demo runs the real operator adapters against local stand-ins of the operators' APIs.
  const demoOperators = args.demo ? await startDemoOperators(config.rails) : null;
  // Codes go to the log and the outbox only in dev mode and the demo; otherwise to the sender of
  // the setting (an SMS gateway), and without one sign-in answers that codes cannot be sent.
  const app = buildApp({
    store,
    dev: args.dev,
    printCodes,
    clock: createClock(),
    dataDir,
    config,
    ...logSettings(env, printCodes),
  });
  if (!printCodes && config.codeSenderModule) {
    app.ctx.codeSender = await loadCodeSender(config.codeSenderModule, app.log);
  }
  await app.ready();
  const codeSender = app.ctx.codeSender;

  let demo: Awaited<ReturnType<typeof seedDemoData>> | null = null;
  if (!args['no-seed'] && env.TANDARI_SEED !== '0') demo = await seedDemoData(app.ctx);

  const address = await app.listen({ port, host });
  demoOperators?.listening(address);
  const shown = address.replace('://[::1]', '://localhost').replace('://127.0.0.1', '://localhost');
  console.log(`\nTandari server listening on ${address}`);
  console.log(`  API:      ${shown}/Brevant/api/`);
  if (existsSync(join(config.webDir, 'index.html'))) console.log(`  Web app:  ${shown}/`);
  console.log(`  Database: ${memory ? 'in memory' : describeTarget(target)}${args.dev ? '   (dev hooks on at /dev)' : ''}`);
  if (keySource.kind === 'generated' && missing.length > 0) {
    console.log(`  Keys:     ${missing.join(' and ')} made for this ${args.dev ? 'dev' : 'demo'} server in ${keyDir} (a server for real users takes them from its settings)`);
  }
  if (printCodes) {
    console.log(`  Sign-in:  codes are printed in this log and kept in sms_outbox (${args.dev ? 'dev' : 'demo'} only)`);
  } else if (codeSender.name !== 'none') {
    console.log(`  Sign-in:  codes are sent by ${codeSender.name}`);
  } else {
    console.log('  Sign-in:  no code sender set (TANDARI_CODE_SENDER): codes cannot be sent; --demo prints them here');
  }
  if (args.demo && config.ussdKey) {
    const ussdUrl = `${shown}/ussd/africastalking?key=${config.ussdKey}`;
    console.log(`  USSD:     dial ${config.ussdCode} from a demo number with: npm run ussd -- --url "${ussdUrl}" 752100002`);
  }
  if (fakeSms) {
    fakeSms.reportTo(`${shown}/sms/africastalking/delivery?key=${fakeSms.account.callbackKey ?? ''}`);
    console.log('  SMS:      text messages go to a local stand-in for Africa\'s Talking and are printed here');
  }
  const rails = simulatorOf(app).rails.describe();
  console.log(`  Payments: ${rails.join('\n            ')}`);
  if (demoOperators) console.log(`            (${demoOperators.note})`);
  if (demo) {
    console.log('\nDemo data created. Sign in with one of these mobile numbers;');
    console.log(
      printCodes
        ? 'the one-time code is printed in this log when it is requested.'
        : codeSender.name !== 'none'
          ? `the one-time code goes out by ${codeSender.name}.`
          : 'codes can be sent once TANDARI_CODE_SENDER is set (or run with --demo).',
    );
    for (const d of demo) console.log(`  ${d.mobile}  ${d.name.padEnd(18)} ${d.note}`);
  }
  console.log('');

  const stop = async () => {
    await app.close();
    await fakeSms?.close();
    await store.close();
    await demoOperators?.stop();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
