/*
 * Renders the profile page in the test kit and checks what the rider reads and what the buttons
 * set in motion. Fixtures build a profile, the fake repository's `fetchProfile` answers with it,
 * and a flush lets the answer reach the page. The sign-out tests go on through saved steps, the
 * open job, the question, the offline call and the end of the session, some with recording mocks
 * and some with a session over a scripted `fetch`. The spoken language outlives a render, so the
 * Filipino tests set English again afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { speak } from '@/core/i18n/texts';
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { secureStorageProvider } from '@/core/providers/app_providers';
import { authProvider, authRepositoryProvider } from '@/features/auth/providers/auth_provider';
import {
  dashboardRepositoryProvider,
  onlineStatusProvider,
} from '@/features/dashboard/providers/dashboard_provider';
import type { JobModel } from '@/features/jobs/models/job_models';
import { job } from '@/test_support/jobs_fakes';
import { signOutQuestion } from '../providers/sign_out_provider';
import { SavedStageChange } from '@/features/jobs/models/saved_stage_change';
import { savedJobsProvider } from '@/features/jobs/providers/saved_jobs_provider';
import { override } from '@/core/providers/container';
import { memorySecureStore, SecureStorage } from '@/core/storage/secure_storage';
import { AppTheme } from '@/core/theme/app_theme';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { RiderModel, type RiderModelFields } from '@/features/auth/models/rider_model';
import { UserModel, type UserModelFields } from '@/features/auth/models/user_model';
import {
  InvalidProfileResponseError,
  PerformanceData,
  ProfileData,
  type PerformanceDataFields,
} from '../models/profile_data';
import { profileProvider } from '../providers/profile_provider';
import { ProfileScreen } from './profile_screen';
import { showProfileScreen } from '@/test_support/profile_fakes';
import { FakeAuthNotifier, fakeEntry, flush, held } from '@/test_support/screen_kit';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads its
// replacement with `requireActual`.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

/**
 * Builds a verified motorcycle rider with every shown field filled, so a test names just what
 * differs. The overrides are spread last, and an explicit `undefined` among them replaces the
 * default: `{ mobile: undefined }` gives a rider without a mobile. Without `performance` the
 * profile carries no figures.
 */
function profile(
  user: Partial<UserModelFields> = {},
  rider: Partial<RiderModelFields> = {},
  performance?: PerformanceDataFields,
): ProfileData {
  return new ProfileData({
    user: new UserModel({
      name: 'Juan Dela Cruz',
      email: 'juan@vantor.test',
      mobile: '09171234567',
      role: 'rider',
      emailVerified: true,
      ...user,
    }),
    rider: new RiderModel({
      vehicleType: 'motorcycle',
      plateNumber: 'ABC 123',
      vehicleModel: 'Honda Click 125',
      licenseNumber: 'N01-23-456789',
      isOnline: false,
      isVerified: true,
      ...rider,
    }),
    performance: performance ? new PerformanceData(performance) : undefined,
  });
}

/**
 * `first` stays the answer to later fetches too, until a test swaps it through the returned
 * `repository`. The flush lets the first fetch settle, so callers find the profile or the failure
 * already drawn.
 */
async function showProfile(first: () => Promise<ProfileData>) {
  const kit = showProfileScreen(<ProfileScreen />, {
    prepare: (repository) => repository.fetchProfile.mockImplementation(first),
  });
  await flush();
  return kit;
}

/** The value shown beside a card's label: the other text of the label's row. */
function valueOf(label: string): unknown {
  // Climbs from the label to the nearest host `View`, taken as the row, then returns the first
  // text in it that is not the label. The label must be on the page once, since `getByText` throws
  // on several matches. Wrapping the label in a `View` of its own would leave this without a value
  // to find.
  let row = screen.getByText(label).parent;
  while (row && (row.type as unknown) !== 'View') row = row.parent;
  const texts = row?.findAll((node) => (node.type as unknown) === 'Text') ?? [];
  return texts.map((text) => text.props.children).find((text) => text !== label);
}

