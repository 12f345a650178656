import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';
import { ApiException } from '@/core/network/api_exception';
import { dashboardRepositoryProvider } from '@/features/dashboard/providers/dashboard_provider';
import {
  jobsRepositoryProvider,
  activeJobsProvider,
  availableJobsProvider,
} from '@/features/jobs/providers/jobs_provider';
import { override } from '@/core/providers/container';
import { appStateProvider } from '@/core/services/app_state_source';
import { locationServiceProvider } from '@/core/services/location_service';
import { PollingPositionFeed } from '@/core/services/position_polling';
import { positionFeedProvider } from '@/core/services/rider_location_pinger';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { InvalidJobResponseError } from '../data/jobs_repository';
import { JobLocation, type JobModel } from '../models/job_models';
import type { LocationSharingState } from '../providers/location_sharing_provider';
import { ActiveJobScreen } from './active_job_screen';
import { LOCATION_EXPLANATION } from './location_sharing_card';
import {
  fakeJobsRepository,
  FakeLocationSharing,
  job,
  showJobScreen,
  stop,
} from '@/test_support/jobs_fakes';
import { FakeAppState, FakeLocation } from '@/test_support/location_fakes';
import {
  backgroundOf,
  FakeAuthNotifier,
  fakeEntry,
  flush,
  held,
  memoryPreferences,
  renderScreen,
  shownMessage,
} from '@/test_support/screen_kit';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

const acceptedRide = job({
  id: 41,
  type: 'ride',
  rawStatus: 'accepted',
  fare: 250,
  customerName: 'Ana Reyes',
  customerPhone: '0919 123 4567',
  pickup: stop('SM North EDSA'),
  dropoff: stop('UP Diliman'),
});

const deliveryAt = (rawStatus: string) =>
  job({ id: 52, type: 'delivery', rawStatus, fare: 120, pickup: stop('Jollibee Katipunan') });

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};

