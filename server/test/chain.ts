import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import type { TestApp, TestUser } from './helpers.ts';
import { okData } from './money-fixtures.ts';
import { canonicalJson } from '../src/domain/canonical-json.ts';

export const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

export interface Entry {
  seq: number;
  at: string;
  type: string;
  actorUserId: number | null;
  actorName: string | null;
  payload: string;
  prevHash: string;
  hash: string;
}

export interface EntryPage {
  content: Entry[];
  page: number;
  size: number;
  totalElements: number;
  totalPages: number;
  first: boolean;
  last: boolean;
}

/** Every entry of the circle's log, read page by page (newest first), oldest first. */
export async function wholeLog(t: TestApp, who: TestUser, groupId: number, size = 7): Promise<Entry[]> {
  const entries: Entry[] = [];
  for (let pageNo = 0; ; pageNo += 1) {
    const page = await okData<EntryPage>(t, 'GET', `/fund/groups/${groupId}/activity?page=${pageNo}&size=${size}`, { as: who });
    entries.push(...page.content);
    if (page.last) break;
  }
  return entries.reverse();
}

/** Checks the chain as a member's phone would; answers the parsed payloads. */
export function verifyChain(entries: Entry[]): Record<string, unknown>[] {
  let prev = '0'.repeat(64);
  return entries.map((e, i) => {
    assert.equal(e.seq, i + 1, 'entries are numbered from 1 without gaps');
    assert.equal(e.prevHash, prev, `entry ${e.seq} links to the one before`);
    assert.equal(e.hash, sha256(e.prevHash + e.payload), `entry ${e.seq} hashes to its hash`);
    const payload = JSON.parse(e.payload) as Record<string, unknown>;
    assert.equal(canonicalJson(payload), e.payload, `entry ${e.seq} is canonical JSON`);
    assert.deepEqual([payload.seq, payload.type, payload.at, payload.actorUserId, payload.actorName], [e.seq, e.type, e.at, e.actorUserId, e.actorName]);
    prev = e.hash;
    return payload;
  });
}
