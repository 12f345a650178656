/*
 * Renders the notifications screen over a fake repository and checks what the rider sees and what
 * each press sends. showNotifications queues the fetch answers, renders and waits; a test then
 * presses something, flushes, and looks at the cards, the repository calls and the navigator
 * calls. Answers made with held stay pending until the test resolves them, which exposes the state
 * between a request and its reply. The last group repeats the main wording checks in Filipino.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ApiException } from '@/core/network/api_exception';
import {
  notificationsRepositoryProvider,
  notificationsListProvider,
} from '@/features/notifications/providers/notifications_provider';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { parseJson, type JsonObject } from '@/core/utils/json';
import { setPhoneClock } from '@/test_support/phone_clock';
import { fakeEntry, flush, held, renderScreen } from '@/test_support/screen_kit';
import { NotificationModel, type NotificationsPage } from '../models/notification_model';
import { NotificationsScreen } from './notifications_screen';
import { Language } from '@/core/i18n/language';
import { speak } from '@/core/i18n/texts';

// The factory loads the replacement through jest.requireActual because jest.mock is hoisted above
// the imports, where an imported name would not be ready yet.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

// Fixes "now" so that card times have one wording: a notification sent at 14:26:45 the same day
// reads "Today, 2:26 PM".
setPhoneClock('2026-12-20T14:30:00+08:00');

/**
 * Goes through the real parser and fromJson, so defaults and the strict is_read rule apply here
 * just as they do to a service answer.
 */
const note = (json: string) => NotificationModel.fromJson(parseJson(json) as JsonObject);
/**
 * The unread count is 0 even when an item is unread; a tile takes its dot from the item's own
 * isRead.
 */
const page = (...items: NotificationModel[]): NotificationsPage => ({ items, unread: 0 });

function fakeRepository() {
  return {
    fetch: jest.fn<Promise<NotificationsPage>, []>(async () => page()),
    markRead: jest.fn<Promise<number>, [boolean, number?]>(async () => 0),
  };
}

/**
 * Answers are used up in order, one per fetch. Once they run out, the fake's default gives an
 * empty page, so a test that passes a single answer gets an empty list on a re-fetch.
 */
async function showNotifications(...answers: (() => Promise<NotificationsPage>)[]) {
  const repository = fakeRepository();
  for (const answer of answers) repository.fetch.mockImplementationOnce(answer);
  const kit = renderScreen(<NotificationsScreen />, {
    overrides: [fakeEntry(notificationsRepositoryProvider, repository)],
  });
  await flush();
  return { ...kit, repository };
}

/**
 * Finds a card by its accessible name, so a joined label such as "Low rating, unread" also checks
 * the wording and the order of its parts.
 */
const card = (label: string) => screen.getByRole('button', { name: label });
/**
 * The query throws unless the card holds exactly one icon, so a second icon inside a tile would
 * break this helper.
 */
const iconIn = (label: string) =>
  within(card(label)).UNSAFE_getByType(MaterialCommunityIcons).props as {
    name: string;
    color: string;
  };
const hasDot = (label: string) => within(card(label)).queryByTestId('unread-dot') !== null;

