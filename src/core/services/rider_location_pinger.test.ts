import { dashboardRepositoryProvider } from '@/core/providers/app_providers';
import { AppContainer, override } from '@/core/providers/container';
import type { DashboardRepository } from '@/features/dashboard/data/dashboard_repository';
import type { LocationFix, LocationPermission, LocationService } from './location_service';
import { locationServiceProvider } from './location_service';
import { riderLocationPingerProvider, type RiderLocationPinger } from './rider_location_pinger';

jest.mock('expo-location', () => ({}));

const FIX: LocationFix = { latitude: 14.5547, longitude: 121.0244, heading: 90, speed: 4.2 };

/** A location service whose answers the test sets, counting the prompts. */
class FakeLocation implements LocationService {
  permission: LocationPermission = 'granted';
  /** What the prompt answers; undefined leaves the permission as it was. */
  afterPrompt: LocationPermission | undefined;
  fix: LocationFix | Error = FIX;
  prompts = 0;

  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.prompts++;
    if (this.afterPrompt) this.permission = this.afterPrompt;
    return this.permission;
  }
  async currentPosition() {
    if (this.fix instanceof Error) throw this.fix;
    return this.fix;
  }
}

function setUp() {
  const location = new FakeLocation();
  const updateLocation = jest.fn(async (..._args: number[]) => undefined);
  const container = new AppContainer([
    override(locationServiceProvider, location),
    override(dashboardRepositoryProvider, { updateLocation } as unknown as DashboardRepository),
  ]);
  const pinger: RiderLocationPinger = container.read(riderLocationPingerProvider);
  return { container, location, updateLocation, pinger };
}

// Lets the asynchronous steps of the attempts that are under way run to their end.
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Moves the fake clock, letting each tick's attempt run before the next tick. */
async function advance(ms: number) {
  for (let t = 0; t < ms; t += 5000) {
    jest.advanceTimersByTime(5000);
    await settle();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RiderLocationPinger', () => {
  it('reports at once and then every 15 seconds, until stopped', async () => {
    const { pinger, updateLocation } = setUp();
    pinger.start();
    await settle();
    expect(updateLocation).toHaveBeenCalledTimes(1);
    expect(updateLocation).toHaveBeenLastCalledWith(14.5547, 121.0244, 90, 4.2);

    await advance(10_000);
    expect(updateLocation).toHaveBeenCalledTimes(1);
    await advance(5_000);
    expect(updateLocation).toHaveBeenCalledTimes(2);
    await advance(30_000);
    expect(updateLocation).toHaveBeenCalledTimes(4);

    pinger.stop();
    await advance(60_000);
    expect(updateLocation).toHaveBeenCalledTimes(4);
    expect(pinger.isRunning).toBe(false);
  });

  it('keeps one timer however many starts, ended by one stop; a later start begins anew', async () => {
    const { pinger, updateLocation } = setUp();
    pinger.start();
    pinger.start();
    pinger.start();
    await advance(15_000);
    expect(updateLocation).toHaveBeenCalledTimes(2);
    pinger.stop();
    await advance(45_000);
    expect(updateLocation).toHaveBeenCalledTimes(2);

    pinger.start();
    await settle();
    expect(updateLocation).toHaveBeenCalledTimes(3);
    pinger.stop();
  });

  it('sends 0 for an unknown heading or speed', async () => {
    const { pinger, location, updateLocation } = setUp();
    location.fix = { latitude: 1.5, longitude: 2.5 };
    pinger.start();
    await settle();
    expect(updateLocation).toHaveBeenCalledWith(1.5, 2.5, 0, 0);
    pinger.stop();
  });

  it('never prompts and never reports while the permission is denied forever', async () => {
    const { pinger, location, updateLocation } = setUp();
    location.permission = 'deniedForever';
    pinger.start();
    await advance(45_000);
    expect(location.prompts).toBe(0);
    expect(updateLocation).not.toHaveBeenCalled();
    pinger.stop();
  });

  it('asks again at every tick while denied, and reports once granted', async () => {
    const { pinger, location, updateLocation } = setUp();
    location.permission = 'denied';
    pinger.start();
    await advance(30_000);
    expect(location.prompts).toBe(3);
    expect(updateLocation).not.toHaveBeenCalled();

    location.afterPrompt = 'granted';
    await advance(15_000);
    expect(location.prompts).toBe(4);
    expect(updateLocation).toHaveBeenCalledTimes(1);
    // Granted now: no more prompts.
    await advance(15_000);
    expect(location.prompts).toBe(4);
    expect(updateLocation).toHaveBeenCalledTimes(2);
    pinger.stop();
  });

  it.each<[LocationPermission, number]>([
    ['deniedForever', 0],
    ['unableToDetermine', 1],
    ['granted', 1],
  ])('after a prompt answered %s it sends %i reports', async (answer, reports) => {
    const { pinger, location, updateLocation } = setUp();
    location.permission = 'denied';
    location.afterPrompt = answer;
    pinger.start();
    await settle();
    expect(updateLocation).toHaveBeenCalledTimes(reports);
    pinger.stop();
  });

  it('swallows failed attempts and resumes by itself once the fault clears', async () => {
    const { pinger, location, updateLocation } = setUp();
    location.fix = new Error('Location services are disabled');
    updateLocation.mockRejectedValueOnce(new Error('unreachable'));
    pinger.start();
    await advance(15_000);
    expect(updateLocation).not.toHaveBeenCalled();

    location.fix = FIX;
    await advance(15_000);
    // That first report was refused by the service; the next tick sends again.
    await advance(15_000);
    expect(updateLocation).toHaveBeenCalledTimes(2);
    pinger.stop();
  });

  it('lets a report already under way reach the service after stop', async () => {
    const { pinger, location, updateLocation } = setUp();
    let deliverFix: (fix: LocationFix) => void = () => undefined;
    location.currentPosition = () => new Promise((resolve) => (deliverFix = resolve));
    pinger.start();
    await settle();
    pinger.stop();
    deliverFix(FIX);
    await settle();
    expect(updateLocation).toHaveBeenCalledTimes(1);
  });

  it('is stopped when the container is torn down', async () => {
    const { container, pinger, updateLocation } = setUp();
    pinger.start();
    await settle();
    container.dispose();
    await advance(30_000);
    expect(updateLocation).toHaveBeenCalledTimes(1);
  });
});