describe('ActiveJobScreen', () => {
  it('shows a ride at "accepted" and sends picked_up for "Arrived at Pickup"', async () => {
    const { repository } = showJobScreen(<ActiveJobScreen job={acceptedRide} />, {
      prepare: (r) =>
        r.updateBookingStatus.mockResolvedValue(job({ ...acceptedRide, rawStatus: 'picked_up' })),
    });
    expect(screen.getByText('Active Ride')).toBeOnTheScreen();
    expect(screen.getByText('Accepted')).toHaveStyle({ color: AppTheme.light.app.accent.primary });
    expect(screen.getByText('₱250')).toBeOnTheScreen();
    expect(screen.getByText('0919 123 4567')).toHaveStyle({ color: AppTheme.light.app.mutedText });
    expect(backgroundOf('Call customer')).toBe(AppColors.deepGreen);
    expect(backgroundOf('Arrived at Pickup')).toBe(AppColors.primary);

    await press('Arrived at Pickup');
    expect(repository.updateBookingStatus.mock.calls).toEqual([[41, 'picked_up']]);
    expect(repository.updateDeliveryStatus).not.toHaveBeenCalled();
    expect(screen.getByText('At Pickup')).toBeOnTheScreen();
    expect(backgroundOf('Start Trip')).toBe(AppColors.primary);
  });

  it('moves a delivery on without naming a stage; "Complete Delivery" is green', async () => {
    const { repository, navigator } = showJobScreen(
      <ActiveJobScreen job={deliveryAt('in_transit')} />,
      {
        prepare: (r) => r.updateDeliveryStatus.mockResolvedValue(deliveryAt('delivered')),
      },
    );
    expect(screen.getByText('Active Delivery')).toBeOnTheScreen();
    expect(screen.getByText('In Transit')).toBeOnTheScreen();
    expect(backgroundOf('Mark Delivered')).toBe(AppColors.primary);
    await press('Mark Delivered');
    expect(repository.updateDeliveryStatus.mock.calls).toEqual([[52]]);
    expect(screen.getByText('Delivered')).toBeOnTheScreen();
    expect(backgroundOf('Complete Delivery')).toBe(AppColors.deepGreen);
    expect(navigator.show).not.toHaveBeenCalled();
  });

  it.each(['completed', 'Completed'])(
    'counts an answer of %s as done: green message, then the Jobs tab',
    async (rawStatus) => {
      const inTransit = job({ ...acceptedRide, rawStatus: 'in_transit' });
      const { navigator, invalidated } = showJobScreen(<ActiveJobScreen job={inTransit} />, {
        prepare: (r) =>
          r.updateBookingStatus.mockResolvedValue(job({ ...acceptedRide, rawStatus })),
      });
      expect(backgroundOf('Complete Trip')).toBe(AppColors.deepGreen);
      await press('Complete Trip');
      expect(shownMessage()).toEqual({
        text: 'Job completed! Great work.',
        color: AppColors.deepGreen,
      });
      expect(navigator.show.mock.calls).toEqual([['/jobs']]);
      expect(invalidated.mock.calls.map(([p]) => p)).toEqual([
        activeJobsProvider,
        availableJobsProvider,
      ]);
    },
  );

  it('keeps the job and the button after a refusal, shown in red', async () => {
    const { repository, invalidated } = showJobScreen(<ActiveJobScreen job={acceptedRide} />, {
      prepare: (r) =>
        r.updateBookingStatus.mockRejectedValue(new ApiException('Request timed out.')),
    });
    await press('Arrived at Pickup');
    expect(shownMessage()).toEqual({ text: 'Request timed out.', color: AppColors.error });
    expect(screen.getByText('Accepted')).toBeOnTheScreen();
    expect(invalidated).not.toHaveBeenCalled();
    await press('Arrived at Pickup');
    expect(repository.updateBookingStatus).toHaveBeenCalledTimes(2);
  });

  it('shows nothing and changes nothing for a malformed answer', async () => {
    const { invalidated } = showJobScreen(<ActiveJobScreen job={acceptedRide} />, {
      prepare: (r) =>
        r.updateBookingStatus.mockRejectedValue(
          new InvalidJobResponseError('Invalid booking status response'),
        ),
    });
    await press('Arrived at Pickup');
    expect(shownMessage()).toBeNull();
    expect(invalidated).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Arrived at Pickup' })).toBeEnabled();
  });

  it('runs one status change at a time, with a spinner in place of the label', async () => {
    const answer = held<JobModel>();
    const { repository } = showJobScreen(<ActiveJobScreen job={acceptedRide} />, {
      prepare: (r) => r.updateBookingStatus.mockReturnValue(answer.promise),
    });
    await press('Arrived at Pickup');
    expect(screen.getByRole('button', { name: 'Arrived at Pickup' })).toBeDisabled();
    expect(screen.queryByText('Arrived at Pickup')).toBeNull();
    await press('Arrived at Pickup');
    expect(repository.updateBookingStatus).toHaveBeenCalledTimes(1);
    await answer.resolve(job({ ...acceptedRide, rawStatus: 'picked_up' }));
    expect(screen.getByRole('button', { name: 'Start Trip' })).toBeEnabled();
  });

  it('after being left during a change, still refreshes the lists but says and moves nothing', async () => {
    const answer = held<JobModel>();
    const inTransit = job({ ...acceptedRide, rawStatus: 'in_transit' });
    const { navigator, invalidated, unmount } = showJobScreen(<ActiveJobScreen job={inTransit} />, {
      prepare: (r) => r.updateBookingStatus.mockReturnValue(answer.promise),
    });
    await press('Complete Trip');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.back).toHaveBeenCalledTimes(1);
    unmount();
    await answer.resolve(job({ ...acceptedRide, rawStatus: 'completed' }));
    expect(invalidated).toHaveBeenCalledWith(activeJobsProvider);
    expect(invalidated).toHaveBeenCalledWith(availableJobsProvider);
    expect(navigator.show).not.toHaveBeenCalled();
  });

  it.each([
    ['without a phone', undefined],
    ['with an empty phone', ''],
  ])('has no call button and no phone line %s', (_, customerPhone) => {
    showJobScreen(<ActiveJobScreen job={job({ ...acceptedRide, customerPhone })} />);
    expect(screen.queryByRole('button', { name: 'Call customer' })).toBeNull();
    expect(screen.getByText('Ana Reyes')).toBeOnTheScreen();
    expect(screen.queryByText('0919 123 4567')).toBeNull();
  });

  it.each([
    ['a ride at an unlisted status', job({ ...acceptedRide, rawStatus: 'arrived' })],
    ['a delivery awaiting its rider', deliveryAt('awaiting_rider')],
  ])('offers no step for %s', (_, shown) => {
    showJobScreen(<ActiveJobScreen job={shown} />);
    expect(screen.getByText('No further actions for this job.')).toHaveStyle({
      color: AppTheme.light.app.mutedText,
    });
  });

  it('opens the map on top, and neither starts nor stops sharing by being opened or closed', () => {
    const { pinger, navigator, unmount } = showJobScreen(<ActiveJobScreen job={acceptedRide} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open map' }));
    // The job comes along, so the map can show its stops.
    expect(navigator.open).toHaveBeenCalledWith('/navigation', acceptedRide);
    unmount();
    expect(pinger.start).not.toHaveBeenCalled();
    expect(pinger.stop).not.toHaveBeenCalled();
  });
});

