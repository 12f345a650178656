// WCAG 2.1 contrast, shared by the theme's tests and the browser journeys' measurements.

export type Rgb = readonly [number, number, number];

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour (0…255 per channel). */
export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours, 1…21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

const COLOR = /^(?:#([0-9a-f]{6})|rgba\((\d+), (\d+), (\d+), ([\d.]+)\))$/i;

/**
 * '#RRGGBB', or 'rgba(r, g, b, a)' laid over `under` (itself '#RRGGBB'), as the colour seen.
 */
export function seenColor(color: string, under = '#FFFFFF'): Rgb {
  const match = COLOR.exec(color);
  if (!match) throw new Error(`Not a colour this check reads: ${color}`);
  if (match[1]) {
    const hex = match[1];
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
  }
  const alpha = Number(match[5]);
  const base = seenColor(under);
  return [2, 3, 4].map((k, i) =>
    Math.round(Number(match[k]) * alpha + base[i] * (1 - alpha)),
  ) as unknown as Rgb;
}

/** The contrast of text (or a line) of colour `fore` on `back`, both as CSS colours. */
export function contrastOf(fore: string, back: string, under?: string): number {
  const background = seenColor(back, under);
  const hex = `#${background.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return contrastRatio(seenColor(fore, hex), background);
}
