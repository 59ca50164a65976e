/*
 * Checks the decision behind the name gate, which has three outcomes: nameless, named, or not
 * known yet. A successful answer outweighs the kept record, and the record counts only once its
 * profileStatus is true.
 */
import { initialUserState } from '@/state/userSlice';

import { knownNameless } from './nameGate';

describe('whether the main tabs wait for a name', () => {
  const named = { status: 'success', data: { firstName: 'Amina' } };
  const nameless = { status: 'success', data: { firstName: '', mobile: '701234567' } };
  const loadedNamed = { ...initialUserState, firstName: 'Amina', profileStatus: true };
  const loadedNameless = { ...initialUserState, mobile: '701234567', profileStatus: true };

  it.each([
    ['a fresh answer with a name', named, initialUserState, false],
    ['a fresh answer without one', nameless, loadedNamed, true],
    ['a fresh answer with only blanks for a name', { status: 'success', data: { firstName: '  ' } }, loadedNamed, true],
    ['a fresh answer with a name, over a kept record without one', named, loadedNameless, false],
    ['no answer yet, a kept record without a name', undefined, loadedNameless, true],
    ['no answer yet, a kept record with one', undefined, loadedNamed, false],
    ['a refusal, a kept record without a name', { status: 'error', data: null }, loadedNameless, true],
    ['no answer yet and no record loaded', undefined, initialUserState, undefined],
  ])('%s', (_case, answer, record, expected) => {
    // toBe keeps false and undefined apart. The gate holds the tabs back only on true, so an
    // unknown name still lets them be drawn.
    expect(knownNameless(answer, record)).toBe(expected);
  });
});
