import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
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
  /** When the position was taken (ms since the epoch); absent when the platform does not say. */
  takenAt?: number;
  /** How far off the position may be, in metres; absent when the platform does not say. */
  accuracy?: number;
}

export interface PositionRequest {
  /** Gives up (the request fails) once this much time has passed without a fix. */
  timeLimitMs?: number;
  /** Abandons the request: it fails at once and its fix, should one come, is dropped. */
  signal?: AbortSignal;
}

/** The phone's location service, as the app uses it (tests put a fake in its place). */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when the platform still may. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh fix at high accuracy; without a time limit it takes however long it takes. */
  currentPosition(request?: PositionRequest): Promise<LocationFix>;
  /** The rider granted "approximate" only: positions are coarse. */
  approximateOnly(): Promise<boolean>;
  /** Whether the phone's location (GPS or network) is switched on at all. */
  servicesEnabled(): Promise<boolean>;
  /** Asks the phone to switch its location on (Android's own dialog); never fails. */
  enableServices(): Promise<void>;
  /** Opens this app's page in the phone's settings, where a permission refused for ever is changed. */
  openAppSettings(): Promise<void>;
  /**
   * Asks to show notifications where the phone needs that (Android 13 and later), so that the
   * ongoing "sharing" notification shows in the notification drawer; never fails.
   */
  askToShowNotifications(): Promise<void>;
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

/** A position as the platform gives it, in the app's terms. */
export function fixOf(
  location: Pick<Location.LocationObject, 'coords' | 'timestamp'>,
): LocationFix {
  const { coords } = location;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    heading: knownReading(coords.heading),
    speed: knownReading(coords.speed),
    takenAt: Number.isFinite(location.timestamp) ? location.timestamp : undefined,
    accuracy: knownReading(coords.accuracy),
  };
}

export class PositionRequestAbandonedError extends Error {
  constructor(reason: 'timeLimit' | 'abandoned') {
    super(reason === 'timeLimit' ? 'No position in time' : 'Position request abandoned');
    this.name = 'PositionRequestAbandonedError';
  }
}

/** `fix` bounded by the request's time limit and signal, whichever ends it first. */
export function bounded<T>(fix: Promise<T>, request: PositionRequest = {}): Promise<T> {
  const { timeLimitMs, signal } = request;
  if (timeLimitMs === undefined && signal === undefined) return fix;
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      end();
      reject(new PositionRequestAbandonedError('abandoned'));
    };
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener('abort', onAbort);
    if (timeLimitMs !== undefined) {
      timer = setTimeout(() => {
        end();
        reject(new PositionRequestAbandonedError('timeLimit'));
      }, timeLimitMs);
    }
    fix.then(
      (value) => {
        end();
        resolve(value);
      },
      (error: unknown) => {
        end();
        reject(error);
      },
    );
  });
}

export const expoLocationService: LocationService = {
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync(), false);
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync(), true);
  },
  async currentPosition(request) {
    const options: Location.LocationOptions = { accuracy: Location.Accuracy.High };
    // The browser would otherwise answer with the position it cached the first time, and it
    // can give up by itself after the time limit.
    const webOptions =
      Platform.OS === 'web' ? { maximumAge: 0, timeout: request?.timeLimitMs } : undefined;
    return fixOf(
      await bounded(Location.getCurrentPositionAsync({ ...options, ...webOptions }), request),
    );
  },
  async approximateOnly() {
    const response = await Location.getForegroundPermissionsAsync();
    return response.granted && response.android?.accuracy === 'coarse';
  },
  servicesEnabled() {
    return Location.hasServicesEnabledAsync();
  },
  async enableServices() {
    try {
      await Location.enableNetworkProviderAsync();
    } catch {
      // The rider said no in the dialog; whatever was asked stays as it is.
    }
  },
  openAppSettings() {
    return Linking.openSettings();
  },
  async askToShowNotifications() {
    if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
    try {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    } catch {
      // Refused or not possible: sharing goes on, the notice shows in the phone's task manager.
    }
  },
};

export const locationServiceProvider = createProvider((): LocationService => expoLocationService);
