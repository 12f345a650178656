// What a rider who reads in bright sun or listens with a screen reader gets from a screen:
// axe's WCAG 2.1 A/AA rules on what is shown, the contrast of text that axe cannot judge (over a
// gradient or an image) measured from the rendered pixels, and the accessible names of controls.
import { AxeBuilder } from '@axe-core/playwright';
import type { ElementHandle, Page } from 'playwright-core';
import { LANGUAGES, textsIn } from './catalogue';
import { measureTexts, type MeasuredText } from './rendered_contrast';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

// The words a job card's name puts before its stops, in every language: "from", "to".
const STOP_WORDS = LANGUAGES.flatMap((language) => {
  const t = textsIn(language);
  return [t('jobs.card.from', { pickup: '' }), t('jobs.card.to', { dropoff: '' })];
}).map((word) => word.trim());

/** Findings of axe that were looked at and judged not to be faults, each with the reason. */
const JUDGED: { rule: string; html: RegExp; why: string }[] = [
  {
    // An experimental rule: it wants every visible word, in order, inside the name.
    rule: 'label-content-name-mismatch',
    html: new RegExp(`aria-label="(Ride|Delivery), ₱[\\d,]+, (${STOP_WORDS.join('|')}) `),
    why:
      'A job card is named as it is drawn (kind and fare first, then the stops), with "from" and ' +
      '"to" before the addresses so that a listener knows which stop is which.',
  },
  {
    rule: 'label-content-name-mismatch',
    // "Jobs, 2 new offers" in the language spoken.
    html: /aria-label="Jobs, \d+ [^",]+"/,
    why:
      "The Jobs tab's badge is a count drawn over its icon, not part of its label: the tab is " +
      'named by its label, then the count in words, and still answers to "Jobs" when spoken to.',
  },
];

/** One element that falls short, in words a failing journey can print. */
export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

interface ContrastData {
  expectedContrastRatio?: string;
  messageKey?: string;
}

/** What axe asks of the text; an icon glyph (a private-use character) is held to 3:1. */
function expectedRatio(data: ContrastData | undefined): number {
  if (data?.messageKey === 'nonBmp') return 3;
  const match = /^([\d.]+):1$/.exec(data?.expectedContrastRatio ?? '');
  return match ? Number(match[1]) : 4.5;
}

// Icon fonts draw their symbols as characters of the private-use ranges of Unicode.
const ICON_GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/**
 * A node the snapshot wrote as a quoted scalar (its name holds a colon, 'img "Sat, 19 Dec:
 * ₱410"'), as it reads without the quotes.
 */
function unquoted(line: string): string {
  const quoted = /^'((?:[^']|'')*)'(.*)$/.exec(line);
  return quoted ? quoted[1].replaceAll("''", "'") + quoted[2] : line;
}

/**
 * The screen's accessibility tree as Playwright's aria snapshot writes it, one node a line,
 * without the list markers and indentation, e.g. 'button "Sign In"' or 'tab "Home" [selected]'.
 */
export async function ariaLines(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  return snapshot
    .split('\n')
    .map((line) => unquoted(line.trim().replace(/^- /, '')))
    .filter(Boolean);
}

/**
 * Everything on the screen shown now that a rider could not read or reach: axe's serious and
 * critical violations, each text axe could not judge whose measured contrast is too low, and
 * icon glyphs that a screen reader would read out.
 */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const findings = [...(await contrastAndRuleFindings(page))];
  for (const line of await ariaLines(page)) {
    if (ICON_GLYPH.test(line)) {
      findings.push({
        rule: 'icon glyph read out',
        impact: 'serious',
        target: line,
        summary: 'An icon is part of what a screen reader reads; icons are hidden from them',
      });
    }
  }
  return findings;
}

/**
 * Each control is read exactly as given, e.g. 'button "View Jobs"', 'tab "Home" [selected]' or
 * 'button "Vehicle Type, Car"': its role, its one name, and nothing read inside it besides.
 */
