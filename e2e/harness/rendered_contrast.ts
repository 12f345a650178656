// How a text reads against what is drawn behind it, measured from the rendered pixels: for text
// whose background axe cannot work out (a gradient, a blurred card, an image).
import type { ElementHandle, Page } from 'playwright-core';
import { measuredTextContrast, type Pixels } from '../../src/test_support/text_contrast';
import { decodePng } from './png_pixels';

// Page-side code stays plain: the journeys' compiler would turn newer syntax into helper calls
// that do not exist in the page.
function hideText(elements: HTMLElement[]): (string | null)[][] {
  let saved: (string | null)[][] = [];
  for (let e = 0; e < elements.length; e++) {
    let nodes = [elements[e]].concat(Array.prototype.slice.call(elements[e].querySelectorAll('*')));
    let styles: (string | null)[] = [];
    for (let n = 0; n < nodes.length; n++) {
      styles.push(nodes[n].getAttribute('style'));
      nodes[n].style.setProperty('color', 'transparent', 'important');
      nodes[n].style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
      nodes[n].style.setProperty('text-shadow', 'none', 'important');
    }
    saved.push(styles);
  }
  return saved;
}

function restoreText(hidden: { elements: HTMLElement[]; saved: (string | null)[][] }): void {
  let elements = hidden.elements;
  let saved = hidden.saved;
  // Last hidden first: a text inside another measured text was hidden twice, and only what was
  // saved the first time is its own style.
  for (let e = elements.length - 1; e >= 0; e--) {
    let nodes = [elements[e]].concat(Array.prototype.slice.call(elements[e].querySelectorAll('*')));
    for (let n = 0; n < nodes.length; n++) {
      let style = saved[e][n];
      if (style === null) nodes[n].removeAttribute('style');
      else nodes[n].setAttribute('style', style);
    }
  }
}

// Whether any of the element lies under something opaque drawn over it (a banner sliding over
// the page): text hidden that way is not read, and what shows of it cannot be measured apart
// from the layer's edge and shadow. A transparent layer over a text (a control's touch area)
// does not hide it.
function partlyCovered(element: HTMLElement): boolean {
  let box = element.getBoundingClientRect();
  for (let x = 0.05; x < 1; x += 0.15) {
    for (let y = 0.1; y < 1; y += 0.2) {
      let hit = document.elementFromPoint(box.left + box.width * x, box.top + box.height * y);
      if (!hit || hit === element || element.contains(hit) || hit.contains(element)) continue;
      for (
        let node: Element | null = hit;
        node && !node.contains(element);
        node = node.parentElement
      ) {
        let style = getComputedStyle(node);
        let clear =
          style.backgroundColor === 'rgba(0, 0, 0, 0)' || style.backgroundColor === 'transparent';
        if (!clear || style.backgroundImage !== 'none') return true;
      }
    }
  }
  return false;
}

// What is on the screen, in brief: the same before and after two shots of one screen.
function screenSignature(): string {
  return document.body.innerText.length + ':' + document.getElementsByTagName('*').length;
}

/** A text to measure, with the contrast it must reach. */
export interface MeasuredText {
  element: ElementHandle<HTMLElement>;
  /** How the finding names it. */
  target: string;
  needed: number;
}

export interface Measurement {
  target: string;
  text: string;
  needed: number;
  /** NaN when nothing of it is drawn on the screen. */
  measured: number;
}

/**
 * Measures each text's contrast on the screen shown now: one screenshot as it is, one with all
 * these texts transparent, compared text by text.
 */
export async function measureTexts(page: Page, texts: MeasuredText[]): Promise<Measurement[]> {
  if (texts.length === 0) return [];
  const options = { animations: 'disabled', caret: 'hide' } as const;
  const elements = texts.map((t) => t.element);
  let withText: Pixels;
  let behind: Pixels;
  let covered: boolean[];
  // Both shots must show the same screen: one that changes between them (a heads-up leaving)
  // is shot again.
  for (let attempt = 1; ; attempt++) {
    const before = await page.evaluate(screenSignature);
    withText = decodePng(await page.screenshot(options));
    const saved = await page.evaluate(hideText, elements);
    try {
      behind = decodePng(await page.screenshot(options));
    } finally {
      await page.evaluate(restoreText, { elements, saved });
    }
    covered = await Promise.all(elements.map((element) => element.evaluate(partlyCovered)));
    if (attempt === 3 || (await page.evaluate(screenSignature)) === before) break;
  }
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const scale = withText.width / Math.max(1, viewport.width);
  const results: Measurement[] = [];
  for (const [index, text] of texts.entries()) {
    if (covered[index]) continue;
    const box = await text.element.boundingBox();
    const fontSize = await text.element.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const shown = (await text.element.innerText()).trim();
    let measured = Number.NaN;
    if (box) {
      const left = Math.max(0, Math.floor(box.x * scale));
      const top = Math.max(0, Math.floor(box.y * scale));
      const right = Math.min(withText.width, Math.ceil((box.x + box.width) * scale));
      const bottom = Math.min(withText.height, Math.ceil((box.y + box.height) * scale));
      if (right > left && bottom > top) {
        const region = { x: left, y: top, width: right - left, height: bottom - top };
        measured = measuredTextContrast(withText, behind, region, Math.round(fontSize * scale));
      }
    }
    results.push({ target: text.target, text: shown, needed: text.needed, measured });
  }
  return results;
}
