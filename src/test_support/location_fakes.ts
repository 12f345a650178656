// The phone's location service and app state as the tests set them.
import type { AppStateStatus } from 'react-native';
import type { AppStateSource } from '@/core/services/app_state_source';
import type {
  LocationFix,
  LocationPermission,
  LocationService,
  PositionRequest,
} from '@/core/services/location_service';

/** Metres per degree of latitude. */
export const METRES_PER_DEGREE = 111_195;

export const MAKATI: LocationFix = {
  latitude: 14.5547,
  longitude: 121.0244,
  heading: 90,
  speed: 4.2,
};

/**
 * The permission and what the prompt answers, and positions that come at once, fail, never come
 * or wait for the test (`held`). Every request is counted; an abandoned one (its signal) ends
 * as the real one does.
 */
export class FakeLocation implements LocationService {
  permission: LocationPermission = 'granted';
  /** What the prompt answers; undefined leaves the permission as it was. */
  afterPrompt: LocationPermission | undefined;
  approximate = false;
  servicesOn = true;
  answer: LocationFix | Error | 'never' | 'held' = MAKATI;
  /** A rider on the move: each position answered lies this many metres north of the last. */
  walkMetres = 0;
  prompts = 0;
  requests = 0;
  /** Requests neither answered nor abandoned. */
  pending = 0;
  private readonly _held: ((fix: LocationFix) => void)[] = [];

  checkPermission = jest.fn(async () => this.permission);
  requestPermission = jest.fn(async () => {
    this.prompts++;
    if (this.afterPrompt) this.permission = this.afterPrompt;
    return this.permission;
  });
  approximateOnly = jest.fn(async () => this.approximate);
  servicesEnabled = jest.fn(async () => this.servicesOn);
  enableServices = jest.fn(async () => {
    this.servicesOn = true;
  });
  openAppSettings = jest.fn(async () => undefined);
  askToShowNotifications = jest.fn(async () => undefined);

  currentPosition = jest.fn(({ signal }: PositionRequest = {}): Promise<LocationFix> => {
    this.requests++;
    const answer = this.answer;
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer !== 'never' && answer !== 'held') {
      const north = (this.requests * this.walkMetres) / METRES_PER_DEGREE;
      return Promise.resolve({ ...answer, latitude: answer.latitude + north });
    }
    this.pending++;
    return new Promise<LocationFix>((resolve, reject) => {
      let open = true;
      const end = () => {
        if (open) this.pending--;
        open = false;
      };
      signal?.addEventListener('abort', () => {
        end();
        reject(new Error('abandoned'));
      });
      if (answer === 'held') {
        this._held.push((fix) => {
          end();
          resolve(fix);
        });
      }
    });
  });

  /** Answers the oldest held request with `fix`. */
  release(fix: LocationFix = MAKATI): void {
    this._held.shift()?.(fix);
  }
}

/** The app in front or not, moved by the test. */
export class FakeAppState implements AppStateSource {
  currentState: AppStateStatus = 'active';
  private readonly _listeners = new Set<(state: AppStateStatus) => void>();

  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this._listeners.add(listener);
    return { remove: () => void this._listeners.delete(listener) };
  }

  move(state: AppStateStatus): void {
    this.currentState = state;
    this._listeners.forEach((listener) => listener(state));
  }
}
