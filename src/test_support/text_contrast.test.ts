import { contrastOf, seenColor } from './contrast';
import { measuredTextContrast, type Pixels } from './text_contrast';

type Rgb = readonly [number, number, number];

/** A picture `width`×`height` painted by `paint(x, y)`. */
function picture(width: number, height: number, paint: (x: number, y: number) => Rgb): Pixels {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      data.set([...paint(x, y), 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const GREEN: Rgb = [0, 200, 83];
const whole = { x: 0, y: 0, width: 40, height: 10 };

// Glyphs: a two-pixel stem every ten pixels, as a row of letters draws them.
const stem = (x: number) => x % 10 < 2;

describe('measuredTextContrast', () => {
  it('gives the contrast of the glyphs with what is behind them', () => {
    const behind = picture(40, 10, () => BLACK);
    const shown = picture(40, 10, (x) => (stem(x) ? WHITE : BLACK));
    expect(measuredTextContrast(shown, behind, whole, 10)).toBeCloseTo(21, 5);
  });

  it('reports the weakest place when the background runs from dark to light', () => {
    // Black for the first half, success green for the second; the text is white throughout.
    const back = (x: number): Rgb => (x < 20 ? BLACK : GREEN);
    const behind = picture(40, 10, back);
    const shown = picture(40, 10, (x) => (stem(x) ? WHITE : back(x)));
    expect(measuredTextContrast(shown, behind, whole, 10)).toBeCloseTo(
      contrastOf('#FFFFFF', '#00C853'),
      5,
    );
  });

  it('counts the glyph cores, not their softened edges or strips that hold only an edge', () => {
    const behind = picture(40, 10, () => BLACK);
    const shown = picture(40, 10, (x) => {
      if (stem(x)) return WHITE;
      // A faint fringe beside each stem, and one stray faint pixel in a strip of its own.
      if (x % 10 === 2 || x === 35) return [60, 60, 60];
      return BLACK;
    });
    const onlyStems = { ...whole, width: 30 };
    expect(measuredTextContrast(shown, behind, onlyStems, 10)).toBeCloseTo(21, 5);
  });

  it('is NaN where no text is drawn', () => {
    const same = picture(40, 10, () => GREEN);
    expect(measuredTextContrast(same, same, whole, 10)).toBeNaN();
  });
});

describe('contrastOf', () => {
  it.each([
    ['#FFFFFF', '#000000', undefined, 21],
    ['#FFFFFF', '#00C853', undefined, 2.24],
    ['#FFFFFF', '#007A38', undefined, 5.47],
    // White at 92 % over success green is a little weaker than white itself.
    ['rgba(255, 255, 255, 0.92)', '#00C853', undefined, 2.09],
    // A navy veil at 30 % over white, seen as the colour it makes.
    ['#FFFFFF', 'rgba(10, 22, 40, 0.3)', '#FFFFFF', 1.97],
  ])('%s on %s (over %s) is %p:1', (fore, back, under, ratio) => {
    expect(contrastOf(fore, back, under)).toBeCloseTo(ratio, 1);
  });

  it('refuses a colour it cannot read rather than guessing', () => {
    expect(() => seenColor('blue')).toThrow('Not a colour this check reads: blue');
  });
});