export async function expectControls(page: Page, controls: string[]): Promise<void> {
  const lines = await ariaLines(page);
  const missing = controls.filter((control) => !lines.includes(control));
  if (missing.length === 0) return;
  throw new Error(
    `Not read as expected:\n${missing.map((m) => `- ${m}`).join('\n')}\n` +
      `The screen reads:\n${lines.map((l) => `- ${l}`).join('\n')}`,
  );
}

/** Each of these words is read once on the screen shown now (a label, not also its drawing). */
export async function expectReadOnce(page: Page, labels: string[]): Promise<void> {
  const lines = await ariaLines(page);
  const read = lines.join('\n');
  const times = (label: string) => read.split(label).length - 1;
  const repeated = labels.filter((label) => times(label) !== 1);
  if (repeated.length === 0) return;
  throw new Error(
    `Not read exactly once: ${repeated.map((w) => `"${w}" (${times(w)}×)`).join(', ')}\n` +
      `The screen reads:\n${lines.map((l) => `- ${l}`).join('\n')}`,
  );
}

/** A name's or a text's words, lower case, without punctuation and symbols. */
function words(text: string): string[] {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .split(' ')
    .filter(Boolean);
}

// The words a sighted reader sees in the element: innerText keeps the line breaks between the
// blocks a screen draws one under the other.
function shownAndNamed(element: HTMLElement): { shown: string; name: string } {
  return { shown: element.innerText, name: element.getAttribute('aria-label') || '' };
}

/**
 * Whether the words shown in a control appear, in order, in its name. axe asks the same but
 * joins texts drawn as separate blocks without a space ("Busy area nearbyMany ride…"), which
 * every title-over-message card then fails; this looks at the words as laid out.
 */
async function labelInName(page: Page, target: readonly unknown[]): Promise<boolean> {
  const selector = target.at(-1);
  if (typeof selector !== 'string') return false;
  const element = await page.$(selector);
  if (!element) return false;
  const { shown, name } = await element.evaluate(shownAndNamed);
  const label = words(shown);
  const named = words(name);
  for (let start = 0; start + label.length <= named.length; start++) {
    if (label.every((word, i) => named[start + i] === word)) return true;
  }
  return false;
}

/** axe's serious and critical violations, and the measured contrast of what axe left open. */
async function contrastAndRuleFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (JUDGED.some((j) => j.rule === violation.id && j.html.test(node.html))) continue;
      if (
        violation.id === 'label-content-name-mismatch' &&
        (await labelInName(page, node.target))
      ) {
        continue;
      }
      findings.push({
        rule: violation.id,
        impact: violation.impact ?? '',
        target: node.target.join(' '),
        summary: node.failureSummary ?? violation.help,
      });
    }
  }
  const undecided = results.incomplete.find((rule) => rule.id === 'color-contrast');
  const texts: MeasuredText[] = [];
  for (const node of undecided?.nodes ?? []) {
    const selector = node.target.at(-1);
    if (typeof selector !== 'string') continue;
    const element = await page.$(selector);
    if (!element) continue;
    const data = node.any[0]?.data as ContrastData | undefined;
    texts.push({
      element: element as ElementHandle<HTMLElement>,
      target: selector,
      needed: expectedRatio(data),
    });
  }
  for (const m of await measureTexts(page, texts)) {
    if (!(m.measured < m.needed)) continue;
    findings.push({
      rule: 'color-contrast (measured)',
      impact: 'serious',
      target: m.target,
      summary: `"${m.text}" measures ${m.measured.toFixed(2)}:1 against what is behind it, needs ${m.needed}:1`,
    });
  }
  return findings;
}

/** Fails with every finding listed when the screen shown now is not accessible. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length === 0) return;
  const lines = findings.map((f) => `- ${f.rule} (${f.impact}) at ${f.target}: ${f.summary}`);
  throw new Error(`${screen} is not accessible:\n${lines.join('\n')}`);
}
