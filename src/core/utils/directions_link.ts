/** Where the rider drives to: the coordinates when the service sent them, else an address. */
export interface Destination {
  readonly address?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

const DIRECTIONS = 'https://www.google.com/maps/dir/?api=1';

function inRange(degrees: number | undefined, limit: number): degrees is number {
  return degrees !== undefined && Number.isFinite(degrees) && Math.abs(degrees) <= limit;
}

/**
 * The maps directions link to `place` by car. Android hands it to the installed maps app in
 * directions mode; a browser shows the same directions. Coordinates win over the address,
 * which goes URL-encoded; undefined when there is neither.
 */
export function directionsLink(place: Destination): string | undefined {
  const { latitude, longitude } = place;
  let destination: string;
  if (inRange(latitude, 90) && inRange(longitude, 180)) {
    destination = `${latitude},${longitude}`;
  } else {
    const address = (place.address ?? '').trim();
    if (address === '') return undefined;
    destination = encodeURIComponent(address);
  }
  return `${DIRECTIONS}&destination=${destination}&travelmode=driving`;
}