describe('ActiveJobScreen, location sharing', () => {
  const sharingIn = (status: LocationSharingState['status'], approximate = false) =>
    new FakeLocationSharing({ status, approximate });

  it.each<[string, LocationSharingState['status'], boolean]>([
    ['off', 'off', false],
    ['sharing at full accuracy', 'sharing', false],
    ['waiting for the system prompt', 'asking', false],
  ])('shows no notice while %s', (_, status, approximate) => {
    showJobScreen(<ActiveJobScreen job={acceptedRide} />, {
      sharing: sharingIn(status, approximate),
    });
    expect(screen.queryByTestId('location-sharing-card')).toBeNull();
    expect(screen.getByText('Accepted')).toBeOnTheScreen();
  });

  it.each<
    [
      string,
      LocationSharingState,
      string,
      string,
      'acceptExplanation' | 'askAgain' | 'openSettings' | 'turnOnServices',
    ]
  >([
    [
      'the explanation before the first prompt',
      { status: 'explain', approximate: false },
      'Your location is shared while you are on a job',
      'Continue',
      'acceptExplanation',
    ],
    [
      'a refusal that may be asked again',
      { status: 'denied', approximate: false },
      'Location sharing is off',
      'Allow location',
      'askAgain',
    ],
    [
      'a refusal for ever',
      { status: 'deniedForever', approximate: false },
      'Location sharing is off',
      'Open settings',
      'openSettings',
    ],
    [
      "the phone's location switched off",
      { status: 'servicesOff', approximate: false },
      "Your phone's location is off",
      'Turn on location',
      'turnOnServices',
    ],
    [
      'approximate positions only',
      { status: 'sharing', approximate: true },
      'Reduced accuracy',
      'Open settings',
      'openSettings',
    ],
  ])(
    'tells the rider of %s, with a button that acts on it',
    async (_, state, title, button, action) => {
      const sharing = new FakeLocationSharing(state);
      showJobScreen(<ActiveJobScreen job={acceptedRide} />, { sharing });
      expect(screen.getByText(title)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await flush();
      expect(sharing[action]).toHaveBeenCalledTimes(1);
      // The job's own card and step are still there below it.
      expect(screen.getByRole('button', { name: 'Arrived at Pickup' })).toBeOnTheScreen();
    },
  );

  it('follows the state: the notice goes once sharing is on', async () => {
    const sharing = sharingIn('explain');
    showJobScreen(<ActiveJobScreen job={acceptedRide} />, { sharing });
    expect(screen.getByText(LOCATION_EXPLANATION)).toBeOnTheScreen();
    await act(async () => sharing.emit({ status: 'sharing', approximate: false }));
    expect(screen.queryByTestId('location-sharing-card')).toBeNull();
  });
});

describe('ActiveJobScreen with the real sharing owner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Two active-job screens at once, as during the old one's exit animation. */
  function TwoScreens({ bind }: { bind: (closeFirst: () => void) => void }) {
    const [firstShown, setFirstShown] = useState(true);
    bind(() => setFirstShown(false));
    return (
      <>
        {firstShown ? <ActiveJobScreen job={acceptedRide} /> : null}
        <ActiveJobScreen job={acceptedRide} />
      </>
    );
  }

  it('keeps reporting every 15 seconds after one of two open screens closes', async () => {
    const location = new FakeLocation();
    const repository = fakeJobsRepository();
    repository.fetchActive.mockResolvedValue([acceptedRide]);
    const updateLocation = jest.fn(async (..._args: number[]) => undefined);
    let closeFirst: () => void = () => undefined;
    renderScreen(<TwoScreens bind={(close) => (closeFirst = close)} />, {
      auth: new FakeAuthNotifier('authenticated'),
      preferences: memoryPreferences().handle,
      overrides: [
        fakeEntry(jobsRepositoryProvider, repository),
        fakeEntry(dashboardRepositoryProvider, { updateLocation }),
        override(locationServiceProvider, location),
        override(appStateProvider, new FakeAppState()),
        override(positionFeedProvider, new PollingPositionFeed(location)),
      ],
    });
    await flush();
    expect(updateLocation).toHaveBeenCalledTimes(1);

    act(() => closeFirst());
    for (let tick = 0; tick < 4; tick++) {
      await act(async () => {
        jest.advanceTimersByTime(15_000);
      });
    }
    expect(updateLocation).toHaveBeenCalledTimes(5);
    expect(screen.getAllByText('Active Ride')).toHaveLength(1);
  });
});

const DIRECTIONS = 'https://www.google.com/maps/dir/?api=1&destination=';

