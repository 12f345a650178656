/*
 * Drives the earnings screen through a mocked repository and checks what a rider sees or a screen
 * reader hears. Each test supplies service-shaped JSON, which the real model parsing turns into
 * figures, so the fallbacks for missing fields are exercised along with the drawing. The first
 * group covers loading, totals, failure, refresh and the daily chart in English. The second
 * switches the app's language before rendering and restores it afterwards, since that setting is
 * shared by the tests in this file.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { speak } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { AppTheme } from '@/core/theme/app_theme';
import { AppColors } from '@/core/theme/app_colors';
import { StatTile } from '@/core/widgets/stat_tile';
import type { EarningsData } from '../models/wallet_models';
import { EarningsScreen } from './earnings_screen';
import { flush, held } from '@/test_support/screen_kit';
import { earningsFrom, showWalletScreen } from '@/test_support/wallet_fakes';

// Jest hoists this call above the imports, so the screen and its widgets load with the replacement
// already in place. The factory uses requireActual because it may not refer to imported names.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

/**
 * Takes a function rather than a value, so a test can answer, throw or stay pending. The returned
 * repository mock can be given another answer later, which is how the retry and refresh tests
 * change the outcome.
 */
const showEarnings = (fetchEarnings: () => Promise<EarningsData>) =>
  showWalletScreen(<EarningsScreen />, {
    prepare: (repository) => repository.fetchEarnings.mockImplementation(fetchEarnings),
  });

/** The four tiles as drawn: caption, figure, symbol and accent. */
const tiles = () =>
  screen.UNSAFE_getAllByType(StatTile).map(({ props }) => ({
    label: props.label as string,
    value: props.value as string,
    icon: props.icon as string,
    color: props.color as string,
    subtitle: props.subtitle as string | undefined,
  }));

