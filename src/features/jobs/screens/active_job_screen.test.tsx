import { fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '@/core/network/api_exception';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { InvalidJobResponseError } from '../data/jobs_repository';
import type { JobModel } from '../models/job_models';
import { activeJobsProvider, availableJobsProvider } from '../providers/jobs_provider';
import { ActiveJobScreen } from './active_job_screen';
import { job, showJobScreen, stop } from '@/test_support/jobs_fakes';
import { backgroundOf, flush, held, shownMessage } from '@/test_support/screen_kit';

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

  it('reports the position while open and opens the map on top', () => {
    const { pinger, navigator, unmount } = showJobScreen(<ActiveJobScreen job={acceptedRide} />);
    expect(pinger.start).toHaveBeenCalledTimes(1);
    expect(pinger.stop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open map' }));
    expect(navigator.open).toHaveBeenCalledWith('/navigation');
    unmount();
    expect(pinger.stop).toHaveBeenCalledTimes(1);
  });
});
