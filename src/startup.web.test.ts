/*
 * Checks start-up in the browser: the environment loads once, no orientation lock is requested,
 * and uncaught failures are kept from the browser's default handling.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { EnvConfig } from '@/core/config/env_config';
import { installFailureHooks, startUp } from './startup';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
}));

describe('startUp in the browser', () => {
  it('loads the environment file once and leaves the orientation to the browser', async () => {
    const load = jest.spyOn(EnvConfig, 'load').mockResolvedValue(undefined);
    // Two calls overlap and a third follows after they settle; all get the same stored promise, so
    // load runs once.
    await Promise.all([startUp(), startUp()]);
    await startUp();
    expect(load).toHaveBeenCalledTimes(1);
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  });
});

describe('installFailureHooks in the browser', () => {
  // Whether the page's listeners kept the browser from reporting the failure.
  const dropped = (type: string) => {
    // preventDefault works only on a cancelable event; without this flag defaultPrevented would
    // stay false even with the listeners installed.
    const event = new Event(type, { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('drops the failures that nobody caught', () => {
    // This reading must come before the install, because the listeners then stay on window.
    expect([dropped('unhandledrejection'), dropped('error')]).toEqual([false, false]);
    installFailureHooks();
    expect([dropped('unhandledrejection'), dropped('error')]).toEqual([true, true]);
  });
});
