/*
 * Runs the shell against scripted answers of the job repository and checks how new offers are
 * told: by banner, announcement, vibration and the number on the Jobs tab. A test renders the
 * shell with a first list, changes what the next fetch answers, and moves a fake clock on by the
 * 10 s between refreshes. The first list sets what is already known, so only offers added later
 * count as news. Swipes are fed straight to the banner's responder handlers. The module mocks are
 * shared by the tests, so their recorded calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo } from 'react-native';
import { Language } from '@/core/i18n/language';
import { speak } from '@/core/i18n/texts';
import { job, stop } from '@/test_support/jobs_fakes';
import { advance, showShell } from '@/test_support/offers_fakes';
import { flush, memoryPreferences } from '@/test_support/screen_kit';
import { availableJobsProvider } from '../providers/jobs_provider';
import { JobsScreen } from './jobs_screen';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));
// The banner calls `.catch` on the result, so the mock has to return a promise, and it reads
// `NotificationFeedbackType.Success`, so that must exist too.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => undefined),
  NotificationFeedbackType: { Success: 'success' },
}));

const vibrations = jest.mocked(Haptics.notificationAsync);
let announced: jest.SpyInstance;

beforeEach(() => {
  // `queueMicrotask` stays real, so work queued through it runs without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  vibrations.mockClear();
  // Spying again on a method that is already spied on returns the same spy, earlier calls
  // included, hence the clear that follows.
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announced.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Part of the first list in most tests, and so never news itself.
 */
const seeded = job({ id: 1, fare: 120, pickup: stop('Trinoma') });
/**
 * The fare has centavos to show the rounding: 180.6 is told as ₱181.
 */
const ride = job({ id: 2, type: 'ride', fare: 180.6, pickup: stop('SM North EDSA') });
/**
 * Has the same id as `ride` on purpose: an offer is identified by type and id together.
 */
const delivery = job({ id: 2, type: 'delivery', fare: 95, pickup: stop('Jollibee Katipunan') });
/**
 * Has no pickup, so its text ends after the fare.
 */
const bare = job({ id: 3, type: 'delivery', fare: 60 });

const banner = () => screen.queryByTestId('offer-heads-up');
const bannerText = () => screen.queryByRole('alert')?.props.children ?? null;
// The Jobs tab's badge: the one text of the bar that is only a number.
const badge = () => screen.queryByText(/^\d+$/)?.props.children ?? null;

type Point = { x: number; y: number };
/**
 * Goes up with every touch made, because PanResponder skips a move whose timestamp it has already
 * handled.
 */
let touchClock = 1;

/** A touch event as the responder system hands it over: from `previous` to `current`. */
function touch(previous: Point, current: Point) {
  const at = ++touchClock;
  // PanResponder works out the distance from `touchHistory`, as current minus previous position,
  // so the touch bank has to be filled in as well as the native event.
  return {
    nativeEvent: { pageX: current.x, pageY: current.y },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: previous.x,
          startPageY: previous.y,
          startTimeStamp: at - 1,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: at,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: at - 1,
        },
      ],
    },
  };
}

/** Whether the heads-up takes a move from `from` to `to` from whatever it started on. */
const claimsMove = (from: Point, to: Point): boolean =>
  banner()!.props.onMoveShouldSetResponderCapture(touch(from, to));

/**
 * A finger put down at `from`, moved to `to` and lifted. The heads-up answers no touch that
 * starts on it (taps are its buttons'), so the testing library would not hand it these: they
 * go to its responder handlers as the responder system calls them once it claimed the move.
 */
function drag(target: ReactTestInstance, from: Point, to: Point): void {
  // The grant resets the distance to zero, so an earlier `claimsMove` adds nothing. The move then
  // sets it, and the release decides on what the move left: from x 100 to x 300 is a `dx` of 200.
  act(() => {
    target.props.onResponderGrant(touch(from, from));
    target.props.onResponderMove(touch(from, to));
    target.props.onResponderRelease(touch(to, to));
  });
}

/** The shell after its first list and one refresh 10 s later that answers `next`. */
async function refreshedWith(next: ReturnType<typeof job>[], options = {}) {
  // The first answer sets what is known and the second brings the news. `options` is spread last,
  // so it can replace `lists`.
  const kit = await showShell({ lists: [[seeded], [seeded, ...next]], ...options });
  await advance(10_000);
  return kit;
}

