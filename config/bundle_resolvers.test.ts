/*
 * Checks two resolver steps that wrap the bundler's own: one swaps unused modules for stubs, the
 * other swaps the crash reporter when no DSN is set. Each step receives a mock as the next
 * resolver, so a test can tell a replaced module from one passed through. The stub files and the
 * DSN parsing behind the second step are tested here as well.
 */
import type { CustomResolver } from 'metro-resolver';
import { crashReportsDsn, crashReportsResolver, REPORTER, REPORTER_OFF } from './crash_reports';
import { STUBS, unusedModulesResolver } from './unused_modules';

// What the bundler's resolver steps hand out, in front of a stand-in for Metro's own.
const metro = jest.fn<ReturnType<CustomResolver>, Parameters<CustomResolver>>((_, moduleName) => ({
  type: 'sourceFile',
  filePath: `/resolved/${moduleName}`,
}));
/**
 * The empty context is enough because the mocks never read it.
 */
const resolve = (resolver: CustomResolver, moduleName: string) =>
  resolver({} as Parameters<CustomResolver>[0], moduleName, 'android');
const stub = (name: string) => STUBS.find((entry) => entry.name === name)?.file;

// Clears the recorded calls but keeps the implementation. Without it, calls left by an earlier
// test would break the check that Metro was not reached.
beforeEach(() => metro.mockClear());

describe('the modules the app never uses', () => {
  // The second column is the STUBS entry expected to answer. A deeper path can share its package's
  // stub, while the modifiers path has an entry of its own.
  it.each([
    ['expo-symbols', 'expo-symbols'],
    ['expo-symbols/androidWeights/regular', 'expo-symbols'],
    ['@expo/ui/jetpack-compose', '@expo/ui'],
    ['@expo/ui/jetpack-compose/modifiers', '@expo/ui/jetpack-compose/modifiers'],
  ])('resolve %s to its stand-in', (moduleName, stubbed) => {
    expect(resolve(unusedModulesResolver(metro, {}), moduleName)).toEqual({
      type: 'sourceFile',
      filePath: stub(stubbed),
    });
    expect(metro).not.toHaveBeenCalled();
  });

  it.each(['expo-router', 'expo-system-ui', '@expo/vector-icons'])('leave %s to Metro', (name) => {
    expect(resolve(unusedModulesResolver(metro, {}), name)).toEqual({
      type: 'sourceFile',
      filePath: `/resolved/${name}`,
    });
  });

  it('are bundled as they are when the benchmark asks', () => {
    // Identity, not equality: with the variable set, no wrapper is added and the very function
    // passed in comes back.
    expect(unusedModulesResolver(metro, { VANTOR_KEEP_UNUSED_MODULES: '1' })).toBe(metro);
  });

  it('have stand-ins that load without failing and say so when drawn', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const modifiers = require('./stubs/expo_ui_modifiers.js');
    const views = require('./stubs/expo_ui.js');
    const symbols = require('./stubs/expo_symbols.js');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(modifiers.__esModule).toBe(true);
    expect(modifiers.fillMaxHeight()).toEqual({ modifier: 'fillMaxHeight' });
    expect(() => views.Host({})).toThrow(/@expo\/ui \(Host\) is not part of this app's build/);
    expect(symbols.SymbolView({ fallback: 'drawn instead' })).toBe('drawn instead');
    // Returned so that Jest waits for the promise; otherwise the test could end before the
    // assertion settles.
    return expect(symbols.unstable_getMaterialSymbolSourceAsync()).resolves.toBeNull();
  });
});

describe('crash reports', () => {
  // Blank values count as unset, and surrounding spaces are trimmed. The last row has a path
  // prefix before its numeric project id, which is accepted.
  it.each([
    ['', null],
    ['  ', null],
    [' https://public@o1.ingest.sentry.io/2 ', 'https://public@o1.ingest.sentry.io/2'],
    ['https://public@sentry.example.com/sub/44', 'https://public@sentry.example.com/sub/44'],
  ])('take the DSN %p as %p', (dsn, expected) => {
    expect(crashReportsDsn({ SENTRY_DSN: dsn })).toBe(expected);
  });

  // Each row fails a different condition: unparsable text, a scheme other than https, no key
  // before the host, no project id in the path.
  it.each([
    'not a url',
    'http://public@o1.ingest.sentry.io/2',
    'https://o1.ingest.sentry.io/2',
    'https://public@o1.ingest.sentry.io/',
  ])('refuse the malformed DSN %p without repeating it', (dsn) => {
    expect(() => crashReportsDsn({ SENTRY_DSN: dsn })).toThrow(/SENTRY_DSN is not a Sentry DSN/);
    // toThrow only shows that the expected text is present, so the error is caught again to prove
    // the DSN is absent from it.
    try {
      crashReportsDsn({ SENTRY_DSN: dsn });
    } catch (failure) {
      expect(String(failure)).not.toContain(dsn);
    }
  });

  it('hand the bundler the reporter that sends nothing unless a DSN is set', () => {
    // Answers REPORTER for every request, because the swap is decided by the resolved path and not
    // by the name asked for.
    const reporterAt = jest.fn<ReturnType<CustomResolver>, Parameters<CustomResolver>>(() => ({
      type: 'sourceFile',
      filePath: REPORTER,
    }));
    expect(resolve(crashReportsResolver(reporterAt, {}), './crash_reports')).toEqual({
      type: 'sourceFile',
      filePath: REPORTER_OFF,
    });
    const on = crashReportsResolver(reporterAt, { SENTRY_DSN: 'https://k@o1.ingest.sentry.io/2' });
    expect(resolve(on, './crash_reports')).toEqual({ type: 'sourceFile', filePath: REPORTER });
    expect(resolve(crashReportsResolver(metro, {}), 'react')).toEqual({
      type: 'sourceFile',
      filePath: '/resolved/react',
    });
  });
});
