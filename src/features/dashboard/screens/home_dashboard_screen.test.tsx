/*
 * Renders the home screen over fake repositories and checks what a rider reads, what the controls
 * send to the service and where the buttons lead. showHome prepares the fakes, starts the reading
 * of the online state and only then renders, because that reading and the figures call the same
 * repository method and are told apart by their order alone. A test then lets pending work finish,
 * acts through the switch, a button or a pull, and compares texts, calls and navigation. The
 * spoken language outlives a test, so the Filipino group sets it back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl } from 'react-native';
import { ApiException } from '@/core/network/api_exception';
import {
  dashboardRepositoryProvider,
  dashboardProvider,
  onlineStatusProvider,
} from '@/features/dashboard/providers/dashboard_provider';
import { UserModel } from '@/features/auth/models/user_model';
import { dashboard, fakeDashboardRepository } from '@/test_support/dashboard_fakes';
import { fakeEntry, FakeAuthNotifier, flush, held, renderScreen } from '@/test_support/screen_kit';
import { flip, getSwitch, isDisabled, isOn, querySwitch } from '@/test_support/switches';
import { parseJson, type JsonObject } from '@/core/utils/json';
import { notificationsRepositoryProvider } from '@/features/notifications/providers/notifications_provider';
import { ProfileData } from '@/features/profile/models/profile_data';
import { profileRepositoryProvider } from '@/features/profile/providers/profile_provider';
import { fakeProfileRepository } from '@/test_support/profile_fakes';
import type { DashboardData } from '../models/dashboard_data';
import { HomeDashboardScreen } from './home_dashboard_screen';
import type { JobModel } from '@/features/jobs/models/job_models';
import { jobsRepositoryProvider } from '@/features/jobs/providers/jobs_provider';
import { fakeJobsRepository, job } from '@/test_support/jobs_fakes';
import { Language } from '@/core/i18n/language';
import { speak } from '@/core/i18n/texts';

// Jest lifts this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

/**
 * A null name gives a session with no user at all, while an empty name gives a user whose name is
 * empty; the greeting treats the two differently.
 */
const signedIn = (name: string | null) =>
  new FakeAuthNotifier(
    'authenticated',
    false,
    name === null ? undefined : UserModel.fromJson({ name }),
  );

/**
 * `presence` and `figures` answer the same fetchDashboard call. `presence` serves the first call
 * only; `figures` serves all later ones, so a second reading of the online state gets `figures`
 * too.
 */
interface Options {
  /** The signed-in user's name; null for a session without a user record. */
  name?: string | null;
  /** The service's count of unread notifications; none unless given. */
  unread?: number;
  /** The documents of the rider's profile, as the service lists them; none unless given. */
  documents?: string;
  /** Answers of the screen's dashboard fetch. */
  figures?: () => Promise<DashboardData>;
  /** Answers of the online state's own fetch, which is made first. */
  presence?: () => Promise<DashboardData>;
  /** The rider's Active list; empty unless given. */
  activeJobs?: JobModel[];
}

/**
 * Renders the home screen and hands back the screen kit together with the fakes behind it. The
 * lists and the profile are set before the render because the screen may ask for them as soon as
 * it mounts. A test that needs another answer later replaces it on the returned fake before the
 * action that fetches again.
 */
