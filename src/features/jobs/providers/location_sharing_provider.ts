import { QueryObserver, type QueryObserverResult } from '@tanstack/react-query';
import { readPreferences } from '@/core/providers/app_providers';
import { createProvider, StateNotifier, type AppContainer } from '@/core/providers/container';
import { appStateProvider } from '@/core/services/app_state_source';
import { locationServiceProvider, type LocationPermission } from '@/core/services/location_service';
import { LOCATION_PERIOD_MS } from '@/core/services/rider_location_pinger';
import { riderLocationPingerProvider } from '@/features/dashboard/providers/location_report_provider';
import { authProvider, AuthStatus } from '@/features/auth/providers/auth_provider';
import { JobStatus, type JobModel } from '../models/job_models';
import { BackgroundJobCheck } from './background_job_check';
import { activeJobsProvider } from './jobs_provider';

// Location sharing follows the rider's jobs, not the screens: it runs while the signed-in rider's
// Active list holds an accepted, unfinished job, and stops when the list holds none or the rider
// signs out. From the background the list is read again every few minutes, so a job cancelled
// at the service ends sharing there too; so do three refused reports in a row. Screens only
// show its state and pass on the rider's answers.

export const LocationSharingStatus = {
  /** No job under way, or nobody signed in. */
  off: 'off',
  /** A job is under way; the rider is told why before the system first asks. */
  explain: 'explain',
  /** The system's permission prompt is open. */
  asking: 'asking',
  sharing: 'sharing',
  denied: 'denied',
  deniedForever: 'deniedForever',
  /** Sharing, but the phone's location is switched off: nothing arrives until it is on. */
  servicesOff: 'servicesOff',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type LocationSharingStatus =
  (typeof LocationSharingStatus)[keyof typeof LocationSharingStatus];

export interface LocationSharingState {
  readonly status: LocationSharingStatus;
  /** The rider allowed approximate positions only: shared at reduced accuracy. */
  readonly approximate: boolean;
}

const UNDER_WAY: ReadonlySet<JobStatus> = new Set([
  JobStatus.accepted,
  JobStatus.arrived,
  JobStatus.inProgress,
]);

/** Accepted and not yet completed or cancelled. */
export function isUnderWay(job: JobModel): boolean {
  return UNDER_WAY.has(job.status);
}

/** Which jobs of a list are under way, as one text ("" for none). */
function underWayKey(jobs: readonly JobModel[]): string {
  return jobs
    .filter(isUnderWay)
    .map((job) => `${job.type}:${job.id}`)
    .sort()
    .join(',');
}

const OFF: LocationSharingState = Object.freeze({ status: 'off', approximate: false });

function stateOf(status: LocationSharingStatus, approximate = false): LocationSharingState {
  return { status, approximate };
}

export class LocationSharingNotifier extends StateNotifier<LocationSharingState> {
  private _list: { observer: QueryObserver<JobModel[]>; unsubscribe: () => void } | undefined;
  /** The jobs under way in the Active list ("" for none); undefined until it has been read. */
  private _underWay: string | undefined;
  /**
   * The jobs under way when the service refused three reports in a row: they are not shared
   * again until the list changes or the rider brings the app to the front.
   */
  private _refusedFor: string | undefined;
  private readonly _backgroundCheck = new BackgroundJobCheck(
    () => this._readActiveList(),
    (jobs) => this._takeList(jobs),
  );
  /** The decision last acted on; undefined before the first. */
  private _wanted: boolean | undefined;
  /** Bumped by every evaluation and every stop, so a slower, older evaluation gives way. */
  private _round = 0;
  /** The rider was asked (automatically) once during this job: further asks are the rider's. */
  private _askedThisJob = false;
  private _prompt: Promise<LocationPermission> | undefined;
  /** Asked once while the app runs, before the ongoing notification first shows. */
  private _notificationsAsked = false;
  private _checks: ReturnType<typeof setInterval> | undefined;
  private _decided: Promise<void>;
  private _markDecided: () => void = () => undefined;
  private readonly _releases: (() => void)[] = [];

  constructor(private readonly container: AppContainer) {
    super(OFF);
    this._decided = new Promise((resolve) => (this._markDecided = resolve));
    const auth = container.read(authProvider);
    this._releases.push(auth.listen(() => this._followSession()));
    const appState = container.read(appStateProvider).addEventListener('change', (state) => {
      if (state === 'active') this._onForeground();
    });
    this._releases.push(() => appState.remove());
    const pinger = container.read(riderLocationPingerProvider);
    this._releases.push(pinger.onReport(() => this._onReport()));
    this._releases.push(pinger.onRefused(() => this._onRefused()));
    this._followSession();
  }

  /** Resolves once the session and the Active list have decided whether to share. */
  whenDecided(): Promise<void> {
    return this._decided;
  }

  /** The rider read the explanation and goes on: the system asks next. */
  async acceptExplanation(): Promise<void> {
    try {
      const preferences = await readPreferences(this.container);
      await preferences.setLocationExplanationShown();
    } catch {
      // Not remembered: the explanation comes again next time, which is the safe side.
    }
    if (!this._wanted) return;
    this._askedThisJob = true;
    this._ask();
    await this._evaluate();
  }

  /** After a refusal the rider may still be asked: asks again. */
  async askAgain(): Promise<void> {
    if (!this._wanted) return;
    this._askedThisJob = true;
    this._ask();
    await this._evaluate();
  }

  /** Refused for ever, or approximate only: the rider changes it in the app's settings. */
  async openSettings(): Promise<void> {
    try {
      await this._location().openAppSettings();
    } catch {
      // Nothing to open: the state stays as shown.
    }
    // The rider comes back to the app, which looks again then.
  }

  /** The phone's location is off: asks the phone to switch it on, then looks again. */
  async turnOnServices(): Promise<void> {
    await this._location().enableServices();
    await this._evaluate();
  }

  dispose(): void {
    this._releases.splice(0).forEach((release) => release());
    this._list?.unsubscribe();
    this._list = undefined;
    this._stopSharing();
  }

  private _signedIn(): boolean {
    return this.container.read(authProvider).state.status === AuthStatus.authenticated;
  }

  /** Reads the Active list while someone is signed in, and only then. */
  private _followSession(): void {
    const signedIn = this._signedIn();
    if (signedIn && !this._list) {
      const observer = new QueryObserver<JobModel[]>(this.container.queryClient, {
        queryKey: activeJobsProvider.queryKey,
        queryFn: () => activeJobsProvider.fetch(this.container),
      });
      const unsubscribe = observer.subscribe((result) => this._onList(result));
      this._list = { observer, unsubscribe };
      this._onList(observer.getCurrentResult());
    } else if (!signedIn && this._list) {
      this._list.unsubscribe();
      this._list = undefined;
      this._underWay = undefined;
      this._refusedFor = undefined;
    }
    this._decide();
  }

  private _onList(result: QueryObserverResult<JobModel[]>): void {
    // A failed refresh keeps the list last read; with none read yet, nothing is decided.
    if (result.data !== undefined) {
      this._backgroundCheck.noteRead(result.dataUpdatedAt);
      this._takeList(result.data);
    } else {
      this._decide();
    }
  }

  private _takeList(jobs: readonly JobModel[]): void {
    this._underWay = underWayKey(jobs);
    this._decide();
  }

  private _decide(): void {
    const status = this.container.read(authProvider).state.status;
    if (status === AuthStatus.unknown) return;
    const signedIn = status === AuthStatus.authenticated;
    if (signedIn && this._underWay === undefined) return;
    if (this._refusedFor !== undefined && this._refusedFor !== this._underWay) {
      this._refusedFor = undefined;
    }
    const wanted = signedIn && this._underWay !== '' && this._underWay !== this._refusedFor;
    this._markDecided();
    if (wanted === this._wanted) return;
    this._wanted = wanted;
    if (!wanted) {
      this._stopSharing();
      return;
    }
    this._askedThisJob = false;
    // While the app is in front, a change of permission or of the phone's location shows soon.
    this._checks = setInterval(() => void this._evaluate(), LOCATION_PERIOD_MS);
    void this._evaluate();
  }

  private _stopSharing(): void {
    this._round++;
    if (this._checks !== undefined) clearInterval(this._checks);
    this._checks = undefined;
    // Also ends a location service left running by an earlier run of the app.
    this.container.read(riderLocationPingerProvider).stop();
    this._show(OFF);
  }

  /** Watchers hear of a change only. */
  private _show(next: LocationSharingState): void {
    const shown = this.state;
    if (next.status !== shown.status || next.approximate !== shown.approximate) this.state = next;
  }

  private _onForeground(): void {
    if (!this._signedIn()) return;
    // The rider is back: what the list says now decides, also after refused reports.
    if (this._refusedFor !== undefined) {
      this._refusedFor = undefined;
      this._decide();
    }
    // A job may have ended (or been given) while the app was away.
    void this.container.invalidateAsync(activeJobsProvider);
    if (this._wanted) void this._evaluate();
  }

  /** Every report from the background may bring a fresh look at the Active list. */
  private _onReport(): void {
    if (this._wanted && !this._inFront()) this._backgroundCheck.maybeRead();
  }

  /** The service refused three reports in a row: sharing stops for the jobs under way now. */
  private _onRefused(): void {
    if (!this._wanted) return;
    this._refusedFor = this._underWay;
    this._decide();
    void this.container.invalidateAsync(activeJobsProvider);
  }

  /** The Active list read afresh, or undefined when the read did not bring one. */
  private async _readActiveList(): Promise<JobModel[] | undefined> {
    await this.container.invalidateAsync(activeJobsProvider);
    return this.container.queryClient.getQueryData<JobModel[]>(activeJobsProvider.queryKey);
  }

  /** Shows the system prompt, once at a time. */
  private _ask(): void {
    if (this._prompt) return;
    this._show(stateOf(LocationSharingStatus.asking));
    const location = this._location();
    this._prompt = location
      .requestPermission()
      .catch(() => location.checkPermission())
      .finally(() => (this._prompt = undefined));
  }

  /** Looks at the permission and the phone's location, then shares or says why not. */
  private async _evaluate(): Promise<void> {
    if (!this._wanted) return;
    const round = ++this._round;
    const current = () => round === this._round && this._wanted === true;
    const location = this._location();
    const pinger = this.container.read(riderLocationPingerProvider);
    let permission: LocationPermission;
    try {
      permission = await (this._prompt ?? location.checkPermission());
      if (!current()) return;
      if (permission === 'denied' && !this._askedThisJob && this._inFront()) {
        const preferences = await readPreferences(this.container);
        if (!current()) return;
        if (!preferences.locationExplanationShown) {
          if (pinger.isRunning) pinger.stop();
          this._show(stateOf(LocationSharingStatus.explain));
          return;
        }
        this._askedThisJob = true;
        this._ask();
        permission = await (this._prompt ?? location.checkPermission());
        if (!current()) return;
      }
    } catch {
      // The platform cannot say: try to share; a refused position request changes nothing.
      permission = 'unableToDetermine';
      if (!current()) return;
    }
    if (permission === 'denied' || permission === 'deniedForever') {
      if (pinger.isRunning) pinger.stop();
      this._show(stateOf(permission));
      return;
    }
    const [approximate, servicesOn] = await Promise.all([
      location.approximateOnly().catch(() => false),
      location.servicesEnabled().catch(() => true),
    ]);
    if (!current()) return;
    if (!this._notificationsAsked && this._inFront()) {
      this._notificationsAsked = true;
      // Answered before the service starts: the service may start only while the app is in front.
      await location.askToShowNotifications().catch(() => undefined);
      if (!current()) return;
    }
    // Started also while the phone's location is off: positions come as soon as it is on.
    pinger.start();
    const status = servicesOn ? LocationSharingStatus.sharing : LocationSharingStatus.servicesOff;
    this._show(stateOf(status, approximate));
  }

  private _inFront(): boolean {
    return this.container.read(appStateProvider).currentState === 'active';
  }

  private _location() {
    return this.container.read(locationServiceProvider);
  }
}

/** The one owner of location sharing, created when the app starts and kept while it runs. */
export const locationSharingProvider = createProvider((c) => new LocationSharingNotifier(c), {
  dispose: (sharing) => sharing.dispose(),
});
