/*
 * Checks how the row of boxes changes, using pure functions that take the old row and return the
 * new one with the box to focus. Rows are written as six-character strings, so each case shows
 * before and after side by side.
 */
import { applyBoxText, emptyBoxes, focusAfterBackspace } from './codeBoxes';

/**
 * Turns "12____" into two digits and four empty strings. Shorter text is padded to six boxes.
 */
const row = (text: string) => Array.from(text.padEnd(6, '_'), (c) => (c === '_' ? '' : c));

describe('typing into the code boxes', () => {
  // For "47" typed into the fourth box of 123456, the text is longer than one character, so it is
  // written from the first box: 473456, with focus on index 2. Three blanks trim to nothing, so no
  // box changes and focus goes to index 0.
  it.each([
    // case, boxes before ("_" = empty), box typed into, its whole new text, boxes after, focus, complete
    ['a six-digit paste into any box fills all six', '______', 3, '123456', '123456', 5, true],
    ['eight digits with blanks around them: the first six', '______', 0, '  12345678 ', '123456', 5, true],
    ['three pasted digits fill the first three, focus the fourth', '______', 0, '123', '123___', 3, false],
    ['a paste leaves later boxes as they were', '____99', 2, '1234', '123499', 4, true],
    ['a second digit typed into a filled fourth box goes to the first two', '123456', 3, '47', '473456', 2, true],
    ['one digit: the box takes it, focus moves on', '12____', 2, '3', '123___', 3, false],
    ['one digit into the last box keeps focus there', '12345_', 5, '6', '123456', null, true],
    ['the last box filled after the others completes the code', '_23456', 0, '1', '123456', 1, true],
    ['an emptied box stays focused', '123___', 2, '', '12____', null, false],
    ['a paste of blanks only writes nothing', '1_____', 1, '   ', '1_____', 0, false],
  ] as const)('%s', (_case, before, index, text, after, focus, complete) => {
    expect(applyBoxText(row(before), index, text)).toEqual({ boxes: row(after), focus, complete });
  });
});

describe('Backspace', () => {
  // The last column is an index counted from 0, or null when focus stays.
  it.each([
    ['in an empty box moves focus back', '12____', 2, 1],
    ['in a filled box leaves focus (the box empties)', '123___', 2, null],
    ['in the first box goes nowhere', '______', 0, null],
  ] as const)('%s', (_case, before, index, focus) => {
    expect(focusAfterBackspace(row(before), index)).toBe(focus);
  });

  it('starts from six empty boxes', () => {
    expect(emptyBoxes()).toEqual(['', '', '', '', '', '']);
  });
});
