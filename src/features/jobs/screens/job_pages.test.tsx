/*
 * Walks a rider's job through its pages by address, from an offer to its completion, and checks
 * what is drawn and which moves are made. showPages builds a fake repository, lets the test
 * prepare its answers, and only then mounts the pages at their first address. The tests that
 * change a job keep the service's state in a local variable which the fake Active list reads at
 * call time, so a list read after an action sees that action's result. A flush follows each mount
 * or press that starts asynchronous work, so the promises settle before the checks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';
import { speak } from '@/core/i18n/texts';
import {
  dashboardProvider,
  dashboardRepositoryProvider,
} from '@/features/dashboard/providers/dashboard_provider';
import { HomeDashboardScreen } from '@/features/dashboard/screens/home_dashboard_screen';
import { riderLocationPingerProvider } from '@/features/dashboard/providers/location_report_provider';
import { dashboard } from '@/test_support/dashboard_fakes';
import { jobPages } from '@/test_support/job_pages';
import { fakeJobsRepository, FakeLocationSharing } from '@/test_support/jobs_fakes';
import { FakeAuthNotifier, fakeEntry, flush, renderScreen } from '@/test_support/screen_kit';
import { JobModel } from '../models/job_models';
import { locationServiceProvider } from '@/core/services/location_service';
import { jobsRepositoryProvider } from '../providers/jobs_provider';
import { locationSharingProvider } from '../providers/location_sharing_provider';

// Jest hoists mock calls above the imports, so the factory cannot lean on an imported binding and
// loads its replacement with requireActual when it runs.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));
// The web preview's case: no live map.
jest.mock('@/features/navigation/screens/rider_map', () => ({
  LIVE_MAP: false,
  // The factory replaces the whole module, so the component must still exist as an export for the
  // pages that import it; drawing null is enough.
  RiderMap: () => null,
}));

/**
 * The position differs from both stops of the offer, so a directions link built from it by mistake
 * would not match the expected destination 14.5726,121.0613.
 */
const here = { latitude: 14.5547, longitude: 121.0244, heading: 0, speed: 0 };
/**
 * Both permission calls answer granted, so code that asks for the position gets it without a
 * refusal to handle.
 */
const located = fakeEntry(locationServiceProvider, {
  checkPermission: async () => 'granted' as const,
  requestPermission: async () => 'granted' as const,
  currentPosition: async () => here,
});

// A cash delivery as the generic list offers it: stops with coordinates and landmarks, the
// order, its items and notes.
const offered = JobModel.fromJson({
  id: 12,
  type: 'delivery',
  status: 'awaiting_rider',
  reference: 'ORD-10012',
  fare: 81,
  items: ['3 × Paa Large meal', '1 × Halo-halo'],
  notes: 'Fragile, keep upright.',
  payment_method: 'gcash',
  pickup: {
    address: 'Mang Inasal Cubao, Kapitolyo, Pasig',
    latitude: 14.5726,
    longitude: 121.0613,
    landmark: 'United St. corner',
  },
  dropoff: { address: 'SM Megamall, EDSA, Mandaluyong', latitude: 14.5849, longitude: 121.0569 },
});

// The same delivery as the accept and status answers describe it: the delivery shape, with
// neither coordinates, landmarks, items, notes nor payment.
const thin = (status: string) =>
  JobModel.fromDeliveryJson({
    id: 12,
    status,
    order_number: 'ORD-10012',
    customer: { name: 'Ana Reyes', phone: '09191234567' },
    pickup_address: 'Mang Inasal Cubao, Kapitolyo, Pasig',
    dropoff_address: 'SM Megamall, EDSA, Mandaluyong',
    delivery_fee: 81,
  });

/**
 * Mounts the job pages at the given address. The repository is handed back with the recorded moves
 * so that a test can check both what was asked of the service and where the rider was taken.
 */
function showPages(first: string, prepare: (r: ReturnType<typeof fakeJobsRepository>) => void) {
  const repository = fakeJobsRepository();
  // This must come before the render: the pages read their lists as they mount, and an answer
  // prepared later would miss that first read.
  prepare(repository);
  const pages = jobPages(first);
  // The navigator that jobPages made goes in as an override, so a screen's call both moves these
  // pages and is recorded in moves.
  const kit = renderScreen(pages.ui, {
    overrides: [
      pages.navigator,
      fakeEntry(jobsRepositoryProvider, repository),
      fakeEntry(riderLocationPingerProvider, { start: jest.fn(), stop: jest.fn() }),
      fakeEntry(locationSharingProvider, new FakeLocationSharing()),
      fakeEntry(dashboardRepositoryProvider, { updateLocation: jest.fn(async () => undefined) }),
      located,
    ],
  });
  return { ...kit, repository, moves: pages.moves };
}

