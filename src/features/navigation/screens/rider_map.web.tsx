import type { RiderMapProps } from './rider_map_props';

// The web preview has no live map: the navigation screen shows its panel instead. The phone's
// map is rider_map.tsx; this platform file keeps the map module out of the web build.

/** Whether this build can draw a live map at all (a maps key is needed as well). */
export const LIVE_MAP = false;

export function RiderMap(_props: RiderMapProps) {
  return null;
}
