// The contrast of a text with what is drawn behind it, worked out from two renderings of the
// same screen. Pure arithmetic on pixels, so its rules are tested without a browser; the
// browser journeys take the screenshots (e2e/harness/rendered_contrast.ts).
import { contrastRatio, type Rgb } from './contrast';

export interface Pixels {
  width: number;
  height: number;
  /** 4 bytes (RGBA) per pixel, row by row. */
  data: Uint8Array;
}

const at = (pixels: Pixels, i: number): Rgb => [
  pixels.data[i * 4],
  pixels.data[i * 4 + 1],
  pixels.data[i * 4 + 2],
];

/** A rectangle of a screenshot, in its pixels. */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The contrast of a text against what is drawn behind it, from two renderings of the same
 * screen: with the text (`withText`) and with the text made transparent (`behind`).
 *
 * The text's region is cut into vertical strips about a letter wide. In each strip the text's
 * own colour is where a glyph covers the pixel fully, i.e. where it differs most from what is
 * behind; the strip's contrast is that pixel's against the background at the same place. The
 * answer is the weakest strip, so a text that fades into one end of a gradient is caught there.
 */
export function measuredTextContrast(
  withText: Pixels,
  behind: Pixels,
  region: Region,
  stripWidth: number,
): number {
  const strips = Math.max(1, Math.ceil(region.width / stripWidth));
  const best = new Array<number>(strips).fill(0);
  const inked = new Array<number>(strips).fill(0);
  for (let y = region.y; y < region.y + region.height; y++) {
    for (let x = region.x; x < region.x + region.width; x++) {
      const i = y * withText.width + x;
      const fg = at(withText, i);
      const bg = at(behind, i);
      const difference = Math.max(
        Math.abs(fg[0] - bg[0]),
        Math.abs(fg[1] - bg[1]),
        Math.abs(fg[2] - bg[2]),
      );
      if (difference < 8) continue;
      const strip = Math.floor((x - region.x) / stripWidth);
      inked[strip] += 1;
      best[strip] = Math.max(best[strip], contrastRatio(fg, bg));
    }
  }
  // Strips that hold only the edge of a glyph (or a space) say nothing about the text's colour.
  const most = Math.max(...inked);
  const counted = best.filter((_, strip) => inked[strip] > 0 && inked[strip] >= most * 0.25);
  if (counted.length === 0) return Number.NaN;
  return Math.min(...counted);
}
