/*
 * Checks the scroll arithmetic with plain numbers, first as a table of exact results, then as a
 * sweep of positions that asserts one rule. Both share the same viewport and margin.
 */
import { offsetToReveal } from './keyboard_reveal';

// A 400-high view above the keyboard, 16 of room, the button 60 high.
const view = { viewport: 400, margin: 16 };
const span = (top: number, height = 56) => ({ top, bottom: top + height });

describe('scrolling a form above the keyboard', () => {
  // Columns: title, current offset, field, button, expected offset. In the third row the button
  // ends at 440; with 16 of room that is 456, and less the 400 viewport it gives 56.
  it.each([
    ['field and button already in sight', 0, span(100), span(200, 60), null],
    ['field behind the keyboard: field and button brought up', 0, span(500), span(600, 60), 276],
    ['button just below the visible part', 0, span(300), span(380, 60), 56],
    ['field above the visible part', 600, span(200), span(300, 60), 184],
    ['field and button too far apart: the field alone', 0, span(500), span(1200, 60), 172],
    ['no button: the field alone', 0, span(700), undefined, 372],
    ['never above the start of the content', 200, span(4), span(80, 60), 0],
  ])('%s', (_, offset, field, keep, expected) => {
    expect(offsetToReveal({ ...view, offset, field, keep })).toBe(expected);
  });

  it('keeps the field in sight however the button lies', () => {
    for (const fieldTop of [0, 150, 480, 900]) {
      for (const keepTop of [fieldTop + 60, fieldTop + 300, fieldTop + 2000]) {
        for (const offset of [0, 300, 1200]) {
          const field = span(fieldTop);
          // Null means no scrolling, so the current offset is the one to check.
          const next =
            offsetToReveal({ ...view, offset, field, keep: span(keepTop, 60) }) ?? offset;
          expect(field.top).toBeGreaterThanOrEqual(next);
          expect(field.bottom).toBeLessThanOrEqual(next + view.viewport);
        }
      }
    }
  });
});
