/*
 * Turns one command line into one administrative action on the server's database and prints the
 * answer. `main` takes the database options out of the arguments, opens the store and builds a
 * context, then hands the remaining words to `runAdminCommand`. That function returns lines
 * instead of printing them, so other code can call it with a context of its own. Decisions go
 * through the services, while the listings read through the query modules. Refusals travel as
 * ApiError up to `main`, which prints the message and sets exit code 1; bad options exit with 2
 * before a database is opened.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { formatMoney } from 'tandari-contract';

import { createContext } from './app.ts';
import { createClock } from './clock.ts';
import { loadConfig } from './config.ts';
import type { AppContext } from './context.ts';
import { listByStatus } from './db/group-views.ts';
import { isPostgresUrl, openDatabase } from './db/open.ts';
import { listPendingApplications } from './db/organizers.ts';
import { GROUP_STATUSES, type GroupStatus } from './domain/circle.ts';
import { kampalaDate } from './domain/dates.ts';
import { parseId, parseMobile } from './domain/validate.ts';
import { ApiError } from './http/errors.ts';
import type { PushSender } from './push/types.ts';
import { decideGroup } from './services/groups.ts';
import { checkLedger } from './services/ledger-check.ts';
import { decideOrganizer, userIdByMobile } from './services/organizers.ts';

/**
 * Printed for the help command, and also appended to the messages about an unknown command or a
 * bad option.
 */
export const ADMIN_USAGE = `Usage: npm run admin -- [--db FILE | --database-url URL] <command>

Commands:
  list                              pending circles and pending organizer applications
  groups [STATUS]                   circles in a status (default PENDING)
  applications                      pending organizer applications
  approve-group <groupId>           approve a PENDING circle
  reject-group <groupId> [reason]   reject a PENDING circle
  approve-organizer <mobile>        approve the user's organizer application (filing one when there is none)
  reject-organizer <mobile> [reason]  reject the user's pending application
  check                             the database file's quick check (SQLite) and the ledger against
                                    the payments, payouts, waivers and refunds (exit 1 on a mismatch)

The database is the server's own: TANDARI_DATABASE_URL (or --database-url) for
PostgreSQL, else the SQLite file .data/tandari.sqlite (or TANDARI_DB, or --db).`;

/**
 * An empty result still answers one line, so the caller can print it as it is. An organizer
 * without a name is shown by id, such as #12.
 */
async function groupLines(ctx: AppContext, status: GroupStatus): Promise<string[]> {
  const rows = await listByStatus(ctx.db, status);
  if (rows.length === 0) return [`No ${status} circles.`];
  return [
    `${status} circles:`,
    ...rows.map(
      (g) =>
        `  #${g.id}  ${g.group_name}  (${g.visibility}, ${formatMoney(g.contribution_amount)} ${g.cycle_type}` +
        `${g.custom_cycle_days ? ` ${g.custom_cycle_days} days` : ''}, ${g.current_participants}/${g.max_participants} members)` +
        `  organizer: ${`${g.organizer_first_name} ${g.organizer_last_name}`.trim() || `#${g.organizer_id}`}`,
    ),
  ];
}

async function applicationLines(ctx: AppContext): Promise<string[]> {
  const rows = await listPendingApplications(ctx.db);
  if (rows.length === 0) return ['No pending organizer applications.'];
  return [
    'Pending organizer applications:',
    ...rows.map((a) => {
      const who = `${a.first_name} ${a.last_name}`.trim() || '(no name)';
      // A bank account is cut to its last four characters before it reaches the terminal. A kind
      // other than ID or BANK reads as filed by an administrator.
      const details =
        a.kind === 'ID'
          ? `${a.id_name} ${a.id_number}, issued ${a.issue_date}`
          : a.kind === 'BANK'
            ? `${a.bank_name}, account ending ${String(a.bank_account_number).slice(-4)}, ${a.branch_code}`
            : 'filed by an administrator';
      return `  ${a.mobile}  ${who}  (${details}; applied ${kampalaDate(new Date(a.created_at))})`;
    }),
  ];
}

