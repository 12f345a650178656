/*
 * Tests the history screen through what it renders, with a fake jobs repository in place of the
 * service. Each test queues the repository's answers, renders the screen, and reads entries back
 * as lists of texts, so that wording, order and left-out lines are checked together. The phone
 * clock is fixed, since day words and times depend on it. The second group switches the app's
 * language, which is shared state, and puts it back to English after each test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';
import { speak } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import type { JobModel, JobModelFields } from '@/features/jobs/models/job_models';
import {
  historyJobsProvider,
  jobsRepositoryProvider,
} from '@/features/jobs/providers/jobs_provider';
import { fakeJobsRepository, job as anyJob, stop } from '@/test_support/jobs_fakes';
import { setPhoneClock } from '@/test_support/phone_clock';
import { fakeEntry, flush, held, hostParent, renderScreen } from '@/test_support/screen_kit';
import { HistoryScreen } from './history_screen';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

// "Today" and "Yesterday" in the expectations count from this moment, 2:30 PM in Manila; moving it
// changes those texts.
setPhoneClock('2026-12-20T14:30:00+08:00');

// History lists finished jobs.
const job = (fields: Partial<JobModelFields>) =>
  anyJob({ id: 1, rawStatus: 'completed', ...fields });

/**
 * Answers are used up in order, one for each fetch: the first serves the initial load, the second
 * a retry or refresh. They are functions, so a rejection or a held promise starts only when the
 * screen asks.
 */
async function showHistory(...answers: (() => Promise<JobModel[]>)[]) {
  const repository = fakeJobsRepository();
  for (const answer of answers) repository.fetchHistory.mockImplementationOnce(answer);
  const kit = renderScreen(<HistoryScreen />, {
    overrides: [fakeEntry(jobsRepositoryProvider, repository)],
  });
  // Lets the first answer settle, so a test begins with the list, the empty view or the error view
  // already on screen.
  await flush();
  return { ...kit, repository };
}

/** The texts of one entry in reading order, from its kind's text up to its card. */
function entryTexts(kind: ReactTestInstance): string[] {
  // Climbs from the kind's text to the nearest ancestor laid out with a flexDirection. The middle
  // column sets none, so the walk passes it and stops at the row; giving that column a
  // flexDirection would end the walk early and lose the fare and status.
  let node: ReactTestInstance | null = kind;
  // The row holds the badge, the middle column and the fare column.
  while (node && !(node.props.style && StyleSheet.flatten(node.props.style).flexDirection)) {
    // Ends as null if no ancestor matches, and the search below then throws.
    node = node.parent;
  }
  // One text can be found more than once in the nested tree, so only the first of equal strings is
  // kept: Ride, Ride, ₱80 becomes Ride, ₱80. Two separate lines with the same wording would also
  // merge into one, so test data needs distinct texts within an entry.
  return node!
    .findAll((n) => n.type === Text && typeof n.props.children === 'string', { deep: true })
    .map((n) => n.props.children as string)
    .filter((t, i, all) => all.indexOf(t) === i);
}

/**
 * Flattening merges the style array, where a later colour overrides an earlier one, into the
 * colour drawn.
 */
const colorOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).color;

// Brand colours are drawn in the shades that read on the (light) page.
const { accent, mutedText } = AppTheme.light.app;

