import type { Catalogue } from '../en';

export const history: Catalogue['history'] = {
  title: 'Mga Nakaraang Biyahe',
  empty: {
    title: 'Wala pang nakaraang biyahe',
    message: 'Dito lalabas ang mga natapos mong ride at delivery.',
  },
  kinds: { ride: 'Ride', delivery: 'Delivery' },
  rideStatus: {
    pending: 'Naghihintay',
    accepted: 'Tinanggap',
    arrived: 'Nasa Pickup',
    inProgress: 'Nasa Biyahe',
    completed: 'Tapos na',
    cancelled: 'Kinansela',
  },
  deliveryStatus: {
    awaiting_rider: 'Naghihintay ng Rider',
    rider_assigned: 'May Rider na',
    heading_to_pickup: 'Papunta sa Pickup',
    arrived_at_pickup: 'Nasa Pickup',
    order_picked_up: 'Nakuha na ang Order',
    in_transit: 'Papunta sa Drop-off',
    delivered: 'Naihatid na',
    completed: 'Tapos na',
    cancelled: 'Kinansela',
  },
};
