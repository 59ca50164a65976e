// Requests the app sends on everyday journeys, against the reference server with its dev hooks:
// how many per step, and any address fetched twice within 2 s.
import type { Browser, Page } from 'playwright-core';

import { mobileContext } from './pageLoad';
import { approvedCircle, askToJoin, startCircle } from '../../e2e/support/circles';
import type { DevApi } from '../../e2e/support/devApi';
import { readyOrganizer, readyUser } from '../../e2e/support/people';
import { apiAs, startSignedIn } from '../../e2e/support/session';
import { dismissProfileReminder, signInOnScreen } from '../../e2e/support/steps';


export interface JourneyCount {
  journey: string;
  requests: number;
  urls: string[];
  /** Push stream connections opened meanwhile (not counted as requests). */
  pushStreams: number;
  /** Addresses fetched again within 2 s of an earlier fetch in the same journey. */
  repeated: string[];
}

/** The journey with a target of its own: at most one request when nothing is stale. */
export const RETURN_TO_HUB = 'return to the account hub (nothing stale)';

const QUIET_MS = 2000;
const REPEAT_WINDOW_MS = 2000;

interface Seen {
  at: number;
  key: string;
}

/** Waits until no API request has started for 2 s. */
async function quiet(log: Seen[]) {
  for (;;) {
    const last = log.at(-1)?.at ?? 0;
    const wait = last + QUIET_MS - Date.now();
    if (wait <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, wait + 50));
  }
}

/** A write in between makes the cached answer stale: fetching it again then is no repeat. */
const isWrite = (key: string) => !key.startsWith('GET ');

function repeatedIn(log: Seen[]): string[] {
  const repeated = new Set<string>();
  for (let i = 0; i < log.length; i++) {
    for (let j = i + 1; j < log.length && log[j]!.at - log[i]!.at <= REPEAT_WINDOW_MS; j++) {
      if (isWrite(log[j]!.key)) break;
      if (log[j]!.key === log[i]!.key) repeated.add(log[i]!.key);
    }
  }
  return [...repeated];
}

/** The push stream is one long-lived connection, opened and reopened on its own schedule. */
const isPushStream = (key: string) => key.startsWith('GET push/stream');

/** Push tokens and codes stay out of the report. */
function redact(search: string): string {
  return search.replace(/([?&](?:fcmToken|code|token|otp)=)[^&]*/gi, '$1…');
}

let counter = 0;
function newMobile() {
  counter += 1;
  return `78${String((Date.now() % 100_000) * 10 + counter).padStart(7, '0').slice(-7)}`;
}

/** Runs the journeys on a phone-sized page at full speed; the counts do not depend on speed. */
export async function countJourneys(browser: Browser, origin: string, dev: DevApi): Promise<JourneyCount[]> {
  // A member of two running circles (so the hub has cards with amounts due).
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  const member = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  for (const name of ['Bench Market', 'Bench Riders']) {
    const groupId = await approvedCircle(origin, dev, organizer.token, `${name} ${organizer.mobile.slice(-4)}`);
    const requestId = await askToJoin(origin, member.token, groupId);
    await apiAs(origin, organizer.token, 'PUT', `fund/requests/${requestId}/approve`, {});
    await startCircle(origin, organizer.token, groupId);
  }

  const counts: JourneyCount[] = [];
  const run = async (page: Page, log: Seen[], journey: string, step: () => Promise<void>) => {
    const from = log.length;
    await step();
    await quiet(log);
    const all = log.slice(from);
    const mine = all.filter((seen) => !isPushStream(seen.key));
    counts.push({
      journey,
      requests: mine.length,
      urls: mine.map((seen) => seen.key),
      pushStreams: all.length - mine.length,
      repeated: repeatedIn(mine),
    });
  };
  const open = async (signedInAs?: string) => {
    const context = await mobileContext(browser);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    if (signedInAs) await startSignedIn(page, signedInAs);
    const log: Seen[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/Brevant/api/')) {
        log.push({ at: Date.now(), key: `${request.method()} ${url.pathname.slice('/Brevant/api/'.length)}${redact(url.search)}` });
      }
    });
    return { context, page, log };
  };

  {
    const { context, page, log } = await open();
    await run(page, log, 'start, signed out, to the sign-in screen ("Welcome back")', async () => {
      await page.goto(origin);
      await page.getByText('Welcome back').waitFor();
    });
    const mobile = newMobile();
    await run(page, log, 'sign in with a new number, to the home dashboard', async () => {
      await signInOnScreen(page, origin, dev, mobile, ['Amina', 'Nalubega']);
      await dismissProfileReminder(page);
    });
    await context.close();
  }
  {
    const { context, page, log } = await open(member.token);
    await run(page, log, 'start, signed in, to the home dashboard', async () => {
      await page.goto(origin);
      await page.getByRole('tab', { name: 'Management', exact: true }).waitFor();
    });
    await run(page, log, 'open the account hub', async () => {
      await page.getByRole('tab', { name: 'Management', exact: true }).click();
      await page.getByText('Account Hub').waitFor();
    });
    await run(page, log, 'back to the home tab', async () => {
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor();
    });
    await run(page, log, RETURN_TO_HUB, async () => {
      await page.getByRole('tab', { name: 'Management', exact: true }).click();
      await page.getByText('Account Hub').waitFor();
    });
    await run(page, log, 'open the circles directory', async () => {
      await page.getByRole('tab', { name: 'Group', exact: true }).click();
      await page.getByRole('tab', { name: 'Group', exact: true, selected: true }).waitFor();
    });
    await context.close();
  }
  return counts;
}
