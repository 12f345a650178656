/*
 * Tests the reduced glyph map against the real sources of the app and Paper, then the resolver
 * that serves it. The subset is computed once and shared by the tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FULL_MAP, glyphMapResolver, iconSubset } from './icon_glyphs';

const projectRoot = join(__dirname, '..');
const full = JSON.parse(readFileSync(FULL_MAP, 'utf8')) as Record<string, number>;

describe('the icon subset of production bundles', () => {
  const subset = iconSubset(projectRoot);

  it.each([
    ['a JSX attribute of the app', 'bell-ring'],
    ['an icon held in a table of the app', 'wallet-outline'],
    ['a name passed to a Paper control', 'account-outline'],
    ["Paper's back arrow", 'arrow-left'],
    ["Paper's drop-down caret", 'menu-down'],
    ["Paper's close button", 'close'],
  ])('holds %s (%s) with its code point', (_, name) => {
    expect(subset[name]).toBe(full[name]);
  });

  it('leaves out what nothing names', () => {
    expect(subset).not.toHaveProperty('ab-testing');
    expect(Object.keys(subset).length).toBeLessThan(400);
  });

  it('is handed to production bundles only, in place of the full map', () => {
    // Creating the resolver already writes the subset to the bundler cache, which is why its file
    // can be read back below.
    const resolve = glyphMapResolver(projectRoot);
    // Shadows the outer glyph map: here full is a resolution pointing at that map's file.
    const full = { type: 'sourceFile', filePath: FULL_MAP };
    const other = { type: 'sourceFile', filePath: '/elsewhere.js' };
    // With no next resolver given, glyphMapResolver calls context.resolveRequest, so this fixed
    // answer plays Metro's part.
    const context = (dev: boolean, answer: object) =>
      ({ dev, resolveRequest: () => answer }) as unknown as Parameters<typeof resolve>[0];
    const production = resolve(context(false, full), 'x', 'web') as typeof full;
    expect(production.filePath).not.toBe(FULL_MAP);
    expect(JSON.parse(readFileSync(production.filePath, 'utf8'))).toEqual(subset);
    expect(resolve(context(true, full), 'x', 'web')).toBe(full);
    expect(resolve(context(false, other), 'x', 'web')).toBe(other);
  });
});
