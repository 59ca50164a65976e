// Fills a database with `members` members for the growth table, through the server's own
// services (the same rows, activity entries and cycles the API would write):
//   TANDARI_OTP_KEY=... TANDARI_DRAW_KEY=... node --import tsx scripts/bench/growthSeed.ts DATABASE MEMBERS DATA_DIR
// (the keys of the servers that will serve the database).
// Circles of 10 (an organizer and 9 members); every second one started, the others open in the
// directory. Prints one line of JSON: how many circles and members it made, and the time taken.
import { buildApp } from '../../server/src/app.ts';
import { createClock, nowIso } from '../../server/src/clock.ts';
import { loadConfig } from '../../server/src/config.ts';
import { openDatabase } from '../../server/src/db/open.ts';
import { insertUser, setOrganizerState } from '../../server/src/db/users.ts';
import { parseGroupCreate } from '../../server/src/domain/groups.ts';
import { createGroup, decideGroup, startGroup } from '../../server/src/services/groups.ts';
import { approveRequest, requestToJoin } from '../../server/src/services/joins.ts';

const CIRCLE_SIZE = 10;

async function main() {
  const [target, count, dataDir] = process.argv.slice(2);
  const members = Number(count);
  if (!target || !Number.isInteger(members) || members < CIRCLE_SIZE || !dataDir) throw new Error('Usage: growthSeed.ts DATABASE MEMBERS DATA_DIR');
  const started = Date.now();
  const store = await openDatabase(target);
  const app = buildApp({ store, dev: false, printCodes: false, clock: createClock(), dataDir, config: loadConfig(process.env, { kind: 'settings' }) });
  await app.ready();
  const ctx = app.ctx;
  const circles = Math.floor(members / CIRCLE_SIZE);
  let mobile = 790_000_000;
  const newUser = async () => insertUser(ctx.db, String((mobile += 1)), nowIso(ctx.clock));
  for (let c = 0; c < circles; c++) {
    const organizer = await newUser();
    await setOrganizerState(ctx.db, organizer, 'ORGANIZER', 'APPROVED', nowIso(ctx.clock));
    const groupId = await createGroup(
      ctx,
      organizer,
      parseGroupCreate({
        groupName: `Growth circle ${c + 1}`,
        description: 'Saving together',
        minParticipants: 2,
        maxParticipants: CIRCLE_SIZE,
        contributionAmount: 20000,
        cycleType: 'MONTHLY',
        customCycleDays: 0,
        visibility: 'PUBLIC',
        withdrawalMethod: 'SEQUENTIAL',
        lateFeeMode: 'DAILY',
        lateFeeValue: 500,
        entryFee: 0,
      }),
    );
    await decideGroup(ctx, groupId, 'APPROVED');
    for (let m = 1; m < CIRCLE_SIZE; m++) {
      const member = await newUser();
      await approveRequest(ctx, await requestToJoin(ctx, groupId, member), organizer);
    }
    if (c % 2 === 0) await startGroup(ctx, groupId, organizer);
  }
  await app.close();
  await store.close();
  console.log(JSON.stringify({ circles, members: circles * CIRCLE_SIZE, seconds: (Date.now() - started) / 1000 }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
