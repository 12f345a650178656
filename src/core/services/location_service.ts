import * as Location from 'expo-location';
import { createProvider } from '@/core/providers/container';

/**
 * The four permission outcomes the app acts on. `denied` may still be asked for;
 * `deniedForever` may not (the rider has to change it in the phone's settings).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unableToDetermine';

export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Degrees; absent when the platform does not know it. */
  heading?: number;
  /** Metres per second; absent when the platform does not know it. */
  speed?: number;
}

/** The phone's location service, as the app uses it (tests put a fake in its place). */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when the platform still may. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh fix at high accuracy, however long it takes. */
  currentPosition(): Promise<LocationFix>;
}

/**
 * An answer that was never asked for ("undetermined") still may be asked for, so on a check
 * it counts as denied; after a request it means the platform could not tell.
 */
export function permissionOf(
  response: Pick<Location.LocationPermissionResponse, 'status' | 'canAskAgain'>,
  afterRequest: boolean,
): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.DENIED) {
    return response.canAskAgain ? 'denied' : 'deniedForever';
  }
  return afterRequest ? 'unableToDetermine' : 'denied';
}

/** Platforms report an unknown heading or speed as null or as a negative number. */
export function knownReading(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

export const expoLocationService: LocationService = {
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync(), false);
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync(), true);
  },
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      heading: knownReading(coords.heading),
      speed: knownReading(coords.speed),
    };
  },
};

export const locationServiceProvider = createProvider((): LocationService => expoLocationService);
