/*
 * Runs the app root, the tab shell, the Home screen and the active job route on fake data, to show
 * how a job gets opened and what lies below it in the stack. start signs a rider in, hands the
 * given jobs to the repository fake and renders at an address. Entering by the job's own address
 * is set against starting at the root, where Home comes first and the job on top.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import ShellLayout from '@/app/(shell)/_layout';
import ActiveJobRoute from '@/app/jobs/active';
import { AppContainer, StateNotifier, override } from '@/core/providers/container';
import {
  AuthState,
  authProvider,
  type AuthNotifier,
} from '@/features/auth/providers/auth_provider';
import { dashboardRepositoryProvider } from '@/features/dashboard/providers/dashboard_provider';
import { riderLocationPingerProvider } from '@/features/dashboard/providers/location_report_provider';
import { HomeDashboardScreen } from '@/features/dashboard/screens/home_dashboard_screen';
import { JobModel } from '@/features/jobs/models/job_models';
import { jobsRepositoryProvider } from '@/features/jobs/providers/jobs_provider';
import { locationSharingProvider } from '@/features/jobs/providers/location_sharing_provider';
import { AppRoot } from '@/root_app';
import { fakeDashboardRepository } from '@/test_support/dashboard_fakes';
import { fakeJobsRepository, FakeLocationSharing } from '@/test_support/jobs_fakes';
import { flush } from '@/test_support/screen_kit';

// Jest lifts this call above the imports, so the factory has to load its module itself rather than
// use an imported name.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

/**
 * The id and the type must agree with "kind=ride&id=101" in the tests, since the page finds its
 * job by these two.
 */
const ride = JobModel.fromBookingJson({
  id: 101,
  booking_type: 'ride',
  status: 'accepted',
  fare: 150,
  pickup_address: 'SM North EDSA',
  dropoff_address: 'UP Diliman',
});

function start(initialUrl: string, active: JobModel[]) {
  const signedIn = new StateNotifier(
    AuthState.initial.copyWith({ isLoading: false, status: 'authenticated' }),
  );
  const jobs = fakeJobsRepository();
  // Set before rendering, so the first fetch already gets this list; later fetches get the same
  // one.
  jobs.fetchActive.mockResolvedValue(active);
  // The casts switch off type checking for the fakes, so a change to a real interface shows up
  // only when a test runs.
  const container = new AppContainer([
    override(authProvider, signedIn as unknown as AuthNotifier),
    override(jobsRepositoryProvider, jobs as never),
    override(dashboardRepositoryProvider, fakeDashboardRepository() as never),
    override(riderLocationPingerProvider, { start: jest.fn(), stop: jest.fn() } as never),
    override(locationSharingProvider, new FakeLocationSharing() as never),
  ]);
  return renderRouter(
    {
      _layout: () => <AppRoot container={container} />,
      index: () => <Text>splash</Text>,
      '(shell)/_layout': ShellLayout,
      '(shell)/home': HomeDashboardScreen,
      '(shell)/jobs': () => <Text>jobs tab</Text>,
      '(shell)/wallet': () => <Text>wallet tab</Text>,
      '(shell)/history': () => <Text>history tab</Text>,
      '(shell)/menu': () => <Text>menu tab</Text>,
      'jobs/active': ActiveJobRoute,
    },
    { initialUrl },
  );
}

describe('job routes', () => {
  it('opens the job its address names, as a link or a restored app would', async () => {
    const rendered = start('/jobs/active?kind=ride&id=101', [ride]);
    expect(await screen.findByText('Arrived at Pickup')).toBeOnTheScreen();
    expect(rendered.getPathname()).toBe('/jobs/active');
    expect(rendered.getSearchParams()).toEqual({ kind: 'ride', id: '101' });
    // Nothing below it: Back goes Home.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('View Jobs')).toBeOnTheScreen();
    expect(rendered.getPathname()).toBe('/home');
  });

  it('after a start with a job open, shows Home and then that job on top; Back returns Home', async () => {
    const rendered = start('/', [ride]);
    expect(await screen.findByText('Arrived at Pickup')).toBeOnTheScreen();
    // The root leads to "/home" by the guard, and the open job is then put on top of it.
    expect(rendered.getPathname()).toBe('/jobs/active');
    expect(rendered.getSearchParams()).toEqual({ kind: 'ride', id: '101' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The fake still reports the ride as active. Letting pending work finish first means that a
    // Home which opened the job a second time would be caught by the path check.
    await flush();
    expect(rendered.getPathname()).toBe('/home');
    expect(screen.getByText('View Jobs')).toBeOnTheScreen();
  });

  it('starts on Home alone without a job open', async () => {
    const rendered = start('/', []);
    expect(await screen.findByText('View Jobs')).toBeOnTheScreen();
    // Home can appear before the list of jobs has been dealt with; checking the path at once could
    // pass too early.
    await flush();
    expect(rendered.getPathname()).toBe('/home');
  });
});