describe('the job pages, by address', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // When the method is already a mock, spyOn hands that one back with the calls it has recorded,
    // so they are cleared before each test counts its own.
    openURL.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // The thin delivery replaces the record twice, once on accept and once on the status change. The
  // coordinates, items, notes, landmark and payment checked afterwards can therefore only come
  // from the offer read at the start.
  it('keeps the coordinates, payment, items and landmarks through a thin accept answer and every stage', async () => {
    // The Active list fake closes over this variable, not over its first value, so each read
    // returns whatever the last action left here.
    let active: JobModel[] = [];
    const { repository, moves } = showPages('/jobs/delivery-request?kind=delivery&id=12', (r) => {
      r.fetchAvailable.mockResolvedValue([offered]);
      r.fetchActive.mockImplementation(async () => active);
      // The list is changed before the answer is given, so an Active list read set off by the
      // answer already holds the accepted delivery.
      r.acceptDelivery.mockImplementation(async () => {
        active = [thin('rider_assigned')];
        return thin('rider_assigned');
      });
      r.updateDeliveryStatus.mockImplementation(async () => {
        active = [thin('heading_to_pickup')];
        return thin('heading_to_pickup');
      });
    });
    // Lets the Available list arrive; the accept button is not there until the page has found its
    // offer.
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Accept Delivery' }));
    await flush();
    // Comparing the whole call list also proves that there was a single move. It replaces the
    // request page, so going back does not lead to an offer already taken.
    expect(moves.replaceTop.mock.calls).toEqual([['/jobs/active?kind=delivery&id=12']]);
    expect(screen.getByText('Active Delivery')).toBeOnTheScreen();

    const expectWhatTheOfferShowed = async () => {
      expect(screen.getByText('ORD-10012')).toBeOnTheScreen();
      expect(screen.getByText('1 × Halo-halo')).toBeOnTheScreen();
      expect(screen.getByText('Notes: Fragile, keep upright.')).toBeOnTheScreen();
      expect(screen.getByText('Near United St. corner')).toBeOnTheScreen();
      // The record carries "gcash" and the line shows the brand's spelling, as it did on the
      // offer.
      expect(screen.getByText(/^Payment: /)).toHaveTextContent('Payment: GCash');
      // Directions to the coordinates the offer carried, not to the address text.
      openURL.mockClear();
      // The spy was cleared just above because this helper runs twice; without that, the second
      // run would find two links where one is expected.
      fireEvent.press(screen.getByRole('button', { name: 'Navigate to pickup' }));
      await flush();
      expect(openURL.mock.calls).toEqual([
        ['https://www.google.com/maps/dir/?api=1&destination=14.5726,121.0613&travelmode=driving'],
      ]);
    };
    await expectWhatTheOfferShowed();
    // The phone the answer brought is there too.
    expect(screen.getByText('09191234567')).toBeOnTheScreen();

    // The label is the next step to take. After the press the same words appear as the current
    // status, since the fake moved the delivery from rider_assigned to heading_to_pickup.
    fireEvent.press(screen.getByRole('button', { name: 'Heading to Pickup' }));
    await flush();
    expect(screen.getByTestId('job-status')).toHaveTextContent('Heading to Pickup');
    expect(repository.fetchActive).toHaveBeenCalled();
    await expectWhatTheOfferShowed();
  });

  // Starting at the active address, with no offer seen before, stands for a reload: everything
  // drawn must come from the listed booking.
  it('opens the job its address names after a reload, from the Active list alone', async () => {
    const listed = JobModel.fromBookingJson({
      id: 101,
      booking_type: 'ride',
      status: 'picked_up',
      fare: 150,
      payment_method: 'cash',
      pickup_address: 'SM North EDSA',
      dropoff_address: 'UP Diliman',
    });
    const { repository } = showPages('/jobs/active?kind=ride&id=101', (r) =>
      r.fetchActive.mockResolvedValue([listed]),
    );
    await flush();
    // The Active list alone decides here; reading the Available list as well would fail this
    // check.
    expect(repository.fetchAvailable).not.toHaveBeenCalled();
    expect(screen.getByText('Active Ride')).toBeOnTheScreen();
    // For a ride, picked_up is shown as being at the pickup, with starting the trip as the next
    // step. The fare of 150 and the cash method together give the collect line below.
    expect(screen.getByTestId('job-status')).toHaveTextContent('At Pickup');
    expect(screen.getByText('Collect ₱150 in cash')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start Trip' })).toBeOnTheScreen();
    expect(screen.queryByText('Job not available')).toBeNull();
  });

  it('opens the map for the job, with its stops, and goes back to it', async () => {
    // The full record is served as the active job because the map page needs its landmark, which
    // the thin shape does not carry.
    const { moves } = showPages('/jobs/active?kind=delivery&id=12', (r) =>
      r.fetchActive.mockResolvedValue([offered]),
    );
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Open map' }));
    await flush();
    // The map is opened on top and does not replace the job page, which is why Back below finds
    // the job again.
    expect(moves.open.mock.calls).toEqual([['/navigation?kind=delivery&id=12']]);
    expect(screen.getByText('Navigation')).toBeOnTheScreen();
    expect(screen.getByText('Near United St. corner')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(screen.getByText('Active Delivery')).toBeOnTheScreen();
  });
});

describe('the job pages in Filipino', () => {
  // The language is shared by the whole test file, so it is set back afterwards; the tests further
  // down look for English texts.
  beforeEach(() => speak('fil'));
  afterEach(() => speak('en'));

  it('takes an offered delivery and names its first step from the code', async () => {
    let active: JobModel[] = [];
    const { moves } = showPages('/jobs/delivery-request?kind=delivery&id=12', (r) => {
      r.fetchAvailable.mockResolvedValue([offered]);
      r.fetchActive.mockImplementation(async () => active);
      r.acceptDelivery.mockImplementation(async () => {
        active = [thin('rider_assigned')];
        return thin('rider_assigned');
      });
    });
    await flush();
    expect(screen.getByText('Ihatid sa')).toBeOnTheScreen();
    expect(screen.getByText('Mga item')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tanggapin ang Delivery' }));
    await flush();
    expect(moves.replaceTop.mock.calls).toEqual([['/jobs/active?kind=delivery&id=12']]);
    expect(screen.getByText('Aktibong Delivery')).toBeOnTheScreen();
    // The status line and the button are both worded from the code rider_assigned, so no English
    // label from the service can slip through.
    expect(screen.getByTestId('job-status')).toHaveTextContent('Na-assign');
    expect(screen.getByRole('button', { name: 'Papunta sa Pickup' })).toBeOnTheScreen();
  });

  it('says a job the lists do not hold is not available, and leads back to Jobs', async () => {
    // Nothing is prepared, so the lists are the fake's own and hold no ride 404.
    showPages('/jobs/active?kind=ride&id=404', () => undefined);
    await flush();
    expect(screen.getByText('Hindi available ang job')).toBeOnTheScreen();
    expect(
      screen.getByText('Hindi na available dito ang job na ito. Buksan ulit ito mula sa Jobs tab.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pumunta sa Jobs' })).toBeOnTheScreen();
  });
});

describe("Home's figures after a completion", () => {
  // One flag drives three fakes: the Active list, the status answer and the dashboard figures.
  // Completing the delivery flips it, and Home shows the new figures only if it reads them again.
  it('are read again at once, while the job page is on top of Home', async () => {
    let done = false;
    const jobs = fakeJobsRepository();
    // A delivery in the status delivered still has one step left, which is what puts the "Complete
    // Delivery" button on the page.
    const inTransit = thin('delivered');
    jobs.fetchActive.mockImplementation(async () => (done ? [] : [inTransit]));
    jobs.updateDeliveryStatus.mockImplementation(async () => {
      done = true;
      return thin('completed');
    });
    // The two answers differ by exactly this delivery: 395 + 81 = 476 earned, 2 trips become 3,
    // and 1 active job becomes 0.
    const figures = jest.fn(async () =>
      done
        ? dashboard({ todayEarnings: 476, todayTrips: 3, activeJobs: 0 })
        : dashboard({ todayEarnings: 395, todayTrips: 2, activeJobs: 1 }),
    );
    const pages = jobPages('/jobs/active?kind=delivery&id=12');
    // Home and the job pages are mounted side by side in one container, so Home is still listening
    // when the completion marks its figures out of date.
    renderScreen(
      <View>
        <HomeDashboardScreen />
        {pages.ui}
      </View>,
      {
        auth: new FakeAuthNotifier('authenticated'),
        overrides: [
          pages.navigator,
          fakeEntry(jobsRepositoryProvider, jobs),
          fakeEntry(dashboardRepositoryProvider, { fetchDashboard: figures }),
          fakeEntry(riderLocationPingerProvider, { start: jest.fn(), stop: jest.fn() }),
          fakeEntry(locationSharingProvider, new FakeLocationSharing()),
        ],
      },
    );
    await flush();
    expect(screen.getByText('₱395')).toBeOnTheScreen();
    expect(screen.getByText('2 trips')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Complete Delivery' }));
    await flush();
    expect(screen.getByText('Job completed! Great work.')).toBeOnTheScreen();
    expect(screen.getByText('₱476')).toBeOnTheScreen();
    expect(screen.getByText('3 trips')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Active Jobs, 0' })).toBeOnTheScreen();
    // Pins the key under which the figures are cached, so a change to it shows up here.
    expect(dashboardProvider.queryKey).toEqual(['rider', 'dashboard']);
  });
});