describe('ActiveJobScreen stops', () => {
  const ride = job({
    ...acceptedRide,
    paymentMethod: 'cash',
    pickup: new JobLocation({ address: 'SM North EDSA', latitude: 14.6565, longitude: 121.0296 }),
    dropoff: new JobLocation({ address: 'UP Diliman', latitude: 14.6549, longitude: 121.0645 }),
  });
  const delivery = job({
    id: 52,
    type: 'delivery',
    rawStatus: 'rider_assigned',
    pickup: stop('Jollibee, Katipunan Ave.'),
    dropoff: stop('12 Maginhawa St. #3'),
  });

  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('titles the stops as the offer did and shows the payment method as a word', () => {
    showJobScreen(<ActiveJobScreen job={ride} />);
    expect(screen.getByText('Pickup')).toBeOnTheScreen();
    expect(screen.getByText('SM North EDSA')).toBeOnTheScreen();
    expect(screen.getByText('Drop-off')).toBeOnTheScreen();
    expect(screen.getByText('UP Diliman')).toBeOnTheScreen();
    expect(screen.getByText('Payment: Cash')).toBeOnTheScreen();
  });

  it.each<[string, JobModel, 'pickup' | 'drop-off']>([
    ['a ride at "accepted"', ride, 'pickup'],
    ['a ride at "picked_up"', job({ ...ride, rawStatus: 'picked_up' }), 'drop-off'],
    ['a ride at "in_transit"', job({ ...ride, rawStatus: 'in_transit' }), 'drop-off'],
    ['a delivery at "rider_assigned"', delivery, 'pickup'],
    [
      'a delivery at "heading_to_pickup"',
      job({ ...delivery, rawStatus: 'heading_to_pickup' }),
      'pickup',
    ],
    [
      'a delivery at "arrived_at_pickup"',
      job({ ...delivery, rawStatus: 'arrived_at_pickup' }),
      'pickup',
    ],
    [
      'a delivery at "order_picked_up"',
      job({ ...delivery, rawStatus: 'order_picked_up' }),
      'drop-off',
    ],
    ['a delivery at "in_transit"', job({ ...delivery, rawStatus: 'in_transit' }), 'drop-off'],
    ['a delivery at "delivered"', job({ ...delivery, rawStatus: 'delivered' }), 'drop-off'],
  ])('for %s the %s is the prominent Navigate control', (_, shown, next) => {
    showJobScreen(<ActiveJobScreen job={shown} />);
    const other = next === 'pickup' ? 'drop-off' : 'pickup';
    expect(backgroundOf(`Navigate to ${next}`)).toBe(AppTheme.light.app.accent.primary);
    expect(backgroundOf(`Navigate to ${other}`)).not.toBe(AppTheme.light.app.accent.primary);
  });

  it('moves the prominence to the drop-off once the passenger is picked up', async () => {
    showJobScreen(<ActiveJobScreen job={ride} />, {
      prepare: (r) =>
        r.updateBookingStatus.mockResolvedValue(job({ ...ride, rawStatus: 'picked_up' })),
    });
    await press('Arrived at Pickup');
    expect(backgroundOf('Navigate to drop-off')).toBe(AppTheme.light.app.accent.primary);
    expect(backgroundOf('Navigate to pickup')).not.toBe(AppTheme.light.app.accent.primary);
  });

  it.each([
    [
      'the coordinates of a ride',
      ride,
      'pickup',
      `${DIRECTIONS}14.6565,121.0296&travelmode=driving`,
    ],
    [
      'the encoded address of a delivery',
      delivery,
      'drop-off',
      `${DIRECTIONS}12%20Maginhawa%20St.%20%233&travelmode=driving`,
    ],
  ])('hands %s to the navigation app', async (_, shown, stopName, link) => {
    showJobScreen(<ActiveJobScreen job={shown} />);
    await press(`Navigate to ${stopName}`);
    expect(openURL.mock.calls).toEqual([[link]]);
    expect(shownMessage()).toBeNull();
  });

  it('says so when no app opens the directions', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    showJobScreen(<ActiveJobScreen job={ride} />);
    await press('Navigate to pickup');
    expect(shownMessage()?.text).toBe('No navigation app found');
  });

  it('offers no Navigate control for a stop with nowhere to go, and no payment line without one', () => {
    showJobScreen(
      <ActiveJobScreen job={job({ ...delivery, dropoff: stop('  '), paymentMethod: undefined })} />,
    );
    expect(screen.getByRole('button', { name: 'Navigate to pickup' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Navigate to drop-off' })).toBeNull();
    expect(screen.getByText('Drop-off')).toBeOnTheScreen();
    expect(screen.queryByText(/^Payment: /)).toBeNull();
  });
});
