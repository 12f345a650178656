// Large text on a small phone (360×640). A browser has no font scale of its own, so the phone's
// is emulated: every font size and line height on the page is multiplied by the scale, as
// Android does for text (its icons keep their size; the bottom bar's labels stop at their
// maximum). Then no text may overlap another, be clipped by the box it sits in, or be cut short.
import type { Page } from 'playwright-core';
import { TAB_LABEL_MAX_FONT_SCALE } from '../src/router/app_router';
import { journeyPhones } from './harness/phone';
import { settled, shoot } from './harness/screen';

jest.setTimeout(120_000);

const phones = journeyPhones();
const SMALL_PHONE = { width: 360, height: 640 };

async function scaleText(page: Page, scale: number): Promise<void> {
  await page.evaluate(
    ({ factor, tabFactor }) => {
      const elements = Array.from(document.querySelectorAll<HTMLElement>('body *'));
      // Read every size first: children that inherit theirs are scaled once, not twice.
      const sizes = elements.map((element) => {
        const style = getComputedStyle(element);
        const isIcon = /material|ionicons|fontawesome/i.test(style.fontFamily);
        if (isIcon) return null;
        const inTab = element.closest('[role="tab"]') !== null;
        return { font: style.fontSize, line: style.lineHeight, factor: inTab ? tabFactor : factor };
      });
      elements.forEach((element, i) => {
        const size = sizes[i];
        if (!size) return;
        const scaled = (value: string) => `${parseFloat(value) * size.factor}px`;
        element.style.setProperty('font-size', scaled(size.font), 'important');
        if (size.line.endsWith('px')) {
          element.style.setProperty('line-height', scaled(size.line), 'important');
        }
      });
    },
    { factor: scale, tabFactor: Math.min(scale, TAB_LABEL_MAX_FONT_SCALE) },
  );
  await settled(page);
}

interface TextFault {
  text: string;
  fault: string;
}

/** Every visible text that overlaps another, is clipped by a box around it or is cut short. */
async function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const faults: { text: string; fault: string }[] = [];
    const TOLERANCE = 1;
    const inside = (inner: DOMRect, outer: DOMRect, vertical: boolean) =>
      inner.left >= outer.left - TOLERANCE &&
      inner.right <= outer.right + TOLERANCE &&
      (!vertical ||
        (inner.top >= outer.top - TOLERANCE && inner.bottom <= outer.bottom + TOLERANCE));
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOLERANCE &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOLERANCE;

    const texts: {
      element: HTMLElement;
      text: string;
      boxes: DOMRect[];
      scroller: Element | null;
    }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const nodes = Array.from(element.childNodes).filter(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (
        nodes.length === 0 ||
        !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      )
        continue;
      const style = getComputedStyle(element);
      if (/material|ionicons|fontawesome/i.test(style.fontFamily)) continue;
      const range = document.createRange();
      range.setStartBefore(nodes[0]);
      range.setEndAfter(nodes[nodes.length - 1]);
      const boxes = Array.from(range.getClientRects()).filter((box) => box.width > 0);
      const text = element.textContent?.trim() ?? '';
      // Cut short: an ellipsis, a clamped line count or text running past its own box.
      if (
        element.scrollWidth > element.clientWidth + TOLERANCE ||
        (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + TOLERANCE)
      ) {
        faults.push({ text, fault: 'cut short' });
      }
      let scroller: Element | null = null;
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        const scrolls = /(auto|scroll)/.test(boxStyle.overflowY + boxStyle.overflowX);
        if (scrolls && !scroller) scroller = box;
        if (boxStyle.overflowX === 'visible' && boxStyle.overflowY === 'visible') continue;
        const outer = box.getBoundingClientRect();
        if (!boxes.every((b) => inside(b, outer, !scrolls))) {
          faults.push({ text, fault: 'clipped by its box' });
          break;
        }
      }
      texts.push({ element, text, boxes, scroller });
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.scroller !== b.scroller) continue;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (a.boxes.some((boxA) => b.boxes.some((boxB) => overlap(boxA, boxB)))) {
          faults.push({ text: `${a.text} / ${b.text}`, fault: 'overlaps' });
        }
      }
    }
    return faults;
  });
}

describe('large text on a small phone', () => {
  it.each([[1.3], [2]])(
    'keeps every line of the home tab whole at font scale %s',
    async (scale) => {
      const page = await phones.demoRider({ viewport: SMALL_PHONE });
      await page.getByText('Performance', { exact: true }).waitFor();
      await scaleText(page, scale);
      await shoot(page, `home_font_scale_${scale}`);
      expect(await textFaults(page)).toEqual([]);
      await page.getByText('Navigate', { exact: true }).scrollIntoViewIfNeeded();
      await shoot(page, `home_font_scale_${scale}_end`);
    },
  );
});
