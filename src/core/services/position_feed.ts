import * as Location from 'expo-location';
import { AppColors } from '@/core/theme/app_colors';
import { LOCATION_TASK } from './background_location';
import { receiveBackgroundPositions } from './background_positions';
import type { LocationFix, LocationService } from './location_service';
import { LOCATION_PERIOD_MS, PollingPositionFeed, type PositionFeed } from './position_polling';

// On the phone the system delivers the positions, also while the app is in the background or
// the screen is off: location updates run in a location-type foreground service with an ongoing
// notification. Started while the app is shown, that needs only the while-in-use permission.

export const SHARING_NOTIFICATION: Location.LocationTaskServiceOptions = {
  notificationTitle: 'Sharing your location while you are on a job',
  notificationBody: 'Sharing stops when the job is completed or you sign out.',
  notificationColor: AppColors.primary,
  // The job goes on when the rider swipes the app away; completing it ends the service.
  killServiceOnDestroy: false,
};

export const LOCATION_UPDATES: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.High,
  timeInterval: LOCATION_PERIOD_MS,
  distanceInterval: 0,
  foregroundService: SHARING_NOTIFICATION,
};

/**
 * At most one position per period, the newest: the first at once, later ones no sooner than a
 * period after the one before. Batches and bursts from the system collapse into one.
 */
export class NewestPerPeriod {
  private _lastAt = -Infinity;
  private _waiting: LocationFix | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deliver: (fix: LocationFix) => void,
    private readonly periodMs = LOCATION_PERIOD_MS,
  ) {}

  offer(fix: LocationFix): void {
    const waiting = this._waiting;
    if (!waiting || (fix.takenAt ?? Infinity) >= (waiting.takenAt ?? -Infinity)) {
      this._waiting = fix;
    }
    if (this._timer !== undefined) return;
    const wait = this._lastAt + this.periodMs - Date.now();
    if (wait <= 0) this._flush();
    else this._timer = setTimeout(() => this._flush(), wait);
  }

  stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._waiting = undefined;
  }

  private _flush(): void {
    this._timer = undefined;
    const fix = this._waiting;
    if (!fix) return;
    this._waiting = undefined;
    this._lastAt = Date.now();
    this.deliver(fix);
  }
}

function newestOf(fixes: readonly LocationFix[]): LocationFix {
  return fixes.reduce((newest, fix) =>
    (fix.takenAt ?? Infinity) >= (newest.takenAt ?? -Infinity) ? fix : newest,
  );
}

/**
 * The system's location updates in a foreground service. If the service cannot be started (the
 * app is not in front, the phone refuses it), the app asks for positions itself while it is
 * shown, and tries the service again at the next start.
 */
export class ForegroundServicePositionFeed implements PositionFeed {
  private _throttle: NewestPerPeriod | undefined;
  private _release: (() => void) | undefined;
  private _degraded = false;
  private _service: Promise<void> = Promise.resolve();
  private readonly _polling: PollingPositionFeed;

  constructor(location: LocationService) {
    this._polling = new PollingPositionFeed(location);
  }

  start(deliver: (fix: LocationFix) => void): void {
    if (this._throttle) {
      if (this._degraded) this._follow();
      return;
    }
    const throttle = new NewestPerPeriod(deliver);
    this._throttle = throttle;
    this._release = receiveBackgroundPositions((fixes) => throttle.offer(newestOf(fixes)));
    this._follow();
  }

  stop(): void {
    this._throttle?.stop();
    this._throttle = undefined;
    this._release?.();
    this._release = undefined;
    this._degraded = false;
    this._polling.stop();
    this._follow();
  }

  /** Brings the system's updates in line with start/stop, one change after the other. */
  private _follow(): void {
    this._service = this._service.then(() => this._align()).catch(() => undefined);
  }

  private async _align(): Promise<void> {
    const wanted = this._throttle;
    const running = await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK);
    if (!wanted) {
      if (running) await Location.stopLocationUpdatesAsync(LOCATION_TASK);
      return;
    }
    if (running && !this._degraded) return;
    try {
      // Already running when the system restarted the app for it: starting again from the
      // background would be refused, and is not needed.
      if (!running) await Location.startLocationUpdatesAsync(LOCATION_TASK, LOCATION_UPDATES);
      if (this._throttle !== wanted) return;
      this._degraded = false;
      this._polling.stop();
    } catch {
      if (this._throttle !== wanted) return;
      this._degraded = true;
      this._polling.start((fix) => wanted.offer(fix));
    }
  }
}

export function platformPositionFeed(location: LocationService): PositionFeed {
  return new ForegroundServicePositionFeed(location);
}
