/** The six boxes of the one-time code and how typing, pasting and Backspace change them. */
export const CODE_LENGTH = 6;
const LAST_BOX = CODE_LENGTH - 1;

export type CodeBoxes = readonly string[];

export function emptyBoxes(): string[] {
  return Array.from({ length: CODE_LENGTH }, () => '');
}

export interface BoxChange {
  boxes: string[];
  /** The box to focus next, or null to leave focus where it is. */
  focus: number | null;
  /** All six boxes hold a character: verification starts at once. */
  complete: boolean;
}

/**
 * Box `index` now reads `text`. More than one character (a pasted or filled-in code, or a
 * second character typed into a filled box) is spread over the boxes from the first on, at
 * most six, later boxes left as they were; otherwise the box takes the last character typed.
 */
export function applyBoxText(boxes: CodeBoxes, index: number, text: string): BoxChange {
  const next = [...boxes];
  let focus: number | null;
  if (text.length > 1) {
    const characters = Array.from(text.trim()).slice(0, CODE_LENGTH);
    characters.forEach((character, position) => {
      next[position] = character;
    });
    focus = Math.min(characters.length, LAST_BOX);
  } else {
    next[index] = text.slice(-1);
    focus = text !== '' && index < LAST_BOX ? index + 1 : null;
  }
  return { boxes: next, focus, complete: next.every((box) => box !== '') };
}

/** Backspace in an empty box moves focus to the one before it (whose character stays). */
export function focusAfterBackspace(boxes: CodeBoxes, index: number): number | null {
  return boxes[index] === '' && index > 0 ? index - 1 : null;
}