/** Runs one command; answers the lines to print. Errors are thrown as ApiError with a message. */
export async function runAdminCommand(ctx: AppContext, argv: string[]): Promise<string[]> {
  const [command, ...rest] = argv;
  // The first word after the command is the id or mobile number, and the others form the reason
  // without needing quotes: `reject-group 12 too few members` gives "too few members". With no
  // further words it is null.
  const reason = rest.slice(1).join(' ').trim() || null;
  switch (command) {
    case 'list':
      return [...(await groupLines(ctx, 'PENDING')), '', ...(await applicationLines(ctx))];
    case 'groups': {
      const status = (rest[0] ?? 'PENDING').toUpperCase();
      // Looking the word up in the list both checks it and gives it the GroupStatus type. Lower
      // case works, as `pending` was raised to PENDING above.
      const found = GROUP_STATUSES.find((s) => s === status);
      if (!found) throw new ApiError(400, `Unknown status "${rest[0]}". Use one of ${GROUP_STATUSES.join(', ')}.`);
      return groupLines(ctx, found);
    }
    case 'applications':
      return applicationLines(ctx);
    case 'approve-group':
    case 'reject-group': {
      const id = parseId(rest[0], 'groupId');
      const g = await decideGroup(ctx, id, command === 'approve-group' ? 'APPROVED' : 'REJECTED', reason);
      return [`Circle #${g.id} "${g.group_name}" is now ${g.status}.`];
    }
    case 'approve-organizer':
    case 'reject-organizer': {
      const mobile = parseMobile(rest[0]);
      const decision = command === 'approve-organizer' ? 'APPROVED' : 'REJECTED';
      // The mobile number is resolved to a user id first, so a failed lookup ends the command
      // before any decision is made.
      const u = await decideOrganizer(ctx, await userIdByMobile(ctx, mobile), decision, reason);
      return [`User ${mobile}: role ${u.role}, organizer status ${u.organizer_status}.`];
    }
    case 'check': {
      const report = await checkLedger(ctx);
      // A mismatch is thrown rather than returned, because only an error makes `main` set exit
      // code 1. The whole report becomes the message, so no line of it is lost.
      if (!report.ok) throw new ApiError(500, report.lines.join('\n'));
      return report.lines;
    }
    // No command at all counts as a call for help and ends with exit code 0, unlike an unknown
    // command.
    case undefined:
    case 'help':
    case '--help':
    case '-h':
      return [ADMIN_USAGE];
    default:
      throw new ApiError(400, `Unknown command "${command}".\n\n${ADMIN_USAGE}`);
  }
}

/** The admin process delivers no push itself: messages wait in the outbox for the device's stream. */
const outboxOnly: PushSender = { name: 'outbox-only', deliver: () => false };

/** Takes `--name VALUE` out of argv; answers VALUE (undefined when the option is absent). */
function takeOption(argv: string[], name: string): string | undefined {
  // Only the first occurrence of the option is taken.
  const at = argv.indexOf(name);
  if (at < 0) return undefined;
  const value = argv[at + 1];
  if (!value) {
    console.error(`${name} needs a value.\n\n${ADMIN_USAGE}`);
    process.exit(2);
  }
  // Changes the caller's array, removing the name and its value, so that neither is later read as
  // a command or its argument.
  argv.splice(at, 2);
  return value;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // Both options must be taken before `argv` is passed on: `--db x.sqlite list` has to shrink to
  // `list`, since the first word left is the command. An option wins over its environment
  // variable.
  const dbFile = takeOption(argv, '--db') ?? process.env.TANDARI_DB ?? '.data/tandari.sqlite';
  const databaseUrl = takeOption(argv, '--database-url') ?? process.env.TANDARI_DATABASE_URL ?? '';
  if (databaseUrl && !isPostgresUrl(databaseUrl)) {
    console.error(`--database-url must be a postgres:// address.\n\n${ADMIN_USAGE}`);
    process.exit(2);
  }
  const file = resolve(dbFile);
  const store = await openDatabase(databaseUrl || file, { poolSize: 2 });
  // The data folder is the configured one if set. Otherwise it is `.data` under the current folder
  // for PostgreSQL, or the folder of the SQLite file: `--db /srv/a/x.sqlite` gives `/srv/a`.
  const dataDir = process.env.TANDARI_DATA_DIR ? resolve(process.env.TANDARI_DATA_DIR) : databaseUrl ? resolve('.data') : dirname(file);
  const ctx = createContext({
    store,
    dev: false,
    clock: createClock(),
    dataDir,
    // The CLI seals no seed and checks no code: without the settings its keys are its own.
    config: loadConfig(process.env, { kind: 'process' }),
    pushSender: outboxOnly,
  });
  try {
    console.log((await runAdminCommand(ctx, argv)).join('\n'));
  } catch (err) {
    // An ApiError carries a message meant for the reader, so only that is shown. Anything else is
    // printed whole, with its stack.
    console.error(err instanceof ApiError ? err.message : err);
    // Setting the code instead of calling `process.exit` lets the `finally` block close the store
    // before the process ends.
    process.exitCode = 1;
  } finally {
    await store.close();
  }
}

// Runs `main` only when this module is the program that was started, so importing
// `runAdminCommand` opens no database.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
