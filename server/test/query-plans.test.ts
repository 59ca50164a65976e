import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import { sql } from 'kysely';
import pg from 'pg';

import { makeApp, ON_POSTGRES, TEST_NOW, type TestApp } from './helpers.ts';
import { MTN } from './money-fixtures.ts';
import { populationToken, seedPopulation, type Population } from './population.ts';

/**
 * The statements behind the hot requests, read back with the database's own plan (SQLite:
 * EXPLAIN QUERY PLAN; PostgreSQL: EXPLAIN with sequential scans priced out, so that a scan
 * left in the plan is one no index can spare): none may read the whole of a table that grows
 * with the number of members. Every statement the requests send is caught where the driver
 * prepares it.
 */

const GROWING = new Set([
  'users',
  'sessions',
  'groups',
  'group_members',
  'join_requests',
  'cycles',
  'cycle_draws',
  'payments',
  'payment_items',
  'ledger_entries',
  'activity_log',
  'push_outbox',
  'device_tokens',
  'payment_reminders',
  'invitations',
]);

interface Caught {
  text: string;
  values: unknown[];
}

interface Catcher {
  caught: Caught[];
  /** The SQLite handle, or the settings of a PostgreSQL connection, the statements went to. */
  sqlite?: Database.Database;
  postgres?: pg.ClientConfig;
  stop(): void;
}

function catchStatements(): Catcher {
  const catcher: Catcher = { caught: [], stop: () => undefined };
  if (!ON_POSTGRES) {
    const prepare = Database.prototype.prepare;
    Database.prototype.prepare = function (this: Database.Database, text: string) {
      catcher.caught.push({ text, values: [] });
      catcher.sqlite = this;
      return prepare.call(this, text);
    } as typeof prepare;
    catcher.stop = () => (Database.prototype.prepare = prepare);
    return catcher;
  }
  const query = pg.Client.prototype.query;
  pg.Client.prototype.query = function (this: pg.Client & { connectionParameters: pg.ClientConfig }, ...args: unknown[]) {
    const [first, second] = args;
    const text = typeof first === 'string' ? first : (first as { text?: string } | null)?.text;
    const values = Array.isArray(second) ? second : ((first as { values?: unknown[] } | null)?.values ?? []);
    if (typeof text === 'string') catcher.caught.push({ text, values });
    const { host, port, user, database, password } = this.connectionParameters;
    catcher.postgres = { host, port, user, database, password };
    return (query as (...a: unknown[]) => unknown).apply(this, args);
  } as typeof query;
  catcher.stop = () => (pg.Client.prototype.query = query);
  return catcher;
}

/** Aliases the SQL gives its tables ("groups" as "g"), so that a plan's names lead back to tables. */
function tableOf(text: string, name: string): string {
  const alias = new RegExp(`"(\\w+)" as "${name}"`).exec(text);
  return alias?.[1] ?? name;
}

/** The plan of one caught statement, as lines of text (SQLite: EXPLAIN QUERY PLAN; PostgreSQL: EXPLAIN, sequential scans priced out). */
async function planOf(catcher: Catcher, s: Caught): Promise<string[]> {
  if (catcher.sqlite) {
    const params = (s.text.match(/\?/g) ?? []).map(() => null);
    return (catcher.sqlite.prepare(`EXPLAIN QUERY PLAN ${s.text}`).all(params) as { detail: string }[]).map((r) => r.detail);
  }
  const client = new pg.Client(catcher.postgres);
  await client.connect();
  try {
    await client.query('SET enable_seqscan = off');
    return (await client.query<{ 'QUERY PLAN': string }>(`EXPLAIN ${s.text}`, s.values)).rows.map((r) => r['QUERY PLAN']);
  } finally {
    await client.end();
  }
}

