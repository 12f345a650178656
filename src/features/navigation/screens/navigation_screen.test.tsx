/*
 * Exercises the navigation screen with fakes for the location service, the dashboard and the jobs
 * list, so a run from permission check to position report can be paused, refused or failed at
 * will. A test first sets the maps key and the map switch, then renders the screen, lets pending
 * promises settle, and checks both what is shown and what the fakes were called with. The key
 * table, the map switch and the language live outside a single render, so hooks put them back
 * between tests. The later groups open the screen with a job and in Filipino.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { EnvConfig } from '@/core/config/env_config';
import { speak } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { dashboardRepositoryProvider } from '@/features/dashboard/providers/dashboard_provider';
import {
  locationServiceProvider,
  type LocationFix,
  type LocationPermission,
} from '@/core/services/location_service';
import { AppTheme } from '@/core/theme/app_theme';
import { AppColors } from '@/core/theme/app_colors';
import { JobLocation, type JobModel } from '@/features/jobs/models/job_models';
import { jobsRepositoryProvider } from '@/features/jobs/providers/jobs_provider';
import { job, stop } from '@/test_support/jobs_fakes';
import { backgroundOf, fakeEntry, flush, held, renderScreen } from '@/test_support/screen_kit';
import { NavigationScreen } from './navigation_screen';
import type { RiderMapProps } from './rider_map_props';

// The module is required inside the factory because Jest's Babel plugin lifts jest.mock calls
// above the imports, where an imported binding would not be ready yet.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

// The phone's map stands in as a plain view holding what it was given; whether the build has
// a map at all is the test's to say (the phone has, the web preview has not).
let mockLiveMap = true;
jest.mock('./rider_map', () => ({
  // A getter, so that the screen, which reads LIVE_MAP while rendering, gets the value the current
  // test has set. A plain property would be fixed once, when the factory runs. The "mock" prefix
  // on the variable is what lets Jest's hoisting check accept it inside the factory.
  get LIVE_MAP() {
    return mockLiveMap;
  },
  // Spreads the props onto a host view so that mapProps can read position and stops back as they
  // were passed.
  RiderMap: (props: RiderMapProps) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').View, {
      testID: 'rider-map',
      ...props,
    }),
}));

/**
 * The two figures test both sides of five-decimal text: 14.5995124 is cut to 14.59951, while the
 * whole number 121 is padded to 121.00000.
 */
const MANILA: LocationFix = { latitude: 14.5995124, longitude: 121, heading: 90, speed: 4.5 };
const MAP_UNAVAILABLE = 'Map unavailable';
const NO_JOB_TEXT = 'Turn-by-turn navigation opens when you have an active job.';
const PERMISSION_DENIED_TEXT = 'Location permission denied. Enable GPS to navigate.';

/**
 * Must be awaited before rendering: the screen reads the key during render, and nothing in it
 * renders again because the table changed.
 */
async function withMapsKey(table: Record<string, string>) {
  EnvConfig.resetForTesting(() => table);
  await EnvConfig.load();
}

// The starting point is a phone that could draw a map but has no key, so tests see the plain panel
// unless they load one themselves.
beforeEach(async () => {
  mockLiveMap = true;
  await withMapsKey({});
});
afterAll(() => EnvConfig.resetForTesting());

/** What the map on screen was drawn with, or undefined when there is none. */
function mapProps(): RiderMapProps | undefined {
  // The query returns null instead of throwing, so a test can assert that no map is drawn. Only
  // position and stops are picked out, which keeps testID and other view props out of the toEqual
  // comparisons.
  const map = screen.queryByTestId('rider-map');
  return map ? { position: map.props.position, stops: map.props.stops } : undefined;
}

/**
 * One answer serves both the check and the prompt, so 'denied' means the rider is asked and
 * refuses again. Each call builds new mocks, so call counts start at zero and a test can override
 * one method without touching another test.
 */
function fakeLocation(permission: LocationPermission = 'granted') {
  return {
    checkPermission: jest.fn<Promise<LocationPermission>, []>(async () => permission),
    requestPermission: jest.fn<Promise<LocationPermission>, []>(async () => permission),
    currentPosition: jest.fn<Promise<LocationFix>, []>(async () => MANILA),
  };
}

/** The rider's Active list: the page finds the job its address names there. */
const activeList = (jobs: JobModel[] = []) =>
  fakeEntry(jobsRepositoryProvider, { fetchActive: jest.fn(async () => jobs) });

/**
 * The job named in the address and the Active list are separate arguments. By default the list
 * holds the shown job; passing an empty list with a job gives an address whose job can't be found
 * there.
 */
