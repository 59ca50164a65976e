/*
 * Checks the draw screen's wording for each way of choosing a receiver, for several cycle lengths
 * and in two languages. The expected texts are the real translations, so changing a translation
 * means changing these tables too.
 */
import { applyLanguage } from '@/i18n';

import { drawWords } from './drawWords';

describe('the draw speaks of the circle it draws for', () => {
  // The two circles differ in both respects that matter: one draws by lot each month, the other
  // pays in turn on a custom cycle of 7 days, which counts as a week.
  const random = { withdrawalMethod: 'RANDOM', cycleType: 'MONTHLY' };
  const inTurnWeekly = { withdrawalMethod: 'SEQUENTIAL', cycleType: 'CUSTOM', customCycleDays: 7 };

  // The types come from the signature of `drawWords`, so a changed parameter shows up here as a
  // type error. The action stays the same through all phases, and a circle not loaded yet reads
  // like a random one with an unnamed cycle.
  it.each<[string, Parameters<typeof drawWords>[0], Parameters<typeof drawWords>[1], [string, string, string]]>([
    ['random, idle', 'idle', random, ['Select Receiver', 'Tap the button below to draw', 'Shuffle & Select']],
    ['random, shuffling', 'slowing', random, ['Selecting...', 'Drawing the receiver at random...', 'Shuffle & Select']],
    ['random, monthly reveal', 'reveal', random, ['Lucky Winner!', 'Fund receiver for this month', 'Shuffle & Select']],
    ['in turn, idle', 'idle', inTurnWeekly, ['Select Receiver', 'Tap the button below to take the next member in turn', 'Select Next in Turn']],
    ['in turn, running', 'scanning', inTurnWeekly, ['Selecting...', 'Finding who is next in turn...', 'Select Next in Turn']],
    ['in turn, weekly reveal', 'reveal', inTurnWeekly, ['Next in Turn', 'Fund receiver for this week', 'Select Next in Turn']],
    ['quarterly', 'reveal', { withdrawalMethod: 'RANDOM', cycleType: 'QUARTERLY' }, ['Lucky Winner!', 'Fund receiver for this quarter', 'Shuffle & Select']],
    ['not loaded yet', 'reveal', null, ['Lucky Winner!', 'Fund receiver for this cycle', 'Shuffle & Select']],
  ])('%s', (_, phase, circle, [title, subtitle, action]) => {
    expect(drawWords(phase, circle)).toEqual({ title, subtitle, action });
  });

  describe('in Luganda', () => {
    // The language is shared by the whole module, so it is set back to English for whatever runs
    // afterwards.
    afterAll(() => applyLanguage('en'));

    it.each<[string, Parameters<typeof drawWords>[1], [string, string]]>([
      ['by lot', random, ['Nyiga eppeesa wansi okukuba akalulu', 'Kuba akalulu']],
      ['in turn', inTurnWeekly, ['Nyiga eppeesa wansi okulonda memba addako', 'Londa addako']],
    ])('%s, idle', async (_, circle, [subtitle, action]) => {
      // The change has to be awaited, since `drawWords` looks its texts up in the language current
      // at the call.
      await applyLanguage('lg');
      expect(drawWords('idle', circle)).toEqual({ title: 'Londa afuna omugabo', subtitle, action });
    });

    it.each<[string, Parameters<typeof drawWords>[1], string]>([
      ['monthly', random, 'Afuna omugabo omwezi guno'],
      ['weekly', inTurnWeekly, 'Afuna omugabo wiiki eno'],
      ['not loaded yet', null, 'Afuna omugabo ku mulundi guno'],
    ])('the reveal names the cycle in a whole sentence of its own: %s', async (_, circle, subtitle) => {
      // Setting the language in each case lets a single one run alone.
      await applyLanguage('lg');
      expect(drawWords('reveal', circle).subtitle).toBe(subtitle);
    });
  });
});
