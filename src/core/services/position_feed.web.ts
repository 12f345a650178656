import type { LocationService } from './location_service';
import { PollingPositionFeed, type PositionFeed } from './position_polling';

// The preview has no background: it asks the browser for a position every period while shown.
export function platformPositionFeed(location: LocationService): PositionFeed {
  return new PollingPositionFeed(location);
}