describe('NotificationsScreen', () => {
  it('draws each type its icon in blue, compared exactly, and a dot only while unread', async () => {
    // Four rows cover the types that have their own icon; "Job" with a capital and a missing type
    // both fall back to the bell. Row 2 sends is_read as 1, which is not the literal true, so it
    // keeps its dot.
    await showNotifications(async () =>
      page(
        note('{"id":1,"title":"Paid","message":"₱250 credited","type":"success","is_read":true}'),
        note('{"id":2,"title":"Low rating","type":"warning","is_read":1}'),
        note('{"id":3,"title":"Suspended","type":"danger","is_read":true}'),
        note('{"id":4,"title":"New job","type":"job","is_read":true}'),
        note('{"id":5,"title":"Capital","type":"Job","is_read":true}'),
        note('{"id":6,"title":"Untyped","is_read":false}'),
      ),
    );
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.getByText('₱250 credited')).toBeOnTheScreen();
    expect(screen.getByText('Paid')).toHaveStyle(AppTheme.light.app.text.bodyBold);
    // Each card is named as it reads: title, then message, then "unread" for the dot.
    expect(
      [
        'Paid, ₱250 credited',
        'Low rating, unread',
        'Suspended',
        'New job',
        'Capital',
        'Untyped, unread',
      ].map((label) => [label, iconIn(label).name, hasDot(label)]),
    ).toEqual([
      ['Paid, ₱250 credited', 'check-circle-outline', false],
      ['Low rating, unread', 'alert-outline', true],
      ['Suspended', 'alert-circle-outline', false],
      ['New job', 'briefcase-outline', false],
      ['Capital', 'bell-outline', false],
      ['Untyped, unread', 'bell-outline', true],
    ]);
    expect(iconIn('Paid, ₱250 credited').color).toBe(AppColors.primary);
    expect(within(card('Untyped, unread')).getByTestId('unread-dot')).toHaveStyle({
      width: 8,
      height: 8,
      backgroundColor: AppColors.primary,
    });
  });

  it('shows when each was sent under its message, as a person reads it', async () => {
    await showNotifications(async () =>
      page(
        note(
          '{"id":1,"title":"Paid","message":"₱250 credited","created_at":"2026-12-20T14:26:45+08:00"}',
        ),
        note('{"id":2,"title":"Odd","message":"m","created_at":"soon"}'),
        note('{"id":3,"title":"Untimed","message":"n"}'),
      ),
    );
    // Collects the non-empty lines of text in a card in drawing order. An empty message never
    // matches /./, and children that are not plain strings are dropped.
    const texts = (label: string) =>
      within(card(label))
        .queryAllByText(/./)
        .map((t) => t.props.children)
        .filter((text) => typeof text === 'string');
    expect(texts('Paid, ₱250 credited, Today, 2:26 PM, unread')).toEqual([
      'Paid',
      '₱250 credited',
      'Today, 2:26 PM',
    ]);
    // A time that cannot be read as a date is shown as sent. Without one there is no line at all,
    // and the label has no stray comma.
    expect(texts('Odd, m, soon, unread')).toEqual(['Odd', 'm', 'soon']);
    expect(texts('Untimed, n, unread')).toEqual(['Untimed', 'n']);
  });

  it('shows the empty state, and "Mark all read" there still sends the empty request', async () => {
    const { repository } = await showNotifications(async () => page());
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
    expect(screen.getByText("You're all caught up!")).toBeOnTheScreen();
    // The first is the title bar's back arrow, an icon on Android.
    expect(screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((i) => i.props.name)).toEqual([
      'arrow-left',
      'bell-outline',
    ]);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);

    // Named for what it does: it marks them read and removes none.
    expect(screen.queryByText('Clear all')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await flush();
    // A lone true, with no id, is the form the repository turns into the empty body meaning every
    // notification.
    expect(repository.markRead.mock.calls).toEqual([[true]]);
    // One fetch from opening the screen and one from the list being invalidated after the
    // mark-read succeeded.
    expect(repository.fetch).toHaveBeenCalledTimes(2);
  });

  it('marks a tapped notification read, keeps the list during the re-fetch, then drops its dot', async () => {
    // Holding the second answer keeps the screen in the gap after the mark-read has succeeded but
    // before the new list has arrived.
    const refetch = held<NotificationsPage>();
    const { repository } = await showNotifications(
      async () => page(note('{"id":41,"title":"Bonus","is_read":false}')),
      () => refetch.promise,
    );
    fireEvent.press(card('Bonus, unread'));
    await flush();
    expect(repository.markRead.mock.calls).toEqual([[false, 41]]);
    expect(repository.fetch).toHaveBeenCalledTimes(2);
    // A successful mark-read updates the cached count and asks for the list again, but does not
    // edit the cached items. The dot therefore stays until the re-fetch answers.
    expect(hasDot('Bonus, unread')).toBe(true);

    await refetch.resolve(page(note('{"id":41,"title":"Bonus","is_read":true}')));
    expect(hasDot('Bonus')).toBe(false);
  });

  // Each press is a closure because the screen is not rendered when this table is built; the
  // button is looked up only when the press runs.
  it.each<[string, () => void]>([
    ['a tap', () => fireEvent.press(card('Bonus, unread'))],
    [
      '"Mark all read"',
      () => fireEvent.press(screen.getByRole('button', { name: 'Mark all read' })),
    ],
  ])(
    'after a failed mark-read on %s: no message, no re-fetch, the dot stays',
    async (_n, press) => {
      const { repository } = await showNotifications(async () =>
        page(note('{"id":41,"title":"Bonus","is_read":false}')),
      );
      // Set after the first load, so the failure meets the press. The rejection skips onSuccess,
      // which is where the re-fetch starts, so the fetch count below stays at 1.
      repository.markRead.mockRejectedValueOnce(new ApiException('Server error'));
      press();
      await flush();
      expect(repository.markRead).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(repository.fetch).toHaveBeenCalledTimes(1);
      expect(hasDot('Bonus, unread')).toBe(true);
    },
  );

  it('shows a failed fetch with its message; Retry fetches again, keeping the error meanwhile', async () => {
    const retry = held<NotificationsPage>();
    const { invalidated } = await showNotifications(
      async () => {
        throw new ApiException('No internet connection. Please check your network.');
      },
      () => retry.promise,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // Retry has to invalidate the shared list provider, so whatever else reads that list gets the
    // new answer too.
    expect(invalidated).toHaveBeenCalledWith(notificationsListProvider);
    // The second fetch is still held here, so this proves that the error text is not swapped for a
    // blank or loading page during the retry.
    expect(
      screen.getByText('No internet connection. Please check your network.'),
    ).toBeOnTheScreen();

    await retry.resolve(page(note('{"id":1,"title":"Welcome","is_read":true}')));
    expect(card('Welcome')).toBeOnTheScreen();
  });

  it('pulls to refresh at once, the old list staying until the new one arrives', async () => {
    const refetch = held<NotificationsPage>();
    await showNotifications(
      async () => page(note('{"id":1,"title":"Old","is_read":true}')),
      () => refetch.promise,
    );
    const pull = screen.UNSAFE_getByType(RefreshControl);
    expect(pull.props.refreshing).toBe(false);
    // Calls the handler directly, as the test renderer has no pull gesture. The async act lets the
    // updates it causes settle before the next check.
    await act(async () => pull.props.onRefresh());
    // The spinner is not tied to the request: refreshing is false although the second fetch is
    // still pending.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(card('Old')).toBeOnTheScreen();
    await refetch.resolve(page(note('{"id":2,"title":"New","is_read":true}')));
    expect(screen.queryByText('Old')).toBeNull();
    expect(card('New')).toBeOnTheScreen();
  });

  // The link decides before the type does. A web address counts by its path alone, so its host is
  // dropped. In the wrong-kind row the path is the ride page but the job is a delivery, so the
  // jobs tab is shown instead. In the last row the link is neither a path nor an http address and
  // the type defaults to "info", which leaves nowhere to go.
  it.each<[string, string, string | null]>([
    [
      'verification',
      '{"id":1,"title":"Verify","type":"warning","link":"/verification"}',
      'open /verification',
    ],
    [
      'its earnings',
      '{"id":2,"title":"Paid","type":"success","link":"/earnings"}',
      'open /earnings',
    ],
    ['the wallet', '{"id":3,"title":"Sent","link":"https://vantor.app/wallet"}', 'show /wallet'],
    [
      'one job',
      '{"id":4,"title":"Job","link":"/jobs/active?kind=delivery&id=52"}',
      'open /jobs/active?kind=delivery&id=52',
    ],
    [
      'an offer of the wrong kind for its page',
      '{"id":5,"title":"Offer","link":"/jobs/ride-request?kind=delivery&id=52"}',
      'show /jobs',
    ],
    ['jobs, by its type', '{"id":6,"title":"Busy area","type":"job"}', 'show /jobs'],
    ['nothing the app can tell', '{"id":7,"title":"Hello","link":"vantor://elsewhere"}', null],
  ])('opens what a tapped notification is about: %s', async (_, json, move) => {
    const { navigator, repository } = await showNotifications(async () => page(note(json)));
    // Parsed a second time just to get the title and id for the checks. No row sends is_read, so
    // every card is labelled unread.
    const tapped = note(json);
    fireEvent.press(card(`${tapped.title}, unread`));
    await flush();
    // The notification is marked read whether or not the tap leads anywhere; the null row expects
    // this call as well.
    expect(repository.markRead.mock.calls).toEqual([[false, tapped.id]]);
    // Lists the open calls before the show calls, not in the order they happened. That is enough
    // here because a tap may cause one move at most, and an extra one of either kind fails the
    // comparison.
    const moves = [
      ...navigator.open.mock.calls.map(([to]) => `open ${to}`),
      ...navigator.show.mock.calls.map(([to]) => `show ${to}`),
    ];
    expect(moves).toEqual(move === null ? [] : [move]);
  });

  it('goes back from the title bar', async () => {
    const { navigator } = await showNotifications();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationsScreen in Filipino', () => {
  beforeEach(() => speak(Language.filipino));
  // The language is shared by the whole app, so it is put back for later tests. The rendered
  // screen can still be mounted at this point and would redraw, hence act; in beforeEach nothing
  // has been rendered yet.
  afterEach(() => act(() => speak(Language.english)));

  it("words the page, the card's time and its unread mark; the service's texts as sent", async () => {
    await showNotifications(async () =>
      page(
        note(
          '{"id":1,"title":"Bonus","message":"₱50 credited","created_at":"2026-12-20T14:26:45+08:00"}',
        ),
      ),
    );
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    // The time and the unread mark follow the language, while the title and message stay as the
    // service sent them. The name read aloud therefore mixes both.
    expect(card('Bonus, ₱50 credited, Ngayon, 2:26 PM, hindi pa nababasa')).toBeOnTheScreen();
    expect(screen.getByText('Ngayon, 2:26 PM')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Nabasa na lahat' })).toBeOnTheScreen();
  });

  it('shows the empty state in Filipino', async () => {
    await showNotifications(async () => page());
    expect(screen.getByText('Walang notification')).toBeOnTheScreen();
    expect(screen.getByText('Nabasa mo na ang lahat!')).toBeOnTheScreen();
  });
});
