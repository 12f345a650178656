import * as Location from 'expo-location';
import { t } from '@/core/i18n/texts';
import { AppColors } from '@/core/theme/app_colors';
import { isAppInForeground } from './app_foreground';
import { LOCATION_TASK } from './background_location';
import { receiveBackgroundPositions } from './background_positions';
import type { LocationFix, LocationService } from './location_service';
import { LOCATION_PERIOD_MS, PollingPositionFeed, type PositionFeed } from './position_polling';

// On the phone the system delivers the positions, also while the app is in the background or
// the screen is off: location updates run in a location-type foreground service with an ongoing
// notification. Started while the app is shown, that needs only the while-in-use permission.

/**
 * The ongoing notification, in the language spoken when sharing starts: the system keeps the
 * text it was given, so a language chosen while sharing shows from the next start on.
 */
export function sharingNotification(): Location.LocationTaskServiceOptions {
  return {
    notificationTitle: t('location.sharingNotification.title'),
    notificationBody: t('location.sharingNotification.body'),
    notificationColor: AppColors.primary,
    // The job goes on when the rider swipes the app away; completing it ends the service.
    killServiceOnDestroy: false,
  };
}

export function locationUpdates(): Location.LocationTaskOptions {
  return {
    accuracy: Location.Accuracy.High,
    timeInterval: LOCATION_PERIOD_MS,
    distanceInterval: 0,
    foregroundService: sharingNotification(),
  };
}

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
    if (this._timer !== undefined) {
      // In the background the app's timers stand still between the system's deliveries: a
      // flush that is overdue goes out with this delivery instead of waiting for the front.
      if (Date.now() >= this._lastAt + this.periodMs) this._flush();
      return;
    }
    const wait = this._lastAt + this.periodMs - Date.now();
    if (wait <= 0) this._flush();
    else this._timer = setTimeout(() => this._flush(), wait);
  }

  stop(): void {
    this._cancelTimer();
    this._waiting = undefined;
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _flush(): void {
    this._cancelTimer();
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
 *
 * A task that is registered is not proof of a running service: when the system restarts the
 * app's process for the task, the updates come back but their service does not, and it can only
 * be started while the app is in front. So the service counts as running only once this run of
 * the app has started it in front; until then every start asks for it again.
 */
export class ForegroundServicePositionFeed implements PositionFeed {
  private _throttle: NewestPerPeriod | undefined;
  private _release: (() => void) | undefined;
  private _degraded = false;
  /** This run of the app started the updates while in front, so their service runs. */
  private _serviceStarted = false;
  private _service: Promise<void> = Promise.resolve();
  private readonly _polling: PollingPositionFeed;

  constructor(
    location: LocationService,
    private readonly inFront: () => boolean = isAppInForeground,
  ) {
    this._polling = new PollingPositionFeed(location);
  }

  start(deliver: (fix: LocationFix) => void): void {
    if (this._throttle) {
      if (this._degraded || !this._serviceStarted) this._follow();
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
    const registered = await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK);
    if (!wanted) {
      if (registered) await Location.stopLocationUpdatesAsync(LOCATION_TASK);
      this._serviceStarted = false;
      return;
    }
    if (registered && this._serviceStarted && !this._degraded) return;
    const inFront = this.inFront();
    // Registered, but restarted by the system without its service: the updates are taken over
    // as they come. Asking from the background would be refused; the app's return to the front
    // starts the service.
    if (registered && !inFront) return;
    try {
      // For a registered task this starts its service again; otherwise it starts both.
      await Location.startLocationUpdatesAsync(LOCATION_TASK, locationUpdates());
      if (this._throttle !== wanted) return;
      // Started in front all along: had the app left meanwhile, the service may have been refused.
      this._serviceStarted = inFront && this.inFront();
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
