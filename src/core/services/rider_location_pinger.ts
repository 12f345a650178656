import { dashboardRepositoryProvider } from '@/core/providers/app_providers';
import { createProvider, type AppContainer } from '@/core/providers/container';
import { locationServiceProvider, type LocationService } from './location_service';

export const LOCATION_PING_PERIOD_MS = 15_000;

/** Reports the phone's position at once and then every 15 seconds, while a job is worked. */
export class RiderLocationPinger {
  private timer: ReturnType<typeof setInterval> | undefined;
  private running = false;

  constructor(
    private readonly container: AppContainer,
    private readonly location: LocationService,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** A start while running changes nothing, so there is never more than one timer. */
  start(): void {
    if (this.running) return;
    this.running = true;
    void this._ping();
    this.timer = setInterval(() => void this._ping(), LOCATION_PING_PERIOD_MS);
  }

  /** A report already under way still goes out. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.running = false;
  }

  /** One report attempt. Attempts may overlap; each one that gets a fix sends it. */
  private async _ping(): Promise<void> {
    try {
      let permission = await this.location.checkPermission();
      if (permission === 'denied') permission = await this.location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return;
      const fix = await this.location.currentPosition();
      await this.container
        .read(dashboardRepositoryProvider)
        .updateLocation(fix.latitude, fix.longitude, fix.heading ?? 0, fix.speed ?? 0);
    } catch {
      // Location off, no fix, no network, a refused report: the next tick simply tries again.
    }
  }
}

export const riderLocationPingerProvider = createProvider(
  (c) => new RiderLocationPinger(c, c.read(locationServiceProvider)),
  { dispose: (pinger) => pinger.stop() },
);
