/*
 * Renders the jobs screen over fake repositories and drives it as a rider would, with presses,
 * swipes, pulls and the online switch, or by invalidating the provider of available jobs. Results
 * are read from the cards' accessibility labels, the calls the fakes recorded and a counter of
 * card drawings. The counter and the spoken language are shared by all tests here, so a test
 * zeroes the first before the step it measures, and the Filipino group restores the second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Language } from '@/core/i18n/language';
import { speak } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import type { JobModel } from '../models/job_models';
import { activeJobsProvider, availableJobsProvider } from '../providers/jobs_provider';
import type { ReactElement } from 'react';
import type { JobCardProps } from './job_card';
import { JobsScreen, type JobsTab } from './jobs_screen';
import { job, showJobScreen, stop } from '@/test_support/jobs_fakes';
import { dashboard } from '@/test_support/dashboard_fakes';
import { flush, held, hostParent } from '@/test_support/screen_kit';
import { flip, getSwitch, isDisabled } from '@/test_support/switches';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

// Each card counts its drawings: a list read again with the same offers must draw none.
jest.mock('./job_card', () => {
  // Jest lifts this mock above the imports, so the screen already gets the counting card when it
  // loads. The factory runs before the file's own imports are ready and therefore fetches the real
  // card and React by itself.
  const actual = jest.requireActual<typeof import('./job_card')>('./job_card');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const drawn = { count: 0 };
  // The exported card is a memo component, and its type property is the plain function inside.
  // Calling that function directly keeps its hooks and output within the counting wrapper, with no
  // second memo below that could skip a drawing unnoticed.
  const Inner = (actual.JobCard as unknown as { type: (props: JobCardProps) => ReactElement }).type;
  // Memo's default comparison looks at each prop by identity. A card is therefore counted again
  // when the list hands it a new job object, even one with equal fields, or a new callback.
  const JobCard = memo(function CountedJobCard(props: JobCardProps) {
    drawn.count++;
    return Inner(props);
  });
  // The counter leaves with the mocked module, because the tests cannot reach into the factory. It
  // is an object, so the wrapper and the tests change the same count.
  return { ...actual, JobCard, drawn };
});
const { drawn } = jest.requireMock<{ drawn: { count: number } }>('./job_card');

/**
 * Both fares end in a half peso to pin the rounding: 12.5 is shown as ₱13, and 999.5 becomes
 * ₱1,000, which also needs the thousands separator that the unrounded number does not.
 */
const ride = job({
  id: 1,
  type: 'ride',
  rawStatus: 'in_transit',
  fare: 12.5,
  pickup: stop('SM North EDSA'),
  dropoff: stop('UP Diliman'),
});
const delivery = job({
  id: 2,
  type: 'delivery',
  rawStatus: 'rider_assigned',
  fare: 999.5,
  pickup: stop('Jollibee Katipunan'),
  dropoff: stop('Eastwood City'),
});
// A generic listing without stops.
const bare = job({ id: 3, type: 'ride', rawStatus: 'pending', fare: 0 });

async function showJobs(
  available: () => Promise<JobModel[]>,
  active?: () => Promise<JobModel[]>,
  initialTab?: JobsTab,
  rider?: { online?: boolean; verified?: boolean },
) {
  // The answers are set in prepare, so they are in place for the first read the screen makes on
  // opening. Without an active answer the fake keeps its own, and the flush lets that first read
  // settle before a test looks at the screen.
  const kit = showJobScreen(<JobsScreen initialTab={initialTab} />, {
    prepare: (repository) => {
      repository.fetchAvailable.mockImplementation(available);
      if (active) repository.fetchActive.mockImplementation(active);
    },
    rider,
  });
  await flush();
  return kit;
}

/**
 * Cards are told from the other buttons, such as Retry or the new offers button, by a label that
 * starts with the kind and a comma. The result follows the order of the rendered tree, so an index
 * is a position in the list. The kinds read the same in Filipino, so this works there too.
 */
const cards = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => /^(Ride|Delivery),/.test(b.props.accessibilityLabel));

