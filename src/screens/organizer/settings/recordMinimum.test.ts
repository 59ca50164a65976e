/*
 * Checks the three steps a public circle's minimum goes through: stored value to button choice,
 * choice to words, and choices to request body. Stored null and undefined both mean no limit.
 */
import { circlesChoice, circlesWords, minimumBody, missedChoice, missedWords } from './recordMinimum';

describe('a public circle’s minimum', () => {
  it.each<[unknown, unknown, string, string, string, string]>([
    [null, null, '0', 'ANY', 'No minimum', 'Any number'],
    [3, 0, '3', '0', 'At least 3', 'None missed'],
    [1, 2, '1', '2', 'At least 1', 'At most 2'],
    [undefined, undefined, '0', 'ANY', 'No minimum', 'Any number'],
  ])('stored %p and %p', (circles, missed, circlesShown, missedShown, circlesText, missedText) => {
    // The words are made from the choices and not from the stored values, as on the card.
    const choices = [circlesChoice(circles), missedChoice(missed)] as const;
    expect([...choices, circlesWords(choices[0]), missedWords(choices[1])]).toEqual([circlesShown, missedShown, circlesText, missedText]);
  });

  it.each<[string, string, { minCirclesCompleted: number | null; maxMissed: number | null }]>([
    ['0', 'ANY', { minCirclesCompleted: null, maxMissed: null }],
    ['3', '0', { minCirclesCompleted: 3, maxMissed: 0 }],
    ['5', '2', { minCirclesCompleted: 5, maxMissed: 2 }],
  ])('sends %p and %p as numbers or null', (circles, missed, body) => {
    // Zero differs between the two: '0' circles is sent as null, but '0' missed stays 0, because
    // there 'ANY' stands for no limit.
    expect(minimumBody(circles, missed)).toEqual(body);
  });
});
