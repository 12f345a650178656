// The History tab: past rides and deliveries.
export const history = {
  title: 'Trip History',
  empty: {
    title: 'No history yet',
    message: 'Completed rides and deliveries will appear here.',
  },
  kinds: { ride: 'Ride', delivery: 'Delivery' },
};