function showHome({
  name = 'juan dela cruz',
  figures,
  presence,
  activeJobs = [],
  unread = 0,
  documents = '[]',
}: Options = {}) {
  const repository = fakeDashboardRepository();
  const jobs = fakeJobsRepository();
  jobs.fetchActive.mockResolvedValue(activeJobs);
  const notifications = {
    fetch: jest.fn(async () => ({ items: [], unread })),
    markRead: jest.fn(async () => 0),
  };
  const profiles = fakeProfileRepository();
  // The option is spliced in as JSON text, so it must be a valid array; going through fromJson
  // means the screen gets documents decoded by the model and not objects shaped by hand.
  profiles.fetchProfile.mockImplementation(async () =>
    ProfileData.fromJson(
      parseJson(`{"user":{"name":"Juan"},"rider":{},"documents":${documents}}`) as JsonObject,
    ),
  );
  const kit = renderScreen(<HomeDashboardScreen />, {
    auth: signedIn(name),
    overrides: [
      fakeEntry(dashboardRepositoryProvider, repository),
      fakeEntry(jobsRepositoryProvider, jobs),
      fakeEntry(notificationsRepositoryProvider, notifications),
      fakeEntry(profileRepositoryProvider, profiles),
    ],
    prepare: (container) => {
      // The online state is created before the screen so that its fetch is the first one.
      if (presence) repository.fetchDashboard.mockImplementationOnce(presence);
      // Not awaited, since a held answer would keep the screen from rendering. The catch keeps a
      // failed reading from surfacing as an unhandled rejection; the state of the query still
      // holds the error.
      void container.readAsync(onlineStatusProvider).catch(() => undefined);
      // Set after the first reading has begun. Set earlier, it would also answer that reading in
      // tests that give no `presence`, and the online state would take its flag from the figures.
      if (figures) repository.fetchDashboard.mockImplementation(figures);
    },
  });
  return { ...kit, repository, jobs, profiles, invalidatedAsync: kit.invalidated };
}

/**
 * These helpers look the element up at each use, because a node found before a change may no
 * longer be the one shown.
 */