describe('the heads-up for new offers', () => {
  it('says nothing about the first list, nor about a refresh with the same offers', async () => {
    const { repository } = await showShell({ lists: [[seeded, ride]] });
    await advance(20_000);
    // One fetch at the start, one at 10 s and one at 20 s: the silence below is not for want of
    // refreshes.
    expect(repository.fetchAvailable).toHaveBeenCalledTimes(3);
    expect(banner()).toBeNull();
    expect(badge()).toBeNull();
    expect(vibrations).not.toHaveBeenCalled();
  });

  it.each([
    ['a ride', ride, 'New ride offer · ₱181 · SM North EDSA', '/jobs/ride-request'],
    [
      'a delivery',
      delivery,
      'New delivery offer · ₱95 · Jollibee Katipunan',
      '/jobs/delivery-request',
    ],
    ['a delivery without stops', bare, 'New delivery offer · ₱60', '/jobs/delivery-request'],
  ])(
    'shows one new offer (%s) with its fare and pickup; "View" opens its request screen',
    async (_kind, offer, text, path) => {
      const { navigator } = await refreshedWith([offer]);
      expect(bannerText()).toBe(text);
      expect(announced).toHaveBeenCalledWith(text);
      expect(vibrations).toHaveBeenCalledTimes(1);
      expect(badge()).toBe(1);

      fireEvent.press(screen.getByRole('button', { name: 'View' }));
      await flush();
      // Comparing the whole call list also proves that the page was opened only once.
      expect(navigator.open.mock.calls).toEqual([[`${path}?kind=${offer.type}&id=${offer.id}`]]);
      expect(banner()).toBeNull();
      // Opened from its heads-up: seen.
      expect(badge()).toBeNull();
    },
  );

  it('gathers several new offers into one heads-up whose "View" opens the Jobs tab', async () => {
    const { navigator } = await refreshedWith([ride, job({ id: 4 }), bare]);
    expect(bannerText()).toBe('3 new offers');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(vibrations).toHaveBeenCalledTimes(1);
    expect(badge()).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await flush();
    // Several offers have no single request page, so the shell switches to the tab instead of
    // opening a page on top.
    expect(navigator.show.mock.calls).toEqual([['/jobs']]);
    expect(navigator.open).not.toHaveBeenCalled();
    expect(banner()).toBeNull();
  });

  it('folds a heads-up still shown into the next one, and drops offers that are gone', async () => {
    const kit = await refreshedWith([ride]);
    kit.answerWith([seeded, ride, bare]);
    // Four seconds is short of the next refresh, so the new answer has not been fetched yet and
    // the old text stands.
    await advance(4000);
    expect(bannerText()).toBe('New ride offer · ₱181 · SM North EDSA');
    // A pull on the Jobs tab, say, within the 8 s.
    await act(() => kit.container.invalidateAsync(availableJobsProvider));
    await flush();
    // The ride still on display and the new delivery are told together.
    expect(bannerText()).toBe('2 new offers');
    // The combined heads-up has an id of its own, so it mounts as a new view and vibrates again.
    expect(vibrations).toHaveBeenCalledTimes(2);
    // Both taken by others: nothing to show or count any more.
    kit.answerWith([seeded]);
    await advance(10_000);
    expect(banner()).toBeNull();
    // Time alone would leave the count standing; it goes because the offers have left the list.
    expect(badge()).toBeNull();
  });

  it('leaves by itself after 8 s, the count staying', async () => {
    await refreshedWith([ride]);
    // Waiting 7 s and then 1 s more pins the moment: still there at 7, gone at 8.
    await advance(7000);
    expect(banner()).not.toBeNull();
    await advance(1000);
    expect(banner()).toBeNull();
    expect(badge()).toBe(1);
  });

  // Measured from (100, 50): 200 sideways passes the limit of 80, and 50 up passes the limit of
  // 32. The last case moves 40 across and 10 down, enough to be claimed as a drag but not to send
  // the banner away.
  it.each([
    ['sideways', { x: 300, y: 52 }, true],
    ['upwards', { x: 110, y: 0 }, true],
    ['a little', { x: 140, y: 60 }, false],
  ])('is swiped away %s (or springs back)', async (_case, to, gone) => {
    await refreshedWith([ride]);
    const from = { x: 100, y: 50 };
    // A move past a few points is the heads-up's, even one that starts on "View".
    expect(claimsMove(from, to)).toBe(true);
    drag(banner()!, from, to);
    // Long enough for the 160 ms exit animation, yet far from the 8 s after which the banner
    // leaves anyway.
    await advance(1000);
    expect(banner() === null).toBe(gone);
  });

  it('leaves a tap to its buttons, and is dismissed by its own "Dismiss"', async () => {
    await refreshedWith([ride]);
    const at = { x: 100, y: 50 };
    // A move of 4 by 2 stays within the slop of 10 on both axes, so the touch is left to the
    // button under it.
    expect(claimsMove(at, { x: 104, y: 52 })).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await flush();
    expect(banner()).toBeNull();
    // The offer itself is still new.
    expect(badge()).toBe(1);
  });

  it('offers screen readers a "Dismiss" action in place of the swipe', async () => {
    await refreshedWith([ride]);
    const alert = screen.getByRole('alert');
    expect(alert.props.accessibilityActions).toEqual([{ name: 'dismiss', label: 'Dismiss' }]);
    fireEvent(alert, 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
    await flush();
    expect(banner()).toBeNull();
  });

  it('does not vibrate when the rider turned offer alerts off', async () => {
    const preferences = memoryPreferences({ offer_alerts: 'false' }).handle;
    await refreshedWith([ride], { preferences });
    // This setting governs the vibration alone: the banner and the spoken announcement remain.
    expect(bannerText()).toBe('New ride offer · ₱181 · SM North EDSA');
    expect(announced).toHaveBeenCalled();
    expect(vibrations).not.toHaveBeenCalled();
  });
});

describe('no heads-up and no count for a rider who is not waiting for offers', () => {
  it('drops the heads-up and the count when the rider goes offline, and says nothing of the first list back online', async () => {
    const kit = await refreshedWith([ride]);
    expect(badge()).toBe(1);
    await kit.presence.set(false);
    expect(banner()).toBeNull();
    expect(badge()).toBeNull();
    // Whatever a page reads meanwhile (a request page, say) is nobody's news.
    kit.answerWith([seeded, ride, bare]);
    await act(() => kit.container.invalidateAsync(availableJobsProvider));
    await flush();
    expect(banner()).toBeNull();
    expect(badge()).toBeNull();

    // The first list after coming back online becomes the new baseline, so the ride and the bare
    // delivery in it are not announced.
    await kit.presence.set(true);
    await advance(10_000);
    expect(banner()).toBeNull();
    kit.answerWith([seeded, ride, bare, delivery]);
    await advance(10_000);
    // Only the delivery is new, although a ride with the same id is already known.
    expect(bannerText()).toBe('New delivery offer · ₱95 · Jollibee Katipunan');
  });

  it('keeps counting but shows no heads-up while the rider has "Job alerts" off', async () => {
    const preferences = memoryPreferences({ job_alerts: 'false' }).handle;
    await refreshedWith([ride], { preferences });
    // The announcement and the vibration come from the banner's own view, so without a banner
    // neither happens. The count is kept by the notifier and goes on.
    expect(banner()).toBeNull();
    expect(announced).not.toHaveBeenCalled();
    expect(vibrations).not.toHaveBeenCalled();
    expect(badge()).toBe(1);
  });
});

describe("the Jobs tab's count of new offers", () => {
  it('adds up the offers not yet seen and is cleared when the Available tab is shown', async () => {
    const jobsTab = { index: 1, page: <JobsScreen /> };
    const kit = await showShell({ lists: [[seeded]], tab: jobsTab });
    // The screen starts on Available, where offers count as seen at once; the count can only grow
    // from the Active tab.
    fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    kit.answerWith([seeded, ride]);
    await advance(10_000);
    expect(badge()).toBe(1);
    kit.answerWith([seeded, ride, bare]);
    await advance(10_000);
    expect(badge()).toBe(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Available' }));
    await flush();
    expect(badge()).toBeNull();
    // Offers that arrive while the Available tab is on screen are seen there, and told there:
    // no heads-up over the list, whose button says how many wait to be shown.
    kit.answerWith([seeded, ride, bare, job({ id: 9 })]);
    await advance(10_000);
    expect(banner()).toBeNull();
    expect(badge()).toBeNull();
    // The three are the ride, the bare delivery and id 9: everything that came after the first
    // list.
    expect(screen.getByRole('button', { name: '3 new offers' })).toBeOnTheScreen();
  });

  it('shows the Available tab when "View" of several offers is pressed on the Active tab', async () => {
    const kit = await showShell({ lists: [[seeded]], tab: { index: 1, page: <JobsScreen /> } });
    fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    kit.answerWith([seeded, ride, bare]);
    await advance(10_000);
    // The press asks for the Available tab through the notifier, and the mounted Jobs screen
    // answers by selecting its first tab, which in turn clears the count.
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await flush();
    expect(screen.getByRole('tab', { name: 'Available' })).toBeSelected();
    expect(badge()).toBeNull();
  });
});

describe('the heads-up in Filipino', () => {
  beforeEach(() => speak(Language.filipino));
  // The language is shared by all tests, so it is put back. `act` covers the re-renders this can
  // cause in a tree that is still mounted.
  afterEach(() => act(() => speak(Language.english)));

  it.each([
    ['a ride', ride, 'Bagong ride booking · ₱181 · SM North EDSA'],
    ['a delivery without stops', bare, 'Bagong delivery booking · ₱60'],
  ])(
    'tells of one offer (%s) as one sentence around its fare and pickup',
    async (_kind, offer, text) => {
      await refreshedWith([offer]);
      expect(bannerText()).toBe(text);
      expect(announced).toHaveBeenCalledWith(text);
      expect(screen.getByRole('button', { name: 'Tingnan' })).toBeOnTheScreen();
      expect(screen.getByRole('alert').props.accessibilityActions).toEqual([
        { name: 'dismiss', label: 'Isara' },
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Isara' }));
      await flush();
      expect(banner()).toBeNull();
    },
  );

  it('counts several offers in the same form as the list does', async () => {
    await refreshedWith([ride, job({ id: 4 }), bare]);
    // With more than one offer only the number is told, whatever the mix of rides and deliveries.
    expect(bannerText()).toBe('3 bagong booking');
  });
});
