/*
 * Checks the ride and delivery request pages, from the rows they draw to what accepting and
 * declining do to the lists, the phone's storage and the navigator. RideRequest and
 * DeliveryRequest are given a job directly, while the Screen variants take a kind and id and look
 * the offer up in the Available list. showJobScreen returns the fakes, which record requests,
 * moves and invalidated lists. Where a test has to look at the time between a request and its
 * answer, it holds the promise and resolves it by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Language } from '@/core/i18n/language';
import { speak } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { InvalidJobResponseError } from '../data/jobs_repository';
import { JobLocation, JobModel } from '../models/job_models';
import { dashboardProvider } from '@/features/dashboard/providers/dashboard_provider';
import { activeJobsProvider, availableJobsProvider } from '../providers/jobs_provider';
import { DeliveryRequest, DeliveryRequestScreen } from './delivery_request_screen';
import { RideRequest, RideRequestScreen } from './ride_request_screen';
import { job, showJobScreen, stop } from '@/test_support/jobs_fakes';
import type { AppContainer } from '@/core/providers/container';
import {
  backgroundOf,
  flush,
  held,
  memoryPreferences,
  shownMessage,
} from '@/test_support/screen_kit';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

/**
 * The base that the tables below vary one field at a time. The fare has a half on purpose: 249.5
 * is shown as ₱250, the text that other checks use to find the summary.
 */
const fullRide = job({
  id: 41,
  type: 'ride',
  fare: 249.5,
  distance: '3.4',
  estimatedDuration: '18 min',
  customerName: 'Ana Reyes',
  customerPhone: '0919 123 4567',
  pickup: stop('SM North EDSA'),
  dropoff: stop('UP Diliman'),
  paymentMethod: 'gcash',
});

// The lines the details and summary cards write, in order.
const lines = () =>
  screen
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .filter(
      (c): c is string => typeof c === 'string' && !/^[\uE000-\uF8FF\u{F0000}-\u{FFFFF}]/u.test(c),
    );

