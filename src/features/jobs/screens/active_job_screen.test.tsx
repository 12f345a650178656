import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';
import { ApiException } from '@/core/network/api_exception';
import {
  dashboardProvider,
  dashboardRepositoryProvider,
} from '@/features/dashboard/providers/dashboard_provider';
import {
  jobsRepositoryProvider,
  activeJobsProvider,
  availableJobsProvider,
  historyJobsProvider,
} from '@/features/jobs/providers/jobs_provider';
import { earningsProvider, walletProvider } from '@/features/wallet/providers/wallet_provider';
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
import { SAVED_COMPLETION_LINE, SAVED_STEPS_LINE } from './saved_steps_notice';
import { savedJobsProvider } from '../providers/saved_jobs_provider';
import {
  fakeJobsRepository,
  FakeLocationSharing,
  job,
  showJobScreen,
  stop,
  type FakeJobsRepository,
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

// Jest lifts this call above the imports, so the screen already gets the replaced font module when
// it loads. The factory may not use imported names for the same reason, which is why it asks for
// the module through `jest.requireActual` inside the function.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

/**
 * The base for the ride tests: they spread it and change what they need, often just `rawStatus`.
 * Its fare, name, phone and stops are also looked up as text on the page, so a change here has to
 * be carried into those expectations.
 */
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

/**
 * The id differs from the ride's 41, and there is no customer and no drop-off, so tests that need
 * those build their own delivery.
 */
const deliveryAt = (rawStatus: string) =>
  job({ id: 52, type: 'delivery', rawStatus, fare: 120, pickup: stop('Jollibee Katipunan') });

/**
 * Buttons are found by their accessible name, not by the visible text, so this also reaches a
 * button whose label has given way to a spinner. `getByRole` throws when the name matches no
 * button or several, so a missing step fails right here.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // Lets the promises started by the press settle and the page render again; without it the next
  // expectation would still see the page as it was before the answer.
  await flush();
};

/**
 * A function rather than a stored element, so each expectation looks at the page as it is rendered
 * at that moment.
 */
const status = () => screen.getByTestId('job-status');

/** Every step carries an idempotency key of its own. */
const KEY = /^[0-9a-f-]{36}$/;

/**
 * The service as far as the page sees it: the Active list holds `jobs`, and each status change
 * the test answers with becomes the listed job too (a completed job leaves the list).
 */
function service(...jobs: JobModel[]) {
  // The one piece of state behind the three functions returned below. It is replaced, not changed
  // in place, so an array already handed to the page keeps its content.
  let listed = jobs;
  const moved = (answer: JobModel) => {
    // Compared in lower case, so an answer of "Completed" takes the job off the list just as
    // "completed" does.
    const open = answer.rawStatus.toLowerCase() !== 'completed';
    // A job matches by id and type together, since a ride and a delivery may share a number. With
    // ride 41 listed, an answer of 41 at "picked_up" gives a list holding that answer, an answer
    // at "completed" gives an empty list, and other jobs pass through untouched. An answer for a
    // job that is not listed adds nothing.
    listed = listed.flatMap((j) =>
      j.id === answer.id && j.type === answer.type ? (open ? [answer] : []) : [j],
    );
    return answer;
  };
  return {
    // The list is looked up at the time of each call, so a later `list` or `answers` shows up in
    // the next read without setting the mock again.
    prepare: (r: FakeJobsRepository) => r.fetchActive.mockImplementation(async () => listed),
    /** What the status endpoints answer, and so what the list shows next. */
    answers: (answer: JobModel) => async () => moved(answer),
    /** The service changes the list itself (a cancellation). */
    list: (next: JobModel[]) => (listed = next),
  };
}

/** The active-job page at the address of `shown`, the Active list holding it. */
async function showActive(
  shown: JobModel,
  options: {
    prepare?: (r: FakeJobsRepository) => void;
    sharing?: FakeLocationSharing;
  } = {},
) {
  const listed = service(shown);
  const kit = showJobScreen(<ActiveJobScreen job={{ type: shown.type, id: shown.id }} />, {
    sharing: options.sharing,
    // The caller's `prepare` runs second, so a test can replace the list reading set up just
    // before it. Both run as part of showing the screen, which lets a test decide even the first
    // answer.
    prepare: (r) => {
      listed.prepare(r);
      options.prepare?.(r);
    },
  });
  // The first read of the Active list has to land before a test can look for the job or its
  // button; until then the page shows a spinner.
  await flush();
  return { ...kit, listed };
}

describe('ActiveJobScreen', () => {
  it('shows a ride at "accepted" and sends picked_up for "Arrived at Pickup"', async () => {
    const moved = job({ ...acceptedRide, rawStatus: 'picked_up' });
    // A promise the test settles by hand, which makes it possible to look at the page while the
    // change is still under way.
    const answer = held<JobModel>();
    const { repository, listed } = await showActive(acceptedRide, {
      prepare: (r) => r.updateBookingStatus.mockReturnValue(answer.promise),
    });
    expect(screen.getByText('Active Ride')).toBeOnTheScreen();
    expect(status()).toHaveTextContent('Accepted');
    expect(status()).toHaveStyle({ color: AppTheme.light.app.accent.primary });
    expect(screen.getByText('₱250')).toBeOnTheScreen();
    expect(screen.getByText('0919 123 4567')).toHaveStyle({ color: AppTheme.light.app.mutedText });
    expect(backgroundOf('Call customer')).toBe(AppColors.deepGreen);
    expect(backgroundOf('Arrived at Pickup')).toBe(AppColors.primary);

    await press('Arrived at Pickup');
    // Comparing the whole list of calls also proves that the press sent exactly one change. A ride
    // names the stage it moves to; a delivery, in the next test, sends just its id and key.
    expect(repository.updateBookingStatus.mock.calls).toEqual([
      [41, 'picked_up', expect.stringMatching(KEY)],
    ]);
    expect(repository.updateDeliveryStatus).not.toHaveBeenCalled();
    // The answer shows at once, before the Active list is read again.
    listed.list([acceptedRide]);
    // From here a read of the list never settles, so "At Pickup" below can come from nowhere but
    // the answer itself.
    repository.fetchActive.mockImplementation(() => new Promise(() => undefined));
    await answer.resolve(moved);
    expect(status()).toHaveTextContent('At Pickup');
    expect(backgroundOf('Start Trip')).toBe(AppColors.primary);
  });

  it('moves a delivery on without naming a stage; "Complete Delivery" is green', async () => {
    const { repository, navigator, listed } = await showActive(deliveryAt('in_transit'));
    // Set after the page is open but before the press. The answer also becomes the listed job, so
    // a read of the list after the change agrees with it instead of bringing back "in_transit".
    repository.updateDeliveryStatus.mockImplementation(listed.answers(deliveryAt('delivered')));
    expect(screen.getByText('Active Delivery')).toBeOnTheScreen();
    expect(status()).toHaveTextContent('In Transit');
    expect(backgroundOf('Mark Delivered')).toBe(AppColors.primary);
    await press('Mark Delivered');
    expect(repository.updateDeliveryStatus.mock.calls).toEqual([[52, expect.stringMatching(KEY)]]);
    expect(status()).toHaveTextContent('Delivered');
    expect(backgroundOf('Complete Delivery')).toBe(AppColors.deepGreen);
    expect(navigator.show).not.toHaveBeenCalled();
  });

  it.each(['completed', 'Completed'])(
    'counts an answer of %s as done: the summary stays until "Done" opens the Jobs tab',
    async (rawStatus) => {
      const inTransit = job({ ...acceptedRide, rawStatus: 'in_transit' });
      const { repository, navigator, invalidated, listed } = await showActive(inTransit);
      // The answer carries a fare of 0 and no pickup, yet ₱250 and SM North EDSA are expected
      // below: a zero fare counts as left out, just like a missing stop. The drop-off is in the
      // answer itself.
      repository.updateBookingStatus.mockImplementation(
        listed.answers(job({ ...acceptedRide, rawStatus, fare: 0, pickup: undefined })),
      );
      expect(backgroundOf('Complete Trip')).toBe(AppColors.deepGreen);
      await press('Complete Trip');
      expect(screen.getByText('Job completed! Great work.')).toBeOnTheScreen();
      // Built from the answer, with what it left out kept from the job as it was shown.
      expect(screen.getByText('₱250')).toBeOnTheScreen();
      expect(screen.getByText('SM North EDSA')).toBeOnTheScreen();
      expect(screen.getByText('UP Diliman')).toBeOnTheScreen();
      expect(shownMessage()).toBeNull();
      // Home's figures, the lists, the money and the history are read again at once.
      expect(invalidated.mock.calls.map(([p]) => p)).toEqual([
        activeJobsProvider,
        availableJobsProvider,
        dashboardProvider,
        earningsProvider,
        walletProvider,
        historyJobsProvider(1),
      ]);
      // The Active list no longer holds the job; the summary stays all the same.
      await flush();
      // One read when the page opened and one after the completion. By the second the service has
      // dropped the job, which on an open page would otherwise read as a cancellation.
      expect(repository.fetchActive).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Job completed! Great work.')).toBeOnTheScreen();
      expect(navigator.show).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(navigator.show.mock.calls).toEqual([['/jobs']]);
    },
  );

  // The kind of failure decides what happens to a step. This one is "unreadable", so nothing is
  // saved and the stage stays at "Accepted". The second press reaching the service proves it:
  // behind a saved step it would have been saved as well, and the count would have stayed at 1.
  it('keeps the job and the button after a failure that is no connection trouble, shown in red', async () => {
    const { repository, invalidated } = await showActive(acceptedRide, {
      prepare: (r) =>
        r.updateBookingStatus.mockRejectedValue(
          new ApiException('Invalid server response', 'unreadable'),
        ),
    });
    await press('Arrived at Pickup');
    expect(shownMessage()).toEqual({ text: 'Invalid server response', color: AppColors.error });
    expect(status()).toHaveTextContent('Accepted');
    expect(invalidated).not.toHaveBeenCalled();
    expect(screen.queryByTestId('saved-steps-notice')).toBeNull();
    await press('Arrived at Pickup');
    expect(repository.updateBookingStatus).toHaveBeenCalledTimes(2);
  });

  describe('without a connection', () => {
    // The second argument is the kind of failure, and it is what sets this apart from the failures
    // shown in red. Both "offline" and "timeout" lead to a saved step. After a timeout nobody can
    // tell whether the service took the change, so the key it was sent with matters when it is
    // sent again.
    const offline = new ApiException(
      'No internet connection. Please check your network.',
      'offline',
    );

    it.each([
      ['no network', offline],
      ['an answer that never came', new ApiException('Receive timed out', 'timeout')],
    ])(
      'saves a step taken with %s, shows it as waiting, and takes the next one too',
      async (_case, failure) => {
        const { repository, listed, container } = await showActive(acceptedRide, {
          prepare: (r) => r.updateBookingStatus.mockRejectedValue(failure),
        });
        // The list can no longer be read either, so the stages shown after the next presses must
        // come from the steps saved on the phone.
        repository.fetchActive.mockRejectedValue(offline);
        await press('Arrived at Pickup');
        expect(shownMessage()).toBeNull();
        expect(status()).toHaveTextContent('At Pickup');
        expect(screen.getByText(SAVED_STEPS_LINE)).toBeOnTheScreen();
        expect(SAVED_STEPS_LINE).toContain('back online');

        // Behind a saved step the next one is saved too, never sent ahead of it.
        await press('Start Trip');
        expect(status()).toHaveTextContent('In Progress');
        expect(repository.updateBookingStatus).toHaveBeenCalledTimes(1);
        // The two changes form a chain: the second starts at "picked_up", where the first ends,
        // although the service still has the ride at "accepted". Sent out of order, the second
        // would not start from the stage the service knows.
        const saved = container.read(savedJobsProvider).changes;
        expect(saved.map(({ from, to }) => [from, to])).toEqual([
          ['accepted', 'picked_up'],
          ['picked_up', 'in_transit'],
        ]);
        // The first keeps the key it was first sent with.
        expect(saved[0].key).toBe(repository.updateBookingStatus.mock.calls[0][2]);

        // A refresh of the list shows the saved stage, not the service's older one.
        repository.fetchActive.mockImplementation(async () => [acceptedRide]);
        listed.list([acceptedRide]);
        // The read is awaited inside `act` so that its result is rendered before the check. The
        // service says "accepted"; the saved steps carry that through "picked_up" to "in_transit",
        // which the page words as "In Progress".
        await act(async () => {
          await container.invalidateAsync(activeJobsProvider);
        });
        expect(status()).toHaveTextContent('In Progress');
      },
    );

    // No answer ever arrives here, so the summary has to be built from the job as it was shown.
    // The extra line is what tells this summary apart from one the service has confirmed.
    it('saves a completion: the summary says it waits to be sent', async () => {
      const inTransit = job({ ...acceptedRide, rawStatus: 'in_transit' });
      await showActive(inTransit, {
        prepare: (r) => r.updateBookingStatus.mockRejectedValue(offline),
      });
      await press('Complete Trip');
      expect(screen.getByText('Job completed! Great work.')).toBeOnTheScreen();
      expect(screen.getByText(SAVED_COMPLETION_LINE)).toBeOnTheScreen();
    });
  });

  it('reads the Active list again after the service refuses a step, and says when it cancelled the job', async () => {
    const { listed } = await showActive(acceptedRide, {
      prepare: (r) =>
        r.updateBookingStatus.mockRejectedValue(
          new ApiException('This booking was cancelled.', 'response', 422),
        ),
    });
    // The service drops the job before the press, so the read that follows the refusal finds it
    // gone. The refusal gives the message, while the missing job gives the "cancelled" text and
    // takes the button away.
    listed.list([]);
    await press('Arrived at Pickup');
    expect(shownMessage()).toEqual({ text: 'This booking was cancelled.', color: AppColors.error });
    await flush();
    expect(screen.getByText('This job was cancelled.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Arrived at Pickup' })).toBeNull();
  });

  it('shows nothing and changes nothing for a malformed answer', async () => {
    const { invalidated } = await showActive(acceptedRide, {
      // An `InvalidJobResponseError` is handled apart from an `ApiException`: the rider gets no
      // message and no list is read again. The button must come back enabled all the same, or the
      // rider would be stuck at this step.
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
    const { repository, listed } = await showActive(acceptedRide, {
      prepare: (r) => r.updateBookingStatus.mockReturnValue(answer.promise),
    });
    await press('Arrived at Pickup');
    // The button is still found by its name while its visible label is gone, so a screen reader
    // can tell which step is running.
    expect(screen.getByRole('button', { name: 'Arrived at Pickup' })).toBeDisabled();
    expect(screen.queryByText('Arrived at Pickup')).toBeNull();
    // The button is disabled, so this second press must not reach the repository; the count below
    // stays at 1 while the first answer is outstanding.
    await press('Arrived at Pickup');
    expect(repository.updateBookingStatus).toHaveBeenCalledTimes(1);
    const moved = job({ ...acceptedRide, rawStatus: 'picked_up' });
    // The list moves on before the answer is released, so the read that follows finds the same
    // stage as the answer and "Start Trip" stays.
    listed.list([moved]);
    await answer.resolve(moved);
    expect(screen.getByRole('button', { name: 'Start Trip' })).toBeEnabled();
  });

  it('after being left during a change, still refreshes the lists but says and moves nothing', async () => {
    const answer = held<JobModel>();
    const inTransit = job({ ...acceptedRide, rawStatus: 'in_transit' });
    const { navigator, invalidated, unmount } = await showActive(inTransit, {
      prepare: (r) => r.updateBookingStatus.mockReturnValue(answer.promise),
    });
    await press('Complete Trip');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.back).toHaveBeenCalledTimes(1);
    // The navigator is a fake, so "Back" is merely recorded and the page has to be taken down by
    // hand. The answer is released after that, and the lists and Home's figures must still be
    // refreshed, because the service did complete the job.
    unmount();
    await answer.resolve(job({ ...acceptedRide, rawStatus: 'completed' }));
    expect(invalidated).toHaveBeenCalledWith(activeJobsProvider);
    expect(invalidated).toHaveBeenCalledWith(dashboardProvider);
    expect(navigator.show).not.toHaveBeenCalled();
  });

  // An empty phone must count as no phone. The customer's name stays in both cases, which shows
  // that the phone line alone is left out and not the whole customer block.
  it.each([
    ['without a phone', undefined],
    ['with an empty phone', ''],
  ])('has no call button and no phone line %s', async (_, customerPhone) => {
    await showActive(job({ ...acceptedRide, customerPhone }));
    expect(screen.queryByRole('button', { name: 'Call customer' })).toBeNull();
    expect(screen.getByText('Ana Reyes')).toBeOnTheScreen();
    expect(screen.queryByText('0919 123 4567')).toBeNull();
  });

  // Neither status is among the stages the page can place, so there is no next step to offer and
  // no position to mark on the strip. The page must still open and say so.
  it.each([
    ['a ride at an unlisted status', job({ ...acceptedRide, rawStatus: 'arrived' })],
    ['a delivery awaiting its rider', deliveryAt('awaiting_rider')],
  ])('offers no step, and no stage strip, for %s', async (_, shown) => {
    await showActive(shown);
    expect(screen.getByText('No further actions for this job.')).toHaveStyle({
      color: AppTheme.light.app.mutedText,
    });
    expect(screen.queryByTestId('stage-strip')).toBeNull();
  });

  it('opens the map on top for this job, and neither starts nor stops sharing', async () => {
    const { pinger, navigator, unmount } = await showActive(acceptedRide);
    fireEvent.press(screen.getByRole('button', { name: 'Open map' }));
    expect(navigator.open).toHaveBeenCalledWith('/navigation?kind=ride&id=41');
    // Closing the page is part of the check: sharing has an owner outside this screen, so neither
    // opening nor leaving the page may call the pinger.
    unmount();
    expect(pinger.start).not.toHaveBeenCalled();
    expect(pinger.stop).not.toHaveBeenCalled();
  });
});

describe('ActiveJobScreen, where the job stands', () => {
  // Reads the strip's items in order and looks inside the strip alone, because a button elsewhere
  // on the page can carry the same words as a stage. Each label holds the stage and its state, as
  // in "At Pickup, now".
  const chips = () =>
    within(screen.getByTestId('stage-strip'))
      .getAllByRole('listitem')
      .map((chip) => chip.props.accessibilityLabel as string);

  it.each<[string, JobModel, string[]]>([
    [
      'a ride just picked up',
      job({ ...acceptedRide, rawStatus: 'picked_up' }),
      ['Accepted, done', 'At Pickup, now', 'In Progress, next', 'Completed, next'],
    ],
    [
      'a delivery at the pickup',
      deliveryAt('arrived_at_pickup'),
      [
        'Assigned, done',
        'Heading to Pickup, done',
        'At Pickup, now',
        'Order Picked Up, next',
        'In Transit, next',
        'Delivered, next',
        'Completed, next',
      ],
    ],
  ])('shows the stages of %s by their labels, done, now and next', async (_, shown, expected) => {
    await showActive(shown);
    expect(chips()).toEqual(expected);
  });

  it('keeps the button labels of each step', async () => {
    await showActive(deliveryAt('rider_assigned'));
    expect(screen.getByRole('button', { name: 'Heading to Pickup' })).toBeOnTheScreen();
    // At "rider_assigned" the first chip is the current stage, so index 1 is the stage the button
    // leads to. Button and chip share the words "Heading to Pickup", and the chip adds its state.
    expect(chips()[1]).toBe('Heading to Pickup, next');
  });
});

describe('ActiveJobScreen, by kind and id', () => {
  it('reads its job from the Active list, with a spinner until the list is in', async () => {
    const { repository } = showJobScreen(<ActiveJobScreen job={{ type: 'ride', id: 41 }} />, {
      // The delivery is listed first, so a page that simply took the first job would show the
      // wrong one.
      prepare: (r) => r.fetchActive.mockResolvedValue([deliveryAt('in_transit'), acceptedRide]),
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The title is there before the list is, since the kind in the address is enough to choose it.
    expect(screen.getByText('Active Ride')).toBeOnTheScreen();
    await flush();
    expect(status()).toHaveTextContent('Accepted');
    expect(repository.fetchActive).toHaveBeenCalledTimes(1);
  });

  // These jobs were not on the list at the first read, which gives "Job not available". A job that
  // was shown and then leaves the list is reported as cancelled instead. The second row shares the
  // ride's id 41 and must still not match, because the kind differs.
  it.each([
    ['a job the list lacks', { type: 'ride', id: 99 }],
    ['the same id of the other kind', { type: 'delivery', id: 41 }],
    ['an address without a job', undefined],
  ] as const)('says "Job not available" for %s', async (_, ref) => {
    showJobScreen(<ActiveJobScreen job={ref} />, {
      prepare: (r) => r.fetchActive.mockResolvedValue([acceptedRide]),
    });
    await flush();
    expect(screen.getByText('Job not available')).toBeOnTheScreen();
  });

  it('shows a list that cannot be read as its failure, with Retry', async () => {
    const { repository } = showJobScreen(<ActiveJobScreen job={{ type: 'ride', id: 41 }} />, {
      // The first read fails and later ones succeed, so Retry has something to recover to. The
      // failure must not be mistaken for an empty list, which would read as "Job not available".
      prepare: (r) =>
        r.fetchActive
          .mockRejectedValueOnce(new ApiException('Server error'))
          .mockResolvedValue([acceptedRide]),
    });
    await flush();
    expect(screen.getByText('Server error')).toBeOnTheScreen();
    expect(screen.queryByText('Job not available')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(repository.fetchActive).toHaveBeenCalledTimes(2);
    expect(status()).toHaveTextContent('Accepted');
  });

  describe('while it is open', () => {
    // The clock is replaced before the page is rendered, so the page's own timer runs on it and 15
    // seconds pass at once. The real clock is put back afterwards for the tests that follow.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Moves the clock by one interval inside `act`, then lets the read which that tick started
    // settle and render.
    const every15s = async () => {
      await act(async () => {
        jest.advanceTimersByTime(15_000);
      });
      await flush();
    };

    it('follows the Active list every 15 seconds, and says so when the service cancels the job', async () => {
      const { repository, listed } = await showActive(acceptedRide);
      listed.list([job({ ...acceptedRide, rawStatus: 'picked_up' })]);
      await every15s();
      expect(repository.fetchActive).toHaveBeenCalledTimes(2);
      expect(status()).toHaveTextContent('At Pickup');
      // The job was on the page and is now missing from the list without the rider having
      // completed it, which the page takes as a cancellation.
      listed.list([]);
      await every15s();
      expect(screen.getByText('This job was cancelled.')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Start Trip' })).toBeNull();
    });

    // The other way to learn of a cancellation: the job is still listed, but with the status
    // "cancelled". Both must end in the same text.
    it('says a job the list shows as cancelled was cancelled', async () => {
      const { listed } = await showActive(deliveryAt('heading_to_pickup'));
      listed.list([deliveryAt('cancelled')]);
      await every15s();
      expect(screen.getByText('This job was cancelled.')).toBeOnTheScreen();
    });
  });
});

describe('ActiveJobScreen, location sharing', () => {
  const sharingIn = (status: LocationSharingState['status'], approximate = false) =>
    new FakeLocationSharing({ status, approximate });

  // The status alone does not decide: "sharing" shows no notice here because `approximate` is
  // false, while the table below has "sharing" with `approximate` true and expects one.
  it.each<[string, LocationSharingState['status'], boolean]>([
    ['off', 'off', false],
    ['sharing at full accuracy', 'sharing', false],
    ['waiting for the system prompt', 'asking', false],
  ])('shows no notice while %s', async (_, status, approximate) => {
    await showActive(acceptedRide, { sharing: sharingIn(status, approximate) });
    expect(screen.queryByTestId('location-sharing-card')).toBeNull();
    expect(screen.getByTestId('job-status')).toHaveTextContent('Accepted');
  });

  // The last column is limited to names of the sharing owner's methods, so `sharing[action]` below
  // is checked by the compiler. "Open settings" appears for two states, a lasting refusal and
  // approximate positions, and both lead to `openSettings`.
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
      await showActive(acceptedRide, { sharing });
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
    await showActive(acceptedRide, { sharing });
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
    // Runs on each render and hands the test a function that takes the first screen away while the
    // second stays mounted.
    bind(() => setFirstShown(false));
    return (
      <>
        {firstShown ? <ActiveJobScreen job={acceptedRide} /> : null}
        <ActiveJobScreen job={acceptedRide} />
      </>
    );
  }

  it('keeps reporting a moving rider every 15 seconds after one of two open screens closes', async () => {
    const location = new FakeLocation();
    // The rider has to move for this test, as the title says, so the fake phone is given a
    // distance to walk.
    location.walkMetres = 50;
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
    // Two screens are open but a single position was reported: the screens share one owner of the
    // sharing instead of each running its own.
    expect(updateLocation).toHaveBeenCalledTimes(1);

    act(() => closeFirst());
    // Each interval gets its own `act`, so the promises of one report settle before the next tick.
    // A single jump of 60 seconds would fire the timers in a row with no chance for that work in
    // between.
    for (let tick = 0; tick < 4; tick++) {
      await act(async () => {
        jest.advanceTimersByTime(15_000);
      });
    }
    // One report at the opening plus four ticks of 15 seconds makes 5. Had the closing screen
    // stopped the shared reporting, the count would have stayed at 1.
    expect(updateLocation).toHaveBeenCalledTimes(5);
    expect(screen.getAllByText('Active Ride')).toHaveLength(1);
  });
});

const DIRECTIONS = 'https://www.google.com/maps/dir/?api=1&destination=';

describe('ActiveJobScreen stops', () => {
  // This ride's stops have coordinates, while the delivery below has addresses. The pair covers
  // both forms of destination that the directions link can carry.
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
    // `jest.spyOn` returns an existing mock as it is, with the calls it has recorded. Clearing it
    // makes the exact comparison of calls below start from none.
    openURL.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('titles the stops as the offer did, and asks a cash ride to collect its fare', async () => {
    await showActive(ride);
    expect(screen.getByText('Pickup')).toBeOnTheScreen();
    expect(screen.getByText('SM North EDSA')).toBeOnTheScreen();
    expect(screen.getByText('Drop-off')).toBeOnTheScreen();
    expect(screen.getByText('UP Diliman')).toBeOnTheScreen();
    expect(screen.getByText('Collect ₱250 in cash')).toBeOnTheScreen();
  });

  it("shows a delivery's order number, items, notes, landmarks and payment", async () => {
    await showActive(
      job({
        ...delivery,
        reference: 'ORD-10052',
        items: ['3 × Paa Large meal', '1 × Halo-halo'],
        notes: 'Leave with the guard if nobody answers.',
        paymentMethod: 'cash',
        amountToCollect: 768.5,
        pickup: new JobLocation({ address: 'Mang Inasal Cubao', landmark: 'United St. corner' }),
      }),
    );
    expect(screen.getByText('ORD-10052')).toBeOnTheScreen();
    expect(screen.getByText('Items')).toBeOnTheScreen();
    expect(screen.getByText('1 × Halo-halo')).toBeOnTheScreen();
    expect(screen.getByText('Notes: Leave with the guard if nobody answers.')).toBeOnTheScreen();
    expect(screen.getByText('Near United St. corner')).toBeOnTheScreen();
    // 768.5 is written with two decimals as ₱768.50, while the whole fare of 250 elsewhere appears
    // as ₱250. The delivery has an amount to collect of its own; the cash ride above gives just
    // its fare.
    expect(screen.getByText('Collect ₱768.50 in cash')).toBeOnTheScreen();
  });

  it.each([
    ['gcash', 'Payment: GCash'],
    ['maya', 'Payment: Maya'],
  ])('writes the brand %s as %s', async (paymentMethod, text) => {
    await showActive(job({ ...delivery, paymentMethod }));
    expect(screen.getByText(/^Payment: /)).toHaveTextContent(text);
  });

  // The prominent control follows the next place to drive to, not the wording of the stage. A ride
  // at "picked_up" already points to the drop-off although its stage reads "At Pickup", while a
  // delivery at "arrived_at_pickup" keeps the pickup until "order_picked_up".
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
  ])('for %s the %s is the prominent Navigate control', async (_, shown, next) => {
    await showActive(shown);
    // The other stop is checked too, so a page that made both controls prominent would fail.
    const other = next === 'pickup' ? 'drop-off' : 'pickup';
    expect(backgroundOf(`Navigate to ${next}`)).toBe(AppTheme.light.app.accent.primary);
    expect(backgroundOf(`Navigate to ${other}`)).not.toBe(AppTheme.light.app.accent.primary);
  });

  it('moves the prominence to the drop-off once the passenger is picked up', async () => {
    const { repository, listed } = await showActive(ride);
    repository.updateBookingStatus.mockImplementation(
      listed.answers(job({ ...ride, rawStatus: 'picked_up' })),
    );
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
    // Coordinates go into the link as they are, with a plain comma. An address has to be encoded:
    // in "12 Maginhawa St. #3" the spaces become %20 and the # becomes %23. A bare # would start
    // the link's fragment and cut off the rest of the address and the travel mode.
    await showActive(shown);
    await press(`Navigate to ${stopName}`);
    expect(openURL.mock.calls).toEqual([[link]]);
    expect(shownMessage()).toBeNull();
  });

  it('says so when no app opens the directions', async () => {
    // Replaces the successful answer from `beforeEach` for this test. The rider must get the
    // page's own wording, not the text of the error.
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await showActive(ride);
    await press('Navigate to pickup');
    expect(shownMessage()?.text).toBe('No navigation app found');
  });

  it('offers no Navigate control for a stop with nowhere to go, and no payment line without one', async () => {
    // The drop-off's address is nothing but spaces, which must count as no destination. The stop
    // keeps its title, so the rider still sees that there is one, but gets no button that would
    // open directions to nowhere.
    await showActive(job({ ...delivery, dropoff: stop('  '), paymentMethod: undefined }));
    expect(screen.getByRole('button', { name: 'Navigate to pickup' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Navigate to drop-off' })).toBeNull();
    expect(screen.getByText('Drop-off')).toBeOnTheScreen();
    expect(screen.queryByText(/^Payment: /)).toBeNull();
  });
});