describe('HistoryScreen', () => {
  it('shows page 1 with kind, drop-off, time in Manila, whole-peso fare and coloured status', async () => {
    // Sent in UTC: 06:26 plus eight hours is 14:26, hence "Today, 2:26 PM" below.
    const sent = '2026-12-20T06:26:45Z';
    const { repository } = await showHistory(async () => [
      job({
        id: 1,
        dropoff: stop('UP Diliman, Quezon City'),
        createdAt: sent,
      }),
      job({
        id: 2,
        type: 'delivery',
        rawStatus: 'delivered',
        fare: 1234.5,
        dropoff: stop('Eastwood'),
        createdAt: '2026-12-19T09:05:00+08:00',
      }),
      job({ id: 3, type: 'delivery', rawStatus: 'completed', fare: 80 }),
      // Not a timestamp: shown as sent.
      job({ id: 4, rawStatus: 'cancelled', fare: 0, createdAt: 'yesterday' }),
    ]);
    // One fetch, for page 1 only.
    expect(repository.fetchHistory.mock.calls).toEqual([[1]]);
    expect(screen.getByText('Trip History')).toBeOnTheScreen();

    // The pattern is anchored to match a whole text, giving one element for each entry, in screen
    // order.
    const kinds = screen.getAllByText(/^(Ride|Delivery)$/);
    // The first fare is the fake job's default. 1234.5 rounds up to ₱1,235, and the third job,
    // with neither drop-off nor time, shows no empty lines in their place.
    expect(kinds.map(entryTexts)).toEqual([
      ['Ride', 'UP Diliman, Quezon City', 'Today, 2:26 PM', '₱250', 'Completed'],
      ['Delivery', 'Eastwood', 'Yesterday, 9:05 AM', '₱1,235', 'Delivered'],
      ['Delivery', '₱80', 'Completed'],
      ['Ride', 'yesterday', '₱0', 'Cancelled'],
    ]);
    // Only the text on screen changes: the entry keeps the time as sent.
    const shown = screen.UNSAFE_getByType(FlatList).props.data as JobModel[];
    expect(shown[0].createdAt).toBe(sent);
    const [completed, delivered, deliveryCompleted] =
      screen.getAllByText(/^(Completed|Delivered)$/);
    // Delivered is muted although the job is finished, because the card gives the success colour
    // to the completed status alone.
    expect([completed, delivered, deliveryCompleted].map(colorOf)).toEqual([
      accent.success,
      mutedText,
      accent.success,
    ]);
    expect(colorOf(screen.getByText('Cancelled'))).toBe(mutedText);
    expect(screen.getByText('UP Diliman, Quezon City')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('₱250')).toHaveStyle(AppTheme.light.app.text.listFigure);
    // Entries are read-only.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('marks rides with a blue car and other jobs with a green scooter on a 12 % tint', async () => {
    await showHistory(async () => [job({ type: 'ride' }), job({ id: 2, type: 'delivery' })]);
    // The badge holds the only icon of an entry, so index 1 belongs to the second job, the
    // delivery.
    const icons = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    expect(icons.map((i) => [i.props.name, i.props.color])).toEqual([
      ['car-outline', accent.primary],
      ['moped-outline', accent.success],
    ]);
    // The tint keeps the brand colour; the icon's wrapper sits between it and the badge.
    const badge = icons[1].parent!.parent!.parent!;
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(
      withOpacity(AppColors.success, 0.12),
    );
  });

  it('lists at most the first 20 entries, in the order given, when the service sends more', async () => {
    // Bookings come before deliveries in the list the screen is given.
    const sent = Array.from({ length: 25 }, (_, i) =>
      job({ id: i + 1, type: i < 15 ? 'ride' : 'delivery' }),
    );
    // None of these jobs has a time, so nothing reorders them: the expected 20 are the 15 rides
    // followed by the first 5 deliveries.
    await showHistory(async () => sent);
    const shown = screen.UNSAFE_getByType(FlatList).props.data as JobModel[];
    expect(shown.map((entry) => entry.id)).toEqual(sent.slice(0, 20).map((entry) => entry.id));
  });

  it('shows "No history yet" with the clock icon and no pull to refresh', async () => {
    await showHistory(async () => []);
    expect(screen.getByText('No history yet')).toBeOnTheScreen();
    expect(screen.getByText('Completed rides and deliveries will appear here.')).toBeOnTheScreen();
    // This query throws on more than one match, so it also proves that the clock is the only icon
    // on the empty view.
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('history');
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('keeps the error view during a retry of page 1, then shows the new list', async () => {
    // The promise stays pending until the test resolves it, which leaves time to look at the
    // screen in the middle of the retry.
    const retry = held<JobModel[]>();
    const { invalidated, repository } = await showHistory(
      async () => {
        throw new ApiException('Server error');
      },
      () => retry.promise,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // The retry goes through the provider of page 1, and the error must still be showing while the
    // second fetch is pending.
    expect(invalidated).toHaveBeenCalledWith(historyJobsProvider(1));
    expect(screen.getByText('Server error')).toBeOnTheScreen();
    await retry.resolve([job({ fare: 99 })]);
    expect(screen.getByText('₱99')).toBeOnTheScreen();
    // The first failed load and the retry make two fetches, both for page 1.
    expect(repository.fetchHistory.mock.calls).toEqual([[1], [1]]);
  });

  it('pulls to refresh at once; the entries stay until replaced, by the error view on failure', async () => {
    const refetch = held<JobModel[]>();
    await showHistory(
      async () => [job({ fare: 120 })],
      () => refetch.promise,
    );
    // Calls the handler directly, as a pull gesture would, inside act so that the updates it
    // starts are applied before the checks.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The second fetch is still pending here, so the indicator does not wait for it and the old
    // fare stays readable.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('₱120')).toBeOnTheScreen();
    // A failed refresh replaces the entries with the error view, so the old fare has to be gone
    // afterwards.
    await refetch.reject(new ApiException('No internet connection. Please check your network.'));
    expect(screen.queryByText('₱120')).toBeNull();
    expect(
      screen.getByText('No internet connection. Please check your network.'),
    ).toBeOnTheScreen();
  });

  it('lists rides and deliveries together, newest first, each at the time it last moved', async () => {
    await showHistory(async () => [
      // As the service sends them: every booking, then every delivery.
      job({
        id: 1,
        createdAt: '2026-11-11T09:00:00+08:00',
        completedAt: '2026-11-11T09:40:00+08:00',
      }),
      job({ id: 2, rawStatus: 'cancelled', fare: 170, updatedAt: '2026-12-19T18:00:00+08:00' }),
      job({ id: 3, fare: 99 }),
      job({
        id: 4,
        type: 'delivery',
        fare: 81,
        createdAt: '2026-12-20T08:10:00+08:00',
        completedAt: '2026-12-20T08:40:00+08:00',
      }),
    ]);
    const kinds = screen.getAllByText(/^(Ride|Delivery)$/);
    // Sorted by latest time, the ids run 4, 2, 1, 3. The delivery shows its completion at 8:40
    // rather than its creation at 8:10, the cancelled ride uses its update time, and the job
    // without a time comes last.
    expect(kinds.map(entryTexts)).toEqual([
      ['Delivery', 'Today, 8:40 AM', '₱81', 'Completed'],
      ['Ride', 'Yesterday, 6:00 PM', '₱170', 'Cancelled'],
      ['Ride', '11 Nov 2026, 9:40 AM', '₱250', 'Completed'],
      ['Ride', '₱99', 'Completed'],
    ]);
  });

  it('shows a cancelled job\'s fare muted and struck through beside "Cancelled", never as earned', async () => {
    await showHistory(async () => [
      job({ id: 1, rawStatus: 'cancelled', fare: 170 }),
      job({ id: 2, fare: 250 }),
    ]);
    const unpaid = screen.getByText('₱170');
    expect(unpaid).toHaveStyle({ color: mutedText, textDecorationLine: 'line-through' });
    // The paid fare is the control: the strike and the muted colour must depend on the status and
    // not apply to every entry.
    expect(screen.getByText('₱250')).toHaveStyle({ color: AppTheme.light.app.strongText });
    expect(screen.getByText('₱250')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    // Side by side: the fare and the word share one row.
    expect(StyleSheet.flatten(hostParent(unpaid)!.props.style)).toMatchObject({
      flexDirection: 'row',
    });
  });
});

describe('HistoryScreen statuses', () => {
  // The language outlives a single test, so leaving Filipino on would change the texts later tests
  // look for. The switch runs inside act because a mounted screen re-renders on it.
  afterEach(() => act(() => speak('en')));

  // A ride is named by its coarse status, a delivery by the stage sent.
  it.each<[string, 'ride' | 'delivery', string, string]>([
    ['a ride', 'ride', 'completed', 'Tapos na'],
    ['a ride', 'ride', 'canceled', 'Kinansela'],
    ['a ride', 'ride', 'in_transit', 'Nasa Biyahe'],
    ['a delivery', 'delivery', 'delivered', 'Na-deliver'],
    ['a delivery', 'delivery', 'order_picked_up', 'Nakuha na ang Order'],
    ['a delivery', 'delivery', 'completed', 'Tapos na'],
    // A stage the app does not know, as sent.
    ['a delivery', 'delivery', 'returned_to_sender', 'returned to sender'],
  ])('names %s at "%s" in Filipino', async (_, type, rawStatus, shown) => {
    // Set before the first render, so the screen starts in Filipino and needs no act here.
    speak('fil');
    await showHistory(async () => [job({ type, rawStatus })]);
    // The exact match covers both spellings of cancelled, and an unknown stage, which keeps its
    // words with spaces for the underscores.
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the list in Filipino and follows a switch back to English at once', async () => {
    speak('fil');
    await showHistory(async () => [
      job({ id: 1, rawStatus: 'cancelled', fare: 170, updatedAt: '2026-12-19T18:00:00+08:00' }),
      job({ id: 2, type: 'delivery', fare: 81, completedAt: '2026-12-14T08:40:00+08:00' }),
    ]);
    expect(screen.getByText('Mga Nakaraang Biyahe')).toBeOnTheScreen();
    // A function, so the tree is read again after the switch. The kind names are the same in both
    // languages, so one pattern finds the entries before and after.
    const kinds = () => screen.getAllByText(/^(Ride|Delivery)$/).map(entryTexts);
    // A day last week is named by its weekday, and the order of month and day follows the
    // language: "Dis 14" here, "14 Dec" in English.
    expect(kinds()).toEqual([
      ['Ride', 'Kahapon, 6:00 PM', '₱170', 'Kinansela'],
      ['Delivery', 'Lun, Dis 14, 8:40 AM', '₱81', 'Tapos na'],
    ]);
    // The fare of a cancelled job stays struck through, whatever the word beside it.
    expect(screen.getByText('₱170')).toHaveStyle({ textDecorationLine: 'line-through' });
    // Nothing is rendered anew by the test: the mounted cards must follow the language even though
    // their jobs are unchanged.
    act(() => speak('en'));
    expect(kinds()).toEqual([
      ['Ride', 'Yesterday, 6:00 PM', '₱170', 'Cancelled'],
      ['Delivery', 'Mon, 14 Dec, 8:40 AM', '₱81', 'Completed'],
    ]);
  });

  it('says there is no history yet in Filipino', async () => {
    // The title and the hint of the empty view are both checked, since each is a text of its own.
    speak('fil');
    await showHistory(async () => []);
    expect(screen.getByText('Wala pang nakaraang biyahe')).toBeOnTheScreen();
    expect(
      screen.getByText('Dito lalabas ang mga natapos mong ride at delivery.'),
    ).toBeOnTheScreen();
  });
});
