// The six boxes of the code screen, behaving as a phone's code field does: typing fills a box and
// moves on, typing into a full box replaces its digit, deleting steps back, and a code pasted or
// filled in by the keyboard spreads over the boxes.

export const CODE_LENGTH = 6;

const LAST_BOX = CODE_LENGTH - 1;

/** The boxes after an edit and the box to move the focus to (none: it stays). */
export interface CodeBoxesChange {
  readonly digits: readonly string[];
  readonly focus?: number;
}

const moveTo = (box: number, from: number) => (box === from ? undefined : box);

/**
 * The edit of box `index` whose text became `text`; undefined when no digit changed (a letter,
 * for one, is dropped and moves nothing).
 */
export function typedInBox(
  digits: readonly string[],
  index: number,
  text: string,
): CodeBoxesChange | undefined {
  const old = digits[index];
  const typed = text.replace(/\D/g, '');
  if (typed === old) return undefined;
  if (typed === '') {
    const cleared = digits.map((digit, i) => (i === index ? '' : digit));
    return { digits: cleared, focus: index > 0 ? index - 1 : undefined };
  }
  // Six digits at once are a whole code: the keyboard's suggestion, or a paste over the digit.
  const added = typed.length === CODE_LENGTH ? typed : withoutOldDigit(typed, old);
  if (added.length >= CODE_LENGTH) {
    return { digits: [...added.slice(0, CODE_LENGTH)], focus: moveTo(LAST_BOX, index) };
  }
  // One digit, or a part of a code: from this box on, as far as the boxes go.
  const next = [...digits];
  [...added].slice(0, CODE_LENGTH - index).forEach((digit, i) => (next[index + i] = digit));
  const lastFilled = Math.min(index + added.length - 1, LAST_BOX);
  return { digits: next, focus: moveTo(Math.min(lastFilled + 1, LAST_BOX), index) };
}

/**
 * A digit typed or pasted beside the one a box already held arrives together with it ("57" when
 * 7 is typed after 5): what is new is the rest.
 */
function withoutOldDigit(typed: string, old: string): string {
  if (old === '' || typed.length <= old.length) return typed;
  if (typed.startsWith(old)) return typed.slice(old.length);
  if (typed.endsWith(old)) return typed.slice(0, -old.length);
  return typed;
}

/**
 * The delete key in box `index`. A box with a digit clears it through its text change; in an
 * empty box the key clears the box before it and moves there, as the text does not change.
 */
export function backspaceInBox(
  digits: readonly string[],
  index: number,
): CodeBoxesChange | undefined {
  if (digits[index] !== '' || index === 0) return undefined;
  const before = index - 1;
  return { digits: digits.map((digit, i) => (i === before ? '' : digit)), focus: before };
}