describe('ProfileScreen', () => {
  it('shows the identity, the vehicle and the performance of a verified rider', async () => {
    await showProfile(async () =>
      profile({}, {}, { rating: 5, tripsCompleted: 128, onTimeRate: 92.6 }),
    );
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    const { text } = AppTheme.light.app;
    // Queries skip elements hidden from accessibility by default; the option lets this one find
    // the avatar's letter even when it is hidden.
    expect(screen.getByText('J', { includeHiddenElements: true })).toHaveStyle({
      ...text.avatarInitial,
      color: AppTheme.light.app.accent.primary,
    });
    expect(screen.getByText('Juan Dela Cruz')).toHaveStyle(text.figure);
    expect(screen.getByText('juan@vantor.test')).toBeOnTheScreen();
    expect(screen.getByText('09171234567')).toBeOnTheScreen();
    expect(screen.getByText('Verified')).toHaveStyle({
      ...text.caption,
      color: AppTheme.light.app.accent.success,
    });
    // The figures are formatted, not copied: a rating of 5 gains its decimal as `5.0 ★`, and a
    // rate of 92.6 rounds to `93%`.
    expect(
      ['Type', 'Plate', 'Model', 'License', 'Rating', 'Total Trips', 'On-time Rate'].map(valueOf),
    ).toEqual(['Motorcycle', 'ABC 123', 'Honda Click 125', 'N01-23-456789', '5.0 ★', '128', '93%']);
    expect(screen.getByText('Type')).toHaveStyle({ color: AppTheme.light.app.mutedText });
  });

  it('shows "R", an em dash for each missing value, pending status and no performance card', async () => {
    // Empty text and undefined are mixed on purpose: `vehicleModel: ''` must give the same dash as
    // the undefined plate, and an empty name must still put a letter in the avatar.
    await showProfile(async () =>
      profile(
        { name: '', mobile: undefined },
        { plateNumber: undefined, vehicleModel: '', licenseNumber: undefined, isVerified: false },
      ),
    );
    expect(screen.getByText('R', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(['Type', 'Plate', 'Model', 'License'].map(valueOf)).toEqual([
      'Motorcycle',
      '—',
      '—',
      '—',
    ]);
    expect(screen.getByText('Pending verification')).toHaveStyle({
      color: AppTheme.light.app.accent.amber,
    });
    expect(screen.queryByText('Verified')).toBeNull();
    expect(screen.queryByText('Performance')).toBeNull();
    expect(screen.queryByText('Rating')).toBeNull();
  });

  it.each([
    ['a lower-case name', 'maria', 'M'],
    // A letter outside the basic plane: two UTF-16 units, one character, with an upper case.
    ['a name opening outside the basic plane', '\u{10428}ohn', '\u{10400}'],
  ])('puts the upper-cased first character of %s in the avatar', async (_, name, letter) => {
    await showProfile(async () => profile({ name }));
    // Taking the first UTF-16 unit of the second name would give half a surrogate pair, which has
    // no upper case and draws no letter. The whole code point must be taken before it is
    // upper-cased.
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('rounds the figures as Home does: one decimal for the rating, none for the rate', async () => {
    // 4.85 is a hair below itself in binary: a plain toFixed would write 4.8.
    await showProfile(async () =>
      profile({}, {}, { rating: 4.85, tripsCompleted: 3, onTimeRate: 96.4 }),
    );
    expect(['Rating', 'Total Trips', 'On-time Rate'].map(valueOf)).toEqual(['4.9 ★', '3', '96%']);
  });

  // The trip count decides, not the figures. Both rows carry a rating and a rate of 0; with 0
  // trips they mean nothing has been measured, with 1 trip they are real results and are shown as
  // numbers.
  it.each<[string, PerformanceDataFields, string[]]>([
    [
      'no completed trip: no rating yet and no rate',
      { rating: 0, tripsCompleted: 0, onTimeRate: 0 },
      ['No ratings yet', '0', '—'],
    ],
    [
      'one completed trip: the figures, even at zero',
      { rating: 0, tripsCompleted: 1, onTimeRate: 0 },
      ['0.0 ★', '1', '0%'],
    ],
  ])('%s', async (_, performance, figures) => {
    await showProfile(async () => profile({}, {}, performance));
    expect(['Rating', 'Total Trips', 'On-time Rate'].map(valueOf)).toEqual(figures);
  });

  it.each([
    ['motorcycle', 'Motorcycle'],
    ['Car', 'Car'],
    // A type the app does not know is shown as the service sent it.
    ['e-trike', 'e-trike'],
  ])('names the vehicle type %s as %s', async (vehicleType, shown) => {
    await showProfile(async () => profile({}, { vehicleType }));
    expect(valueOf('Type')).toBe(shown);
  });

  it('shows the failure with Retry, keeps it while retrying, then the profile', async () => {
    // A promise the test settles itself keeps the retry pending long enough to look at the page in
    // between.
    const retry = held<ProfileData>();
    const { repository } = await showProfile(async () => {
      throw new InvalidProfileResponseError();
    });
    // The page does not show this error's own message, "Invalid profile response", but a general
    // wording.
    expect(screen.getByText('Invalid server response')).toBeOnTheScreen();
    repository.fetchProfile.mockImplementation(() => retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('Invalid server response')).toBeOnTheScreen();
    await retry.resolve(profile());
    expect(screen.getByText('Juan Dela Cruz')).toBeOnTheScreen();
    // Two calls are the first fetch and the one press. A third would mean the page also retries by
    // itself.
    expect(repository.fetchProfile).toHaveBeenCalledTimes(2);
  });

  it('refreshes on a pull, ending it at once and keeping the profile meanwhile', async () => {
    const next = held<ProfileData>();
    const { repository } = await showProfile(async () => profile());
    repository.fetchProfile.mockImplementation(() => next.promise);
    // The handler is called directly because the test renderer has no scrolling to pull on; `act`
    // applies the updates it causes.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    // The new fetch is still held at this point, so the pull indicator is not tied to the answer's
    // arrival.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('Juan Dela Cruz')).toBeOnTheScreen();
    await next.resolve(profile({ name: 'Juan D. Cruz' }));
    expect(screen.getByText('Juan D. Cruz')).toBeOnTheScreen();
  });

  it('opens documents and settings on top', async () => {
    const { navigator } = await showProfile(async () => profile());
    fireEvent.press(screen.getByRole('button', { name: 'Document Verification' }));
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    // Comparing the whole call list fixes the order and also rules out a further page being
    // opened.
    expect(navigator.open.mock.calls).toEqual([['/verification'], ['/settings']]);
  });

  it('signs out without a network: the token goes, the profile is dropped, the sign-in screen shows', async () => {
    const storage = new SecureStorage(memorySecureStore());
    // The token must be stored before the page is rendered, so that the session finds it when it
    // starts.
    await storage.saveToken('rider-token');
    // The same rider's account, answered once at start; from then on the phone is offline.
    let online = true;
    // `isOnline` reads the variable at each call, so setting `online` to false later cuts off this
    // same client without rebuilding it.
    const api = new ApiClient(storage, {
      baseUrl: 'http://127.0.0.1:9/api/v1',
      connectivity: { isOnline: async () => online },
      // A new `Response` per call, because a body can be read once.
      fetch: async () =>
        new Response('{"success":true,"data":{"user":{"name":"Juan","role":"rider"},"rider":{}}}', {
          headers: { 'content-type': 'application/json' },
        }),
    });
    const kit = showProfileScreen(<ProfileScreen />, {
      prepare: (repository) => repository.fetchProfile.mockResolvedValue(profile()),
      appSession: true,
      overrides: [
        override(secureStorageProvider, storage),
        override(authRepositoryProvider, new AuthRepository(api)),
      ],
    });
    await flush();
    // Goes offline after the flush, not before: the session's start needs the account answer, and
    // without it the test would no longer begin from a signed-in rider.
    online = false;
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await flush();
    expect(kit.navigator.show).toHaveBeenCalledWith('/login');
    expect(await storage.getToken()).toBeNull();
    // The cached profile has to go with the session, or the next rider to sign in on this phone
    // could be shown it.
    expect(kit.container.queryClient.getQueryData(profileProvider.queryKey)).toBeUndefined();
  });

  it('shows a refused first fetch as the service worded it, with Sign Out still there', async () => {
    // An `ApiException` keeps its message on the page, unlike the invalid profile answer, which is
    // reworded.
    await showProfile(async () => {
      throw new ApiException('No internet connection. Please check your network.');
    });
    expect(
      screen.getByText('No internet connection. Please check your network.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeOnTheScreen();
  });

  it('signs out at once from the error view while the service never answers, once for two taps', async () => {
    const storage = new SecureStorage(memorySecureStore());
    await storage.saveToken('rider-token');
    const logouts: string[] = [];
    const api = new ApiClient(storage, {
      baseUrl: 'http://127.0.0.1:9/api/v1',
      connectivity: { isOnline: async () => true },
      // Tells the logout request apart by its address, notes the token it carries and leaves it
      // pending for good. Other requests get the account at once, so the session can start.
      fetch: (input, init) => {
        if (String(input).endsWith('/auth/logout')) {
          logouts.push((init?.headers as Record<string, string>).Authorization);
          return new Promise<Response>(() => undefined);
        }
        return Promise.resolve(
          new Response('{"success":true,"data":{"user":{"name":"Juan","role":"rider"}}}', {
            headers: { 'content-type': 'application/json' },
          }),
        );
      },
    });
    const kit = showProfileScreen(<ProfileScreen />, {
      prepare: (repository) =>
        repository.fetchProfile.mockRejectedValue(new ApiException('Server error')),
      appSession: true,
      overrides: [
        override(secureStorageProvider, storage),
        override(authRepositoryProvider, new AuthRepository(api)),
      ],
    });
    await flush();
    const signOut = screen.getByRole('button', { name: 'Sign Out' });
    fireEvent.press(signOut);
    // The second press comes while the first run is still waiting on its promises. `useSignOut`
    // turns it away through a ref, which changes at once; the `busy` state is not set yet and
    // could not stop it.
    fireEvent.press(signOut);
    await flush();
    expect(kit.navigator.show.mock.calls).toEqual([['/login']]);
    // The token is gone although the logout request has no answer, so clearing the phone does not
    // wait for the service.
    expect(await storage.getToken()).toBeNull();
    // The service is told in the background.
    await flush();
    // The request still carries the old token after storage was cleared, so it must be taken
    // before the clearing. One entry also shows that the second tap sent nothing.
    expect(logouts).toEqual(['Bearer rider-token']);
  });
});

describe('ProfileScreen in Filipino', () => {
  beforeEach(() => act(() => speak('fil')));
  // The language is module state, not part of a render. Left at Filipino, it would break the
  // English texts looked up by the tests that follow. `act` covers a page that is still mounted
  // and redraws.
  afterEach(() => act(() => speak('en')));

  it("words the rider's vehicle, standing and figures in Filipino", async () => {
    await showProfile(async () =>
      profile({}, { isVerified: false }, { rating: 0, tripsCompleted: 0, onTimeRate: 0 }),
    );
    expect(screen.getByText('Hinihintay ang verification')).toBeOnTheScreen();
    expect(screen.getByText('Sasakyan')).toBeOnTheScreen();
    // "Plate" and "Rating" read the same in both languages, so these two labels alone would not
    // show that the page was translated; "Uri" and "Kabuuang Biyahe" do.
    expect(['Uri', 'Plate', 'Rating', 'Kabuuang Biyahe'].map(valueOf)).toEqual([
      'Motorsiklo',
      'ABC 123',
      'Wala pang rating',
      '0',
    ]);
    expect(screen.getByRole('button', { name: 'Pag-verify ng Dokumento' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mag-sign Out' })).toBeOnTheScreen();
  });

  it('rewords the page at once when the language changes', async () => {
    await showProfile(async () => profile());
    // The page was drawn in Filipino by the `beforeEach`, so finding "Vehicle" without a new
    // render proves that it listens for the change.
    act(() => speak('en'));
    expect(screen.getByText('Vehicle')).toBeOnTheScreen();
    expect(valueOf('Type')).toBe('Motorcycle');
  });

  it('asks in Filipino before signing out leaves a job behind', async () => {
    const underWay = job({ id: 41, type: 'ride', rawStatus: 'in_transit' });
    showProfileScreen(<ProfileScreen />, {
      prepare: (repository) => repository.fetchProfile.mockResolvedValue(profile()),
      activeJobs: [underWay],
      overrides: [fakeEntry(authProvider, new FakeAuthNotifier('authenticated'))],
    });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Mag-sign Out' }));
    await flush();
    expect(screen.getByText('Mag-sign out?')).toBeOnTheScreen();
    // Matches just the opening sentence, leaving the rest of the message free to change.
    expect(screen.getByText(/^May job ka pang ginagawa\./)).toBeOnTheScreen();
  });
});

describe('ProfileScreen, signing out', () => {
  const underWay = job({ id: 41, type: 'ride', rawStatus: 'in_transit' });

  // Renders the page with a session whose `logout` is a mock, so signing out can be counted
  // without ending anything. `offline` is how the service answers the offline call, by default at
  // once.
  function showSignOut(
    options: { activeJobs?: JobModel[]; online?: boolean; offline?: () => Promise<boolean> } = {},
  ) {
    const logout = jest.fn(async () => undefined);
    const setOnlineStatus = jest.fn<Promise<boolean>, [boolean, number?]>(
      options.offline ?? (async () => false),
    );
    const kit = showProfileScreen(<ProfileScreen />, {
      prepare: (repository) => repository.fetchProfile.mockResolvedValue(profile()),
      activeJobs: options.activeJobs,
      overrides: [
        fakeEntry(authProvider, Object.assign(new FakeAuthNotifier('authenticated'), { logout })),
        fakeEntry(dashboardRepositoryProvider, { setOnlineStatus }),
      ],
    });
    // Writes the presence straight into the query cache, where `lastKnownOnline` looks first. It
    // is done after rendering because the container comes from the kit. Left out, the presence is
    // unknown and the dashboard's cached value decides.
    if (options.online !== undefined) {
      kit.container.queryClient.setQueryData(onlineStatusProvider.queryKey, options.online);
    }
    return { ...kit, logout, setOnlineStatus };
  }

  // Presses the page's own button and flushes. If there is a question, this stops with it open,
  // and the test presses the answer.
  const signOut = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await flush();
  };

  it('asks first with a job in progress, hiding the page behind the question', async () => {
    const { logout, navigator } = showSignOut({ activeJobs: [underWay] });
    await flush();
    await signOut();
    expect(screen.getByText(signOutQuestion('jobInProgress').message)).toBeOnTheScreen();
    // The check above takes its text from the same function as the dialog and would pass with any
    // wording; this one pins the words.
    expect(signOutQuestion('jobInProgress').message).toContain('job in progress');
    // The page behind is hidden: only the question's own buttons are there to reach.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toEqual(
      expect.not.arrayContaining(['Document Verification']),
    );
    expect(screen.queryByText('Juan Dela Cruz')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(logout).not.toHaveBeenCalled();
    expect(navigator.show).not.toHaveBeenCalled();
    expect(screen.getByText('Juan Dela Cruz')).toBeOnTheScreen();

    // A second attempt works because cancelling also passes through the `finally` that clears the
    // running mark; without it the button would stay dead after one Cancel.
    await signOut();
    // This "Sign Out" is the question's confirm button. The page's button of the same name is
    // hidden behind it; were both reachable, `getByRole` would throw on two matches.
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigator.show.mock.calls).toEqual([['/login']]);
  });

  it('asks first while steps taken offline wait to be sent, and discards them on Sign Out', async () => {
    const { logout, container } = showSignOut({ activeJobs: [underWay] });
    await flush();
    // Job 41 is in progress as well, so both questions could apply. Saved steps are looked at
    // first, and the open job is then not asked about.
    const saved = container.read(savedJobsProvider);
    saved.append(
      new SavedStageChange({
        key: 'k-1',
        type: 'ride',
        jobId: 41,
        from: 'in_transit',
        to: 'completed',
        takenAt: 1,
      }),
    );
    await signOut();
    expect(screen.getByText(signOutQuestion('savedSteps').message)).toBeOnTheScreen();
    expect(screen.queryByText(signOutQuestion('jobInProgress').message)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    // Discarding comes after the confirmation, so Cancel must leave the step in place to be sent
    // later.
    expect(saved.changes).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();

    await signOut();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await flush();
    // The steps are dropped before the session ends; kept, they would be sent under whoever signs
    // in next.
    expect(saved.changes).toHaveLength(0);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('signs out without asking when no job is in progress, telling an offline rider nothing', async () => {
    const { logout, setOnlineStatus } = showSignOut({
      activeJobs: [job({ ...underWay, rawStatus: 'completed' })],
      online: false,
    });
    await flush();
    await signOut();
    expect(screen.queryByText(signOutQuestion('jobInProgress').message)).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(setOnlineStatus).not.toHaveBeenCalled();
  });

  it('sets an online rider offline at the service first', async () => {
    const { logout, setOnlineStatus } = showSignOut({ online: true });
    await flush();
    await signOut();
    // The 3000 is the time limit handed to the request, the same figure that bounds the wait
    // around it.
    expect(setOnlineStatus.mock.calls).toEqual([[false, 3000]]);
    expect(logout).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared. After `logout` the
    // offline call would have no session to go out with.
    expect(setOnlineStatus.mock.invocationCallOrder[0]).toBeLessThan(
      logout.mock.invocationCallOrder[0],
    );
  });

  describe('with a service that is slow to answer', () => {
    // Fake timers must be in place before signing out starts, or the 3 s limit would be set on the
    // real clock and `advanceTimersByTime` would not reach it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits at most 3 s for it, then signs out all the same', async () => {
      const { logout, navigator } = showSignOut({
        online: true,
        // Neither resolves nor rejects, so the time limit is the one thing that can end the wait.
        offline: () => new Promise<boolean>(() => undefined),
      });
      await flush();
      await signOut();
      expect(logout).not.toHaveBeenCalled();
      // A spinner on the button meanwhile.
      expect(screen.getByRole('button', { name: 'Sign Out' })).toBeDisabled();
      await act(async () => {
        // Stops one millisecond short of the limit: at 2999 the session still stands, and the next
        // step to 3000 ends it. A shorter or longer limit fails one of the two checks.
        jest.advanceTimersByTime(2999);
      });
      expect(logout).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      // The timer's end releases a chain of awaits, first `logout` and then the navigation, which
      // needs this flush to run through.
      await flush();
      expect(logout).toHaveBeenCalledTimes(1);
      expect(navigator.show.mock.calls).toEqual([['/login']]);
    });

    it('does not wait for a refusal', async () => {
      const { logout } = showSignOut({
        online: true,
        // `atMost` treats a rejection like an answer, so the wait ends at once and the error does
        // not stop the sign-out. The clock is not advanced in this test: if the refusal were
        // waited out, `logout` would not have been called.
        offline: async () => {
          throw new ApiException('No internet connection. Please check your network.');
        },
      });
      await flush();
      await signOut();
      expect(logout).toHaveBeenCalledTimes(1);
    });
  });
});
