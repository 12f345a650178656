import { PermissionStatus } from 'expo-location';
import { knownReading, permissionOf, type LocationPermission } from './location_service';

describe('permissionOf', () => {
  it.each<[`${PermissionStatus}`, boolean, boolean, LocationPermission]>([
    ['granted', true, false, 'granted'],
    ['granted', false, true, 'granted'],
    ['denied', true, false, 'denied'],
    ['denied', false, false, 'deniedForever'],
    ['denied', false, true, 'deniedForever'],
    // Never asked yet: a check says it may be asked for; a request that ends so could not tell.
    ['undetermined', true, false, 'denied'],
    ['undetermined', true, true, 'unableToDetermine'],
  ])('%s, canAskAgain %s, after a request %s: %s', (status, canAskAgain, afterRequest, shown) => {
    expect(permissionOf({ status: status as PermissionStatus, canAskAgain }, afterRequest)).toBe(
      shown,
    );
  });
});

describe('knownReading', () => {
  it.each([
    [90, 90],
    [0, 0],
    [-1, undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%s reads as %s', (value, reading) => {
    expect(knownReading(value)).toBe(reading);
  });
});