async function showNavigation(
  location = fakeLocation(),
  shownJob?: JobModel,
  listed: JobModel[] = shownJob ? [shownJob] : [],
) {
  const dashboard = {
    updateLocation: jest.fn<Promise<void>, [number, number, number, number]>(async () => undefined),
  };
  // The screen receives only type and id, never the job itself, so its stops can appear only after
  // the lookup in the Active list.
  const ref = shownJob ? { type: shownJob.type, id: shownJob.id } : undefined;
  const kit = renderScreen(<NavigationScreen job={ref} />, {
    overrides: [
      fakeEntry(locationServiceProvider, location),
      fakeEntry(dashboardRepositoryProvider, dashboard),
      activeList(listed),
    ],
  });
  // Lets the chain of permission, fix and report settle; before that the screen still shows its
  // spinner. A test that holds a promise stays in the spinner state after this line.
  await flush();
  return { ...kit, location, dashboard };
}

const spinner = () => screen.queryByRole('progressbar');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('NavigationScreen', () => {
  it('locates once, shows five decimals and reports the fix with heading and speed', async () => {
    const { location, dashboard } = await showNavigation();
    expect(screen.getByText('Navigation')).toBeOnTheScreen();
    expect(screen.getByText('Lat: 14.59951')).toBeOnTheScreen();
    expect(screen.getByText('Lng: 121.00000')).toBeOnTheScreen();
    expect(location.requestPermission).not.toHaveBeenCalled();
    expect(location.currentPosition).toHaveBeenCalledTimes(1);
    // Comparing the whole call list checks the count as well as the values. The report carries the
    // full 14.5995124: rounding belongs to the displayed text only.
    expect(dashboard.updateLocation.mock.calls).toEqual([[14.5995124, 121, 90, 4.5]]);
    expect(screen.getByText(NO_JOB_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('No active job')).toBeOnTheScreen();
  });

  // Each row gives the name, whether a map is expected, whether the build has one, and the key
  // table. A key of spaces counts as none, while a key with spaces around it still works; and a
  // good key is not enough where the build has no map.
  it.each<[string, boolean, boolean, Record<string, string>]>([
    ['a phone without a key', false, true, {}],
    ['a phone with an empty key', false, true, { GOOGLE_MAPS_API_KEY: '' }],
    ['a phone with a key of spaces', false, true, { GOOGLE_MAPS_API_KEY: '   ' }],
    ['a phone with a key', true, true, { GOOGLE_MAPS_API_KEY: ' AIza-test ' }],
    ['the web preview with a key', false, false, { GOOGLE_MAPS_API_KEY: 'AIza-test' }],
  ])('on %s a live map is drawn: %s', async (_name, drawn, liveMap, table) => {
    mockLiveMap = liveMap;
    await withMapsKey(table);
    await showNavigation();
    // Without a map mapProps returns undefined, so a single comparison covers both outcomes.
    expect(mapProps()?.position).toEqual(drawn ? MANILA : undefined);
    // Without a map, a clean panel: no developer's line, "Map unavailable" at most.
    expect(screen.queryByText(MAP_UNAVAILABLE) !== null).toBe(!drawn);
    expect(screen.queryByText(/GOOGLE_MAPS_API_KEY|API key|Google Maps/)).toBeNull();
    expect(screen.getByText('Lat: 14.59951')).toBeOnTheScreen();
    expect(screen.getByText('Lng: 121.00000')).toBeOnTheScreen();
  });

  it('reports an unknown heading and speed as 0', async () => {
    const location = fakeLocation();
    // This fix has no heading or speed. The screen passes it on as it is, so the zeros expected
    // below are filled in on the reporting side.
    location.currentPosition.mockResolvedValue({ latitude: -33.5, longitude: -70.25 });
    const { dashboard } = await showNavigation(location);
    expect(screen.getByText('Lat: -33.50000')).toBeOnTheScreen();
    expect(dashboard.updateLocation.mock.calls).toEqual([[-33.5, -70.25, 0, 0]]);
  });

  it.each(['Refresh location', 'Locate me'])(
    '%s shows the spinner, not the old coordinates, until the new run ends',
    async (button) => {
      const location = fakeLocation();
      const { dashboard } = await showNavigation(location);
      const next = held<LocationFix>();
      // Queued after the opening run has finished, so only the run started by the button waits on
      // the held promise.
      location.currentPosition.mockReturnValueOnce(next.promise);
      press(button);
      await flush();
      expect(spinner()).toBeOnTheScreen();
      // The old position is still in the state at this point, but the loading flag takes
      // precedence when the status is chosen.
      expect(screen.queryByText(/^Lat: /)).toBeNull();
      await next.resolve({ latitude: 10, longitude: 20, heading: 0, speed: 0 });
      expect(spinner()).toBeNull();
      expect(screen.getByText('Lat: 10.00000')).toBeOnTheScreen();
      // One report from opening the page and one from the button.
      expect(dashboard.updateLocation).toHaveBeenCalledTimes(2);
    },
  );

  it('asks a rider who may still be asked; a refusal shows the red icon and the denial text', async () => {
    const location = fakeLocation('denied');
    const { dashboard } = await showNavigation(location);
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText(PERMISSION_DENIED_TEXT)).toBeOnTheScreen();
    // The option lets the query match elements hidden from accessibility, so the colour can be
    // checked even if the icon is not exposed to screen readers.
    expect(screen.getByTestId('location-off-icon', { includeHiddenElements: true })).toHaveStyle({
      color: AppColors.error,
    });
    expect(screen.queryByText('Google Maps')).toBeNull();
    expect(location.currentPosition).not.toHaveBeenCalled();
    expect(dashboard.updateLocation).not.toHaveBeenCalled();

    // Granted on the second prompt: Retry gets through to the coordinates.
    location.requestPermission.mockResolvedValueOnce('granted');
    // The check still answers 'denied' here, so the new run goes on to the prompt, which now
    // grants.
    press('Retry');
    await flush();
    expect(location.requestPermission).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Lat: 14.59951')).toBeOnTheScreen();
  });

  it('never prompts again once refused for ever; Retry brings the same text back', async () => {
    const location = fakeLocation('deniedForever');
    await showNavigation(location);
    press('Retry');
    await flush();
    // Both runs check the permission, but only a plain 'denied' leads to a prompt; 'deniedForever'
    // goes straight to the denial text.
    expect(location.checkPermission).toHaveBeenCalledTimes(2);
    expect(location.requestPermission).not.toHaveBeenCalled();
    expect(screen.getByText(PERMISSION_DENIED_TEXT)).toBeOnTheScreen();
  });

  // Both steps go through the same wrapper in the screen, which turns a rejection into a position
  // failure. That is why two different causes give one text and the messages of the thrown errors
  // don't appear.
  it.each<[string, (l: ReturnType<typeof fakeLocation>) => void, string]>([
    [
      'a fix that fails',
      (l) => l.currentPosition.mockRejectedValue(new Error('Location services are disabled')),
      'Could not get your location. Please check that location is on.',
    ],
    [
      'a permission check that fails',
      (l) => l.checkPermission.mockRejectedValue(new Error('Permission check failed')),
      'Could not get your location. Please check that location is on.',
    ],
  ])('shows %s as no position, never the platform text', async (_name, prepare, text) => {
    const location = fakeLocation();
    // The fake has to be changed before rendering, because the first run starts as soon as the
    // page mounts.
    prepare(location);
    await showNavigation(location);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(
      screen.getByTestId('location-off-icon', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it.each<[string, string, LocationFix | undefined]>([
    ['the panel', '', undefined],
    ['the map', 'AIza-test', MANILA],
  ])(
    'replaces the coordinates by the error view when the report fails, on %s',
    async (_, key, mapCentre) => {
      await withMapsKey({ GOOGLE_MAPS_API_KEY: key });
      const location = fakeLocation();
      const report = held<void>();
      // Holding the report open makes the middle state visible: the screen shows the coordinates
      // before it awaits the report. The screen is rendered directly because showNavigation brings
      // its own dashboard fake, whose report succeeds.
      const dashboard = { updateLocation: jest.fn(() => report.promise) };
      renderScreen(<NavigationScreen />, {
        overrides: [
          fakeEntry(locationServiceProvider, location),
          fakeEntry(dashboardRepositoryProvider, dashboard),
          activeList(),
        ],
      });
      await flush();
      expect(screen.getByText('Lat: 14.59951')).toBeOnTheScreen();
      // Unlike a location error, a report failure is not wrapped as a position failure, so its own
      // message reaches the rider.
      await report.reject(new ApiException('No internet connection. Please check your network.'));
      expect(screen.queryByText(/^Lat: /)).toBeNull();
      expect(
        screen.getByText('No internet connection. Please check your network.'),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
      // The map, where there is one, stays at the position just found.
      expect(mapProps()?.position).toEqual(mapCentre);
    },
  );

  it('lets the last run to finish decide, even after an earlier one failed', async () => {
    const location = fakeLocation();
    const first = held<LocationFix>();
    const second = held<LocationFix>();
    // The opening run takes the first promise and the refresh takes the second, which leaves two
    // runs waiting for a fix together.
    location.currentPosition.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await showNavigation(location);
    press('Refresh location');
    await flush();
    // The failure ends the spinner although the second run is still waiting, since the loading
    // flag is shared and not counted per run.
    await first.reject(new Error('Timed out'));
    const noPosition = 'Could not get your location. Please check that location is on.';
    expect(screen.getByText(noPosition)).toBeOnTheScreen();
    // The success replaces the whole state instead of merging into it; a merge would keep the
    // first run's error on screen.
    await second.resolve({ latitude: 1, longitude: 2, heading: 0, speed: 0 });
    expect(screen.queryByText(noPosition)).toBeNull();
    expect(screen.getByText('Lat: 1.00000')).toBeOnTheScreen();
  });

  it('after closing, a run under way changes nothing and reports nothing', async () => {
    const location = fakeLocation();
    const fix = held<LocationFix>();
    location.currentPosition.mockReturnValueOnce(fix.promise);
    const { dashboard, close } = await showNavigation(location);
    // Closes the page while the fix is pending. The run notices after the await and returns before
    // it sets state or reports.
    close();
    await fix.resolve(MANILA);
    expect(dashboard.updateLocation).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Lat: /)).toBeNull();
  });

  it('goes back from the title bar and draws its icons in the palette', async () => {
    const { navigator } = await showNavigation();
    press('Back');
    expect(navigator.back).toHaveBeenCalledTimes(1);
    const icons = screen
      .UNSAFE_getAllByType(MaterialCommunityIcons)
      .map((i) => [i.props.name, i.props.color]);
    // Matches a subset, so other icons on the page, such as those in the top bar, don't affect the
    // result.
    expect(icons).toEqual(
      expect.arrayContaining([
        ['map-marker-radius', AppColors.primary],
        ['navigation', AppTheme.light.app.accent.success],
      ]),
    );
  });
});

describe('NavigationScreen opened from a job', () => {
  // The ride has coordinates and is only accepted, so its pickup comes next. The delivery below
  // has addresses alone and is already picked up, so its drop-off comes next. Between them they
  // cover both forms of destination and both choices of prominent button.
  const ride = job({
    type: 'ride',
    rawStatus: 'accepted',
    pickup: new JobLocation({ address: 'SM North EDSA', latitude: 14.6565, longitude: 121.0296 }),
    dropoff: new JobLocation({ address: 'UP Diliman', latitude: 14.6549, longitude: 121.0645 }),
  });
  const delivery = job({
    type: 'delivery',
    rawStatus: 'order_picked_up',
    pickup: stop('Jollibee Katipunan'),
    dropoff: stop('12 Maginhawa St.'),
  });

  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the real call, so no link is opened and the exact URL can be read from the recorded
    // calls.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('marks the stops on the map and offers both, the pickup first while it comes next', async () => {
    await withMapsKey({ GOOGLE_MAPS_API_KEY: 'AIza-test' });
    await showNavigation(fakeLocation(), ride);
    expect(mapProps()).toEqual({
      position: MANILA,
      stops: [
        {
          key: 'pickup',
          title: 'Pickup',
          address: 'SM North EDSA',
          latitude: 14.6565,
          longitude: 121.0296,
        },
        {
          key: 'dropoff',
          title: 'Drop-off',
          address: 'UP Diliman',
          latitude: 14.6549,
          longitude: 121.0645,
        },
      ],
    });
    expect(screen.queryByText(NO_JOB_TEXT)).toBeNull();
    expect(screen.queryByText('No active job')).toBeNull();
    // The primary accent as background marks the prominent button, the one for the next stop.
    expect(backgroundOf('Navigate to pickup')).toBe(AppTheme.light.app.accent.primary);
    expect(backgroundOf('Navigate to drop-off')).not.toBe(AppTheme.light.app.accent.primary);

    fireEvent.press(screen.getByRole('button', { name: 'Navigate to pickup' }));
    await flush();
    // Where a stop has coordinates they go into the link as latitude, then longitude, in place of
    // the address.
    expect(openURL.mock.calls).toEqual([
      ['https://www.google.com/maps/dir/?api=1&destination=14.6565,121.0296&travelmode=driving'],
    ]);
  });

  it('without a map, hands over the stops by address, the drop-off first once loaded', async () => {
    await showNavigation(fakeLocation(), delivery);
    expect(mapProps()).toBeUndefined();
    expect(screen.getByText(MAP_UNAVAILABLE)).toBeOnTheScreen();
    expect(backgroundOf('Navigate to drop-off')).toBe(AppTheme.light.app.accent.primary);
    fireEvent.press(screen.getByRole('button', { name: 'Navigate to drop-off' }));
    await flush();
    // With no coordinates the address becomes the destination, percent-encoded: the spaces in "12
    // Maginhawa St." turn into %20.
    expect(openURL.mock.calls).toEqual([
      [
        'https://www.google.com/maps/dir/?api=1&destination=12%20Maginhawa%20St.&travelmode=driving',
      ],
    ]);
  });

  it('a delivery without coordinates has no markers on the map', async () => {
    await withMapsKey({ GOOGLE_MAPS_API_KEY: 'AIza-test' });
    await showNavigation(fakeLocation(), delivery);
    // Stops lacking a latitude or longitude are left out, yet the map is still drawn around the
    // rider with an empty list.
    expect(mapProps()).toEqual({ position: MANILA, stops: [] });
  });

  it('lists each stop with its address and landmark above its hand-off', async () => {
    // Copies the delivery and replaces its pickup, so only that stop has a landmark and just one
    // "Near" line is due.
    const withLandmark = job({
      ...delivery,
      pickup: new JobLocation({ address: 'Jollibee Katipunan', landmark: 'Beside the LRT' }),
    });
    await showNavigation(fakeLocation(), withLandmark);
    expect(screen.getByText('Jollibee Katipunan')).toBeOnTheScreen();
    expect(screen.getByText('Near Beside the LRT')).toBeOnTheScreen();
    expect(screen.getByText('12 Maginhawa St.')).toBeOnTheScreen();
  });

  it('says "No active job" above the position for a job that is no longer under way', async () => {
    // The address names the ride but the list comes back empty, so the job counts as absent once
    // the list has answered.
    await showNavigation(fakeLocation(), ride, []);
    expect(screen.getByText('No active job')).toBeOnTheScreen();
    expect(screen.getByText('Lat: 14.59951')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Navigate to / })).toBeNull();
  });

  it('opened from home offers no hand-off', async () => {
    await withMapsKey({ GOOGLE_MAPS_API_KEY: 'AIza-test' });
    await showNavigation();
    expect(mapProps()?.stops).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Navigate to / })).toBeNull();
    expect(screen.getByText(NO_JOB_TEXT)).toBeOnTheScreen();
  });
});