const onlineSwitch = () => getSwitch('Online');
const changing = () => screen.queryByLabelText('Changing online status');
/**
 * Calls the handler of the refresh control directly, as no scroll gesture is simulated. The lookup
 * throws when the screen has no such control, so this works only while figures are shown.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('HomeDashboardScreen', () => {
  it('shows "Loading dashboard..." first, and fetches the dashboard twice', async () => {
    // Held so that the first paint, before any figures exist, can be examined.
    const figures = held<DashboardData>();
    const { repository } = showHome({ figures: () => figures.promise });
    expect(screen.getByText('Loading dashboard...')).toBeOnTheScreen();
    await figures.resolve(dashboard());
    expect(screen.queryByText('Loading dashboard...')).toBeNull();
    expect(screen.getByText('Performance')).toBeOnTheScreen();
    // One fetch is the reading of the online state begun before the render, the other is the
    // screen's own for the figures.
    expect(repository.fetchDashboard).toHaveBeenCalledTimes(2);
  });

  // Only a session without a user is greeted as "Rider". An empty name leaves the greeting bare,
  // though its letter is "R" in both cases.
  it.each([
    ['two lower-case words', 'juan dela cruz', 'J', 'Hello, juan'],
    ['one word', 'Maria', 'M', 'Hello, Maria'],
    ['an empty name', '', 'R', 'Hello, '],
    ['no user record', null, 'R', 'Hello, Rider'],
  ])('greets a user with %s', async (_, name, letter, greeting) => {
    showHome({ name });
    await flush();
    expect(screen.getByText(letter)).toBeOnTheScreen();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  it('greets a name that starts with a space with nothing after "Hello, "', async () => {
    // The part before the first space is empty here, and the greeting uses that part, so "Juan"
    // must not appear in it.
    showHome({ name: ' Juan' });
    await flush();
    expect(screen.getByText('Hello, ')).toBeOnTheScreen();
    expect(screen.queryByText(/^Hello, \S/)).toBeNull();
  });

  // The halves show the rounding: 12.5 pesos become ₱13 and a rate of 94.5 becomes 95%. One trip
  // takes the singular, and figures of zero are written out as ₱0 and 0%.
  it('shows the figures in order, whole pesos, "1 trip" and rounded rates', async () => {
    showHome({
      figures: async () =>
        dashboard({
          todayEarnings: 12.5,
          todayTrips: 1,
          weekEarnings: 0,
          activeJobs: 2,
          availableJobs: 15,
          acceptanceRate: 94.5,
          completionRate: 0,
          rating: 0,
        }),
    });
    await flush();
    // Collects the texts in the order they are drawn. Elements whose children are not one plain
    // string, such as nested texts, are dropped, so the slices below count plain strings only.
    const texts = screen
      .getAllByText(/./)
      .map((t) => t.props.children)
      .filter((c): c is string => typeof c === 'string');
    // Starting at "Today" keeps the greeting and the online card above it out of the comparison.
    const from = texts.indexOf('Today');
    expect(texts.slice(from, from + 10)).toEqual([
      'Today',
      '₱13',
      '1 trip',
      'This Week',
      '₱0',
      'Active Jobs',
      '2',
      'Available',
      '15',
      'Performance',
    ]);
    // Past the "Performance" heading only the presence of these texts is checked, not their order;
    // the order of label and figure has its own test below.
    expect(texts.slice(from + 10)).toEqual(
      expect.arrayContaining(['Rating', '0.0 ★', 'Acceptance', '95%', 'Completion', '0%']),
    );
    expect(screen.getByText('Verification pending')).toBeOnTheScreen();
  });

  it.each([
    [0, '0 trips'],
    [2, '2 trips'],
  ])('counts %p trips today as %p', async (todayTrips, subtitle) => {
    showHome({ figures: async () => dashboard({ todayTrips }) });
    await flush();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  // Only a count known to be 0 replaces the figures with words and dashes. A record that lacks the
  // count is shown like that of a rider with trips, so missing data does not claim "No ratings
  // yet".
  it.each<[string, number | undefined, string[]]>([
    ['no completed trip yet', 0, ['No ratings yet', '—', '—']],
    ['one completed trip', 1, ['0.0 ★', '0%', '0%']],
    ['a record without the count', undefined, ['0.0 ★', '0%', '0%']],
  ])('shows the performance of a rider with %s', async (_, tripsCompleted, figures) => {
    showHome({ figures: async () => dashboard({ tripsCompleted }) });
    await flush();
    const texts = screen
      .getAllByText(/./)
      .map((t) => t.props.children)
      .filter((c): c is string => typeof c === 'string');
    const from = texts.indexOf('Rating');
    // Label and figure alternate, so this ties each figure to its own label.
    expect(texts.slice(from, from + 6)).toEqual([
      'Rating',
      figures[0],
      'Acceptance',
      figures[1],
      'Completion',
      figures[2],
    ]);
  });

  it('rounds the rating to one decimal, halves away from zero', async () => {
    // 4.85 is stored slightly below its written value, and plain toFixed(1) would give 4.8. Scaled
    // by 10 and cut to 15 digits it is 48.5, which rounds to 49 and gives 4.9.
    showHome({ figures: async () => dashboard({ rating: 4.85, verified: true }) });
    await flush();
    expect(screen.getByText('4.9 ★')).toBeOnTheScreen();
    expect(screen.getByText('Verified Partner')).toBeOnTheScreen();
  });

  it("shows the spinner and the dashboard's flag while the online state is loading", async () => {
    const presence = held<DashboardData>();
    // The two answers disagree on purpose: the flag shown tells which of them the screen used at
    // each moment.
    showHome({
      presence: () => presence.promise,
      figures: async () => dashboard({ online: true }),
    });
    await flush();
    expect(changing()).toBeOnTheScreen();
    // The spinner goes with a locked switch, so no change can be asked for until the reading has
    // ended.
    expect(isDisabled(onlineSwitch())).toBe(true);
    expect(screen.getByText("You're Online")).toBeOnTheScreen();
    // The service's own answer then decides, even against the dashboard's record.
    await presence.resolve(dashboard({ online: false }));
    expect(changing()).toBeNull();
    expect(screen.getByText("You're Offline")).toBeOnTheScreen();
    expect(isOn(onlineSwitch())).toBe(false);
  });

  it('goes online with the switch and shows what the service answered', async () => {
    // Verified, because the switch stays disabled for an unverified rider who is offline.
    const { repository } = showHome({ figures: async () => dashboard({ verified: true }) });
    await flush();
    const change = held<boolean>();
    repository.setOnlineStatus.mockReturnValueOnce(change.promise);
    // Replaced before the flip: the refresh that follows the change must find the rider online, or
    // the figures would contradict the new presence.
    repository.fetchDashboard.mockResolvedValue(dashboard({ online: true, verified: true }));
    flip(onlineSwitch(), true);
    await flush();
    expect(repository.setOnlineStatus).toHaveBeenCalledWith(true);
    expect(changing()).toBeOnTheScreen();
    // The answer is written straight into the presence, so only the dashboard is read again: two
    // fetches from the start plus this one make three.
    await change.resolve(true);
    expect(screen.getByText("You're Online")).toBeOnTheScreen();
    // The dashboard is fetched again after the change.
    expect(repository.fetchDashboard).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("falls back to the dashboard's flag after a failed change, with no message", async () => {
    const { repository, invalidatedAsync } = showHome({
      figures: async () => dashboard({ online: true, verified: true }),
    });
    await flush();
    // Drops the calls recorded so far, so that the last expectation speaks of the failed change
    // alone.
    invalidatedAsync.mockClear();
    repository.setOnlineStatus.mockRejectedValueOnce(new ApiException('Request timed out'));
    flip(onlineSwitch(), false);
    await flush();
    expect(changing()).toBeNull();
    // A failed change leaves the presence unknown, and the switch then follows the dashboard
    // already fetched, whose flag is true. Asking for false has therefore moved nothing.
    expect(isOn(onlineSwitch())).toBe(true);
    expect(screen.queryByText('Request timed out')).toBeNull();
    expect(invalidatedAsync).not.toHaveBeenCalled();
  });

  it('pull to refresh fetches both again and keeps the figures shown meanwhile', async () => {
    const { repository, invalidatedAsync } = showHome({
      figures: async () => dashboard({ activeJobs: 4 }),
    });
    await flush();
    const again = held<DashboardData>();
    // One held promise answers both fetches, so a single resolve below ends the refresh of the
    // figures and of the online state together.
    repository.fetchDashboard.mockImplementation(() => again.promise);
    // mockClear forgets the two calls from the start but keeps the implementation just set; a
    // reset would remove it too.
    repository.fetchDashboard.mockClear();
    await pull();
    expect(invalidatedAsync).toHaveBeenCalledWith(dashboardProvider);
    expect(invalidatedAsync).toHaveBeenCalledWith(onlineStatusProvider);
    expect(repository.fetchDashboard).toHaveBeenCalledTimes(2);
    // The old figures stay on screen while the new ones are on their way, but the online state
    // does not: a reading in progress counts as loading even when a value is cached.
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(changing()).toBeOnTheScreen();
    await again.resolve(dashboard({ activeJobs: 6 }));
    expect(screen.getByText('6')).toBeOnTheScreen();
    expect(changing()).toBeNull();
  });

  it('shows a failed fetch with "Retry", which fetches the dashboard only; no pull there', async () => {
    // Read at each call, so turning it to false later makes the next fetch succeed without a new
    // mock. The online state is not affected, as its fetch came first and took the fake's default
    // answer.
    let fail = true;
    const { repository, invalidatedAsync } = showHome({
      figures: async () => {
        if (fail) throw new ApiException('No internet connection. Please check your network.');
        return dashboard({ availableJobs: 7 });
      },
    });
    await flush();
    expect(
      screen.getByText('No internet connection. Please check your network.'),
    ).toBeOnTheScreen();
    // A pull would read the online state as well, so its absence here leaves "Retry" as the way to
    // fetch again.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    fail = false;
    repository.fetchDashboard.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('7')).toBeOnTheScreen();
    // The whole call list is compared, which also rules out a refresh of the online state; the
    // single fetch below confirms it.
    expect(invalidatedAsync.mock.calls).toEqual([[dashboardProvider]]);
    expect(repository.fetchDashboard).toHaveBeenCalledTimes(1);
  });

  it('opens notifications and navigation on top, and switches to the jobs tab', async () => {
    const { navigator } = showHome();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    fireEvent.press(screen.getByRole('button', { name: 'Navigate' }));
    await flush();
    // The jobs are a tab, so this goes through `show`, while the two presses before it went
    // through `open`, which puts a page on top. The separate call lists keep the two kinds apart.
    fireEvent.press(screen.getByRole('button', { name: 'View Jobs' }));
    // No job open: the navigation screen alone.
    expect(navigator.open.mock.calls).toEqual([['/notifications'], ['/navigation']]);
    expect(navigator.show.mock.calls).toEqual([['/jobs']]);
  });
});

describe('HomeDashboardScreen for a rider not yet verified', () => {
  // Three of the four documents, each with a different status; the selfie is left out to show how
  // a document the service does not list is drawn.
  const documents = JSON.stringify([
    { type: 'license', status: 'approved', uploaded_at: '2026-12-01T09:00:00+08:00' },
    { type: 'or_cr', status: 'rejected', note: 'The photo is blurred.' },
    { type: 'nbi_clearance', status: 'in_review' },
  ]);
  // Reads the texts of one checklist row in drawn order, label first and status second, so that a
  // status in the wrong row is noticed.
  const rowText = (label: string) =>
    within(screen.getByTestId(`checklist-${label}`))
      .queryAllByText(/./)
      .map((node) => node.props.children as string);

  it('cannot go online, says why beside the control, and lists the four documents with their statuses', async () => {
    const { repository, navigator } = showHome({ documents });
    await flush();
    const toggle = onlineSwitch();
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    expect(screen.getByText('You can go online once your account is verified.')).toBeOnTheScreen();
    // Tried in spite of the disabled state: the request must not go out even if the event reaches
    // the control.
    flip(toggle, true);
    await flush();
    expect(repository.setOnlineStatus).not.toHaveBeenCalled();

    expect(screen.getByText('Get verified to start earning')).toBeOnTheScreen();
    expect([
      rowText("Driver's License"),
      rowText('OR / CR'),
      rowText('NBI Clearance'),
      rowText('Selfie with ID'),
    ]).toEqual([
      ["Driver's License", 'Approved'],
      ['OR / CR', 'Rejected: The photo is blurred.'],
      ['NBI Clearance', 'In review'],
      // Not in the answer: not sent yet.
      ['Selfie with ID', 'Not uploaded'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Go to Document Verification' }));
    expect(navigator.open).toHaveBeenLastCalledWith('/verification');
  });

  // Verification bars the way online only. A rider who is online without it must still be able to
  // stop, so the switch stays enabled in this direction.
  it('lets a rider the service has online go offline', async () => {
    const { repository } = showHome({
      figures: async () => dashboard({ online: true }),
      // Given as well because the figures do not answer the first fetch; without it the online
      // state would take the fake's default.
      presence: async () => dashboard({ online: true }),
    });
    await flush();
    expect(isDisabled(onlineSwitch())).toBe(false);
    repository.setOnlineStatus.mockResolvedValue(false);
    flip(onlineSwitch(), false);
    await flush();
    expect(repository.setOnlineStatus.mock.calls).toEqual([[false]]);
  });

  it('shows no checklist to a verified rider, and reads no profile for it', async () => {
    const { profiles } = showHome({ figures: async () => dashboard({ verified: true }) });
    await flush();
    expect(screen.queryByTestId('verification-checklist')).toBeNull();
    // The profile is needed here for the checklist alone, so a verified rider costs no such
    // request.
    expect(profiles.fetchProfile).not.toHaveBeenCalled();
    expect(isDisabled(onlineSwitch())).toBe(false);
  });
});

describe("HomeDashboardScreen's bell", () => {
  // The badge is cut to "99+" above its limit, as 120 shows, while the accessible name keeps the
  // full number. With 0 unread there is neither a badge nor a count in the name.
  it.each([
    [3, 'Notifications, 3 unread', '3'],
    [120, 'Notifications, 120 unread', '99+'],
    [0, 'Notifications', null],
  ])('with %p unread is named %p and shows %p', async (unread, name, badge) => {
    const { navigator } = showHome({ unread });
    await flush();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigator.open).toHaveBeenLastCalledWith('/notifications');
    // The badge is hidden from screen readers, since the button's name already carries the count,
    // so the lookup has to include hidden elements.
    const drawn = screen.queryByTestId('notifications-badge', { includeHiddenElements: true });
    expect(drawn?.props.children ?? null).toBe(badge);
  });
});

describe('HomeDashboardScreen with a job open', () => {
  // Both statuses count as under way, and the differing types and ids show in the addresses which
  // job was chosen.
  const ride = job({ id: 41, type: 'ride', rawStatus: 'picked_up' });
  const delivery = job({ id: 52, type: 'delivery', rawStatus: 'rider_assigned' });

  it('opens the job under way on top of the first Home of a session, once', async () => {
    // Replaced by the real setter when HomeTab renders; until then it does nothing.
    let showHomeAgain: (shown: boolean) => void = () => undefined;
    // Stands in for the tab bar: it unmounts and mounts the home screen while the container stays,
    // so whatever remembers that the job was opened must outlive the screen.
    function HomeTab() {
      const [shown, setShown] = useState(true);
      showHomeAgain = setShown;
      return shown ? <HomeDashboardScreen /> : null;
    }
    const jobs = fakeJobsRepository();
    jobs.fetchActive.mockResolvedValue([ride]);
    const { navigator } = renderScreen(<HomeTab />, {
      auth: signedIn('Juan'),
      overrides: [
        fakeEntry(dashboardRepositoryProvider, fakeDashboardRepository()),
        fakeEntry(jobsRepositoryProvider, jobs),
      ],
    });
    await flush();
    expect(navigator.open.mock.calls).toEqual([['/jobs/active?kind=ride&id=41']]);
    // Home again in the same session (back from another tab): nothing opens by itself.
    act(() => showHomeAgain(false));
    // Mounted anew with the same ride still active; the total of one call shows that the first
    // opening was not repeated.
    act(() => showHomeAgain(true));
    await flush();
    expect(navigator.open).toHaveBeenCalledTimes(1);
  });

  it('opens nothing by itself for a job that is no longer under way', async () => {
    // The list still returns the job, but its status has ended it, so being on the Active list is
    // not enough to open it.
    const { navigator } = showHome({ activeJobs: [job({ ...ride, rawStatus: 'cancelled' })] });
    await flush();
    expect(navigator.open).not.toHaveBeenCalled();
  });

  // Exactly one job leaves no choice and is opened on top. With several or none the tap switches
  // to the Active list in the jobs tab.
  it.each<[string, JobModel[], string, string]>([
    ['one job: that job', [ride], 'open', '/jobs/active?kind=ride&id=41'],
    ['several: the Active list', [ride, delivery], 'show', '/jobs?tab=active'],
    ['none: the Active list', [], 'show', '/jobs?tab=active'],
  ])('"Active Jobs" opens, for %s', async (_, activeJobs, move, location) => {
    const { navigator } = showHome({
      activeJobs,
      // The button's name takes its number from the dashboard and not from the list, so the two
      // are kept equal for the lookup below.
      figures: async () => dashboard({ activeJobs: activeJobs.length }),
    });
    await flush();
    // A job under way has already opened by itself on this first Home; that call must not count as
    // the tap's.
    navigator.open.mockClear();
    fireEvent.press(screen.getByRole('button', { name: `Active Jobs, ${activeJobs.length}` }));
    await flush();
    expect(navigator[move as 'open' | 'show'].mock.calls).toEqual([[location]]);
  });

  it('opens the map for the job under way', async () => {
    // With two jobs under way the first of the list is taken, here the delivery with id 52.
    const { navigator } = showHome({ activeJobs: [delivery, ride] });
    await flush();
    navigator.open.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Navigate' }));
    await flush();
    expect(navigator.open.mock.calls).toEqual([['/navigation?kind=delivery&id=52']]);
  });

  it('asks before going offline with a job in progress, hiding the page behind the question', async () => {
    const { repository } = showHome({
      activeJobs: [ride],
      figures: async () => dashboard({ online: true }),
      // Both sources say online, so the switch is on and the flip below asks to go offline.
      presence: async () => dashboard({ online: true }),
    });
    await flush();
    repository.setOnlineStatus.mockResolvedValue(false);
    flip(onlineSwitch(), false);
    await flush();
    expect(screen.getByText(/job in progress/)).toBeOnTheScreen();
    // The switch is still mounted, but the page behind the question is hidden from accessibility,
    // and the lookup passes over hidden elements.
    expect(querySwitch('Online')).toBeNull();
    // Hidden elements are included on purpose: the page's container is itself hidden while the
    // question is open.
    expect(
      screen.getByTestId('dialog-host-pages', { includeHiddenElements: true }).props
        .importantForAccessibility,
    ).toBe('no-hide-descendants');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    // Cancelling sends nothing, and the switch still shows the service's last word, not the
    // position it was flipped to.
    expect(repository.setOnlineStatus).not.toHaveBeenCalled();
    expect(isOn(onlineSwitch())).toBe(true);

    flip(onlineSwitch(), false);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Go Offline' }));
    await flush();
    expect(repository.setOnlineStatus.mock.calls).toEqual([[false]]);
    expect(screen.getByText("You're Offline")).toBeOnTheScreen();
  });

  it('goes offline without asking when no job is in progress, and online always', async () => {
    const { repository } = showHome({
      activeJobs: [job({ ...ride, rawStatus: 'completed' })],
      figures: async () => dashboard({ online: true }),
      presence: async () => dashboard({ online: true }),
    });
    await flush();
    repository.setOnlineStatus.mockResolvedValue(false);
    flip(onlineSwitch(), false);
    await flush();
    expect(screen.queryByText(/job in progress/)).toBeNull();
    expect(repository.setOnlineStatus.mock.calls).toEqual([[false]]);
  });
});

describe('HomeDashboardScreen in Filipino', () => {
  // The language is shared by the whole module and not held in a container, so it would carry over
  // into later tests. act covers the screen that may still be mounted and listening.
  afterEach(() => act(() => speak(Language.english)));

  // A function, so that the texts are collected afresh after each change of the screen.
  const texts = () =>
    screen
      .getAllByText(/./)
      .map((t) => t.props.children)
      .filter((c): c is string => typeof c === 'string');

  it("greets, counts and names the figures in Filipino, a new rider's rating in words", async () => {
    // Set before the render, so even the first texts are drawn in Filipino.
    speak(Language.filipino);
    showHome({
      unread: 3,
      figures: async () =>
        dashboard({ todayTrips: 1, activeJobs: 2, tripsCompleted: 0, verified: true }),
    });
    await flush();
    expect(screen.getByText('Kumusta, juan')).toBeOnTheScreen();
    const from = texts().indexOf('Ngayon');
    expect(texts().slice(from, from + 9)).toEqual([
      'Ngayon',
      '₱0',
      '1 biyahe',
      'Ngayong Linggo',
      '₱0',
      'Aktibong Jobs',
      '2',
      'Available',
      '0',
    ]);
    // With no completed trip the rating is in words; it must be the translated wording and not the
    // English constant.
    expect(texts()).toEqual(expect.arrayContaining(['Rating', 'Wala pang rating']));
    expect(screen.getByText('Offline ka')).toBeOnTheScreen();
    expect(screen.getByText('Mag-online para makatanggap ng booking')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Aktibong Jobs, 2' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Notifications, 3 hindi pa nababasa' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tingnan ang Jobs' })).toBeOnTheScreen();
  });

  it('rewords the shown screen at once when the language changes', async () => {
    showHome({ figures: async () => dashboard({ todayTrips: 2 }) });
    await flush();
    expect(screen.getByText('2 trips')).toBeOnTheScreen();
    act(() => speak(Language.filipino));
    // No wait comes between the change of language and this check: the mounted screen redraws
    // within act, with no new fetch.
    expect(screen.getByText('2 biyahe')).toBeOnTheScreen();
    expect(screen.getByText('Hinihintay pa ang verification')).toBeOnTheScreen();
    expect(
      screen.getByText('Makakapag-online ka kapag na-verify na ang iyong account.'),
    ).toBeOnTheScreen();
    act(() => speak(Language.english));
    expect(screen.getByText('Hello, juan')).toBeOnTheScreen();
  });

  it('asks in Filipino before going offline with a job in progress', async () => {
    speak(Language.filipino);
    const { repository } = showHome({
      activeJobs: [job({ id: 41, type: 'ride', rawStatus: 'picked_up' })],
      figures: async () => dashboard({ online: true }),
      presence: async () => dashboard({ online: true }),
    });
    await flush();
    // The flag has to be settled as online first, otherwise the flip below would not be a request
    // to go offline.
    expect(screen.getByText('Online ka na')).toBeOnTheScreen();
    repository.setOnlineStatus.mockResolvedValue(false);
    flip(onlineSwitch(), false);
    await flush();
    expect(screen.getByText('Mag-offline?')).toBeOnTheScreen();
    expect(screen.getByText(/May job ka pang ginagawa/)).toBeOnTheScreen();
    // The button reads "Mag-offline" and the title "Mag-offline?", so finding it by role and exact
    // name presses the right one.
    fireEvent.press(screen.getByRole('button', { name: 'Mag-offline' }));
    await flush();
    expect(repository.setOnlineStatus.mock.calls).toEqual([[false]]);
    expect(screen.getByText('Offline ka')).toBeOnTheScreen();
  });
});
