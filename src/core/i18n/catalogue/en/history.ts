// The History tab: past rides and deliveries.
export const history = {
  title: 'Trip History',
  empty: {
    title: 'No history yet',
    message: 'Completed rides and deliveries will appear here.',
  },
  kinds: { ride: 'Ride', delivery: 'Delivery' },
  // A ride is named by its coarse status.
  rideStatus: {
    pending: 'Pending',
    accepted: 'Accepted',
    arrived: 'At Pickup',
    inProgress: 'In Progress',
    completed: 'Completed',
    cancelled: 'Cancelled',
  },
  // A delivery is named by the stage the service sent.
  deliveryStatus: {
    awaiting_rider: 'Awaiting Rider',
    rider_assigned: 'Assigned',
    heading_to_pickup: 'Heading to Pickup',
    arrived_at_pickup: 'At Pickup',
    order_picked_up: 'Order Picked Up',
    in_transit: 'In Transit',
    delivered: 'Delivered',
    completed: 'Completed',
    cancelled: 'Cancelled',
  },
};