describe('NavigationScreen in Filipino', () => {
  beforeEach(() => speak('fil'));
  // Wrapped in act because a screen may still be mounted when the language changes, and its texts
  // then render again. Without the switch back, later tests would look for English words on a
  // Filipino page.
  afterEach(() => act(() => speak('en')));

  it('names the position, the missing job and the controls in Filipino', async () => {
    await showNavigation();
    expect(screen.getByText('Walang aktibong job')).toBeOnTheScreen();
    expect(screen.getByText('Lat: 14.59951')).toBeOnTheScreen();
    expect(
      screen.getByText('Magbubukas ang turn-by-turn navigation kapag may aktibo kang job.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'I-refresh ang lokasyon' })).toBeOnTheScreen();
  });

  it('words a refused permission in the language of the moment, also after a switch', async () => {
    await showNavigation(fakeLocation('deniedForever'));
    expect(
      screen.getByText('Hindi pinayagan ang location. I-on ang GPS para makapag-navigate.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Subukan ulit' })).toBeOnTheScreen();
    // Only the language changes, with no new location run. The text can follow because the state
    // stores what went wrong, not the sentence shown for it.
    act(() => speak('en'));
    expect(screen.getByText(PERMISSION_DENIED_TEXT)).toBeOnTheScreen();
  });

  it('titles the stops on the map and offers each hand-off in Filipino', async () => {
    await withMapsKey({ GOOGLE_MAPS_API_KEY: 'AIza-test' });
    const ride = job({
      type: 'ride',
      rawStatus: 'accepted',
      pickup: new JobLocation({ address: 'SM North EDSA', latitude: 14.6565, longitude: 121.03 }),
      dropoff: new JobLocation({ address: 'UP Diliman', latitude: 14.6549, longitude: 121.06 }),
    });
    await showNavigation(fakeLocation(), ride);
    // The stop titles read the same in both languages, so the button labels below are what show
    // that Filipino is in use.
    expect(mapProps()?.stops.map((s) => s.title)).toEqual(['Pickup', 'Drop-off']);
    expect(screen.getByText('Pumunta sa pickup')).toBeOnTheScreen();
    expect(screen.getByText('Pumunta sa drop-off')).toBeOnTheScreen();
  });
});