describe('JobsScreen', () => {
  it('lists the offers in order as blue ride and green delivery cards with whole-peso fares', async () => {
    await showJobs(async () => [ride, delivery, bare]);
    expect(screen.getByText('Jobs')).toBeOnTheScreen();
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual([
      'Ride, ₱13, from SM North EDSA to UP Diliman',
      'Delivery, ₱1,000, from Jollibee Katipunan to Eastwood City',
      'Ride, ₱0',
    ]);
    const [rideBadge] = screen.getAllByText('RIDE');
    // The badge text in the brand colour's shade that reads on the page, on a brand tint.
    const { accent, text } = AppTheme.light.app;
    expect(rideBadge).toHaveStyle({ ...text.badge, color: accent.primary });
    expect(hostParent(rideBadge)).toHaveStyle({
      backgroundColor: withOpacity(AppColors.primary, 0.12),
    });
    expect(screen.getByText('DELIVERY')).toHaveStyle({ color: accent.success });
    expect(screen.getByText('UP Diliman')).toHaveProp('numberOfLines', 2);
    // The bare job's card has its badge and fare line only; no status on this tab.
    expect(
      within(cards()[2])
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['RIDE', '₱0']);
    expect(screen.queryByText(/^Status: /)).toBeNull();
  });

  it('opens an offer on the request screen of its kind, naming the job in the address', async () => {
    const { navigator } = await showJobs(async () => [ride, delivery]);
    // The second card is pressed first, so an address built from the wrong job or from the order
    // of presses would show. The kind decides both the path and the query.
    fireEvent.press(cards()[1]);
    fireEvent.press(cards()[0]);
    expect(navigator.open.mock.calls).toEqual([
      ['/jobs/delivery-request?kind=delivery&id=2'],
      ['/jobs/ride-request?kind=ride&id=1'],
    ]);
  });

  it('fetches the Active list only when its tab is first opened, with status lines there', async () => {
    const { repository, navigator } = await showJobs(
      async () => [],
      async () => [delivery, ride],
    );
    // The Active list costs a request, so it must stay unread while the rider is only looking at
    // Available.
    expect(repository.fetchActive).not.toHaveBeenCalled();
    const activeTab = screen.getByRole('tab', { name: 'Active' });
    expect(activeTab).not.toBeSelected();

    fireEvent.press(activeTab);
    await flush();
    expect(activeTab).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Available' })).not.toBeSelected();
    expect(repository.fetchActive).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Status: Assigned')).toHaveStyle({
      color: AppTheme.light.app.accent.primary,
    });
    expect(screen.getByText('Status: In Progress')).toBeOnTheScreen();

    // The Available list is empty in this test, so the cards found are those of the Active list,
    // and index 1 is the ride.
    fireEvent.press(cards()[1]);
    expect(navigator.open).toHaveBeenLastCalledWith('/jobs/active?kind=ride&id=1');
    // Switching back and forth fetches nothing again.
    fireEvent.press(screen.getByRole('tab', { name: 'Available' }));
    // The counts below are totals since the screen opened: one read for each list, however often
    // the tabs change.
    fireEvent.press(activeTab);
    await flush();
    expect(repository.fetchAvailable).toHaveBeenCalledTimes(1);
    expect(repository.fetchActive).toHaveBeenCalledTimes(1);
  });

  it('selects the tab a swipe settles on, not one it passes', async () => {
    const { repository } = await showJobs(async () => []);
    const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
    const scrollTo = (x: number) =>
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    // The pager needs a width before an offset can mean a page. With 400 here, offset 400 is
    // exactly the second page.
    fireEvent(pager.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
    // An offset of 250 is past the middle (250 / 400 = 0.625), so code that rounds to the nearest
    // page would select Active too early. Passing over a tab must not select it, since selecting
    // starts that tab's read.
    scrollTo(250);
    expect(screen.getByRole('tab', { name: 'Available' })).toBeSelected();
    scrollTo(400);
    await flush();
    expect(screen.getByRole('tab', { name: 'Active' })).toBeSelected();
    expect(repository.fetchActive).toHaveBeenCalledTimes(1);
  });

  it('shows a failure with Retry, which fetches again and keeps the error meanwhile', async () => {
    const retry = held<JobModel[]>();
    const { repository, invalidated } = await showJobs(async () => {
      throw new ApiException('No internet connection. Please check your network.');
    });
    expect(
      screen.getByText('No internet connection. Please check your network.'),
    ).toBeOnTheScreen();

    // The second answer stays pending until the test resolves it, which opens the moment between
    // the press on Retry and the new list. The error must still be readable then, instead of
    // giving way to a blank page.
    repository.fetchAvailable.mockImplementation(() => retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(invalidated).toHaveBeenCalledWith(availableJobsProvider);
    // Retry belongs to one tab, so the other tab's list must not be read again.
    expect(invalidated).not.toHaveBeenCalledWith(activeJobsProvider);
    expect(
      screen.getByText('No internet connection. Please check your network.'),
    ).toBeOnTheScreen();
    await retry.resolve([ride]);
    expect(cards()).toHaveLength(1);
  });

  it('shows the empty state, which cannot be pulled to refresh', async () => {
    await showJobs(async () => []);
    expect(screen.getByText('No jobs available')).toBeOnTheScreen();
    // Online already: nothing there asks the rider to go online.
    expect(screen.getByText('New ride and delivery requests will appear here.')).toBeOnTheScreen();
    expect(screen.queryByText(/Go online/)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('refreshes on a pull, ending the indicator at once and keeping the cards meanwhile', async () => {
    const next = held<JobModel[]>();
    const { repository } = await showJobs(async () => [ride]);
    repository.fetchAvailable.mockImplementation(() => next.promise);
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // The new answer is still held back here, so a refreshing value of false shows that the
    // indicator does not wait for the request. The old card stays until the answer arrives, and
    // then both cards are shown.
    act(() => refresh.props.onRefresh());
    await flush();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(cards()).toHaveLength(1);
    await next.resolve([ride, delivery]);
    expect(cards()).toHaveLength(2);
  });

  it('opens on the Active tab when asked to (Home with several jobs), reading only that list', async () => {
    const { repository } = await showJobs(
      async () => [],
      async () => [delivery, ride],
      'active',
    );
    expect(screen.getByRole('tab', { name: 'Active' })).toBeSelected();
    expect(repository.fetchActive).toHaveBeenCalledTimes(1);
    // The initial tab has to apply from the first render: opening on Available and switching
    // afterwards would already have read the offers.
    expect(repository.fetchAvailable).not.toHaveBeenCalled();
    expect(screen.getByText('Status: Assigned')).toBeOnTheScreen();
  });
});

// These tests fix how a fresh answer is merged into the list on screen. Offers already shown keep
// their order and their drawn cards, offers missing from the answer go away, and new ones wait
// behind a button. The waiting ends when the rider presses it, when the rider pulls to refresh, or
// when no shown offer is left.
describe('JobsScreen, a list that stays still', () => {
  // Each read builds its records afresh, as the repository does.
  const a = () => job({ id: 1, fare: 120, pickup: stop('Trinoma') });
  const b = () => job({ id: 2, fare: 95, pickup: stop('SM North EDSA') });
  const c = () => job({ id: 3, type: 'delivery', fare: 60 });
  const labels = () => cards().map((card) => card.props.accessibilityLabel as string);
  const newOffersButton = (name: string) => screen.queryByRole('button', { name });

  // Scripts what the service answers over time: the first function serves the opening read, and
  // each refresh moves on to the next one. Once the answers run out, the last is repeated.
  async function listed(...answers: (() => JobModel[])[]) {
    const kit = await showJobs(async () => answers[0]());
    let next = 1;
    const refresh = async () => {
      const answer = answers[Math.min(next++, answers.length - 1)];
      // The function is called inside the mock, at the time of the read, so even an unchanged
      // answer consists of new objects. Without that, a test for unneeded drawings would pass by
      // identity alone.
      kit.repository.fetchAvailable.mockImplementation(async () => answer());
      // Invalidating makes the provider read again without any gesture by the rider. It must not
      // go through the pull, because a pull also releases the waiting offers.
      await act(() => kit.container.invalidateAsync(availableJobsProvider));
      await flush();
    };
    return { ...kit, refresh };
  }

  it('draws no card again when a refresh brings the same offers, and only the changed one otherwise', async () => {
    const { refresh } = await listed(
      () => [a(), b()],
      () => [a(), b()],
      () => [a(), job({ id: 2, fare: 99, pickup: stop('SM North EDSA') })],
    );
    expect(labels()).toHaveLength(2);
    // Drops the drawings made while the screen opened, so that only those caused by the refreshes
    // count.
    drawn.count = 0;
    await refresh();
    expect(drawn.count).toBe(0);
    await refresh();
    // The counter was not reset between the two refreshes, so 1 is the total for both. It belongs
    // to offer 2, whose fare went from 95 to 99, while offer 1 came back as a new object with
    // equal fields and was left alone.
    expect(drawn.count).toBe(1);
    expect(labels()).toEqual(['Ride, ₱120, from Trinoma', 'Ride, ₱99, from SM North EDSA']);
  });

  it('draws no card again when an offer above it is taken by another rider', async () => {
    const { refresh } = await listed(
      () => [a(), b(), c()],
      () => [b(), c()],
    );
    drawn.count = 0;
    await refresh();
    expect(labels()).toEqual(['Ride, ₱95, from SM North EDSA', 'Delivery, ₱60']);
    // Both remaining cards moved up one place. Zero drawings means that nothing handed to a card
    // may depend on its position, such as an index or a callback made anew for each row.
    expect(drawn.count).toBe(0);
  });

  it('keeps new offers out from above the shown ones until the rider asks, then shows them at the top', async () => {
    const { refresh } = await listed(
      () => [a()],
      () => [b(), c(), a()],
    );
    await refresh();
    // The card under the rider's thumb stays where it was.
    expect(labels()).toEqual(['Ride, ₱120, from Trinoma']);
    // Offers 2 and 3 stand above the shown one in the answer. Inserting them at once would push
    // its card down, so they are only counted on the button.
    const button = newOffersButton('2 new offers');
    expect(button).toBeOnTheScreen();
    expect(screen.getByText('2 new offers')).toBeOnTheScreen();
    drawn.count = 0;

    fireEvent.press(button!);
    await flush();
    expect(labels()).toEqual([
      'Ride, ₱95, from SM North EDSA',
      'Delivery, ₱60',
      'Ride, ₱120, from Trinoma',
    ]);
    // Only the new cards are drawn: the one already shown keeps its row.
    expect(drawn.count).toBe(2);
    expect(newOffersButton('2 new offers')).toBeNull();
  });

  it('shows the offers asked for at the top, wherever the service lists them, and keeps that order', async () => {
    const { refresh } = await listed(
      () => [a(), b()],
      () => [a(), b(), c()],
      () => [a(), b(), c()],
    );
    // The service lists the new offer last this time, yet it waits behind the button all the same:
    // being new decides, not the place in the answer.
    await refresh();
    fireEvent.press(screen.getByRole('button', { name: '1 new offer' }));
    await flush();
    expect(labels()).toEqual([
      'Delivery, ₱60',
      'Ride, ₱120, from Trinoma',
      'Ride, ₱95, from SM North EDSA',
    ]);
    drawn.count = 0;
    // The service still answers with offers 1, 2, 3. The order on screen is 3, 1, 2 since the
    // press, and a refresh must not sort it back, or cards would move under the rider's thumb.
    await refresh();
    expect(labels()[0]).toBe('Delivery, ₱60');
    expect(drawn.count).toBe(0);
  });

  // Four answers in a row: an empty list, then offer 1 shown directly, then offer 2 held back
  // above it, and finally offer 1 gone. That last step empties the shown list, so offer 2 appears
  // without a press and the button goes.
  it('still drops an offer that is gone, and shows everything while nothing is on screen', async () => {
    const { refresh } = await listed(
      () => [],
      () => [a()],
      () => [b(), a()],
      () => [b()],
    );
    expect(screen.getByText('No jobs available')).toBeOnTheScreen();
    await refresh();
    // Nothing was shown that could move.
    expect(labels()).toEqual(['Ride, ₱120, from Trinoma']);
    await refresh();
    expect(labels()).toEqual(['Ride, ₱120, from Trinoma']);
    expect(newOffersButton('1 new offer')).toBeOnTheScreen();
    await refresh();
    // The shown offer was taken; the one waiting has nothing left to jump over.
    expect(labels()).toEqual(['Ride, ₱95, from SM North EDSA']);
    expect(newOffersButton('1 new offer')).toBeNull();
  });

  it('shows the waiting offers at once on a pull, and those the pull brings', async () => {
    const { refresh, repository } = await listed(
      () => [a()],
      () => [b(), a()],
    );
    await refresh();
    expect(newOffersButton('1 new offer')).toBeOnTheScreen();
    repository.fetchAvailable.mockImplementation(async () => [c(), b(), a()]);
    // The act is synchronous and nothing is flushed before the next check, so the pull's own
    // answer cannot have arrived yet. Offer 2 must show from what was already waiting.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(labels()).toEqual(['Ride, ₱95, from SM North EDSA', 'Ride, ₱120, from Trinoma']);
    await flush();
    // Offer 3 came with the pull's answer and goes straight into the list, because the rider asked
    // for fresh offers. The pattern below covers the button in singular and plural.
    expect(labels()).toEqual([
      'Delivery, ₱60',
      'Ride, ₱95, from SM North EDSA',
      'Ride, ₱120, from Trinoma',
    ]);
    expect(screen.queryByRole('button', { name: /new offers?$/ })).toBeNull();
  });
});

describe('JobsScreen for a rider who is offline', () => {
  // The repository has an offer ready, so the absence of cards comes from the rider being offline
  // and not from an empty answer.
  it('replaces the offers by a prompt to go online, with the online control, and reads no offers', async () => {
    const { repository, dashboards, container } = await showJobs(
      async () => [job()],
      undefined,
      undefined,
      {
        online: false,
      },
    );
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    expect(
      screen.getByText('Go online to start receiving ride and delivery requests.'),
    ).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    expect(repository.fetchAvailable).not.toHaveBeenCalled();

    dashboards.setOnlineStatus.mockResolvedValue(true);
    // The dashboard fake must report the rider online before the switch is flipped, so that a
    // dashboard read after the change agrees with it. An answer that still said offline would
    // contradict the new state.
    dashboards.fetchDashboard.mockImplementation(async () =>
      dashboard({ online: true, verified: true }),
    );
    flip(getSwitch('Online'), true);
    await flush();
    expect(dashboards.setOnlineStatus).toHaveBeenCalledWith(true);
    expect(cards()).toHaveLength(1);
    // The cache entry under the provider's key shows that going online started the read of the
    // offers, with no further action by the rider.
    expect(container.queryClient.getQueryData(availableJobsProvider.queryKey)).toHaveLength(1);
    expect(screen.queryByText("You're offline")).toBeNull();
  });

  it('shows a rider not yet verified why the control is off, and the way to the documents', async () => {
    const { navigator, dashboards } = await showJobs(async () => [], undefined, undefined, {
      online: false,
      verified: false,
    });
    const toggle = getSwitch('Online');
    expect(isDisabled(toggle)).toBe(true);
    expect(screen.getByText('You can go online once your account is verified.')).toBeOnTheScreen();
    // The switch is flipped although it is disabled, to show that the change is not sent either.
    // Looking disabled alone would not prove that.
    flip(toggle, true);
    expect(dashboards.setOnlineStatus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Document Verification' }));
    expect(navigator.open).toHaveBeenCalledWith('/verification');
  });
});

describe('JobsScreen in Filipino', () => {
  beforeEach(() => speak(Language.filipino));
  // The change is wrapped in act because it can redraw a screen that is still mounted.
  afterEach(() => act(() => speak(Language.english)));

  it('names the tabs and the empty Active list, and counts waiting offers in one form for one and many', async () => {
    const a = job({ id: 1, fare: 120, pickup: stop('Trinoma') });
    // This offer and the next have no stops. They only need to be counted, so their labels do not
    // matter.
    const b = job({ id: 2, fare: 95 });
    const c = job({ id: 3, type: 'delivery', fare: 60 });
    const kit = await showJobs(
      async () => [a],
      async () => [],
    );
    expect(screen.getByRole('tab', { name: 'Available' })).toBeSelected();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Ride, ₱120, mula Trinoma',
    ]);

    const refreshWith = async (list: JobModel[]) => {
      kit.repository.fetchAvailable.mockImplementation(async () => list);
      await act(() => kit.container.invalidateAsync(availableJobsProvider));
      await flush();
    };
    await refreshWith([b, a]);
    expect(screen.getByRole('button', { name: '1 bagong booking' })).toBeOnTheScreen();
    // The button was not pressed in between, so the count covers everything waiting, offers 2 and
    // 3, and not just what the latest answer added. The Filipino noun keeps its form, where
    // English changes from offer to offers.
    await refreshWith([c, b, a]);
    expect(screen.getByRole('button', { name: '2 bagong booking' })).toBeOnTheScreen();
    expect(screen.getByText('2 bagong booking')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Aktibo' }));
    await flush();
    expect(screen.getByText('Walang aktibong job')).toBeOnTheScreen();
    expect(
      screen.getByText('Tumanggap ng job mula sa Available tab para makapagsimula.'),
    ).toBeOnTheScreen();
  });

  it('asks an offline rider to go online, and rewords the prompt at once when the rider switches back', async () => {
    await showJobs(async () => [], undefined, undefined, { online: false, verified: false });
    // The prompt's title and the online card's headline say the same in Filipino.
    expect(screen.getAllByText('Offline ka').length).toBeGreaterThan(0);
    expect(
      screen.getByText('Mag-online para makatanggap ng ride at delivery booking.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'I-verify ang mga Dokumento' })).toBeOnTheScreen();

    // Nothing is rendered anew by the test here. The texts below can change only if the mounted
    // screen itself follows the language, including the tab names and the button.
    act(() => speak(Language.english));
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Active' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to Document Verification' })).toBeOnTheScreen();
  });

  it('says an empty Available list in Filipino', async () => {
    await showJobs(async () => []);
    expect(screen.getByText('Walang available na job')).toBeOnTheScreen();
    expect(
      screen.getByText('Dito lalabas ang mga bagong ride at delivery booking.'),
    ).toBeOnTheScreen();
  });
});
