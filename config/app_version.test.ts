/*
 * Pins the arithmetic that turns a version into a versionCode, then its ordering, then the
 * versions it must refuse.
 */
import { versionCode } from './app_version';

describe('the Android versionCode', () => {
  it.each([
    ['1.0.3', 10003],
    ['1.2.0', 10200],
    ['0.0.1', 1],
    ['2.99.99', 29999],
    ['12.5.7', 120507],
  ])('of %s is %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it('rises with every release, in the order of the versions', () => {
    const releases = ['0.9.99', '1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.99.99', '2.0.0'];
    const codes = releases.map(versionCode);
    // Sorts a copy, since sort works in place and would reorder codes too. 1.0.10 gives 10010,
    // above 10001 for 1.0.1, where comparing as text could misplace it.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Equal codes would pass the sort check, so duplicates are counted apart.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['a minor of 100', '1.100.0', /minor and patch must stay below 100/],
    ['a patch of 100', '1.0.100', /minor and patch must stay below 100/],
    ['a pre-release', '1.1.0-beta.1', /must be major\.minor\.patch/],
    ['two parts', '1.1', /must be major\.minor\.patch/],
    ['a leading zero', '1.01.0', /must be major\.minor\.patch/],
    ['0.0.0', '0.0.0', /outside 1/],
    ['a major beyond the store limit', '210001.0.0', /outside 1/],
  ])('refuses %s', (_, version, message) => {
    expect(() => versionCode(version)).toThrow(message);
  });
});
