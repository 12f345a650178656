import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ApiException } from '@/core/network/api_exception';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import type { JobModel } from '../models/job_models';
import { activeJobsProvider, availableJobsProvider } from '../providers/jobs_provider';
import { JobsScreen, type JobsTab } from './jobs_screen';
import { job, showJobScreen, stop } from '@/test_support/jobs_fakes';
import { flush, held, hostParent } from '@/test_support/screen_kit';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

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
) {
  const kit = showJobScreen(<JobsScreen initialTab={initialTab} />, {
    prepare: (repository) => {
      repository.fetchAvailable.mockImplementation(available);
      if (active) repository.fetchActive.mockImplementation(active);
    },
  });
  await flush();
  return kit;
}

const cards = () =>
  screen.getAllByRole('button').filter((b) => /^(Ride|Delivery),/.test(b.props.accessibilityLabel));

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

    fireEvent.press(cards()[1]);
    expect(navigator.open).toHaveBeenLastCalledWith('/jobs/active?kind=ride&id=1');
    // Switching back and forth fetches nothing again.
    fireEvent.press(screen.getByRole('tab', { name: 'Available' }));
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
    fireEvent(pager.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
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

    repository.fetchAvailable.mockImplementation(() => retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(invalidated).toHaveBeenCalledWith(availableJobsProvider);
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
    expect(
      screen.getByText('Go online to start receiving ride and delivery requests.'),
    ).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('refreshes on a pull, ending the indicator at once and keeping the cards meanwhile', async () => {
    const next = held<JobModel[]>();
    const { repository } = await showJobs(async () => [ride]);
    repository.fetchAvailable.mockImplementation(() => next.promise);
    const refresh = screen.UNSAFE_getByType(RefreshControl);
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
    expect(repository.fetchAvailable).not.toHaveBeenCalled();
    expect(screen.getByText('Status: Assigned')).toBeOnTheScreen();
  });
});