describe('EarningsScreen', () => {
  it('shows the spinner alone first, under the "Earnings" bar whose back goes back', async () => {
    // The fetch stays pending until the test resolves it, which holds the screen in its loading
    // state long enough to inspect.
    const answer = held<EarningsData>();
    const { navigator } = await showEarnings(() => answer.promise);
    expect(screen.getByText('Earnings')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Back is pressed while the fetch is still pending: leaving must not depend on the earnings
    // having arrived.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigator.back).toHaveBeenCalledTimes(1);
    await answer.resolve(earningsFrom('{}'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the four totals in whole pesos and the breakdown in the order received', async () => {
    // The amounts sit on rounding edges: 99.5 becomes ₱100, 1250.49 becomes ₱1,250 and -0.5
    // becomes -₱1, with the sign before the peso mark. The "total" of 1 inside "stats" must lose
    // to the top-level "total_earnings".
    await showEarnings(async () =>
      earningsFrom(
        `{"stats":{"today":99.5,"week":1250.49,"month":-0.5,"total":1},"total_earnings":123456.5,
          "breakdown":[{"label":"Rides","amount":99.5,"count":1},{"label":"Deliveries","amount":0,"count":0},
                       {"amount":12,"count":3}]}`,
      ),
    );
    // Tile order matters here. No subtitle is listed because toEqual treats an undefined property
    // as equal to a missing one.
    expect(tiles()).toEqual([
      { label: 'Today', value: '₱100', icon: 'calendar-today', color: AppColors.success },
      { label: 'This Week', value: '₱1,250', icon: 'calendar-range', color: AppColors.primary },
      { label: 'This Month', value: '-₱1', icon: 'calendar-month', color: AppColors.amber },
      { label: 'All Time', value: '₱123,457', icon: 'wallet', color: AppColors.primary },
    ]);
    const { text } = AppTheme.light.app;
    expect(screen.getByText('Breakdown')).toHaveStyle(text.sectionTitle);

    const entries = screen.getAllByTestId('earnings-entry');
    // An entry without a label keeps an empty first line above its count.
    expect(
      entries.map((entry) =>
        within(entry)
          .getAllByText(/.*/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Rides', '1 job', '₱100'],
      ['Deliveries', '0 jobs', '₱0'],
      ['', '3 jobs', '₱12'],
    ]);
    // Styles are compared with the theme's own values, so a change to the theme does not break the
    // test, while using a different text style does.
    const first = within(entries[0]);
    expect(first.getByText('Rides')).toHaveStyle(text.bodySemibold);
    expect(first.getByText('1 job')).toHaveStyle({
      ...text.caption,
      color: AppTheme.light.app.mutedText,
    });
    expect(first.getByText('₱100')).toHaveStyle({
      ...text.figure,
      color: AppTheme.light.app.accent.success,
    });
    expect(screen.queryByText('No earnings data yet')).toBeNull();
  });

  it('shows ₱0 in every tile and "No earnings data yet" when there is nothing', async () => {
    await showEarnings(async () => earningsFrom('{}'));
    // Even an empty record gives four tiles: each missing total falls back to 0 and is shown as
    // ₱0, not left blank.
    expect(tiles().map((t) => [t.value, t.subtitle])).toEqual([
      ['₱0', undefined],
      ['₱0', undefined],
      ['₱0', undefined],
      ['₱0', undefined],
    ]);
    expect(screen.getByText('No earnings data yet')).toBeOnTheScreen();
    expect(screen.queryByText(/ jobs?$/)).toBeNull();
  });

  it('shows a failure with "Retry", which fetches the earnings again', async () => {
    const { repository } = await showEarnings(async () => {
      throw new ApiException('Unauthenticated.');
    });
    expect(screen.getByText('Unauthenticated.')).toBeOnTheScreen();
    // The new answer has to be in place before the press, because pressing "Retry" starts the
    // fetch.
    repository.fetchEarnings.mockResolvedValue(earningsFrom('{"total_earnings":42}'));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // One call from the first load and one from the retry.
    expect(repository.fetchEarnings).toHaveBeenCalledTimes(2);
    // Index 3 is the all-time tile, the one total that reads "total_earnings".
    expect(within(screen.UNSAFE_getAllByType(StatTile)[3]).getByText('₱42')).toBeOnTheScreen();
  });

  it('keeps the shown figures while a pull to refresh runs, then shows the new ones or the failure', async () => {
    const refreshed = held<EarningsData>();
    const { repository } = await showEarnings(async () => earningsFrom('{"stats":{"today":5}}'));
    repository.fetchEarnings.mockImplementation(() => refreshed.promise);
    // The handler is called directly, as no pull gesture is simulated. The second fetch is still
    // held, so the next two checks see the screen in the middle of a refresh.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(tiles()[0].value).toBe('₱5');
    await refreshed.resolve(earningsFrom('{"stats":{"today":8}}'));
    expect(tiles()[0].value).toBe('₱8');

    // A failed refresh does not keep the old figures: ₱8 goes and the error takes its place.
    repository.fetchEarnings.mockRejectedValue(new ApiException('Server error'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryAllByText('₱8')).toHaveLength(0);
    expect(screen.getByText('Server error')).toBeOnTheScreen();
  });

  // Two days share 410, one day is empty and the best day, 1234.5, stands in the middle, so the
  // tallest bar is neither first nor last.
  const week = JSON.stringify([
    { date: '2026-12-14', amount: 0, jobs: 0 },
    { date: '2026-12-15', amount: 205, jobs: 3 },
    { date: '2026-12-16', amount: 410, jobs: 7 },
    { date: '2026-12-17', amount: 1234.5, jobs: 12 },
    { date: '2026-12-18', amount: 90, jobs: 1 },
    { date: '2026-12-19', amount: 410, jobs: 7 },
    { date: '2026-12-20', amount: 81, jobs: 1 },
  ]);

  /** The bars in drawn order, as a screen reader names them. */
  const bars = () =>
    within(screen.getByTestId('daily-earnings'))
      .getAllByRole('image')
      .map((bar) => ({ name: bar.props.accessibilityLabel as string }));

  it('draws the last seven days as bars under "Last 7 Days", each named with its day and amount', async () => {
    await showEarnings(async () => earningsFrom(`{"daily":${week},"breakdown":[]}`));
    expect(screen.getByText('Last 7 Days')).toBeOnTheScreen();
    expect(bars().map((bar) => bar.name)).toEqual([
      'Mon, 14 Dec: ₱0',
      'Tue, 15 Dec: ₱205',
      'Wed, 16 Dec: ₱410',
      'Thu, 17 Dec: ₱1,235',
      'Fri, 18 Dec: ₱90',
      'Sat, 19 Dec: ₱410',
      // Today's bar in the weekday form too.
      'Sun, 20 Dec: ₱81',
    ]);
    // Drawn for the eye (a screen reader reads the names): under each bar its weekday, above it
    // the amount in the app's money text.
    const drawn = { includeHiddenElements: true };
    // The texts around a bar are hidden from screen readers, so they are found only when hidden
    // elements are included. ₱410 appears twice, for the 16th and the 19th; the plain query for
    // "Sat" must find nothing, or the day would be read twice.
    expect(screen.getAllByText('Sat', drawn)).toHaveLength(1);
    expect(screen.getAllByText('₱410', drawn)).toHaveLength(2);
    expect(screen.queryByText('Sat')).toBeNull();
  });

  it('draws each bar as tall as its share of the best day, an empty day as a sliver', async () => {
    await showEarnings(async () => earningsFrom(`{"daily":${week}}`));
    const heights = screen
      .getAllByTestId('daily-bar', { includeHiddenElements: true })
      .map((bar) => StyleSheet.flatten(bar.props.style).height as number);
    // Height is the share of 1234.5 times 120, rounded: 205 gives 19.9, so 20, and 90 gives 8.7,
    // so 9. The day with 0 gets the minimum of 3.
    expect(heights).toEqual([3, 20, 40, 120, 9, 40, 8]);
  });

  // A missing list stays undefined in the model while an empty one stays an empty list, so the
  // screen has to handle both. The breakdown heading remains either way.
  it.each([
    ['no "daily"', '{"breakdown":[]}'],
    ['an empty "daily"', '{"daily":[]}'],
  ])('draws no chart for %s', async (_, text) => {
    await showEarnings(async () => earningsFrom(text));
    expect(screen.queryByText('Last 7 Days')).toBeNull();
    expect(screen.queryByTestId('daily-earnings')).toBeNull();
    expect(screen.getByText('Breakdown')).toBeOnTheScreen();
  });
});

describe('EarningsScreen in Filipino', () => {
  beforeEach(() => speak('fil'));
  // Runs in act because a screen drawn by the test may still be mounted and would redraw on the
  // change. Without the reset, later tests would start in Filipino.
  afterEach(() => act(() => speak('en')));

  const entries = () =>
    screen.getAllByTestId('earnings-entry').map((entry) =>
      within(entry)
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    );
  const answer = `{"breakdown":[{"label":"Rides","amount":90,"count":1},{"label":"Deliveries","amount":205,"count":3}],
    "daily":[{"date":"2026-12-19","amount":410,"jobs":7},{"date":"2026-12-20","amount":81,"jobs":1}]}`;

  it("counts jobs by the plural rule of each language, the service's labels as sent", async () => {
    await showEarnings(async () => earningsFrom(answer));
    expect(entries()).toEqual([
      ['Rides', '1 biyahe', '₱90'],
      ['Deliveries', '3 biyahe', '₱205'],
    ]);
    // The language changes under the mounted screen, with no new render call: the job counts must
    // follow, while "Rides" and "Deliveries" stay as sent.
    act(() => speak('en'));
    expect(entries()).toEqual([
      ['Rides', '1 job', '₱90'],
      ['Deliveries', '3 jobs', '₱205'],
    ]);
  });

  it('names the periods, the chart and its days in Filipino, month after weekday', async () => {
    await showEarnings(async () => earningsFrom(answer));
    expect(screen.getByText('Kita')).toBeOnTheScreen();
    expect(tiles().map((tile) => tile.label)).toEqual([
      'Ngayon',
      'Ngayong Linggo',
      'Ngayong Buwan',
      'Kabuuan',
    ]);
    // The heading is fixed text: it says seven days though this answer holds only two.
    expect(screen.getByText('Huling 7 Araw')).toBeOnTheScreen();
    const bars = within(screen.getByTestId('daily-earnings')).getAllByRole('image');
    expect(bars.map((bar) => bar.props.accessibilityLabel)).toEqual([
      'Sab, Dis 19: ₱410',
      'Lin, Dis 20: ₱81',
    ]);
    // The weekday under a bar is the part of the day text before the comma, so "Sab, Dis 19" gives
    // "Sab". The anchors keep longer texts from matching.
    expect(screen.getAllByText(/^(Sab|Lin)$/, { includeHiddenElements: true })).toHaveLength(2);
  });

  it('says there is nothing yet in Filipino', async () => {
    await showEarnings(async () => earningsFrom('{}'));
    expect(screen.getByText('Wala pang kita na maipapakita')).toBeOnTheScreen();
  });
});
