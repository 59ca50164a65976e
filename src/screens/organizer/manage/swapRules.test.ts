/*
 * Checks which sentence and which action `swapLines` gives for a swap, depending on its status and
 * on who is looking. One fixture swap is viewed by the asker, the asked member and the organizer,
 * first in English and then in Swahili.
 */
import type { TurnSwap } from '@/backend/queries/swaps';
import { applyLanguage } from '@/i18n';

import { swapLines } from './swapRules';

const names: Record<number, string> = { 1: 'Grace', 2: 'Brian', 3: 'Aisha' };
const nameOf = (id: number) => names[id] ?? 'A member';
/**
 * Brian (2) asks Aisha (3) in each case; Grace (1) is passed as the organizer below, so viewer 1
 * is the one who can approve.
 */
const swap = (status: TurnSwap['status']): TurnSwap => ({ id: 9, requesterUserId: 2, withUserId: 3, status, createdAt: '' });

describe('what a swap asks of the viewer', () => {
  it.each<[string, TurnSwap['status'], number | null, string | null, string | null]>([
    ['asked of the viewer', 'PENDING', 3, 'Brian asks to swap receiving turns with you', 'answer'],
    ['asked by the viewer', 'PENDING', 2, 'You asked Aisha to swap receiving turns: waiting for the answer', 'wait'],
    ['between two others', 'PENDING', 1, 'Brian asked Aisha to swap receiving turns: waiting for the answer', 'wait'],
    ['accepted, seen by the organizer', 'ACCEPTED', 1, 'Brian and Aisha agreed to swap receiving turns', 'approve'],
    ['accepted, seen by a member', 'ACCEPTED', 3, 'Brian and Aisha agreed to swap receiving turns: waiting for the organizer', 'wait'],
    ['declined', 'DECLINED', 3, null, null],
    ['approved', 'APPROVED', 1, null, null],
  ])('%s', (_name, status, viewer, text, action) => {
    // A finished swap yields an empty list, so `line` is undefined and both values become null.
    const [line] = swapLines([swap(status)], viewer, 1, nameOf);
    expect([line?.text ?? null, line?.action ?? null]).toEqual([text, action]);
  });

  it.each<[string, number, string]>([
    ['asked by the viewer', 2, 'Ulimwomba Aisha mbadilishane zamu za kupokea mgao: tunasubiri jibu'],
    ['between two others', 1, 'Brian alimwomba Aisha wabadilishane zamu za kupokea mgao: tunasubiri jibu'],
  ])('in Swahili, %s', async (_name, viewer, text) => {
    await applyLanguage('sw');
    try {
      expect(swapLines([swap('PENDING')], viewer, 1, nameOf)[0]?.text).toBe(text);
    } finally {
      // The language is shared by later tests, so it is put back even when the expectation fails.
      await applyLanguage('en');
    }
  });
});
