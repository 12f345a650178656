/** A stretch of a scroll view's content, top and bottom, in content coordinates. */
export interface ContentSpan {
  top: number;
  bottom: number;
}

export interface RevealRequest {
  /** The current scroll offset. */
  offset: number;
  /** The height of the visible part, above the keyboard. */
  viewport: number;
  /** The field being typed in. */
  field: ContentSpan;
  /** What should show with it, such as the form's submit button. */
  keep?: ContentSpan;
  /** Room left above and below. */
  margin: number;
}

/**
 * The scroll offset that shows the focused field and, when both fit, the button below it, with
 * as little movement as possible; null when no scrolling is needed. When both do not fit the
 * field wins: the rider sees what they type and scrolls on to the button.
 */
export function offsetToReveal({
  offset,
  viewport,
  field,
  keep,
  margin,
}: RevealRequest): number | null {
  const top = field.top - margin;
  const withKeep = Math.max(field.bottom, keep?.bottom ?? field.bottom) + margin;
  const bottom = withKeep - top <= viewport ? withKeep : field.bottom + margin;
  let next = offset;
  if (bottom > next + viewport) next = bottom - viewport;
  if (top < next) next = top;
  next = Math.max(0, next);
  return Math.abs(next - offset) < 1 ? null : next;
}