async function fullScans(catcher: Catcher): Promise<string[]> {
  const found: string[] = [];
  const plain = catcher.caught.filter((s) => /^\s*(select|insert|update|delete|with)\b/i.test(s.text));
  const handle = catcher.sqlite;
  if (handle) {
    for (const s of plain) {
      const params = (s.text.match(/\?/g) ?? []).map(() => null);
      const rows = handle.prepare(`EXPLAIN QUERY PLAN ${s.text}`).all(params) as { detail: string }[];
      for (const { detail } of rows) {
        // A scan, or an index built for the one statement (which reads the whole table to build it).
        const scan = /^(?:SCAN|SEARCH) (\w+)(?: USING AUTOMATIC)?/.exec(detail);
        if (scan && !/^SCAN/.test(detail) && !/AUTOMATIC/.test(detail)) continue;
        if (scan && GROWING.has(tableOf(s.text, scan[1]!))) found.push(`${detail}\n    in ${s.text}`);
      }
    }
    return found;
  }
  assert.ok(catcher.postgres, 'the statements went to PostgreSQL');
  const client = new pg.Client(catcher.postgres);
  await client.connect();
  try {
    await client.query('SET enable_seqscan = off');
    for (const s of plain) {
      const result = await client.query<{ 'QUERY PLAN': unknown }>(`EXPLAIN (FORMAT JSON) ${s.text}`, s.values);
      const walk = (node: Record<string, unknown>) => {
        if (node['Node Type'] === 'Seq Scan' && GROWING.has(String(node['Relation Name']))) found.push(`Seq Scan on ${String(node['Relation Name'])}\n    in ${s.text}`);
        for (const child of (node.Plans as Record<string, unknown>[] | undefined) ?? []) walk(child);
      };
      walk(((result.rows[0]!['QUERY PLAN'] as { Plan: Record<string, unknown> }[])[0]!).Plan);
    }
  } finally {
    await client.end();
  }
  return found;
}

describe('the hot requests read only what their caller needs', () => {
  let t: TestApp;
  let pop: Population;
  // Caught from the start: the query builder's statement cache holds on to the driver's prepare.
  const catcher = catchStatements();
  before(async () => {
    t = await makeApp({ dev: true });
    pop = await seedPopulation(t.store, { members: 60, sessions: 20, stuck: 1, today: TEST_NOW.slice(0, 10) });
    // A directory of open circles, and the statistics PostgreSQL plans by.
    const at = `${TEST_NOW.slice(0, 10)}T08:00:00.000Z`;
    const open = Array.from({ length: 2000 }, (_, i) => ({
      organizer_id: pop.userIds[0]!,
      group_name: `Open circle ${i} ${['Nakawa', 'Kisenyi', 'Ntinda', 'Wandegeya'][i % 4]}`,
      description: '',
      visibility: 'PUBLIC' as const,
      status: 'APPROVED' as const,
      contribution_amount: 10000,
      min_participants: 2,
      max_participants: 10,
      created_at: at,
      updated_at: at,
      approved_at: at,
    }));
    for (let i = 0; i < open.length; i += 200) await t.db.insertInto('groups').values(open.slice(i, i + 200)).execute();
    if (ON_POSTGRES) await sql`ANALYZE`.execute(t.db);
  });
  after(async () => {
    catcher.stop();
    await t.close();
  });

  test('no full scan of a growing table', async () => {
    // Member 13 is in the second circle, whose third cycle is collecting.
    const token = populationToken(13);
    const groupId = pop.groupIds[1]!;
    catcher.caught.length = 0;
    try {
      const asks: [string, string, unknown?][] = [
        ['GET', '/fund/dashboard'],
        ['GET', '/fund/my/join/groups?page=0&size=10'],
        ['GET', '/fund/getAll/my/groups?page=0&size=10'],
        ['PUT', '/user/preferences', { paymentReminders: false }],
        ['GET', '/fund/user/public?page=0&size=10'],
        ['GET', '/fund/user/public?page=0&size=10&name=Savers'],
        ['GET', '/payments/my-transactions'],
        ['GET', `/payments/groups/${groupId}/cycle-dashboard`],
        ['GET', `/payments/groups/${groupId}/calculate-contribution`],
        ['GET', `/fund/group/details?groupId=${groupId}`],
      ];
      for (const [method, path, body] of asks) {
        const res = await t.call(method, path, { token, body });
        assert.equal(res.status, 200, `${method} ${path}: ${res.body.message}`);
      }
      const paid = await t.call<{ pgOrderNo: string }>('POST', '/payments/contribute', {
        token,
        body: { groupId, amount: 10000, paymentId: MTN, mobileNumber: '' },
      });
      assert.equal(paid.status, 201, `contribute: ${paid.body.message}`);
      const status = await t.call('GET', `/payments/pg/check-status/${paid.body.data!.pgOrderNo}`, { token });
      assert.equal(status.status, 200);
    } finally {
      catcher.stop();
    }
    assert.ok(catcher.caught.length > 10, 'the statements were caught');
    assert.deepEqual(await fullScans(catcher), []);
    // The directory's search by name: its page and its count go through the name search index.
    const searches = [...new Map(catcher.caught.map((c) => [c.text, c])).values()].filter((c) => /^\s*select\b/i.test(c.text) && /\bLIKE\b/i.test(c.text) && /g\.group_name/.test(c.text));
    assert.equal(searches.length, 2, 'the name search sent its page and its count');
    for (const search of searches) {
      const plan = (await planOf(catcher, search)).join('\n');
      assert.match(plan, /groups_name_search/, `the name search index serves\n${search.text}\n${plan}`);
    }
  });
});