describe('RideRequestScreen', () => {
  it('shows the summary and every row of a complete ride', () => {
    // The job is passed in directly, so there is no list to wait for and the rows can be checked
    // without a flush.
    showJobScreen(<RideRequest job={fullRide} />);
    expect(screen.getByText('Ride Request')).toBeOnTheScreen();
    expect(screen.getByText('₱250')).toBeOnTheScreen();
    expect(screen.getByText('3.4 • 18 min')).toHaveStyle({ color: AppTheme.light.app.mutedText });
    // arrayContaining asks for presence only; neither the order of the rows nor further texts
    // matter here.
    expect(lines()).toEqual(
      expect.arrayContaining(['Ana Reyes', '0919 123 4567', 'Pickup', 'Drop-off', 'GCash']),
    );
    // The method is written as its brand; the record keeps it as sent.
    expect(screen.getByText(/^Payment: /)).toHaveTextContent('Payment: GCash');
    // The brand spelling belongs to the display; the model must go on holding the code as it was
    // sent.
    expect(fullRide.paymentMethod).toBe('gcash');
    expect(screen.getByRole('button', { name: 'Call customer' })).toBeOnTheScreen();
    // Green fills are drawn deep green, which the white label reads on.
    expect(backgroundOf('Accept Ride')).toBe(AppColors.deepGreen);
  });

  // The texts of the customer row, or null when there is none.
  const customerRow = () => {
    // Null means there is no row at all, while an array may hold empty strings. The pattern /^/
    // also matches an empty text, which /./ in lines would skip, so an empty phone line is
    // counted.
    const row = screen.queryByTestId('customer-row');
    return row
      ? within(row)
          .queryAllByText(/^/)
          .map((t) => t.props.children)
      : null;
  };

  // Undefined and empty differ for the name: without a name the row goes, with an empty one it
  // stays. For the phone both give an empty line and no call button.
  it.each<[string, Partial<JobModel>, string[] | null, boolean]>([
    ['no customer name: no customer row', { customerName: undefined }, null, false],
    ['an empty name still shows the row', { customerName: '' }, ['', '0919 123 4567'], true],
    [
      'a name without a phone: an empty line and no call button',
      { customerPhone: undefined },
      ['Ana Reyes', ''],
      false,
    ],
    ['an empty phone: no call button', { customerPhone: '' }, ['Ana Reyes', ''], false],
  ])('%s', (_, change, row, callable) => {
    // Spreading a key whose value is undefined still overwrites the one from fullRide, which is
    // how a case takes a field away.
    showJobScreen(<RideRequest job={job({ ...fullRide, ...change })} />);
    expect(customerRow()).toEqual(row);
    expect(screen.queryByRole('button', { name: 'Call customer' }) !== null).toBe(callable);
    // The divider and the stops are there whatever the customer row shows.
    expect(lines()).toEqual(expect.arrayContaining(['Pickup', 'SM North EDSA', 'Drop-off']));
  });

  // The line is the distance, with " km" when distanceInKm is set, then " • " and the duration if
  // there is one. So 13.6 in kilometres with 18 min reads "13.6 km • 18 min", and 13.6 km alone
  // has no separator.
  it.each<[string, Partial<JobModel>, string | null]>([
    ['kilometres carry their unit', { distance: '13.6', distanceInKm: true }, '13.6 km • 18 min'],
    ['a distance without a duration has no separator', { estimatedDuration: undefined }, '3.4'],
    [
      'kilometres without a duration',
      { distance: '13.6', distanceInKm: true, estimatedDuration: undefined },
      '13.6 km',
    ],
    ['an empty duration counts as none', { estimatedDuration: '' }, '3.4'],
    ['a plain distance text stays as sent', { distance: '2 km away' }, '2 km away • 18 min'],
    ['no distance line without a distance, even with a duration', { distance: undefined }, null],
  ])('%s', (_, change, line) => {
    showJobScreen(<RideRequest job={job({ ...fullRide, ...change })} />);
    // Cuts out the texts between the fare and the customer's name, which is exactly the distance
    // line or nothing. It relies on the customer row being the first of the details.
    const summary = lines().slice(lines().indexOf('₱250') + 1, lines().indexOf('Ana Reyes'));
    expect(summary).toEqual(line === null ? [] : [line]);
    // An empty slice could also mean the duration had moved elsewhere, so its absence from the
    // whole screen is checked too.
    if (line === null) expect(screen.queryByText('18 min')).toBeNull();
    if (line !== null)
      expect(screen.getByText(line)).toHaveStyle({ color: AppTheme.light.app.mutedText });
  });

  it('has no payment line without a payment method', () => {
    showJobScreen(<RideRequest job={job({ ...fullRide, paymentMethod: undefined })} />);
    expect(screen.queryByText(/Payment/)).toBeNull();
  });

  // A phone of spaces is not empty, so the button is drawn; the press then finds no number to dial
  // and says so.
  it('offers the call for a phone of spaces, which then says the number is missing', async () => {
    const dial = jest.spyOn(Linking, 'openURL');
    // Earlier calls on a shared mock would otherwise count against the check that nothing was
    // dialled.
    dial.mockClear();
    showJobScreen(<RideRequest job={job({ ...fullRide, customerPhone: '   ' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Call customer' }));
    await flush();
    expect(shownMessage()?.text).toBe('Customer phone number not available');
    expect(dial).not.toHaveBeenCalled();
  });

  it('accepts the booking, refreshes both lists and hands over the returned job', async () => {
    // Keeps the accept pending until the test resolves it, so the busy state can be looked at for
    // as long as needed.
    const answer = held<JobModel>();
    const returned = job({ id: 41, rawStatus: 'accepted' });
    const { repository, navigator, invalidated } = showJobScreen(<RideRequest job={fullRide} />, {
      prepare: (r) => r.acceptBooking.mockReturnValue(answer.promise),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Accept Ride' }));
    await flush();
    // Busy: a spinner in place of the label, and a second tap sends nothing.
    const accept = screen.getByRole('button', { name: 'Accept Ride' });
    // The button is still found by its accessible name although its visible text has given way to
    // the spinner.
    expect(accept).toBeDisabled();
    expect(screen.queryByText('Accept Ride')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // This second press must send nothing; the proof is the single call with id 41 checked after
    // the answer.
    fireEvent.press(accept);
    // Being busy does not lock the rider in: the offer can still be declined.
    expect(screen.getByRole('button', { name: 'Decline' })).toBeEnabled();

    await answer.resolve(returned);
    expect(repository.acceptBooking.mock.calls).toEqual([[41]]);
    expect(repository.acceptDelivery).not.toHaveBeenCalled();
    // Compares the whole sequence, so a list left out, added or invalidated in another order
    // fails. The dashboard is included because an accepted job changes its figures.
    expect(invalidated.mock.calls.map(([list]) => list)).toEqual([
      availableJobsProvider,
      activeJobsProvider,
      dashboardProvider,
    ]);
    // The address comes from the returned job and goes to replaceTop, so the request page does not
    // stay underneath.
    expect(navigator.replaceTop.mock.calls).toEqual([['/jobs/active?kind=ride&id=41']]);
    expect(returned.id).toBe(41);
    expect(shownMessage()).toBeNull();
  });

  // The exception carries no status, so it does not count as an offer gone: the message is shown,
  // and the rider stays on a page that works as before.
  it('shows a refusal in red, changes no list, and lets the rider try again', async () => {
    const { repository, navigator, invalidated } = showJobScreen(<RideRequest job={fullRide} />, {
      prepare: (r) =>
        r.acceptBooking.mockRejectedValue(new ApiException('This booking is no longer available.')),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Accept Ride' }));
    await flush();
    expect(shownMessage()).toEqual({
      text: 'This booking is no longer available.',
      color: AppColors.error,
    });
    expect(invalidated).not.toHaveBeenCalled();
    expect(navigator.replaceTop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Accept Ride' })).toBeEnabled();
    // The fake rejects every time, so a second request proves that the button really sends again
    // and does not merely look enabled.
    fireEvent.press(screen.getByRole('button', { name: 'Accept Ride' }));
    await flush();
    expect(repository.acceptBooking).toHaveBeenCalledTimes(2);
  });

  // The error's own text is meant for developers; the rider gets the general wording in its place,
  // and the accept can be tried again.
  it("says a malformed answer in the rider's words", async () => {
    const { navigator } = showJobScreen(<RideRequest job={fullRide} />, {
      prepare: (r) =>
        r.acceptBooking.mockRejectedValue(
          new InvalidJobResponseError('Invalid accept booking response'),
        ),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Accept Ride' }));
    await flush();
    expect(shownMessage()).toEqual({ text: 'Invalid server response', color: AppColors.error });
    expect(navigator.replaceTop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Accept Ride' })).toBeEnabled();
  });

  it('declines by going back, also while an accept runs; a late answer then moves nothing', async () => {
    const answer = held<JobModel>();
    const { navigator, invalidated, unmount } = showJobScreen(<RideRequest job={fullRide} />, {
      prepare: (r) => r.acceptBooking.mockReturnValue(answer.promise),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Accept Ride' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(navigator.back).toHaveBeenCalledTimes(1);
    // The navigator is a fake, so going back removes nothing; unmounting by hand does what leaving
    // the page would do.
    unmount();
    await answer.resolve(job({ id: 41, rawStatus: 'accepted' }));
    // The move belongs to the page and dies with it, while the invalidation must outlive it.
    expect(navigator.replaceTop).not.toHaveBeenCalled();
    // The job was taken all the same: the lists are out of date.
    expect(invalidated).toHaveBeenCalledWith(activeJobsProvider);
  });
});

describe('DeliveryRequestScreen', () => {
  // The second item is a bare "2", which must appear as a line of its own and not be taken for a
  // quantity. The customer's name is set so that its absence from the page proves something.
  const delivery = job({
    id: 52,
    type: 'delivery',
    fare: 120,
    pickup: stop('Jollibee Katipunan'),
    dropoff: stop('Eastwood City'),
    items: ['2 × Chickenjoy bucket', '2'],
    notes: 'Fragile, keep upright.',
    customerName: 'Ana Reyes',
    paymentMethod: 'cash',
  });

  it('shows the stops, the items in order, the notes and the payment, and no customer', () => {
    showJobScreen(<DeliveryRequest job={delivery} />);
    expect(screen.getByText('Delivery Request')).toBeOnTheScreen();
    expect(lines()).toEqual(
      expect.arrayContaining(['Pickup', 'Deliver to', 'Items', '2 × Chickenjoy bucket', '2']),
    );
    // lines matches whole texts, so "2" does not match inside the first item; the last exact "2"
    // must come after the bucket.
    expect(lines().indexOf('2 × Chickenjoy bucket')).toBeLessThan(lines().lastIndexOf('2'));
    expect(screen.getByText('Notes: Fragile, keep upright.')).toBeOnTheScreen();
    expect(screen.queryByText('Ana Reyes')).toBeNull();
    // Paid in cash, with no amount known: the rider still learns it is cash.
    expect(screen.getByText('Cash payment')).toBeOnTheScreen();
    expect(backgroundOf('Accept Delivery')).toBe(AppColors.deepGreen);
  });

  // An empty list and an empty note count as none: the headings go as well, and the stops stay.
  it('shows neither section for an empty item list and empty notes', () => {
    showJobScreen(<DeliveryRequest job={job({ ...delivery, items: [], notes: '' })} />);
    expect(screen.queryByText('Items')).toBeNull();
    expect(screen.queryByText(/Notes/)).toBeNull();
    expect(lines()).toEqual(expect.arrayContaining(['Pickup', 'Deliver to']));
  });

  // The page picks the endpoint, not the shape the record was read from. A merchant delivery
  // parsed as a booking must still be claimed with acceptDelivery.
  it('accepts through the delivery endpoint, also for a delivery listed as a booking', async () => {
    const returned = job({ id: 52, type: 'delivery', rawStatus: 'rider_assigned' });
    const merchantBooking = JobModel.fromBookingJson({ id: 52, booking_type: 'merchant_delivery' });
    const { repository, navigator } = showJobScreen(<DeliveryRequest job={merchantBooking} />, {
      prepare: (r) => r.acceptDelivery.mockResolvedValue(returned),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Accept Delivery' }));
    await flush();
    expect(repository.acceptDelivery.mock.calls).toEqual([[52]]);
    expect(repository.acceptBooking).not.toHaveBeenCalled();
    expect(navigator.replaceTop).toHaveBeenCalledWith('/jobs/active?kind=delivery&id=52');
    expect(returned.type).toBe('delivery');
  });
});

// The ride and the delivery share id 41 on purpose, so a lookup by id alone could return the wrong
// one of the two.
describe('a request page finds its offer by kind and id in the Available list', () => {
  const offered = job({
    id: 41,
    type: 'ride',
    customerName: 'Ana Reyes',
    notes: 'Please call on arrival.',
    pickup: new JobLocation({ address: 'SM North EDSA', landmark: 'The Block entrance' }),
    dropoff: new JobLocation({ address: 'UP Diliman', landmark: '  ' }),
  });
  const delivery = job({
    id: 41,
    type: 'delivery',
    reference: 'ORD-10041',
    pickup: new JobLocation({ address: 'Mang Inasal Cubao', landmark: 'United St. corner' }),
  });

  it('shows the offer the list holds, each landmark under its address, and the notes', async () => {
    showJobScreen(<RideRequestScreen job={{ type: 'ride', id: 41 }} />, {
      // The delivery comes first in the list, so a search that ignored the kind would stop at it
      // and never show Ana Reyes.
      prepare: (r) => r.fetchAvailable.mockResolvedValue([delivery, offered]),
    });
    // Checked before the flush, while the list is still being read; afterwards the offer has taken
    // the loading sign's place.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('Ana Reyes')).toBeOnTheScreen();
    expect(lines()).toEqual(
      expect.arrayContaining(['SM North EDSA', 'Near The Block entrance', 'UP Diliman']),
    );
    // A landmark of spaces is none.
    expect(screen.queryByText(/^Near\s*$/)).toBeNull();
    expect(screen.getByText('Notes: Please call on arrival.')).toBeOnTheScreen();
  });

  it("shows a delivery's order number", async () => {
    showJobScreen(<DeliveryRequestScreen job={{ type: 'delivery', id: 41 }} />, {
      // The order is turned round here: the ride with the same id comes first and must be passed
      // over.
      prepare: (r) => r.fetchAvailable.mockResolvedValue([offered, delivery]),
    });
    await flush();
    expect(screen.getByText('ORD-10041')).toBeOnTheScreen();
    expect(screen.getByText('Near United St. corner')).toBeOnTheScreen();
  });

  // In the second case the list does hold delivery 41, yet the ride page must not draw it. An
  // address that names no job arrives as undefined and ends in the same notice, not in an error.
  it.each([
    ['an id the list lacks', { type: 'ride', id: 99 }],
    ["a delivery's id on the ride page", { type: 'delivery', id: 41 }],
    ['an address that names no job', undefined],
  ] as const)('says "Job not available" for %s', async (_, ref) => {
    const { navigator } = showJobScreen(<RideRequestScreen job={ref} />, {
      prepare: (r) => r.fetchAvailable.mockResolvedValue([offered, delivery]),
    });
    await flush();
    expect(screen.getByText('Job not available')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Jobs' }));
    expect(navigator.show).toHaveBeenCalledWith('/jobs');
  });

  it('shows the failure of the list with a Retry that reads it again', async () => {
    const { repository } = showJobScreen(<RideRequestScreen job={{ type: 'ride', id: 41 }} />, {
      // The first read fails and later ones succeed, so the offer can appear only after a second
      // read.
      prepare: (r) =>
        r.fetchAvailable
          .mockRejectedValueOnce(new ApiException('No internet connection.'))
          .mockResolvedValue([offered]),
    });
    await flush();
    expect(screen.getByText('No internet connection.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // Exactly two reads: the one that failed and the one Retry asked for. A read repeated on its
    // own would raise the count.
    expect(repository.fetchAvailable).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Accept Ride' })).toBeOnTheScreen();
  });

  // The page holds on to the offer it first found. Without that, a list refreshed in the
  // background would swap the page for "Job not available" under the rider's finger.
  it('keeps an offer on screen that leaves the list while the rider reads it', async () => {
    const { container } = showJobScreen(<RideRequestScreen job={{ type: 'ride', id: 41 }} />, {
      prepare: (r) => r.fetchAvailable.mockResolvedValueOnce([offered]).mockResolvedValue([]),
    });
    await flush();
    // Wrapped in act because the new list updates mounted components outside of any press.
    await act(() => container.invalidateAsync(availableJobsProvider));
    await flush();
    expect(screen.getByRole('button', { name: 'Accept Ride' })).toBeOnTheScreen();
  });
});

describe('choices that stick', () => {
  const offered = job({ id: 41, type: 'ride', fare: 180, pickup: stop('SM North EDSA') });
  const other = job({ id: 42, type: 'ride', fare: 95 });
  // Reads the cached Available list and not the screen, since the request page draws a single
  // offer. A list not read yet counts as empty.
  const listed = (container: AppContainer) =>
    (container.queryClient.getQueryData<JobModel[]>(availableJobsProvider.queryKey) ?? []).map(
      (listedJob) => listedJob.id,
    );

  // Follows one decline through three stages: hidden at once, still hidden when the service offers
  // it again, and dropped from storage when the service stops offering it.
  it('declines an offer: it leaves the list, also when the list is read again, and the phone keeps it', async () => {
    const preferences = memoryPreferences();
    const { container, navigator, repository } = showJobScreen(
      <RideRequestScreen job={{ type: 'ride', id: 41 }} />,
      {
        // The fake goes on offering both rides, so after the decline only the phone's own record
        // can keep 41 out of the list.
        prepare: (r) => r.fetchAvailable.mockResolvedValue([offered, other]),
        preferences: preferences.handle,
      },
    );
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await flush();
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(listed(container)).toEqual([42]);
    // Nothing is sent: a decline is the rider's word on this phone.
    expect(repository.acceptBooking).not.toHaveBeenCalled();
    // Entries join the kind and the id, as in "ride:41", so declining this ride would not hide a
    // delivery numbered 41.
    expect(JSON.parse(preferences.stored.get('declined_offers') ?? '')).toEqual({
      '': ['ride:41'],
    });

    // The service answers with 41 and 42 once more; 41 has to be filtered out of the fresh answer,
    // not just removed from the old list.
    await act(() => container.invalidateAsync(availableJobsProvider));
    await flush();
    expect(listed(container)).toEqual([42]);
    // Once the service no longer offers it, the phone forgets it.
    repository.fetchAvailable.mockResolvedValue([other]);
    // With 41 gone from the service's answer, its entry is removed and no empty list is left
    // behind, so the stored record does not grow with old offers.
    await act(() => container.invalidateAsync(availableJobsProvider));
    await flush();
    expect(JSON.parse(preferences.stored.get('declined_offers') ?? '')).toEqual({});
  });

  // Both statuses mean that the offer cannot be had any more, and they lead to the same result;
  // only the service's words differ.
  it.each([
    ['taken by another rider', 409, 'This booking has already been accepted by another rider.'],
    ['gone', 404, 'Booking not found.'],
  ])(
    'brings the rider back to the Available list without an offer %s, with the service words',
    async (_, status, words) => {
      // The second read is held open, so the list without 41 seen below cannot come from the
      // service: the offer was taken off locally.
      const refreshed = held<JobModel[]>();
      const { container, navigator, invalidated } = showJobScreen(
        <RideRequestScreen job={{ type: 'ride', id: 41 }} />,
        {
          prepare: (r) => {
            // The order matters: the first read fills the list with both offers, and each later
            // read waits on the held promise.
            r.fetchAvailable
              .mockResolvedValueOnce([offered, other])
              .mockReturnValue(refreshed.promise);
            r.acceptBooking.mockRejectedValue(new ApiException(words, 'response', status));
          },
        },
      );
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Accept Ride' }));
      await flush();
      expect(shownMessage()).toEqual({ text: words, color: AppColors.error });
      expect(navigator.show.mock.calls).toEqual([['/jobs']]);
      // Off the list at once, ahead of the list read again.
      expect(listed(container)).toEqual([42]);
      // Taking the offer off locally does not replace the refresh; the list must be read again as
      // well.
      expect(invalidated).toHaveBeenCalledWith(availableJobsProvider);
      // Lets the waiting read finish inside the test, so that no update arrives after it has
      // ended.
      await refreshed.resolve([other]);
    },
  );

  // A 403 concerns the rider's account and not the offer, so the offer may still be open and the
  // page stays where it is.
  it('keeps the rider on an offer the service refused for another reason', async () => {
    const { navigator } = showJobScreen(<RideRequest job={offered} />, {
      prepare: (r) =>
        r.acceptBooking.mockRejectedValue(
          new ApiException('Your account is awaiting verification.', 'response', 403),
        ),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Accept Ride' }));
    await flush();
    expect(shownMessage()?.text).toBe('Your account is awaiting verification.');
    expect(navigator.show).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Accept Ride' })).toBeEnabled();
  });
});

describe('a request page in Filipino', () => {
  beforeEach(() => speak(Language.filipino));
  // A screen can still be mounted when the language is switched back, and it draws its texts
  // again, hence the act.
  afterEach(() => act(() => speak(Language.english)));

  const offered = job({ id: 41, type: 'ride', fare: 180, pickup: stop('SM North EDSA') });

  it('declines with "Tanggihan": the offer leaves the list and the rider goes back', async () => {
    const { container, navigator } = showJobScreen(
      <RideRequestScreen job={{ type: 'ride', id: 41 }} />,
      { prepare: (r) => r.fetchAvailable.mockResolvedValue([offered]) },
    );
    await flush();
    expect(screen.getByRole('button', { name: 'Tanggapin ang Ride' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tanggihan' }));
    await flush();
    expect(navigator.back).toHaveBeenCalledTimes(1);
    // An empty array, as opposed to undefined, shows that the list was read and that its one offer
    // was removed.
    expect(container.queryClient.getQueryData(availableJobsProvider.queryKey)).toEqual([]);
  });

  // The service already answers in the rider's language, so its text must reach the message
  // unchanged; the status 409, not the wording, is what marks the offer as gone.
  it("shows the service's own words on an offer taken by another rider, as they came", async () => {
    const words = 'Natanggap na ng ibang rider ang booking na ito.';
    const { navigator } = showJobScreen(<RideRequest job={offered} />, {
      prepare: (r) => r.acceptBooking.mockRejectedValue(new ApiException(words, 'response', 409)),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Tanggapin ang Ride' }));
    await flush();
    expect(shownMessage()).toEqual({ text: words, color: AppColors.error });
    expect(navigator.show.mock.calls).toEqual([['/jobs']]);
  });
});
