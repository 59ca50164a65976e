import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createContext } from './app.ts';
import { createClock } from './clock.ts';
import { loadConfig } from './config.ts';
import type { AppContext } from './context.ts';
import { listByStatus } from './db/groups.ts';
import { openDatabase } from './db/open.ts';
import { listPendingApplications } from './db/organizers.ts';
import { GROUP_STATUSES, type GroupStatus } from './domain/groups.ts';
import { parseId, parseMobile } from './domain/validate.ts';
import { defaultExtensions } from './extensions.ts';
import { ApiError } from './http/errors.ts';
import type { PushSender } from './push/types.ts';
import { decideGroup } from './services/groups.ts';
import { decideOrganizer, userIdByMobile } from './services/organizers.ts';
import { formatMoney } from './money/money-text.ts';

export const ADMIN_USAGE = `Usage: npm run admin -- [--db FILE] <command>

Commands:
  list                              pending circles and pending organizer applications
  groups [STATUS]                   circles in a status (default PENDING)
  applications                      pending organizer applications
  approve-group <groupId>           approve a PENDING circle
  reject-group <groupId> [reason]   reject a PENDING circle
  approve-organizer <mobile>        approve the user's organizer application (filing one when there is none)
  reject-organizer <mobile> [reason]  reject the user's pending application

The database defaults to .data/tandari.sqlite (or TANDARI_DB), the server's own file.`;

function groupLines(ctx: AppContext, status: GroupStatus): string[] {
  const rows = listByStatus(ctx.db, status);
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

function applicationLines(ctx: AppContext): string[] {
  const rows = listPendingApplications(ctx.db);
  if (rows.length === 0) return ['No pending organizer applications.'];
  return [
    'Pending organizer applications:',
    ...rows.map((a) => {
      const who = `${a.first_name} ${a.last_name}`.trim() || '(no name)';
      const details =
        a.kind === 'ID'
          ? `${a.id_name} ${a.id_number}, issued ${a.issue_date}`
          : a.kind === 'BANK'
            ? `${a.bank_name}, account ending ${String(a.bank_account_number).slice(-4)}, ${a.branch_code}`
            : 'filed by an administrator';
      return `  ${a.mobile}  ${who}  (${details}; applied ${a.created_at.slice(0, 10)})`;
    }),
  ];
}

/** Runs one command; answers the lines to print. Errors are thrown as ApiError with a message. */
export function runAdminCommand(ctx: AppContext, argv: string[]): string[] {
  const [command, ...rest] = argv;
  const reason = rest.slice(1).join(' ').trim() || null;
  switch (command) {
    case 'list':
      return [...groupLines(ctx, 'PENDING'), '', ...applicationLines(ctx)];
    case 'groups': {
      const status = (rest[0] ?? 'PENDING').toUpperCase();
      const found = GROUP_STATUSES.find((s) => s === status);
      if (!found) throw new ApiError(400, `Unknown status "${rest[0]}". Use one of ${GROUP_STATUSES.join(', ')}.`);
      return groupLines(ctx, found);
    }
    case 'applications':
      return applicationLines(ctx);
    case 'approve-group':
    case 'reject-group': {
      const id = parseId(rest[0], 'groupId');
      const g = decideGroup(ctx, id, command === 'approve-group' ? 'APPROVED' : 'REJECTED', reason);
      return [`Circle #${g.id} "${g.group_name}" is now ${g.status}.`];
    }
    case 'approve-organizer':
    case 'reject-organizer': {
      const mobile = parseMobile(rest[0]);
      const u = decideOrganizer(ctx, userIdByMobile(ctx, mobile), command === 'approve-organizer' ? 'APPROVED' : 'REJECTED', reason);
      return [`User ${mobile}: role ${u.role}, organizer status ${u.organizer_status}.`];
    }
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

function main(): void {
  const argv = process.argv.slice(2);
  let dbFile = process.env.TANDARI_DB ?? '.data/tandari.sqlite';
  const dbAt = argv.indexOf('--db');
  if (dbAt >= 0) {
    const value = argv[dbAt + 1];
    if (!value) {
      console.error(`--db needs a file.\n\n${ADMIN_USAGE}`);
      process.exit(2);
    }
    dbFile = value;
    argv.splice(dbAt, 2);
  }
  const file = resolve(dbFile);
  const db = openDatabase(file);
  const dataDir = dirname(file);
  const ctx = createContext({
    db,
    dev: false,
    clock: createClock(),
    dataDir,
    config: loadConfig(process.env, dataDir),
    extensions: defaultExtensions,
    pushSender: outboxOnly,
  });
  try {
    console.log(runAdminCommand(ctx, argv).join('\n'));
  } catch (err) {
    console.error(err instanceof ApiError ? err.message : err);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
