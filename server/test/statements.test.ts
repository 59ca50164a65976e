/*
 * Compares account statements in CSV and PDF with payments made through the API and with the
 * ledger rows behind them. The main test takes one circle through three cycles with a late, partly
 * waived payment and then expects the same figures in both formats. CSV is split back into rows,
 * and PDF is turned into text by the external `pdftotext` program, which must be installed where
 * the tests run. The other tests cover who may fetch a statement, how a single CSV field is
 * escaped, and how a long PDF repeats its header on each page.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { signIn, type TestApp, type TestUser } from './helpers.ts';
import { advanceDays, draw, moneyApp, okData, payContribution, startedCircle } from './money-fixtures.ts';
import { API_PREFIX } from '../src/auth.ts';
import { statementPdf } from '../src/views/statement-pdf.ts';
import { csvField, type Statement } from '../src/views/statement.ts';

/** The text of a PDF as pdftotext reads it, one entry per page. */
function pdfPages(pdf: Buffer): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'tandari-pdf-'));
  try {
    const file = join(dir, 'statement.pdf');
    writeFileSync(file, pdf);
    // `-layout` keeps the cells of a table row on one text line, which the row patterns below rely
    // on. `pdftotext` ends each page with a form feed, so the split leaves an empty last piece for
    // the filter to drop.
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split('\f').filter((p) => p.trim() !== '');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Returns the body twice because the formats need different handling: raw bytes for the PDF, a
 * string for the CSV. With `who` null the request carries no authorization header.
 */
async function fetchStatement(t: TestApp, who: TestUser | null, query: string) {
  const res = await t.app.inject({
    method: 'GET',
    url: `${API_PREFIX}/payments/statement?${query}`,
    headers: who ? { authorization: `Bearer ${who.token}` } : {},
  });
  return { status: res.statusCode, type: String(res.headers['content-type'] ?? ''), body: res.rawPayload, text: res.body };
}

/**
 * Drops a leading byte order mark and splits on bare commas, with no regard to quotes. It
 * therefore suits only statements whose fields hold no comma, such as those of 'Team Growth'.
 */
const csvRows = (text: string) => text.replace(/^\uFEFF/, '').trimEnd().split('\r\n').map((line) => line.split(','));

describe('statements', () => {
  test('a member\'s figures match the ledger over a circle taken through its cycles, in CSV and PDF', async () => {
    const t = await moneyApp();
    try {
      const circle = await startedCircle(t, 2, { contributionAmount: 10000, lateFeeValue: 500, lateFeeMode: 'DAILY' });
      const { groupId, organizer, everyone } = circle;
      const late = circle.members[1]!;
      for (let cycle = 1; cycle <= 3; cycle += 1) {
        for (const member of everyone) {
          if (cycle === 2 && member === late) {
            await advanceDays(t, 10, everyone); // three days late: UGX 1,500, of which 500 is waived
            await okData(t, 'PUT', `/payments/groups/${groupId}/cycles/2/waive/${late.userId}?amountToWaive=500`, { as: organizer, body: {} });
          }
          await payContribution(t, member, groupId);
        }
        const drawn = await draw(t, organizer, groupId);
        await okData(t, 'PUT', '/payments/withdraw', {
          as: organizer,
          body: { groupId, userId: drawn.selectedUser.userId, cycleNumber: cycle, paymentMode: 'CASH' },
        });
        // The dates expected below follow from these steps: 3 March plus 31 days is 3 April, the
        // 10 days in cycle 2 lead to 13 April, and 20 more to 3 May.
        if (cycle < 3) await advanceDays(t, cycle === 1 ? 31 : 20, everyone);
      }

      const csv = await fetchStatement(t, late, `groupId=${groupId}&format=csv`);
      assert.equal(csv.status, 200);
      assert.match(csv.type, /^text\/csv/);
      const [header, ...rest] = csvRows(csv.text);
      assert.deepEqual(header, ['Date', 'Circle', 'Cycle', 'Type', 'Paid in (UGX)', 'Received (UGX)', 'Waived (UGX)', 'Balance (UGX)']);
      // A waiver does not move the balance: the 1,500 fee less 500 waived is charged as 1,000,
      // taking 20,000 to 21,000. After the third contribution the balance is 31,000, and the
      // payout of 3 times 10,000 brings it down to 1,000.
      assert.deepEqual(rest, [
        ['2025-03-03', 'Team Growth', '1', 'Contribution', '10000', '0', '0', '10000'],
        ['2025-04-13', 'Team Growth', '2', 'Late fee waived', '0', '0', '500', '10000'],
        ['2025-04-13', 'Team Growth', '2', 'Contribution', '10000', '0', '0', '20000'],
        ['2025-04-13', 'Team Growth', '2', 'Late fee', '1000', '0', '0', '21000'],
        ['2025-05-03', 'Team Growth', '3', 'Contribution', '10000', '0', '0', '31000'],
        ['2025-05-03', 'Team Growth', '3', 'Payout received', '0', '30000', '0', '1000'],
        ['', '', '', 'Total', '31000', '30000', '500', '1000'],
      ]);

      // The same figures straight from the ledger.
      const ledger = await t.db
        .selectFrom('ledger_entries')
        .select(['direction', 'amount'])
        .where('user_id', '=', late.userId)
        .where('group_id', '=', groupId)
        .execute();
      const sum = (d: string) => ledger.filter((r) => r.direction === d).reduce((s, r) => s + Number(r.amount), 0);
      // The last four columns of the total row are paid in, received, waived and balance. Waivers
      // are the ledger rows with direction NONE, which count in neither IN nor OUT.
      assert.deepEqual(rest.at(-1)?.slice(4), [sum('IN'), sum('OUT'), sum('NONE'), sum('IN') - sum('OUT')].map(String));
      assert.equal(rest.length - 1, ledger.length);

      // The late fee went to the second pot, the organizer received the first; the all-circles statement is theirs alone.
      const mine = csvRows((await fetchStatement(t, organizer, 'format=csv')).text);
      assert.deepEqual(mine.at(-1), ['', '', '', 'Total', '30000', '30000', '0', '0']);
      assert.ok(mine.slice(1, -1).every((r) => r[1] === 'Team Growth'));

      const pdf = await fetchStatement(t, late, `groupId=${groupId}&format=pdf`);
      assert.equal(pdf.status, 200);
      assert.equal(pdf.type, 'application/pdf');
      const [page, ...more] = pdfPages(pdf.body);
      assert.deepEqual(more, []);
      // Columns are padded with a varying number of spaces, hence the ` +` in the patterns.
      for (const expected of [
        /Tandari statement/,
        new RegExp(`Member: .*${late.mobile}`),
        /Circles: Team Growth/,
        /Period: 2025-03-03 to 2025-05-03/,
        /Generated: 2025-05-03 \d\d:\d\d EAT/,
        /2025-04-13 +Team Growth +2 +Late fee +UGX 1,000 +UGX 21,000/,
        /Payout received +UGX 30,000 +UGX 1,000/,
        /Total +UGX 31,000 +UGX 30,000 +UGX 1,000/,
        /Late fees waived: UGX 500/,
      ]) {
        assert.match(page ?? '', expected);
      }
    } finally {
      await t.close();
    }
  });

  test('only the caller\'s own circles: others answer 404; a bad format 400; no token 401', async () => {
    const t = await moneyApp();
    try {
      const { groupId, members } = await startedCircle(t, 1);
      await payContribution(t, members[0]!, groupId);
      const stranger = await signIn(t);
      // A circle that exists and an id that belongs to none give a stranger the same 404, so the
      // status does not reveal which ids are in use.
      assert.equal((await fetchStatement(t, stranger, `groupId=${groupId}&format=csv`)).status, 404);
      assert.equal((await fetchStatement(t, stranger, 'groupId=999999&format=pdf')).status, 404);
      assert.equal((await fetchStatement(t, members[0]!, `groupId=${groupId}&format=xlsx`)).status, 400);
      assert.equal((await fetchStatement(t, members[0]!, `groupId=${groupId}`)).status, 400);
      assert.equal((await fetchStatement(t, null, 'format=csv')).status, 401);
      const own = csvRows((await fetchStatement(t, stranger, 'format=csv')).text);
      assert.deepEqual(own.slice(1), [['', '', '', 'Total', '0', '0', '0', '0']], 'nobody else\'s payments');
    } finally {
      await t.close();
    }
  });

  test('CSV fields are quoted where needed and never run as formulas', () => {
    // Text that starts with =, +, - or @ gets a leading apostrophe, which makes a spreadsheet take
    // it as text; quoting comes after that, so the apostrophe sits inside the quotes. The rule
    // goes by type: the number -5000 stays as it is, while the string '-1+1' is changed.
    const cases: [string | number | null, string][] = [
      ['Team Growth', 'Team Growth'],
      ['Kampala, Central', '"Kampala, Central"'],
      ['The "Best" Circle', '"The ""Best"" Circle"'],
      ['two\nlines', '"two\nlines"'],
      ['=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
      ['+256', "'+256"],
      ['-1+1', "'-1+1"],
      ['@SUM(A1)', "'@SUM(A1)"],
      [-5000, '-5000'],
      [null, ''],
    ];
    for (const [value, expected] of cases) assert.equal(csvField(value), expected, String(value));
  });

  test('every PDF page carries the app name, member, period and generation time', async () => {
    // 90 rows are enough to need a second page. The balance grows by 1,000 a row and ends at
    // 90,000, matching `totals`.
    const lines = Array.from({ length: 90 }, (_, i) => ({
      date: '2025-03-03',
      circle: `Circle ${i + 1}`,
      cycleNumber: 1,
      kind: 'CONTRIBUTION' as const,
      label: 'Contribution',
      paidIn: 1000,
      received: 0,
      waived: 0,
      balance: (i + 1) * 1000,
    }));
    const statement: Statement = {
      memberName: 'Amina Nakato',
      memberMobile: '772123456',
      scope: 'All circles',
      from: '2025-03-03',
      to: '2025-03-04',
      generatedAt: '2025-03-04T06:30:00.000Z',
      lines,
      totals: { paidIn: 90000, received: 0, waived: 0, balance: 90000 },
    };
    const pages = pdfPages(await statementPdf(statement));
    assert.ok(pages.length >= 2, `a long statement runs over pages (${pages.length})`);
    pages.forEach((page, i) => {
      // 06:30 UTC shows as 09:30 because East Africa Time is three hours ahead.
      for (const expected of ['Tandari statement', 'Member: Amina Nakato (772123456)', 'Period: 2025-03-03 to 2025-03-04', 'Generated: 2025-03-04 09:30 EAT', `Page ${i + 1} of ${pages.length}`]) {
        assert.ok(page.includes(expected), `page ${i + 1} shows "${expected}"`);
      }
    });
    const text = pages.join('\n');
    // The space after the number keeps row 1 from being satisfied by `Circle 10`.
    for (let i = 1; i <= 90; i += 1) assert.match(text, new RegExp(`Circle ${i} `), `row ${i} is printed`);
    assert.match(pages.at(-1) ?? '', /Total +UGX 90,000/);
  });
});
